import { act } from "@testing-library/react";
import { vi } from "vitest";

interface Idle {
  idle(): Promise<void>;
}

/**
 * Inside `act`, lets each holder finish the events it was given and the 0 ms timers run, a few rounds
 * over, since one holder's work adds events to another; then the app's navigation handler. Fake timers.
 */
export async function settleAll(holders: ReadonlyArray<Idle>, app?: Idle, rounds = 4): Promise<void> {
  await act(async () => {
    for (let round = 0; round < rounds; round += 1) {
      for (const holder of holders) await holder.idle();
      await vi.advanceTimersByTimeAsync(0);
    }
  });
  await app?.idle();
}
