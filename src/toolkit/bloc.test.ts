/*
 * Checks the event queue, error reports, equality rule and closing of the state holder through a
 * subclass that logs its handlers. Slow events stop at a gate the test opens by hand, which makes
 * the order of handling visible. Use `flush` while a gate is still shut and `idle` when nothing is
 * left waiting, because `idle` cannot resolve before the blocked handler ends.
 */
import { describe, expect, it } from "vitest";
import { Bloc, sameState } from "@/toolkit/bloc";
import { collectErrorReports } from "@/test/errorReports";

class Ev {
  constructor(readonly value: unknown = undefined) {}
}
/**
 * Slow and Boom extend Ev, so Ev's handler would also fit them by `instanceof`; Unhandled stands
 * apart and matches no registration.
 */
class Slow extends Ev {}
class Boom extends Ev {}
class Unhandled {}

/** A holder that records the order in which handlers start and end, with controllable awaits. */
class Recorder extends Bloc<Ev | Unhandled, unknown> {
  /**
   * Typed as string because a readonly literal would get the type "Recorder", and the subclass
   * below could not override it with another name.
   */
  static readonly blocName: string = "Recorder";
  readonly log: string[] = [];
  readonly gates: Array<() => void> = [];
  constructor(initial?: unknown) {
    super(initial);
    this.on(Slow, async (e, emit) => {
      this.log.push(`start ${String(e.value)}`);
      // Parks the handler and leaves its resolver in `gates`; the queue stands still until a test
      // takes it out and calls it.
      await new Promise<void>((resolve) => this.gates.push(resolve));
      emit(e.value);
      this.log.push(`end ${String(e.value)}`);
    });
    this.on(Boom, () => {
      throw new Error("handler failed");
    });
    this.on(Ev, (e, emit) => {
      this.log.push(`ev ${String(e.value)}`);
      emit(e.value);
    });
  }
}

/**
 * A timer callback runs after the waiting microtasks, so the queue gets as far as it can, up to
 * the next shut gate.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("Bloc", () => {
  const reports = collectErrorReports(
    (error, origin) => `${origin}: ${error instanceof Error ? error.message : String(error)}`,
  );

  it("handles events strictly one after another, each to its end including awaits", async () => {
    const bloc = new Recorder();
    bloc.add(new Slow(1));
    bloc.add(new Ev(2));
    bloc.add(new Slow(3));
    await flush();
    expect(bloc.log).toEqual(["start 1"]);
    bloc.gates.shift()!();
    await flush();
    // Opening one gate lets three steps through: Slow 1 ends, Ev 2 runs whole, and Slow 3 starts
    // and stops at its own gate.
    expect(bloc.log).toEqual(["start 1", "end 1", "ev 2", "start 3"]);
    bloc.gates.shift()!();
    await bloc.idle();
    expect(bloc.log).toEqual(["start 1", "end 1", "ev 2", "start 3", "end 3"]);
    expect(bloc.state).toBe(3);
  });

  it("reports a failing handler and goes on with the queue", async () => {
    const bloc = new Recorder();
    bloc.add(new Boom());
    bloc.add(new Unhandled());
    bloc.add(new Ev("after"));
    await bloc.idle();
    // The second report comes from the holder itself, which throws when no registration fits; both
    // errors take the same path and neither stops the "after" event.
    expect(reports).toEqual(["Recorder: handler failed", "Recorder: no handler for Unhandled"]);
    expect(bloc.state).toBe("after");
  });

  it.each([
    { name: "a failing handler", send: (bloc: Recorder) => bloc.add(new Boom()) },
    {
      name: "a failing listener",
      // A listener's error is caught inside the emit, so it does not also fail the handler; that
      // is why one report is expected in this case too.
      send: (bloc: Recorder) => {
        bloc.subscribe(() => {
          throw new Error("listener failed");
        });
        bloc.add(new Ev(1));
      },
    },
  ])("reports $name under the declared name, not the class name a build may shorten", async ({ send }) => {
    // What a minified build leaves of a holder: a short class name beside the declared one.
    const Ey = class extends Recorder {
      static override readonly blocName = "ShortenedBloc";
    };
    const bloc = new Ey();
    // Confirms the premise: the anonymous class takes its name from the constant, so the two names
    // really differ.
    expect(Ey.name).toBe("Ey");
    send(bloc);
    await bloc.idle();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^ShortenedBloc: /);
  });

  it("matches the exact event class before a base class", async () => {
    const bloc = new Recorder();
    bloc.add(new Slow("s"));
    // The gate is never opened here, so waiting with `idle` would hang.
    await flush();
    expect(bloc.log).toEqual(["start s"]);
  });

  it.each([
    { name: "no initial state", initial: undefined, expected: undefined },
    { name: "initial index 0", initial: 0, expected: 0 },
  ])("starts with $name", ({ initial, expected }) => {
    // The 0 case shows that a falsy initial state is kept and not taken for a missing one.
    expect(new Recorder(initial).state).toBe(expected);
  });

  const sameObject = { a: 1 };
  it.each([
    { name: "same number", a: 1, b: 1, equal: true },
    { name: "other number", a: 1, b: 2, equal: false },
    { name: "undefined twice", a: undefined, b: undefined, equal: true },
    { name: "same text", a: "x", b: "x", equal: true },
    { name: "same instant, two dates", a: new Date(2024, 0, 5), b: new Date(2024, 0, 5), equal: true },
    { name: "other instant", a: new Date(2024, 0, 5), b: new Date(2024, 0, 6), equal: false },
    { name: "equal but new lists", a: [1, 2], b: [1, 2], equal: false },
    { name: "equal but new objects", a: { a: 1 }, b: { a: 1 }, equal: false },
    { name: "the same object", a: sameObject, b: sameObject, equal: true },
  ])("equality rule: $name", ({ a, b, equal }) => {
    expect(sameState(a, b)).toBe(equal);
  });

  it("drops an equal state and delivers every new object", async () => {
    const bloc = new Recorder();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const range = [new Date(2024, 0, 1), new Date(2024, 0, 2)];
    // Seven events give four deliveries: the second 0, the repeated `range` and the second Date(5)
    // are dropped, while the copied list counts as new although its contents are equal.
    for (const value of [0, 0, range, range, [...range], new Date(5), new Date(5)]) bloc.add(new Ev(value));
    await bloc.idle();
    expect(seen).toEqual([0, range, [...range], new Date(5)]);
    // `toEqual` compares contents only, so this checks that the copy arrived as a separate list.
    expect(seen[1]).not.toBe(seen[2]);
  });

  it("ignores events after close and emits nothing more", async () => {
    const bloc = new Recorder();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Slow("in flight"));
    // Lets the Slow handler start before the close; an event still queued at that point would be
    // skipped instead of finished.
    await flush();
    bloc.close();
    bloc.add(new Ev("late"));
    bloc.gates.shift()!();
    await bloc.idle();
    expect(seen).toEqual([]);
    // The running handler reaches its end, but its emit is dropped, and the late event leaves no
    // trace in the log.
    expect(bloc.log).toEqual(["start in flight", "end in flight"]);
  });
});
