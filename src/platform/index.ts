import { useEffect, useState } from "react";
import type { LazyLayerName, LazyLayers, Platform, StartupServices } from "@/platform/platform";
import { webLayers, webPlatform } from "@/platform/web";
import { reportError } from "@/toolkit/errorReport";

export type { LazyLayerName, LazyLayers, Platform, StartupServices } from "@/platform/platform";

/** Loads under way, by layer name; each name keeps its own service type. */
type Pending<T> = { [K in keyof T]?: Promise<T[K]> };

let installed: Partial<Platform> = {};
let startup: StartupServices | undefined;
let loaded: Partial<LazyLayers> = {};
let loading: Pending<LazyLayers> = {};
/** Moves on with every reset, so that a load begun before it cannot put a service into the new platform. */
let generation = 0;

/** The start-up services: the installed ones, the browser's for the rest (chosen at the first lookup). */
export function platform(): StartupServices {
  startup ??= { ...webPlatform(), ...installed };
  return startup;
}

/** A lazy layer: the installed one, else the browser's, whose code is loaded on the first call. */
export function platformLayer<K extends LazyLayerName>(name: K): Promise<LazyLayers[K]> {
  const present = layerAtHand(name);
  if (present !== undefined) return Promise.resolve(present);
  return loading[name] ?? loadLayer(name);
}

/**
 * The lazy layer for a view: undefined until its code has loaded, at once when it is already at hand.
 * A layer that cannot be loaded is reported and stays undefined.
 */
export function usePlatformLayer<K extends LazyLayerName>(name: K): LazyLayers[K] | undefined {
  const [layer, setLayer] = useState(() => layerAtHand(name));
  useEffect(() => {
    if (layer !== undefined) return;
    let live = true;
    platformLayer(name).then(
      (service) => {
        if (live) setLayer(() => service);
      },
      (error: unknown) => reportError(error, `platform layer ${name}`),
    );
    return () => {
      live = false;
    };
  }, [name, layer]);
  return layer;
}

/**
 * Replaces the given services, start-up or lazy (tests install doubles this way, and so does the test
 * bridge); every other one keeps its current implementation.
 */
export function installPlatform(services: Partial<Platform>): void {
  installed = { ...installed, ...services };
  if (startup !== undefined) startup = { ...startup, ...services };
}

/**
 * Forgets every service installed or loaded so far. With services, those are the platform (every
 * start-up service, and the lazy layers given); the browser's layers serve the rest.
 */
export function resetPlatform(services?: StartupServices & Partial<LazyLayers>): void {
  installed = { ...services };
  startup = services;
  loaded = {};
  loading = {};
  generation += 1;
}

function layerAtHand<K extends LazyLayerName>(name: K): LazyLayers[K] | undefined {
  const layers: Partial<LazyLayers> = installed;
  return layers[name] ?? loaded[name];
}

function loadLayer<K extends LazyLayerName>(name: K): Promise<LazyLayers[K]> {
  const at = generation;
  const pending = webLayers[name]().then(
    (service) => {
      if (at === generation) loaded[name] = service;
      return service;
    },
    (error: unknown) => {
      // A chunk that failed to load (no connection) is asked for again next time.
      if (at === generation) delete loading[name];
      throw error;
    },
  );
  return remember(loading, name, pending);
}

// Generic, because TypeScript checks a write under a generic key only against a generic table.
function remember<T, K extends keyof T>(table: Pending<T>, name: K, pending: Promise<T[K]>): Promise<T[K]> {
  table[name] = pending;
  return pending;
}
