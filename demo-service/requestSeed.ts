import type { Approvable, Step, Tahap } from "./approval.ts";
import type { Employee } from "./seed.ts";
import type { DemoState } from "./state.ts";

// What the seeded leave and overtime requests share: who has them, and how they were decided.

/** What became of a seeded request: "sebagian" has every step but the last approved. */
export type Nasib = "menunggu" | "sebagian" | "disetujui" | "ditolak" | "dibatalkan";

/**
 * The steps of a seeded request filed at `from`, decided one after another a few hours apart and always
 * before `until`, and its cancellation.
 */
export function seededDecisions(
  tahaps: readonly Tahap[],
  nasib: Nasib,
  from: Date,
  until: Date,
  next: (max: number) => number,
): Pick<Approvable, "steps" | "dibatalkan"> {
  let last = from.getTime();
  const later = () => {
    last = Math.min(last + (1 + next(20)) * 3_600_000, last + (until.getTime() - last) / 2);
    return new Date(last);
  };
  // How many steps were approved; a rejection or a cancellation came after some of them.
  const approved =
    nasib === "menunggu"
      ? 0
      : nasib === "sebagian"
        ? tahaps.length - 1
        : nasib === "disetujui"
          ? tahaps.length
          : next(tahaps.length - 1);
  const steps = tahaps.map((tahap, index): Step => {
    if (index < approved) return { tahap, keputusan: "Disetujui", at: later() };
    if (index === approved && nasib === "ditolak") return { tahap, keputusan: "Ditolak", at: later() };
    return { tahap, keputusan: "Menunggu" };
  });
  return nasib === "dibatalkan" ? { steps, dibatalkan: later() } : { steps };
}

/** What became of an older seeded request: mostly approved, now and then rejected or cancelled. */
export function decidedNasib(next: (max: number) => number): Nasib {
  const roll = next(99);
  return roll < 8 ? "ditolak" : roll < 13 ? "dibatalkan" : "disetujui";
}

/** Every active employee's seeded requests, oldest first. */
export function seededRequests<T>(
  state: DemoState,
  requestsOf: (employee: Employee) => T[],
  time: (request: T) => Date,
): T[] {
  return state.employees
    .filter((employee) => employee.aktif)
    .flatMap(requestsOf)
    .sort((a, b) => time(a).getTime() - time(b).getTime());
}
