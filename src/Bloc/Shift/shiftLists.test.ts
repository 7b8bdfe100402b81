/*
 * Runs one suite over five paged shift holders: three that list schedule entries from shift/data
 * and two that list the people of one shift on one date. The members table gives each holder a row
 * with a way to open it, the query it should send and its state classes, so the tests never name a
 * holder themselves. For each test, beforeEach makes a page context, then setUp installs a fake
 * platform, opens the holder and records its states and requests. Unless a test queues its own
 * answer, every request gets a full page whose keys tell the offset asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import * as saya from "@/Bloc/Shift/ShiftBloc";
import * as karyawan from "@/Bloc/Shift/ShiftKaryawanBloc";
import * as karyawanDetail from "@/Bloc/Shift/ShiftKaryawanDetailBloc";
import * as teman from "@/Bloc/Shift/ShiftTemanBloc";
import * as temanDetail from "@/Bloc/Shift/ShiftTemanDetailBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { fakeScrollController } from "@/test/scrollControllerDouble";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { Scope } from "@/toolkit/scope";

/**
 * Both keys are optional because a schedule entry is told apart by its date and a person by an id.
 * ids() reads whichever of the two is set.
 */
type Row = { idKaryawan?: string; tanggalRaw?: string };

/** What the tests do with a holder, whatever its own event and state classes. */
interface Opened {
  /**
   * Sending is left out of the picked members, since each holder takes only its own event classes.
   * Events go through firstPage and loadMore below instead.
   */
  bloc: Pick<PagedListBloc<object, PagedState<Row>, Row>, "idle" | "subscribe" | "state"> & {
    readonly list: readonly Row[] | undefined;
  };
  /** The first-page event; the shift and date are those a detail page sends. */
  firstPage(filter?: ModelFilter, shift?: [string, string]): void;
  loadMore(controller: ScrollController): void;
}

/**
 * One row of the table that describe.each runs over; the fields below the opener are what the
 * tests expect of that holder.
 */
interface Member {
  holder: string;
  /**
   * A function rather than a ready holder, so that each test gets a new one, built after setUp has
   * put the fake platform in place.
   */
  open: () => Opened;
  path: string;
  /**
   * Null means that the query must lack this parameter altogether, because URLSearchParams.get
   * gives null for an absent name.
   */
  konteks: string | null;
  /** Whether the holder asks for one shift on one date, and whether it keeps the event's filter. */
  detail: boolean;
  keepsFilter: boolean;
  /** The holder's own state classes: waiting, list, load-more, error. */
  states: ReadonlyArray<new (...args: never[]) => object>;
}

/**
 * Ties a holder to the two functions that build its events. The shared type parameter E makes the
 * compiler refuse an event that belongs to another holder, although all the rows end up as the
 * same Opened type.
 */
function opened<E extends object, S extends PagedState<T>, T extends Row>(
  bloc: PagedListBloc<E, S, T>,
  firstPage: (context: BuildContext, filter?: ModelFilter, shift?: [string, string]) => E,
  loadMore: (context: BuildContext, controller: ScrollController) => E,
): Opened {
  return {
    bloc,
    // The context passed on here is the module's variable, read when the event is sent, so it is
    // the page that beforeEach made for the running test.
    firstPage: (filter, shift) => bloc.add(firstPage(context, filter, shift)),
    loadMore: (controller) => bloc.add(loadMore(context, controller)),
  };
}

