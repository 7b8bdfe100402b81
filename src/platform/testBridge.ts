/*
 * Publishes an object on `window` through which a browser test can drive the navigator, read
 * preferences and see the errors reported since installation.
 */
import { platform } from "@/platform";
import { onErrorReport } from "@/toolkit/errorReport";
import type { AppNavigator } from "@/toolkit/navigator";

/** What browser tests can reach; present only in builds made with VITE_TEST_BRIDGE=1. */
export interface TestBridge {
  openRoute(name: string, args?: unknown): void;
  stack(): Array<{ name: string | undefined; kind: string }>;
  preference(key: string): Promise<string | boolean | undefined>;
  errors: string[];
}

declare global {
  interface Window {
    __tarveloTest?: TestBridge;
  }
}

export function installTestBridge(navigator: AppNavigator): void {
  const errors: string[] = [];
  // The bridge exposes this same array, so errors reported later show up in it without another
  // call.
  onErrorReport((error, origin) => {
    errors.push(`${origin}: ${error instanceof Error ? error.message : String(error)}`);
  });
  window.__tarveloTest = {
    openRoute: (name, args) => void navigator.pushNamed(name, args),
    stack: () => navigator.entries.map((entry) => ({ name: entry.name, kind: entry.kind })),
    // `??` moves on to the boolean read only when the string read gives nothing, so an empty
    // string or a stored false comes back as it is.
    preference: async (key) =>
      (await platform().preferences.getString(key)) ?? (await platform().preferences.getBool(key)),
    errors,
  };
}
