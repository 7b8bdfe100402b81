/**
 * Types the precache options for TypeScript callers that import the plain JavaScript module.
 */
export declare const precacheManifestOptions: {
  globPatterns: string[];
  globIgnores: string[];
  maximumFileSizeToCacheInBytes: number;
  dontCacheBustURLsMatching: RegExp;
};
