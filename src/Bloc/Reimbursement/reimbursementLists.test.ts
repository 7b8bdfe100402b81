/*
 * Runs the four reimbursement list holders through one shared set of paging tests, then checks
 * which list reloads after a detail page is closed. A table row opens each holder behind a common
 * face, so the same test bodies serve event and state classes that differ per module. Requests go
 * to a fake HTTP layer, and the tests judge mostly by the queries it recorded. The bare import of
 * reimbursementDetailReturns is there for its side effect: it sets the return hooks on
 * reimbursementReturns. Platform, navigator and answer queue are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigateToDetailReimbursement, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import * as karyawan from "@/Bloc/Reimbursement/ReimbursementKaryawanBloc";
import "@/Bloc/Reimbursement/reimbursementDetailReturns";
import * as saya from "@/Bloc/Reimbursement/ReimbursementSayaBloc";
import * as rekapKaryawan from "@/Bloc/Reimbursement/RekapReimbursementKaryawanBloc";
import * as rekapSaya from "@/Bloc/Reimbursement/RekapReimbursementSayaBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { collectErrorReports } from "@/test/errorReports";
import { fakeScrollController } from "@/test/scrollControllerDouble";
import { AppNavigator, BuildContext } from "@/toolkit/navigator";
import { provide, Scope } from "@/toolkit/scope";

/** What the tests do with a member, whatever its own event and state classes. */
interface Opened {
  /**
   * The picked members leave out `add`, so the tests can send events only through the two methods
   * below.
   */
  bloc: Pick<
    PagedListBloc<object, PagedState<DataReimbursement>, DataReimbursement>,
    "idle" | "state" | "list"
  >;
  firstPage(context: BuildContext, filter?: ModelFilter): void;
  loadMore(context: BuildContext, controller: ScrollController): void;
}

/**
 * The holder and the module must belong together: E ties the module's event classes to the events
 * this holder accepts. The four modules export these classes under the same names, yet they are
 * distinct classes.
 */
function opened<E extends object, S extends PagedState<DataReimbursement>>(
  bloc: PagedListBloc<E, S, DataReimbursement>,
  module: {
    GetListReimbursementEvent: new (context: BuildContext, filter?: ModelFilter) => E;
    LoadMoreEvent: new (context: BuildContext, controller: ScrollController) => E;
  },
): Opened {
  return {
    bloc,
    firstPage: (context, filter) => bloc.add(new module.GetListReimbursementEvent(context, filter)),
    loadMore: (context, controller) => bloc.add(new module.LoadMoreEvent(context, controller)),
  };
}

/**
 * Fits a class with any constructor parameters, which is enough for an `instanceof` check.
 */
type StateClass = abstract new (...args: never[]) => object;

const members: Array<{
  holder: string;
  open: () => Opened;
  /**
   * The success state comes first and the error state second; the tests pick them by index.
   */
  states: [StateClass, StateClass];
  konteks: string;
  /**
   * Whether the query has a `status` parameter at all; its value is not compared.
   */
  status: boolean;
}> = [
  {
    holder: "ReimbursementSayaBloc",
    // A function rather than a ready holder, so that each test gets a fresh one after `beforeEach`
    // has set the platform.
    open: () => opened(new saya.ReimbursementSayaBloc(), saya),
    states: [saya.GetListReimbursementSuccessState, saya.ReimbursementErrorState],
    konteks: "reimbursementSaya",
    status: false,
  },
  {
    holder: "ReimbursementKaryawanBloc",
    open: () => opened(new karyawan.ReimbursementKaryawanBloc(), karyawan),
    states: [karyawan.GetListReimbursementSuccessState, karyawan.ReimbursementErrorState],
    konteks: "reimbursementKaryawan",
    status: true,
  },
  {
    holder: "RekapReimbursementSayaBloc",
    open: () => opened(new rekapSaya.RekapReimbursementSayaBloc(), rekapSaya),
    states: [rekapSaya.GetListReimbursementSuccessState, rekapSaya.ReimbursementErrorState],
    konteks: "rekapSaya",
    status: false,
  },
  {
    holder: "RekapReimbursementKaryawanBloc",
    open: () => opened(new rekapKaryawan.RekapReimbursementKaryawanBloc(), rekapKaryawan),
    states: [rekapKaryawan.GetListReimbursementSuccessState, rekapKaryawan.ReimbursementErrorState],
    konteks: "rekapKaryawan",
    status: false,
  },
];

/** A full page of 12 requests whose ids tell their offset. */
function pageAt(request: HttpRequest): HttpResponse {
  // Offset 12 answers P12 to P23, so successive pages share no id. A missing offset would count as
  // 0.
  const offset = Number(new URL(request.url).searchParams.get("offset"));
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({ id_pengajuan: `P${offset + index}` })),
  });
}

const errors = collectErrorReports();
/**
 * One-off answers, used up in order of the requests; once the queue is empty, `pageAt` answers.
 */
