/*
 * Puts the four overtime list holders through one set of paging tests, driven by a table of their
 * paths, konteks values and state classes. `opened` hides each holder's own event classes behind
 * `firstPage` and `loadMore`, so the tests need not know which holder they drive. `setUp` answers
 * requests from a queue and falls back to full pages of 12, while it records the states and
 * queries. The tests cover the first page, the next page with its filter kept, a failed next page
 * and a refused first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LemburBloc,
  LemburErrorState,
  LemburProgressState,
  LemburState,
  LoadMoreProgressState,
  getListLemburEvent,
  getListLemburSuccessState,
  loadMoreEvent,
} from "@/Bloc/Lembur/LemburBloc";
import * as pegawai from "@/Bloc/Lembur/LemburPegawaiBloc";
import * as rekapPegawai from "@/Bloc/Lembur/RekapLemburPegawaiBloc";
import * as rekapSaya from "@/Bloc/Lembur/RekapLemburSayaBloc";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { collectErrorReports } from "@/test/errorReports";
import { fakeScrollController } from "@/test/scrollControllerDouble";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { Scope } from "@/toolkit/scope";

/** What the tests do with a member, whatever its own event and state classes. */
interface Opened {
  /**
   * `add` is left out because its event type differs from holder to holder; `firstPage` and
   * `loadMore` stand in for it.
   */
  bloc: Pick<
    PagedListBloc<object, PagedState<DataLembur>, DataLembur>,
    "idle" | "subscribe" | "state" | "list"
  >;
  firstPage(filter?: ModelFilter): void;
  loadMore(controller: ScrollController): void;
}

/**
 * One row of the table. `open` is a function, so each test gets a new holder with no pages left
 * from the test before.
 */
interface Member {
  holder: string;
  open: () => Opened;
  path: string;
  konteks: string;
  /** The holder's own state classes: base, waiting, list, load-more, error. */
  states: readonly [abstract new (...args: never[]) => object, ...Array<new (...args: never[]) => object>];
}

/**
 * E and S tie the two factories to the holder's own event type; the returned `Opened` no longer
 * mentions them, which lets the four holders share one table.
 */
function opened<E extends object, S extends PagedState<DataLembur>>(
  bloc: PagedListBloc<E, S, DataLembur>,
  firstPage: (context: BuildContext, filter?: ModelFilter) => E,
  loadMore: (context: BuildContext, controller: ScrollController) => E,
): Opened {
  return {
    bloc,
    // `context` is read when the event is sent, so it is the one that beforeEach made for the
    // current test.
    firstPage: (filter) => bloc.add(firstPage(context, filter)),
    loadMore: (controller) => bloc.add(loadMore(context, controller)),
  };
}

const members: Member[] = [
  {
    holder: "LemburBloc",
    open: () =>
      opened(
        new LemburBloc(),
        (context, filter) => new getListLemburEvent(context, filter),
        (context, controller) => new loadMoreEvent(context, controller),
      ),
    path: "lembur/data",
    konteks: "lemburSaya",
    states: [
      LemburState,
      LemburProgressState,
      getListLemburSuccessState,
      LoadMoreProgressState,
      LemburErrorState,
    ],
  },
  {
    holder: "LemburPegawaiBloc",
    open: () =>
      opened(
        new pegawai.LemburPegawaiBloc(),
        (context, filter) => new pegawai.getListLemburPegawaiEvent(context, filter),
        (context, controller) => new pegawai.loadMoreEvent(context, controller),
      ),
    path: "lembur/data",
    konteks: "lemburPegawai",
    states: [
      pegawai.LemburPegawaiState,
      pegawai.LemburPegawaiProgressState,
      pegawai.getListLemburKaryawanSuccessState,
      pegawai.LoadMoreProgressState,
      pegawai.LemburPegawaiErrorState,
    ],
  },
  {
    holder: "RekapLemburSayaBloc",
    // The two recap modules export classes of the same names, such as getListLemburEvent and
    // loadMoreEvent, so they are imported as namespaces to keep them apart.
    open: () =>
      opened(
        new rekapSaya.RekapLemburSayaBloc(),
        (context, filter) => new rekapSaya.getListLemburEvent(context, filter),
        (context, controller) => new rekapSaya.loadMoreEvent(context, controller),
      ),
    path: "lembur/rekap",
    konteks: "rekapSaya",
    states: [
      rekapSaya.RekapLemburSayaState,
      rekapSaya.LemburProgressState,
      rekapSaya.getListLemburSuccessState,
      rekapSaya.LoadMoreProgressState,
      rekapSaya.LemburErrorState,
    ],
  },
  {
    holder: "RekapLemburPegawaiBloc",
    open: () =>
      opened(
        new rekapPegawai.RekapLemburPegawaiBloc(),
        (context, filter) => new rekapPegawai.getListLemburEvent(context, filter),
        (context, controller) => new rekapPegawai.loadMoreEvent(context, controller),
      ),
    path: "lembur/rekap",
    konteks: "rekapPegawai",
    states: [
      rekapPegawai.RekapLemburPegawaiState,
      rekapPegawai.LemburProgressState,
      rekapPegawai.getListLemburSuccessState,
      rekapPegawai.LoadMoreProgressState,
      rekapPegawai.LemburErrorState,
    ],
  },
];

const storedUser = JSON.stringify({ data_login: { id_karyawan: "1005", id_company: "1", level: 4 } });

/** A full page of 12 entries whose ids tell their offset. */
function pageAt(request: HttpRequest): HttpResponse {
  // Offset 12 gives L12 to L23, so a skipped, repeated or misplaced page shows in the ids.
  const offset = Number(new URL(request.url).searchParams.get("offset"));
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({ id_lemmulai: `L${offset + index}` })),
  });
}

