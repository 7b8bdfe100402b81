// What the service worker's precache manifest lists: every file of the build that the app draws or runs
// (the page, scripts, styles, images, icons, the GIF, fonts, WebAssembly), each with a revision. The face
// runtime and models are listed for their revisions too; the worker caches those only at first use.
export const precacheManifestOptions = {
  // Every browser we serve takes the woff2 fonts; the font package's woff fallbacks would only add bytes.
  globPatterns: ["**/*.{html,js,css,png,jpg,jpeg,svg,gif,webp,ico,webmanifest,woff2,wasm,tflite}"],
  globIgnores: ["**/*.map", "sw.js"],
  // The embedding model and LiteRT's WebAssembly are several megabytes each.
  maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  // Files the build names by their content need no revision of their own.
  dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
};
