/*
 * Checks the platform registry: which service a lookup gives after installs, resets and lazy
 * loads. Doubles go in through `installPlatform` or `resetPlatform`, and come back out through
 * `platform`, `platformLayer` or the hook. Loads of the browser's image cache are held open, so a
 * test can place an install or a reset between the start of a load and its end. The registry's
 * state is shared by the whole module, so it is reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform, platform, platformLayer, resetPlatform, usePlatformLayer } from "@/platform";
import { fakeHttp } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import type { ImageCache } from "@/platform/imageCache";
import { fakeOrientationControl } from "@/platform/orientationDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { webLayers } from "@/platform/web";
import { collectErrorReports } from "@/test/errorReports";

/** The browser's image cache layer on demand: each load waits until the test settles it. */
function heldImageCacheLoads() {
  // One entry per loader call, in call order: `pending[0]` is the first load and `pending[1]` the
  // retry. The entry exists as soon as `platformLayer` returns, because a promise's executor runs
  // synchronously.
  const pending: Array<{ resolve: (cache: ImageCache) => void; reject: (error: Error) => void }> = [];
  const loader = vi
    .spyOn(webLayers, "imageCache")
    .mockImplementation(
      () => new Promise<ImageCache>((resolve, reject) => pending.push({ resolve, reject })),
    );
  return { loader, pending };
}

/**
 * Each report is kept as "origin: error", so a test can compare both parts in one string.
 */
const reports = collectErrorReports((error, origin) => `${origin}: ${String(error)}`);

afterEach(() => resetPlatform());

describe("the start-up services", () => {
  it("are the given ones after a reset, and an install replaces only what it names", () => {
    const preferences = memoryPreferences();
    // The reset fills the start-up services at once, so the later install has to change that
    // existing set and not just the table of installed services.
    resetPlatform(testPlatform({ preferences }));
    const http = fakeHttp();
    installPlatform({ http });
    expect(platform().http).toBe(http);
    expect(platform().preferences).toBe(preferences);
  });

  it("keep what was installed before the first lookup", () => {
    const http = fakeHttp();
    // No start-up set exists yet at this point; the first `platform()` call builds it from the
    // browser's services with the installed ones laid over them.
    installPlatform({ http });
    expect(platform().http).toBe(http);
  });
});

describe("platformLayer", () => {
  it("gives an installed layer without loading the browser's", async () => {
    const { loader } = heldImageCacheLoads();
    const cache = fakeImageCache();
    installPlatform({ imageCache: cache });
    expect(await platformLayer("imageCache")).toBe(cache);
    expect(loader).not.toHaveBeenCalled();
  });

  it("loads the browser's layer once for every caller, also for those that ask while it loads", async () => {
    const { loader, pending } = heldImageCacheLoads();
    const first = platformLayer("imageCache");
    const second = platformLayer("imageCache");
    const cache = fakeImageCache();
    // Settling a single load must serve both callers, since the second one joined the load under
    // way.
    pending[0].resolve(cache);
    expect(await first).toBe(cache);
    expect(await second).toBe(cache);
    expect(await platformLayer("imageCache")).toBe(cache);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("lets an install made during a load win over the loaded layer", async () => {
    const { pending } = heldImageCacheLoads();
    const loading = platformLayer("imageCache");
    const installed = fakeImageCache();
    installPlatform({ imageCache: installed });
    // The late result is still stored as loaded, but a lookup asks the installed services first.
    pending[0].resolve(fakeImageCache());
    await loading;
    expect(await platformLayer("imageCache")).toBe(installed);
  });

  it("fails the callers of a load that failed, and loads again on the next call", async () => {
    const { loader, pending } = heldImageCacheLoads();
    const failed = platformLayer("imageCache");
    pending[0].reject(new Error("chunk not reachable"));
    await expect(failed).rejects.toThrow("chunk not reachable");
    // The failed load has removed its own entry by now, so this call starts a new one instead of
    // getting the old rejection again.
    const retried = platformLayer("imageCache");
    const cache = fakeImageCache();
    pending[1].resolve(cache);
    expect(await retried).toBe(cache);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("keeps a load begun before a reset out of the platform after it", async () => {
    const { loader, pending } = heldImageCacheLoads();
    const before = platformLayer("imageCache");
    resetPlatform();
    // This load carries the generation from before the reset, so its service goes to its own
    // caller but is not stored. The next lookup therefore has to call the loader a second time.
    pending[0].resolve(fakeImageCache());
    await before;
    const after = platformLayer("imageCache");
    expect(loader).toHaveBeenCalledTimes(2);
    const cache = fakeImageCache();
    pending[1].resolve(cache);
    expect(await after).toBe(cache);
  });
});

describe("usePlatformLayer", () => {
  function Orientation() {
    const layer = usePlatformLayer("orientation");
    return <p>{layer === undefined ? "loading" : "ready"}</p>;
  }

  function ImageCacheState() {
    const layer = usePlatformLayer("imageCache");
    return <p>{layer === undefined ? "loading" : "ready"}</p>;
  }

  it("gives a layer at hand in the first drawing", () => {
    installPlatform({ orientation: fakeOrientationControl() });
    // Nothing is awaited here: the hook must find the layer while it sets up its state, before any
    // effect runs.
    render(<Orientation />);
    expect(screen.getByText("ready")).toBeTruthy();
  });

  it("gives nothing while the layer loads, then the loaded one", async () => {
    const { pending } = heldImageCacheLoads();
    render(<ImageCacheState />);
    expect(screen.getByText("loading")).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // text is checked.
    await act(async () => pending[0].resolve(fakeImageCache()));
    expect(screen.getByText("ready")).toBeTruthy();
  });

  it("reports a layer that cannot be loaded and stays without it", async () => {
    const { pending } = heldImageCacheLoads();
    render(<ImageCacheState />);
    await act(async () => pending[0].reject(new Error("chunk not reachable")));
    expect(screen.getByText("loading")).toBeTruthy();
    expect(reports).toEqual(["platform layer imageCache: Error: chunk not reachable"]);
  });
});