let answers: Array<(request: HttpRequest) => HttpResponse>;
let http: ReturnType<typeof fakeHttp>;
let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  http = fakeHttp({}, (request) => (answers.shift() ?? pageAt)(request));
  resetPlatform(testPlatform({ http }));
  // The root scope supplies only the navigator's holder, and every route builds an empty page, so
  // opening a detail page sends no request of its own.
  navigator = new AppNavigator(
    new Scope(undefined, [provide(NavigatorBloc, () => new NavigatorBloc({ current: undefined }))]),
    () => ({
      build: () => null,
    }),
  );
  void navigator.pushNamed("/main_reimbursement");
});
afterEach(() => vi.useRealTimers());

/**
 * A parameter that was not sent reads as null, except `status`, which is reduced to its presence.
 */
const queries = () =>
  http.requests.map((request) => {
    const query = new URL(request.url).searchParams;
    return {
      konteks: query.get("konteks"),
      offset: query.get("offset"),
      status: query.has("status"),
      start: query.get("range_tanggal_mulai"),
    };
  });
const atEnd = { pixels: 600, maxScrollExtent: 600 };
/**
 * Months count from 0, so 5 is June and the range starts on 2021-06-01.
 */
const juni = new ModelFilter({ rangeTanggal: [new Date(2021, 5, 1), new Date(2021, 5, 30)] });

describe.each(members)("$holder", ({ open, states, konteks, status }) => {
  it("pages on with its konteks and the first page's filter; a failed page is asked for again", async () => {
    const context = navigator.top!.context;
    const { bloc, firstPage, loadMore } = open();
    firstPage(context, juni);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(states[0]);
    // Queued only after the first page has arrived, otherwise that request would take the failure.
    answers.push(() => ({ status: 500, text: "" }));
    const controller = fakeScrollController(atEnd);
    loadMore(context, controller);
    // The first call meets the 500 and the second must ask for offset 12 again, not 24: a failed
    // page may not move the offset.
    loadMore(context, controller);
    await bloc.idle();
    // The load-more events carry no filter, so the start date in the last two queries shows that
    // the holder kept the first page's.
    expect(queries()).toEqual(
      ["0", "12", "12"].map((offset) => ({ konteks, offset, status, start: "2021-06-01" })),
    );
    // 12 from the first page and 12 from the repeated one; the failed request added nothing and
    // removed nothing.
    expect(bloc.list?.map((request) => request.idPengajuan)).toHaveLength(24);
    // The array is shared by the whole file, and a later test expects it to be empty.
    errors.length = 0;
  });

  it("a refused first page ends in its own error state", async () => {
    // The refusal lies in the body's `success` flag, unlike the 500 status above.
    answers.push(() => jsonAnswer({ success: false }));
    const { bloc, firstPage } = open();
    firstPage(navigator.top!.context);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(states[1]);
  });
});

describe("returning from a detail page", () => {
  /** A list holder provided around the card that opened the detail, as its tab page does. */
  async function returnFrom(konteks: string, holders: Array<"saya" | "karyawan">) {
    const page = navigator.top!;
    // Both holders are made in every case, so both can be awaited below even when the scope does
    // not provide them.
    const made = {
      saya: new saya.ReimbursementSayaBloc(),
      karyawan: new karyawan.ReimbursementKaryawanBloc(),
    };
    // With no holders, the lookup from the card finds no list, and the hook swallows the resulting
    // ProviderNotFoundError.
    const scope = new Scope(page.scope, [
      ...(holders.includes("saya") ? [provide(saya.ReimbursementSayaBloc, () => made.saya)] : []),
      ...(holders.includes("karyawan")
        ? [provide(karyawan.ReimbursementKaryawanBloc, () => made.karyawan)]
        : []),
    ]);
    const card = new BuildContext(page, scope);
    const handler = navigator.root.lookup(NavigatorBloc);
    handler.add(new NavigateToDetailReimbursement(card, ["P1", konteks]));
    await handler.idle();
    navigator.pop();
    // Lets pending promises and zero-delay timers run under the fake clock, so that a reload is
    // sent before the holders are awaited.
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([made.saya.idle(), made.karyawan.idle()]);
    return queries().map((query) => query.konteks);
  }

  it.each([
    {
      name: "an employees' list reloads its first page",
      konteks: "reimbursementKaryawan",
      holders: ["karyawan" as const],
      reloads: ["reimbursementKaryawan"],
    },
    {
      name: "the own list reloads its first page",
      konteks: "reimbursementSaya",
      holders: ["saya" as const],
      reloads: ["reimbursementSaya"],
    },
    // A recap card sends the own konteks, but no plain list stands above it.
    { name: "a recap reloads nothing", konteks: "reimbursementSaya", holders: [], reloads: [] },
    {
      name: "another konteks reloads nothing",
      konteks: "rekapSaya",
      holders: ["saya" as const, "karyawan" as const],
      reloads: [],
    },
  ])("$name", async ({ konteks, holders, reloads }) => {
    expect(await returnFrom(konteks, holders)).toEqual(reloads);
    // A missing holder must pass quietly, not just without a request.
    expect(errors).toEqual([]);
  });
});