const members: Member[] = [
  {
    holder: "ShiftBloc",
    // This function takes no third argument, so a shift given to firstPage is simply dropped. That
    // lets one test send a shift and date to every holder; the next two rows do the same.
    open: () =>
      opened(
        new saya.ShiftBloc(),
        (context, filter) => new saya.getListShiftEvent(context, filter),
        (context, controller) => new saya.loadMoreEvent(context, controller),
      ),
    path: "shift/data",
    konteks: "shiftSaya",
    detail: false,
    keepsFilter: true,
    states: [
      saya.ShiftProgressState,
      saya.getListShiftSuccessState,
      saya.LoadMoreProgressState,
      saya.ShiftErrorState,
    ],
  },
  {
    holder: "ShiftKaryawanBloc",
    open: () =>
      opened(
        new karyawan.ShiftKaryawanBloc(),
        (context, filter) => new karyawan.GetListShiftKaryawanEvent(context, filter),
        (context, controller) => new karyawan.LoadMoreEvent(context, controller),
      ),
    path: "shift/data",
    konteks: "shiftKaryawan",
    detail: false,
    keepsFilter: true,
    states: [
      karyawan.ShiftKaryawanProgressState,
      karyawan.GetListShiftKaryawanSuccessState,
      karyawan.LoadMoreProgressState,
      karyawan.ShiftKaryawanErrorState,
    ],
  },
  {
    holder: "ShiftTemanBloc",
    open: () =>
      opened(
        new teman.ShiftTemanBloc(),
        (context, filter) => new teman.GetListShiftTemanEvent(context, filter),
        (context, controller) => new teman.LoadMoreEvent(context, controller),
      ),
    path: "shift/data",
    konteks: "shiftTeman",
    detail: false,
    keepsFilter: true,
    states: [
      teman.ShiftTemanProgressState,
      teman.GetListShiftTemanSuccessState,
      teman.LoadMoreProgressState,
      teman.ShiftTemanErrorState,
    ],
  },
  {
    holder: "ShiftKaryawanDetailBloc",
    // The default pair applies when a test gives no shift, and the first test expects exactly
    // these values in the query. The spread passes the id first and the date second.
    open: () =>
      opened(
        new karyawanDetail.ShiftKaryawanDetailBloc(),
        (context, filter, shift = ["1", "2024-05-01"]) =>
          new karyawanDetail.GetListShiftKaryawanDetailEvent(context, filter, ...shift),
        (context, controller) => new karyawanDetail.LoadMoreEvent(context, controller),
      ),
    path: "shift/karyawan",
    konteks: null,
    detail: true,
    keepsFilter: true,
    states: [
      karyawanDetail.ShiftKaryawanDetailProgressState,
      karyawanDetail.GetListShiftKaryawanDetailSuccessState,
      karyawanDetail.LoadMoreProgressState,
      karyawanDetail.ShiftKaryawanDetailErrorState,
    ],
  },
  {
    holder: "ShiftTemanDetailBloc",
    open: () =>
      opened(
        new temanDetail.ShiftTemanDetailBloc(),
        // The colleagues' event has no filter to carry: the one given here is dropped.
        (context, _filter, shift = ["1", "2024-05-01"]) =>
          new temanDetail.GetListShiftTemanDetailEvent(context, ...shift),
        (context, controller) => new temanDetail.LoadMoreEvent(context, controller),
      ),
    path: "shift/teman",
    konteks: null,
    detail: true,
    keepsFilter: false,
    states: [
      temanDetail.ShiftTemanDetailProgressState,
      temanDetail.GetListShiftTemanDetailSuccessState,
      temanDetail.LoadMoreProgressState,
      temanDetail.ShiftTemanDetailErrorState,
    ],
  },
];

/**
 * The signed-in user's record, stored as text under the preferences key "user" by setUp.
 */
const storedUser = JSON.stringify({
  data_login: { id_karyawan: "1005", id_company: "1", id_cabang: "1", id_departemen: "3", level: 4 },
});

/** The key that tells records apart: the date of a schedule entry, the id of a person. */
const keyOf = (request: HttpRequest) =>
  new URL(request.url).pathname.endsWith("shift/data") ? "tanggal_raw" : "id_karyawan";

/** A full page of 12 records whose keys tell their offset. */
function pageAt(request: HttpRequest): HttpResponse {
  // The records follow the offset asked for: offset 0 gives K0 to K11 and offset 12 gives K12 to
  // K23, so the list shows which pages it was built from and in what order.
  const offset = Number(new URL(request.url).searchParams.get("offset"));
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({ [keyOf(request)]: `K${offset + index}` })),
  });
}

/**
 * An answer may be a promise, which lets a test hold a request open, or it may throw, which stands
 * for a lost connection.
 */
type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Assigned anew before each test, so it must be read inside a test and not while the table is
 * being built.
 */
let context: BuildContext;
collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
  // A page has to be pushed first: the next line takes the context of the top page and asserts
  // that there is one.
  void navigator.pushNamed("/parent_shift");
  context = navigator.top!.context;
});
afterEach(() => vi.useRealTimers());

/**
 * Prepares one test for one holder. The platform is replaced before the holder is opened, so
 * whatever the holder looks up finds the fakes.
 */
