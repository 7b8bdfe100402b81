import type { Preferences } from "@/platform/preferences";

/** A version 4 UUID; randomUUID needs a secure context, getRandomValues does not. */
export function randomUuid(): string {
  if (typeof globalThis.crypto.randomUUID === "function") return globalThis.crypto.randomUUID();
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A text made once and kept in the preference `key`: the stored one when present, else a new one
 * that is stored. Calls that overlap share one lookup, so they never make two different texts.
 */
export function storedId(preferences: Preferences, key: string, make: () => string): () => Promise<string> {
  let pending: Promise<string> | undefined;
  async function lookUp(): Promise<string> {
    const stored = await preferences.getString(key);
    if (stored !== undefined && stored !== "") return stored;
    const made = make();
    await preferences.setString(key, made);
    return made;
  }
  return () => {
    pending ??= lookUp().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