/**
 * An answer may also throw, which stands for a connection that fails.
 */
type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

let context: BuildContext;
collectErrorReports();

// Events need a page's context, so a page is pushed first; `top` would otherwise have nothing to
// give. The page itself builds nothing, since these tests look only at state.
beforeEach(() => {
  vi.useFakeTimers();
  const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
  void navigator.pushNamed("/list_lembur");
  context = navigator.top!.context;
});
afterEach(() => vi.useRealTimers());

function setUp(member: Member) {
  const answers: Answer[] = [];
  // Each request takes one queued answer, and an empty queue falls back to `pageAt`. An answer
  // queued after the first page therefore meets the next page request alone.
  const http = fakeHttp({}, (request) => (answers.shift() ?? pageAt)(request));
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const { bloc, firstPage, loadMore } = member.open();
  const states: string[] = [];
  // The subscription starts before any event is sent, so the log holds the progress state as well
  // as the result.
  bloc.subscribe((state) => states.push(state.constructor.name));
  const queries = () =>
    http.requests.map((request) => {
      const url = new URL(request.url);
      return {
        path: url.pathname.replace(/^.*\/api\//, ""),
        konteks: url.searchParams.get("konteks"),
        offset: Number(url.searchParams.get("offset")),
        limit: url.searchParams.get("limit"),
        start: url.searchParams.get("range_tanggal_mulai"),
      };
    });
  // Undefined while the holder has no list, so a length check fails then instead of passing on an
  // empty list.
  const ids = () => bloc.list?.map((entry) => entry.idLemmulai);
  return { bloc, firstPage, loadMore, states, answers, queries, ids };
}

/**
 * The list rests at its end when the scroll position equals the largest extent.
 */
const atEnd = { pixels: 600, maxScrollExtent: 600 };
const mei = (from: number, to: number) => [new Date(2024, 4, from), new Date(2024, 4, to)];

describe.each(members)("$holder", (member) => {
  it("asks its path with its konteks for the first page and shows it in its own states", async () => {
    const { bloc, firstPage, states, queries, ids } = setUp(member);
    firstPage();
    await bloc.idle();
    expect(queries()).toEqual([
      { path: member.path, konteks: member.konteks, offset: 0, limit: "12", start: "" },
    ]);
    const [base, progress, success] = member.states;
    // Names alone do not tell the holders apart, since three of the modules have a
    // LemburProgressState; the instance checks below compare the classes themselves.
    expect(states).toEqual([progress.name, success.name]);
    expect(bloc.state).toBeInstanceOf(success);
    expect(bloc.state).toBeInstanceOf(base);
    expect(ids()).toHaveLength(12);
  });

  it("asks for the next page only while the list rests at its end, with the first page's filter", async () => {
    const { bloc, firstPage, loadMore, states, queries, ids } = setUp(member);
    firstPage(new ModelFilter({ rangeTanggal: mei(1, 15) }));
    await bloc.idle();
    // At 300 of 600 the list is only halfway down, so the number of requests stays at one.
    loadMore(fakeScrollController({ pixels: 300, maxScrollExtent: 600 }));
    await bloc.idle();
    expect(queries()).toHaveLength(1);

    // Drops the first page's states, leaving only those of the load-more step to compare.
    states.length = 0;
    loadMore(fakeScrollController(atEnd));
    await bloc.idle();
    // The second offset is 12, the number of entries already shown. The load-more event carries no
    // filter, so its start date must come from the one the holder kept.
    expect(queries().map(({ offset, start }) => [offset, start])).toEqual([
      [0, "2024-05-01"],
      [12, "2024-05-01"],
    ]);
    const [, , success, loadingMore] = member.states;
    expect(states).toEqual([loadingMore.name, success.name]);
    // L0 to L23 in order: the second page is appended and does not replace the first.
    expect(ids()).toEqual(Array.from({ length: 24 }, (_, index) => `L${index}`));
  });

  // The refused answer carries an entry X on purpose: its data must not be added to the list.
  it.each<{ name: string; answer: Answer }>([
    { name: "refused", answer: () => jsonAnswer({ success: false, data: [{ id_lemmulai: "X" }] }) },
    { name: "answered with 500", answer: () => ({ status: 500, text: "" }) },
    {
      name: "dropped",
      answer: () => {
        throw new Error("offline");
      },
    },
  ])("a next page that is $name keeps the list and is asked for again", async ({ answer }) => {
    const { bloc, firstPage, loadMore, answers, queries, ids } = setUp(member);
    firstPage();
    await bloc.idle();
    // Queued only once the first page is in, so the failure hits the request at offset 12.
    answers.push(answer);
    const controller = fakeScrollController(atEnd);
    loadMore(controller);
    await bloc.idle();
    expect(ids()).toHaveLength(12);
    // Index 2 is the list state: a failed next page goes back to it and does not end in the error
    // state.
    expect(bloc.state).toBeInstanceOf(member.states[2]);
    loadMore(controller);
    await bloc.idle();
    // The failure does not move the offset, so 12 is asked for twice, and the second try brings
    // the list to 24 entries.
    expect(queries().map(({ offset }) => offset)).toEqual([0, 12, 12]);
    expect(ids()).toHaveLength(24);
  });

  it("a refused first page ends in its error state", async () => {
    const { bloc, firstPage, answers } = setUp(member);
    // Queued before any request, so here it is the first page that is refused.
    answers.push(() => jsonAnswer({ success: false }));
    firstPage();
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(member.states[4]);
  });
});
