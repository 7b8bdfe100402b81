/*
 * Checks how PagedListBloc loads a list page by page, through a small concrete holder whose
 * requests go to a scripted fake service. Each test sends first-page and load-more events, waits
 * for the holder to become idle, then compares the requested offsets, the emitted states or the
 * final list with what it expects. The service records each request, while a shared fake scroll
 * controller decides whether the list seems to rest at its end. Timers are faked around each test,
 * and a test can hold an answer open to see what queued events do meanwhile. Answers must be
 * scripted before the event that will fetch them is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedListBloc, type PageAnswer, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController, ScrollPosition } from "@/Bloc/PagedList/ScrollController";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { fakeScrollController } from "@/test/scrollControllerDouble";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { Scope } from "@/toolkit/scope";

abstract class TestEvent {}
class FirstPage extends TestEvent {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}
/**
 * Carries the controller itself instead of a position, so a test can move the list after sending
 * the event and before it is handled.
 */
class LoadMore extends TestEvent {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/**
 * The subclasses add nothing, so a recorded state is told apart by its class name; an absent list
 * (undefined) is kept distinct from an empty one.
 */
abstract class TestState {
  constructor(readonly list?: number[]) {}
}
class Progress extends TestState {}
class Success extends TestState {}
class LoadMoreProgress extends TestState {}
class Failed extends TestState {}

/**
 * The three outcomes of a request: a page answer, undefined for a response without a record, and
 * an Error that the fake service throws instead of returning.
 */
type Answer = PageAnswer<number> | undefined | Error;

/** A service whose answers are scripted per call; an unscripted call gets the full page at its offset. */
function fakeService() {
  // Holds the very filter object the holder passed in, not a copy, so a later change to that
  // object would also show in calls recorded earlier.
  const calls: Array<{ offset: number; filter: ModelFilter | undefined }> = [];
  const scripted: Array<Answer | Promise<Answer>> = [];
  return {
    calls,
    /** The answers of the next calls, in order. */
    answer(...answers: Array<Answer | Promise<Answer>>) {
      scripted.push(...answers);
    },
    async fetch(filter: ModelFilter | undefined, offset: number): Promise<PageAnswer<number> | undefined> {
      // Recorded before the answer is awaited, so a request that is still held open already shows
      // up in the offsets.
      calls.push({ offset, filter });
      // Tests the queue's length and not the shifted value, because undefined is itself a scripted
      // answer and must not fall back to a full page.
      const answer = scripted.length > 0 ? await scripted.shift() : page(offset);
      // Errors travel through the script as plain values and become a rejection only here, inside
      // the call that consumes them.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/**
 * Each record equals its own position in the full data, so a list shows which pages it was built
 * from: page(12, 5) holds 12, 13, 14, 15 and 16.
 */
const page = (offset: number, size = 12): PageAnswer<number> => ({
  success: true,
  data: Array.from({ length: size }, (_, index) => offset + index),
});
/**
 * The end is exclusive: range(12, 15) gives 12, 13 and 14, and range(0, 24) equals two full pages
 * joined.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => from + index);

class TestListBloc extends PagedListBloc<TestEvent, TestState, number> {
  constructor(
    readonly service: ReturnType<typeof fakeService>,
    options?: PagedListOptions,
  ) {
    super({ progress: Progress, success: Success, loadMore: LoadMoreProgress, error: Failed }, options);
    this.pagedEvents(FirstPage, LoadMore);
  }

  /**
   * Passes the filter and offset on untouched, so what the service records is exactly what the
   * base class asked for.
   */
  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return this.service.fetch(filter, offset);
  }
}

/** A deferred answer, to hold a request open while more events arrive. */
function deferred() {
  // The promise executor runs synchronously, so resolve is already assigned when this function
  // returns; the "!" tells the type checker so.
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Pixels equal to the maximum extent is the position at which load-more is expected to fetch.
 * Tests that need another position replace it on the controller.
 */
const atEnd: Partial<ScrollPosition> = { pixels: 600, maxScrollExtent: 600 };

let context: BuildContext;
const errors = collectErrorReports();

// Each test gets a fresh navigator with one open page, whose context the events carry. The promise
// from pushNamed is dropped because it delivers the page's result on closing, which no test here
// waits for.
beforeEach(() => {
  vi.useFakeTimers();
  const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
  void navigator.pushNamed("/list");
  const top = navigator.top;
  if (top === undefined) throw new Error("no page");
  context = top.context;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A holder with its states recorded as [kind, list] pairs. */
function setUp(options?: PagedListOptions) {
  const service = fakeService();
  const bloc = new TestListBloc(service, options);
  const states: Array<[string, number[] | undefined]> = [];
  bloc.subscribe((state) => states.push([state.constructor.name, state.list]));
  const controller = fakeScrollController(atEnd);
  const offsets = () => service.calls.map((call) => call.offset);
  return { service, bloc, states, controller, offsets };
}

/** A holder showing its first page of 12 records, with the states so far forgotten. */
async function withFirstPage(options?: PagedListOptions) {
  const setup = setUp(options);
  setup.bloc.add(new FirstPage(context));
  await setup.bloc.idle();
  // Empties the array in place, since the subscriber keeps pushing into this same array; assigning
  // a new one would leave the tests reading a list that no longer grows.
  setup.states.length = 0;
  return setup;
}

describe("first page", () => {
  // The refusal carries a record on purpose: its data must not reach the Failed state when success
  // is false.
  it.each<{ name: string; answer: Answer; states: Array<[string, number[] | undefined]> }>([
    {
      name: "a full page",
      answer: page(0),
      states: [
        ["Progress", undefined],
        ["Success", range(0, 12)],
      ],
    },
    {
      name: "a page without records is an empty list, not the no-data display",
      answer: { success: true, data: [] },
      states: [
        ["Progress", undefined],
        ["Success", []],
      ],
    },
    {
      name: "success without data counts as an empty list",
      answer: { success: true },
      states: [
        ["Progress", undefined],
        ["Success", []],
      ],
    },
    {
      name: "a refusal",
      answer: { success: false, data: [1] },
      states: [
        ["Progress", undefined],
        ["Failed", undefined],
      ],
    },
    {
      name: "no record (a 2xx other than 200)",
      answer: undefined,
      states: [
        ["Progress", undefined],
        ["Failed", undefined],
      ],
    },
    {
      name: "a failed request",
      answer: new Error("offline"),
      states: [
        ["Progress", undefined],
        ["Failed", undefined],
      ],
    },
  ])("$name", async ({ answer, states: expected }) => {
    const { service, bloc, states } = setUp();
    service.answer(answer);
    const filter = new ModelFilter({ idCabang: "2" });
    bloc.add(new FirstPage(context, filter));
    await bloc.idle();
    expect(states).toEqual(expected);
    expect(service.calls).toEqual([{ offset: 0, filter: new ModelFilter({ idCabang: "2" }) }]);
  });

  it("starts at offset 0 again after pages were loaded, with the new filter", async () => {
    const { service, bloc, controller, offsets } = await withFirstPage();
    bloc.add(new LoadMore(context, controller));
    bloc.add(new LoadMore(context, controller));
    const filter = new ModelFilter({ idDepartemen: "4" });
    bloc.add(new FirstPage(context, filter));
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    // The first three offsets come from the old list; the new first page resets to 0, and the
    // load-more queued behind it continues at 12, leaving 24 records.
    expect(offsets()).toEqual([0, 12, 24, 0, 12]);
    expect(service.calls.at(-1)?.filter).toEqual(filter);
    expect(bloc.list).toEqual(range(0, 24));
  });
});

describe("load-more asks for the next page only while the list rests at its end", () => {
  // The limit lies at half a pixel: 599.6 of 600 is 0.4 short and loads, 599.4 is 0.6 short and
  // doesn't. Positions beyond the end, or below zero on a short list, are a bounce in progress and
  // must not load.
  it.each<{ name: string; position: Partial<ScrollPosition> | undefined; loads: boolean }>([
    { name: "exactly at the end", position: { pixels: 600, maxScrollExtent: 600 }, loads: true },
    {
      name: "a fraction of a pixel short of the end, as dense screens report it",
      position: { pixels: 599.6, maxScrollExtent: 600 },
      loads: true,
    },
    {
      name: "more than half a pixel short of the end",
      position: { pixels: 599.4, maxScrollExtent: 600 },
      loads: false,
    },
    { name: "in the middle of the list", position: { pixels: 250, maxScrollExtent: 600 }, loads: false },
    { name: "at the top", position: { pixels: 0, maxScrollExtent: 600 }, loads: false },
    {
      name: "pulled past the end by an overscroll",
      position: { pixels: 640, maxScrollExtent: 600 },
      loads: false,
    },
    {
      name: "a list shorter than the screen, at rest",
      position: { pixels: 0, maxScrollExtent: 0 },
      loads: true,
    },
    {
      name: "a list shorter than the screen, pulled down by a bounce",
      position: { pixels: -30, maxScrollExtent: 0 },
      loads: false,
    },
    {
      name: "a short list pulled up past its end by a bounce",
      position: { pixels: 25, maxScrollExtent: 0 },
      loads: false,
    },
    { name: "no list on screen", position: undefined, loads: false },
  ])("$name", async ({ position, loads }) => {
    const { bloc, states, offsets } = await withFirstPage();
    bloc.add(new LoadMore(context, fakeScrollController(position)));
    await bloc.idle();
    expect(offsets()).toEqual(loads ? [0, 12] : [0]);
    expect(states).toEqual(
      loads
        ? [
            ["LoadMoreProgress", range(0, 12)],
            ["Success", range(0, 24)],
          ]
        : [],
    );
  });

  it("starts once an overscroll settles back at the end", async () => {
    const { bloc, controller, offsets } = await withFirstPage();
    controller.position = { pixels: 660, minScrollExtent: 0, maxScrollExtent: 600 };
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    controller.position = { pixels: 600, minScrollExtent: 0, maxScrollExtent: 600 };
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12]);
  });

  it.each([
    { name: "while the first page is loading", before: "progress" },
    { name: "after the first page was refused", before: "error" },
  ])("does nothing $name, even with a list position that reads as the end", async ({ before }) => {
    const { service, bloc, controller, offsets } = setUp();
    const held = deferred();
    service.answer(before === "progress" ? held.promise : { success: false });
    bloc.add(new FirstPage(context));
    // Advancing by zero lets pending promise callbacks run, so the first page is already in flight
    // or refused before the second subscriber is attached. That subscriber therefore misses
    // Progress, and in the refused case Failed as well.
    await vi.advanceTimersByTimeAsync(0);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.constructor.name));
    bloc.add(new LoadMore(context, controller));
    if (before === "progress") {
      // The queued load-more is checked after the first page has been refused.
      held.resolve({ success: false });
    }
    await bloc.idle();
    expect(offsets()).toEqual([0]);
    expect(states).toEqual(before === "progress" ? ["Failed"] : []);
  });
});

describe("next pages", () => {
  it("appends each page and reuses the first page's filter", async () => {
    const { service, bloc, controller, offsets } = setUp();
    const filter = new ModelFilter({ rangeTanggal: [new Date(2024, 0, 1), new Date(2024, 0, 31)] });
    bloc.add(new FirstPage(context, filter));
    bloc.add(new LoadMore(context, controller));
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12, 24]);
    expect(service.calls.map((call) => call.filter)).toEqual([filter, filter, filter]);
    expect(bloc.state).toBeInstanceOf(Success);
    expect(bloc.state?.list).toEqual(range(0, 36));
  });

