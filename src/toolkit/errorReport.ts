/**
 * The app's error report: handler failures, navigation through a gone page, skipped refreshes.
 * Only the error's kind and text are reported; errors are built so that they carry no secrets.
 */
export type ErrorListener = (error: unknown, origin: string) => void;

const listeners = new Set<ErrorListener>();

export function reportError(error: unknown, origin: string): void {
  if (listeners.size === 0) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`[${origin}] ${text}`);
    return;
  }
  for (const listener of listeners) listener(error, origin);
}

/** Replaces the console report while subscribed (tests, the test bridge). */
export function onErrorReport(listener: ErrorListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
