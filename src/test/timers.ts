import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Moves the fake clock on by `ms` inside `act`: every timer due by then fires, and the promise chains
 * they start (and those already waiting) run out before it resolves. `advance(0)` runs only what is
 * waiting now, without moving the clock.
 */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