  // The offset grows by the page size, not by the records received: after a page of only 5 records
  // at 12, the next requests still go to 24 and 36, and the list stays at 12 + 5 = 17 records.
  it("keeps asking one page further at the end of the data, with the list unchanged", async () => {
    const { service, bloc, controller, offsets, states } = await withFirstPage();
    service.answer(page(12, 5), { success: true, data: [] }, { success: true, data: [] });
    for (let arrival = 0; arrival < 3; arrival += 1) bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12, 24, 36]);
    expect(states.at(-1)).toEqual(["Success", range(0, 17)]);
  });

  // A failed page is asked for again at the next arrival instead of being skipped.
  it.each<{ name: string; answer: Answer }>([
    { name: "refused", answer: { success: false, data: [99] } },
    { name: "answered without a record", answer: undefined },
    { name: "failed in transport", answer: new Error("offline") },
  ])("a next page that is $name keeps the list and the offset", async ({ answer }) => {
    const { service, bloc, controller, offsets, states } = await withFirstPage();
    service.answer(answer);
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(states).toEqual([
      ["LoadMoreProgress", range(0, 12)],
      ["Success", range(0, 12)],
    ]);
    // The offset names the last page that loaded, not the one just tried: the failed request went
    // to 12, the offset stays 0, and the next load-more asks for 12 again.
    expect(bloc.offset).toBe(0);

    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12, 12]);
    expect(bloc.list).toEqual(range(0, 24));
  });

  it("counts a next page without data as an empty page and moves on", async () => {
    const { service, bloc, controller, offsets } = await withFirstPage();
    service.answer({ success: true });
    bloc.add(new LoadMore(context, controller));
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12, 24]);
    // The gap from 12 to 23 shows that the page without data was counted as loaded, unlike a
    // failed page, which would have been requested again.
    expect(bloc.list).toEqual([...range(0, 12), ...range(24, 36)]);
  });

  // The fake service still returns 12 records here, so the second offset of 5 can only come from
  // the limit, not from the length of the list.
  it("uses the page size it was made with", async () => {
    const { bloc, controller, offsets } = await withFirstPage({ limit: 5 });
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(offsets()).toEqual([0, 5]);
  });
});

