/*
 * Runs the leave lists through shared scenarios: a first page, a failing first page and, for the
 * lists that have a load-more event, further pages and their retry. Each table row supplies the
 * bloc, its events and its state names, while `setUp` puts the bloc on a fake server. That server
 * hands out queued answers first and generated pages after that, whose record ids reveal the
 * offset asked for. A fresh navigator context is made before each test, and the events are built
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getListIzinEvent, IzinBloc } from "@/Bloc/Izin/IzinBloc";
import {
  getListIzinPegawaiEvent,
  IzinPegawaiBloc,
  loadMoreEvent as loadMoreIzinPegawai,
} from "@/Bloc/Izin/IzinPegawaiBloc";
import {
  getListRekapIzinEvent as getListRekapIzinPegawai,
  loadMoreEvent as loadMoreRekapIzinPegawai,
  RekapIzinPegawaiBloc,
} from "@/Bloc/Izin/RekapIzinPegawaiBloc";
import {
  getListRekapIzinEvent as getListRekapIzinSaya,
  loadMoreEvent as loadMoreRekapIzinSaya,
  RekapIzinSayaBloc,
} from "@/Bloc/Izin/RekapIzinSayaBloc";
import type { PagedListBloc } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController, ScrollPosition } from "@/Bloc/PagedList/ScrollController";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataIzin } from "@/Repository/Model/mIzin";
import { collectErrorReports } from "@/test/errorReports";
import { fakeScrollController } from "@/test/scrollControllerDouble";
import type { Bloc } from "@/toolkit/bloc";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { Scope } from "@/toolkit/scope";

const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1005", id_company: "1", level: 1 },
});

/**
 * The common shape under which blocs with different event and state classes run through the same
 * tests; of a state's content only `list` is read.
 */
type ListBloc = PagedListBloc<object, { readonly list?: readonly DataIzin[] }, DataIzin>;

/**
 * A row without `loadMore` is a list of one page; its third state name is then undefined.
 */
interface Member {
  name: string;
  make: () => ListBloc;
  konteks: string;
  firstPage: (context: BuildContext, filter?: ModelFilter) => object;
  loadMore?: (context: BuildContext, controller: ScrollController) => object;
  /** The holder's own state classes: waiting, list, load-more, error. */
  states: [string, string, string | undefined, string];
}

const members: Member[] = [
  {
    name: "IzinBloc",
    make: () => new IzinBloc({ offset: 0, limit: 12 }),
    konteks: "izinSaya",
    firstPage: (context, filter) => new getListIzinEvent(context, filter),
    states: ["IzinProgressState", "getListIzinSuccessState", undefined, "IzinErrorState"],
  },
  {
    name: "IzinPegawaiBloc",
    make: () => new IzinPegawaiBloc({ offset: 0, limit: 12 }),
    konteks: "izinPegawai",
    firstPage: (context, filter) => new getListIzinPegawaiEvent(context, filter),
    // Each list module exports its own class named loadMoreEvent, hence the aliases at the import.
    // A row has to pair a bloc with the event class of its own module.
    loadMore: (context, controller) => new loadMoreIzinPegawai(context, controller),
    states: [
      "IzinPegawaiProgressState",
      "getListIzinKaryawanSuccessState",
      "LoadMoreProgressState",
      "IzinPegawaiErrorState",
    ],
  },
  {
    name: "RekapIzinSayaBloc",
    make: () => new RekapIzinSayaBloc({ offset: 0, limit: 12 }),
    konteks: "rekapSaya",
    firstPage: (context, filter) => new getListRekapIzinSaya(context, filter),
    loadMore: (context, controller) => new loadMoreRekapIzinSaya(context, controller),
    states: [
      "RekapIzinProgressState",
      "getListRekapIzinSuccessState",
      "LoadMoreProgressState",
      "RekapIzinErrorState",
    ],
  },
  {
    name: "RekapIzinPegawaiBloc",
    // The state names of this row equal those of RekapIzinSayaBloc, so only `konteks` tells the
    // two recaps apart in the checks.
    make: () => new RekapIzinPegawaiBloc({ offset: 0, limit: 12 }),
    konteks: "rekapPegawai",
    firstPage: (context, filter) => new getListRekapIzinPegawai(context, filter),
    loadMore: (context, controller) => new loadMoreRekapIzinPegawai(context, controller),
    states: [
      "RekapIzinProgressState",
      "getListRekapIzinSuccessState",
      "LoadMoreProgressState",
      "RekapIzinErrorState",
    ],
  },
];
/**
 * Leaves out IzinBloc, the one row without `loadMore`.
 */
