import { moduleData, type DemoState } from "./state.ts";

// Guessing is slowed per account: after five wrong passwords within a minute, sign-in and the salary
// check refuse every password of that account, the right one too, until the oldest try is a minute old.

const maxWrong = 5;
const windowMs = 60_000;

export const tooManyTries = "Terlalu banyak percobaan password yang salah. Silakan coba lagi dalam 1 menit.";

/** The times of the recent wrong passwords, by user name. */
const triesOf = (state: DemoState) => moduleData(state, "wrongPasswords", () => new Map<string, number[]>());

function recent(state: DemoState, username: string, now: number): number[] {
  const tries = (triesOf(state).get(username) ?? []).filter((at) => now - at < windowMs);
  triesOf(state).set(username, tries);
  return tries;
}

/** Whether the account takes no password now. */
export function isLockedOut(state: DemoState, username: string, now = Date.now()): boolean {
  return recent(state, username, now).length >= maxWrong;
}

export function recordWrongPassword(state: DemoState, username: string, now = Date.now()): void {
  recent(state, username, now).push(now);
}