describe("events arriving during a load", () => {
  it("checks a queued load-more's position when its turn comes, not when it was sent", async () => {
    const { service, bloc, controller, offsets } = await withFirstPage();
    const held = deferred();
    service.answer(held.promise);
    bloc.add(new LoadMore(context, controller));
    bloc.add(new LoadMore(context, controller));
    bloc.add(new LoadMore(context, controller));
    // Lets the first load-more reach the service while the other two wait behind it.
    await vi.advanceTimersByTimeAsync(0);
    expect(offsets()).toEqual([0, 12]);
    // The new records are laid out before the waiting events run: the list no longer rests at its end.
    controller.position = { pixels: 600, minScrollExtent: 0, maxScrollExtent: 1400 };
    held.resolve(page(12));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12]);
  });

  // The position is left at 600 of 600, so the second load-more passes the check when its turn
  // comes and fetches offset 24 with the unscripted full page.
  it("loads the following page too when the list still rests at its old end", async () => {
    const { service, bloc, controller, offsets } = await withFirstPage();
    const held = deferred();
    service.answer(held.promise);
    bloc.add(new LoadMore(context, controller));
    bloc.add(new LoadMore(context, controller));
    await vi.advanceTimersByTimeAsync(0);
    held.resolve(page(12));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12, 24]);
    expect(bloc.list).toEqual(range(0, 36));
  });

  it("runs a first page waiting behind a load-more afterwards, and its result replaces the list", async () => {
    const { service, bloc, controller, offsets, states } = await withFirstPage();
    const held = deferred();
    // The first page's answer starts at 100 although it is requested at offset 0, so its records
    // can't be confused with those of the list it replaces.
    service.answer(held.promise, page(100));
    bloc.add(new LoadMore(context, controller));
    const filter = new ModelFilter({ idPegawai: "1005" });
    bloc.add(new FirstPage(context, filter));
    await vi.advanceTimersByTimeAsync(0);
    expect(offsets()).toEqual([0, 12]);
    held.resolve(page(12));
    await bloc.idle();
    expect(offsets()).toEqual([0, 12, 0]);
    expect(service.calls[2].filter).toEqual(filter);
    expect(states.map(([kind]) => kind)).toEqual(["LoadMoreProgress", "Success", "Progress", "Success"]);
    expect(bloc.list).toEqual(range(100, 112));
  });
});

