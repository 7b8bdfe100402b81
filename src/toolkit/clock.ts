/** Every delay of the app goes through here, so tests can drive time. */
export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): Date;
}

const systemClock: Clock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  now: () => new Date(),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Installs another clock (tests); without an argument the system clock returns. */
export function setClock(next?: Clock): void {
  current = next ?? systemClock;
}

/** Runs `callback` once after `ms`; returns a cancel function. */
export function after(ms: number, callback: () => void): () => void {
  const handle = current.setTimeout(callback, ms);
  return () => current.clearTimeout(handle);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}
