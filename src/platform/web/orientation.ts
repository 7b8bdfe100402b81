import type { DeviceOrientation, OrientationControl } from "@/platform/orientation";

/** The screen lock that allows exactly these orientations; undefined when all four (or none) are allowed. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const allowed = new Set(orientations);
  const portrait = allowed.has("portraitUp") || allowed.has("portraitDown");
  const landscape = allowed.has("landscapeLeft") || allowed.has("landscapeRight");
  if (portrait === landscape) return undefined;
  if (portrait) {
    if (!allowed.has("portraitDown")) return "portrait-primary";
    if (!allowed.has("portraitUp")) return "portrait-secondary";
    return "portrait";
  }
  if (!allowed.has("landscapeRight")) return "landscape-primary";
  if (!allowed.has("landscapeLeft")) return "landscape-secondary";
  return "landscape";
}

/** Most browsers lock only in full screen or an installed app, and refuse elsewhere; a refusal is ignored. */
export const webOrientationControl = {
  async setPreferredOrientations(orientations) {
    const screenOrientation = globalThis.screen?.orientation;
    if (screenOrientation === undefined) return;
    const lock = lockTypeOf(orientations);
    try {
      if (lock === undefined) screenOrientation.unlock();
      else await screenOrientation.lock(lock);
    } catch {
      // The interface keeps turning freely.
    }
  },
} satisfies OrientationControl;