describe("the filter", () => {
  // Changes the sent filter at three depths: a field, the date array and a Date inside it. A copy
  // that shared any of them would differ from the expected filter in the recorded calls.
  it("is the holder's own copy: changes to the sent record never reach later pages", async () => {
    const { service, bloc, controller } = setUp();
    const start = new Date(2024, 2, 1);
    const filter = new ModelFilter({ idCabang: "1", rangeTanggal: [start, new Date(2024, 2, 31)] });
    bloc.add(new FirstPage(context, filter));
    await bloc.idle();
    filter.idCabang = "2";
    filter.rangeTanggal?.push(new Date(2025, 0, 1));
    start.setFullYear(2030);
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    const expected = new ModelFilter({
      idCabang: "1",
      rangeTanggal: [new Date(2024, 2, 1), new Date(2024, 2, 31)],
    });
    expect(service.calls.map((call) => call.filter)).toEqual([expected, expected]);
  });

  it("stays absent when the first page was sent without one", async () => {
    const { service, bloc, controller } = await withFirstPage();
    bloc.add(new LoadMore(context, controller));
    await bloc.idle();
    expect(service.calls.map((call) => call.filter)).toEqual([undefined, undefined]);
  });
});

it("reports a failed request and goes on without showing anything more", async () => {
  const { service, bloc, controller } = await withFirstPage();
  service.answer(new Error("offline"));
  bloc.add(new LoadMore(context, controller));
  await bloc.idle();
  // The holder still becomes idle after the rejected request, and the failure arrives as a single
  // error report.
  expect(errors).toHaveLength(1);
});
