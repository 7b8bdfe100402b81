/*
 * Gives TypeScript callers the types of the plain JavaScript manifest step.
 */
import type { Plugin } from "vite";

export interface SwManifest {
  version: string;
  files: string[];
}

export function swManifestOf(fileNames: readonly string[], indexHtml: string): SwManifest;
export function swManifest(): Plugin;