const paged = members.filter((member) => member.loadMore !== undefined);

/** 12 requests per page, named after their offset. */
function pageAt(request: HttpRequest): HttpResponse {
  // Offset 12 yields the ids "12" to "23". A request without an offset would count as offset 0,
  // because Number(null) is 0.
  const offset = Number(new URL(request.url).searchParams.get("offset"));
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({ id_izin: String(offset + index) })),
  });
}

/**
 * The position equals the extent, so the list rests at its end; the counterexample below stands at
 * 200 of 600.
 */
const atEnd: Partial<ScrollPosition> = { pixels: 600, maxScrollExtent: 600 };
/**
 * Assigned anew before each test, which is why the table's event makers take the context as a
 * parameter instead of capturing it.
 */
let context: BuildContext;
/**
 * The last test expects exactly one entry, so reports from earlier tests must not linger here.
 */
const errors = collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
  // The push is not awaited, yet the next line reads the top page, so the page has to be on the
  // stack as soon as the call returns.
  void navigator.pushNamed("/list_izin");
  context = navigator.top!.context;
});
afterEach(() => vi.useRealTimers());

function setUp(member: Member) {
  // A first-in, first-out queue read when a request arrives, so a test can still add an answer
  // between two requests.
  const scripted: Array<HttpResponse | Error> = [];
  const http = fakeHttp({
    "izin/data": (request) => {
      // An empty queue gives undefined, and the request then gets the generated page for its
      // offset.
      const next = scripted.shift() ?? pageAt(request);
      // A queued Error is thrown to play a dropped connection; a queued response is returned with
      // whatever status it has.
      if (next instanceof Error) throw next;
      return next;
    },
  });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const bloc = member.make();
  const states: string[] = [];
  (bloc as Bloc<object, object>).subscribe((state) => states.push(state.constructor.name));
  // A function, so that each call sees the requests made up to that moment.
  const queries = () => http.requests.map((request) => new URL(request.url).searchParams);
  const send = async (event: object) => {
    bloc.add(event);
    // Waiting for idle lets the handler finish, so the checks after `send` see its last state.
    await bloc.idle();
  };
  const ids = () => bloc.state?.list?.map((record) => record.idIzin);
  return { bloc, states, queries, scripted, send, ids };
}

