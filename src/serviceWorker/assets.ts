// What the service worker does with each address of the app, apart from the worker itself so that it
// can be tested in Node and shared with the build's precache settings.

/** One file of the build with the revision the build gave it (Workbox's manifest entry). */
export interface RevisionedFile {
  url: string;
  revision: string | null;
}

/**
 * The face runtime and models: about 25 MB that only a face page needs, so they are cached when a face
 * page first asks for them rather than with the shell.
 */
export function isFaceAsset(path: string): boolean {
  return /(^|\/)litert\/[^/]+$/.test(path) || /\.tflite$/.test(path);
}

/** Service answers are never cached: the path of any request to the service contains "/api/". */
export function isServiceRequest(path: string): boolean {
  return path.includes("/api/");
}

/** The build's files split into the shell, precached at install, and the face files, cached at first use. */
export function splitBuild(files: ReadonlyArray<RevisionedFile | string>): {
  shell: RevisionedFile[];
  face: RevisionedFile[];
} {
  const entries = files.map((file) => (typeof file === "string" ? { url: file, revision: null } : file));
  return {
    shell: entries.filter((entry) => !isFaceAsset(entry.url)),
    face: entries.filter((entry) => isFaceAsset(entry.url)),
  };
}
