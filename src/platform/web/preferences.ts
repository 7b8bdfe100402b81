import type { Preferences } from "@/platform/preferences";

type Stored = { kind: "text"; value: string } | { kind: "bool"; value: boolean };

// The kind travels with the value, so a text key never reads as a flag and the other way round.
function encode(stored: Stored): string {
  return stored.kind === "text" ? `s:${stored.value}` : stored.value ? "b:1" : "b:0";
}

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith("s:")) return { kind: "text", value: raw.slice(2) };
  if (raw === "b:1") return { kind: "bool", value: true };
  if (raw === "b:0") return { kind: "bool", value: false };
  return undefined;
}

/**
 * Preferences over the browser's local storage, under the app's own key names. Where the storage
 * refuses (private mode, storage disabled, quota), the value is kept in memory for this run instead;
 * a value kept in memory hides the stored one, so a read always sees the last write.
 */
export function webPreferences(storage: () => Storage = () => globalThis.localStorage) {
  // `null` marks a key removed in memory that the storage could not remove.
  const overlay = new Map<string, Stored | null>();

  function read(key: string): Stored | undefined {
    if (overlay.has(key)) return overlay.get(key) ?? undefined;
    try {
      return decode(storage().getItem(key));
    } catch {
      return undefined;
    }
  }

  function write(key: string, stored: Stored): void {
    try {
      storage().setItem(key, encode(stored));
      overlay.delete(key);
    } catch {
      overlay.set(key, stored);
    }
  }

  return {
    async getString(key: string) {
      const stored = read(key);
      return stored?.kind === "text" ? stored.value : undefined;
    },
    async setString(key: string, value: string) {
      write(key, { kind: "text", value });
    },
    async getBool(key: string) {
      const stored = read(key);
      return stored?.kind === "bool" ? stored.value : undefined;
    },
    async setBool(key: string, value: boolean) {
      write(key, { kind: "bool", value });
    },
    async remove(key: string) {
      try {
        storage().removeItem(key);
        overlay.delete(key);
      } catch {
        overlay.set(key, null);
      }
    },
  } satisfies Preferences;
}