/**
 * The upper bound is excluded: range(0, 12) runs from "0" to "11". The ids are strings, as in the
 * generated pages.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => String(from + index));

describe.each(members)("$name", (member) => {
  it("asks for the first page of its konteks and shows it", async () => {
    const { states, queries, send, ids } = setUp(member);
    await send(member.firstPage(context));
    const [query] = queries();
    // One request only: the first page must not fetch the next one ahead.
    expect(queries()).toHaveLength(1);
    expect([query.get("konteks"), query.get("offset"), query.get("limit")]).toEqual([
      member.konteks,
      "0",
      "12",
    ]);
    expect(states).toEqual([member.states[0], member.states[1]]);
    expect(ids()).toEqual(range(0, 12));
  });

  it.each([
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "x" }) },
    { name: "no record", answer: { status: 204, text: "" } },
    { name: "status 500", answer: { status: 500, text: "" } },
    { name: "a dropped connection", answer: new Error("offline") },
  ])("ends a first page in its error state after $name", async ({ answer }) => {
    const { states, scripted, send } = setUp(member);
    // Queued before the event is sent, so the first page itself receives the failure.
    scripted.push(answer);
    await send(member.firstPage(context));
    expect(states).toEqual([member.states[0], member.states[3]]);
  });
});

describe.each(paged)("$name pages on", (member) => {
  // The assertion holds because `paged` keeps only rows that have `loadMore`.
  const loadMore = member.loadMore!;

  it("only while the list rests at its end, with the first page's filter", async () => {
    const { states, queries, send, ids } = setUp(member);
    // Date months count from 0, so month 4 is May and the expected range runs from 2024-05-01 to
    // 2024-05-31.
    const filter = new ModelFilter({
      idCabang: "2",
      rangeTanggal: [new Date(2024, 4, 1), new Date(2024, 4, 31)],
    });
    await send(member.firstPage(context, filter));
    // Emptied in place, because the subscription keeps pushing into this same array.
    states.length = 0;
    // At 200 of 600 nothing may happen: the request count stays 1, and a state emitted here would
    // show up in the comparison further down.
    await send(loadMore(context, fakeScrollController({ pixels: 200, maxScrollExtent: 600 })));
    expect(queries()).toHaveLength(1);
    await send(loadMore(context, fakeScrollController(atEnd)));
    expect(states).toEqual([member.states[2], member.states[1]]);
    // The second page is appended to the first, giving 24 records without a gap or a repeat.
    expect(ids()).toEqual(range(0, 24));
    const filtered = queries().map((query) => [
      query.get("offset"),
      query.get("id_cabang"),
      query.get("range_tanggal_mulai"),
      query.get("range_tanggal_selesai"),
    ]);
    // The load-more event carries no filter, so the bloc has to remember the first page's filter
    // and send it again with offset 12.
    expect(filtered).toEqual([
      ["0", "2", "2024-05-01", "2024-05-31"],
      ["12", "2", "2024-05-01", "2024-05-31"],
    ]);
  });

  // A failed further page is asked for again instead of its 12 records being skipped.
  it.each([
    { name: "refused", answer: jsonAnswer({ success: false }) },
    { name: "answered with status 500", answer: { status: 500, text: "" } },
    { name: "dropped", answer: new Error("offline") },
  ])("asks again for a further page that was $name", async ({ answer }) => {
    const { states, queries, scripted, send, ids } = setUp(member);
    await send(member.firstPage(context));
    // Queued only after the first page has loaded; earlier, the first page would have used up the
    // failure.
    scripted.push(answer);
    states.length = 0;
    await send(loadMore(context, fakeScrollController(atEnd)));
    // Unlike a failed first page, a failed further page returns to the list state and keeps the 12
    // records already shown.
    expect(states).toEqual([member.states[2], member.states[1]]);
    expect(ids()).toEqual(range(0, 12));
    await send(loadMore(context, fakeScrollController(atEnd)));
    // The failed attempt must not move the offset on: the retry asks for 12 again, not 24, and
    // with the queue now empty it gets the records "12" to "23".
    expect(queries().map((query) => query.get("offset"))).toEqual(["0", "12", "12"]);
    expect(ids()).toEqual(range(0, 24));
  });
});

describe("IzinBloc", () => {
  it("declares no load-more state: its list is the first page only", () => {
    // Only the table of state classes is read, so no request is made and no `setUp` is needed.
    expect(new IzinBloc().states.loadMore).toBeUndefined();
  });
});

it("reports the failures it turns into states", async () => {
  const { scripted, send } = setUp(members[0]);
  scripted.push(new Error("offline"));
  await send(members[0].firstPage(context));
  // One dropped connection gives exactly one report, so the error state does not swallow the
  // cause.
  expect(errors).toHaveLength(1);
});