function setUp(member: Member) {
  const answers: Answer[] = [];
  // Queued answers are used once each, in order. When the queue is empty the request gets a full
  // page, so a test queues only the answers that differ.
  const http = fakeHttp({}, (request) => (answers.shift() ?? pageAt)(request));
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const { bloc, firstPage, loadMore } = member.open();
  const states: string[] = [];
  // States are kept as class names in the order they were emitted, which the tests compare with
  // the names from the holder's row.
  bloc.subscribe((state) => states.push(state.constructor.name));
  const queries = () =>
    http.requests.map((request) => {
      // The path is cut after its last /api/, so an address ending in /api/shift/data reads as
      // shift/data whatever the server's base address is.
      const url = new URL(request.url);
      const value = (name: string) => url.searchParams.get(name);
      return {
        path: url.pathname.replace(/^.*\/api\//, ""),
        konteks: value("konteks"),
        offset: Number(value("offset")),
        limit: value("limit"),
        start: value("range_tanggal_mulai"),
        shift: member.detail ? [value("id_master_shift"), value("tanggal")] : undefined,
      };
    });
  // Undefined while the holder has no list, which keeps "no list" apart from an empty one.
  const ids = () => bloc.list?.map((record) => record.idKaryawan ?? record.tanggalRaw);
  return { bloc, firstPage, loadMore, states, answers, queries, ids };
}

const atEnd = { pixels: 600, maxScrollExtent: 600 };
/**
 * Date counts months from 0, so 4 is May: mei(1, 15) is the range from 1 to 15 May 2024.
 */
const mei = (from: number, to: number) => [new Date(2024, 4, from), new Date(2024, 4, to)];
/**
 * The keys that pageAt gives for an offset: twelve(12) is K12 to K23.
 */
const twelve = (from: number) => Array.from({ length: 12 }, (_, index) => `K${from + index}`);

describe.each(members)("$holder", (member) => {
  // The order must match the states array of every row: waiting, list, load-more, error.
  const [progress, success, loadingMore, error] = member.states;

  it("waits, then shows the first page asked from its path", async () => {
    const { bloc, firstPage, states, queries, ids } = setUp(member);
    firstPage();
    await bloc.idle();
    // An empty start means that the range parameter is sent without a value when there is no
    // filter; an absent parameter would read as null. Comparing the whole array also proves that
    // one request was sent.
    expect(queries()).toEqual([
      {
        path: member.path,
        konteks: member.konteks,
        offset: 0,
        limit: "12",
        start: "",
        shift: member.detail ? ["1", "2024-05-01"] : undefined,
      },
    ]);
    expect(states).toEqual([progress.name, success.name]);
    expect(ids()).toEqual(twelve(0));
  });

  // Four ways for a first page to fail. The refused answer carries a record on purpose: success
  // being false must win over the data beside it.
  it.each<{ name: string; answer: Answer }>([
    { name: "refused", answer: () => jsonAnswer({ success: false, data: [{ id_karyawan: "X" }] }) },
    { name: "answered with 500", answer: () => ({ status: 500, text: "" }) },
    {
      name: "malformed",
      // The record's key holds the number 4 where text is expected, so the answer is valid JSON
      // but not a valid record.
      answer: (request) => jsonAnswer({ success: true, data: [{ [keyOf(request)]: 4 }] }),
    },
    {
      name: "dropped",
      answer: () => {
        throw new Error("offline");
      },
    },
  ])("a first page that is $name ends in the error state", async ({ answer }) => {
    const { bloc, firstPage, answers, states } = setUp(member);
    answers.push(answer);
    firstPage();
    await bloc.idle();
    expect(states).toEqual([progress.name, error.name]);
  });

  it.each([
    { name: "an empty page", body: { success: true, data: [] } },
    { name: "an accepted answer without data", body: { success: true } },
  ])("$name shows an empty list", async ({ body }) => {
    const { bloc, firstPage, answers } = setUp(member);
    answers.push(() => jsonAnswer(body));
    firstPage();
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(success);
    // The list must be an empty array and not undefined, also when the answer has no data field at
    // all.
    expect(bloc.list).toEqual([]);
  });

  it("asks every further page with the first page's own filter, shift and date, from offset 0 again", async () => {
    const { bloc, firstPage, loadMore, queries, ids } = setUp(member);
    const filter = new ModelFilter({ rangeTanggal: mei(1, 15) });
    firstPage(filter, ["7", "2024-05-03"]);
    await bloc.idle();
    // The sender goes on changing its record; the holder asks with what it was given.
    filter.rangeTanggal = mei(20, 31);
    // At 300 of 600 the list is not at its end, so this scroll must ask for nothing and the count
    // stays at one request.
    loadMore(fakeScrollController({ pixels: 300, maxScrollExtent: 600 }));
    await bloc.idle();
    expect(queries()).toHaveLength(1);
    loadMore(fakeScrollController(atEnd));
    await bloc.idle();
    // The range was 1 to 15 May when sent and is changed to 20 to 31 May afterwards. A holder that
    // shared the sender's record would ask for page two from 2024-05-20. The holder whose event
    // has no filter sends an empty start both times.
    const kept = member.keepsFilter ? "2024-05-01" : "";
    const shift = member.detail ? ["7", "2024-05-03"] : undefined;
    expect(queries().map(({ offset, start, shift }) => ({ offset, start, shift }))).toEqual([
      { offset: 0, start: kept, shift },
      { offset: 12, start: kept, shift },
    ]);
    expect(ids()).toEqual([...twelve(0), ...twelve(12)]);

    // A new first page without a filter must clear the earlier one, take the new shift and count
    // from 0 again; the load-more after it must follow these new values at offset 12.
    firstPage(undefined, ["8", "2024-05-04"]);
    await bloc.idle();
    loadMore(fakeScrollController(atEnd));
    await bloc.idle();
    const next = member.detail ? ["8", "2024-05-04"] : undefined;
    expect(
      queries()
        .slice(2)
        .map(({ offset, start, shift }) => ({ offset, start, shift })),
    ).toEqual([
      { offset: 0, start: "", shift: next },
      { offset: 12, start: "", shift: next },
    ]);
  });

  it("a first page sent during a load waits for it, then starts at 0", async () => {
    const { bloc, firstPage, loadMore, answers, queries, ids } = setUp(member);
    firstPage();
    await bloc.idle();
    // The promise's function runs at once, so release is set before anything calls it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The first page has already been answered, so this held answer goes to the load-more that
    // follows.
    answers.push(async (request) => {
      await held;
      return pageAt(request);
    });
    loadMore(fakeScrollController(atEnd));
    firstPage(new ModelFilter({ rangeTanggal: mei(1, 15) }));
    // Moving the clock by 0 ms lets pending work run, so a first page that did not wait would send
    // its request now. Waiting for idle here would never end, as the load is still held.
    await vi.advanceTimersByTimeAsync(0);
    expect(queries().map(({ offset }) => offset)).toEqual([0, 12]);
    release();
    await bloc.idle();
    expect(queries().map(({ offset }) => offset)).toEqual([0, 12, 0]);
    // Twelve records and not more: the late first page replaces what the load-more had added.
    expect(ids()).toEqual(twelve(0));
  });

  it.each<{ name: string; answer: Answer }>([
    { name: "refused", answer: () => jsonAnswer({ success: false }) },
    { name: "answered with 404", answer: () => ({ status: 404, text: "" }) },
    {
      name: "dropped",
      answer: () => {
        throw new Error("offline");
      },
    },
  ])("a further page that is $name keeps the list and is asked for again", async ({ answer }) => {
    const { bloc, firstPage, loadMore, answers, queries, ids, states } = setUp(member);
    firstPage();
    await bloc.idle();
    // Only one failing answer is queued, so the second attempt at the same page gets a full one.
    answers.push(answer);
    const controller = fakeScrollController(atEnd);
    // Emptied in place because the subscriber goes on pushing into this same array; the first
    // page's states are thereby left out of the comparison.
    states.length = 0;
    loadMore(controller);
    await bloc.idle();
    // A failed further page ends in the list state and not in the error state, so the people or
    // entries already loaded stay on screen.
    expect(states).toEqual([loadingMore.name, success.name]);
    expect(ids()).toEqual(twelve(0));
    loadMore(controller);
    await bloc.idle();
    // The failed page does not move the offset: 12 is asked for twice, and the list then has no
    // gap and no duplicate.
    expect(queries().map(({ offset }) => offset)).toEqual([0, 12, 12]);
    expect(ids()).toEqual([...twelve(0), ...twelve(12)]);
  });
});
