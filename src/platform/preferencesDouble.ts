/*
 * Holds string and boolean preferences in one in-memory map, so a key has a single value of a
 * single type and a later write of either type replaces it.
 */
import type { Preferences } from "@/platform/preferences";

/** Preferences kept in a map; `entries` shows what was written, in order of first write. */
export function memoryPreferences(initial: Record<string, string | boolean> = {}) {
  const entries = new Map<string, string | boolean>(Object.entries(initial));
  return {
    entries,
    async getString(key: string) {
      const value = entries.get(key);
      // A key holding a boolean reads as undefined here, just like a missing key, while a stored
      // empty string is returned.
      return typeof value === "string" ? value : undefined;
    },
    async setString(key: string, value: string) {
      entries.set(key, value);
    },
    async getBool(key: string) {
      const value = entries.get(key);
      return typeof value === "boolean" ? value : undefined;
    },
    async setBool(key: string, value: boolean) {
      entries.set(key, value);
    },
    async remove(key: string) {
      entries.delete(key);
    },
  } satisfies Preferences & { entries: Map<string, string | boolean> };
}
