import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as saya from "@/Bloc/Aktivitas/AktivitasBloc";
import * as pegawai from "@/Bloc/Aktivitas/AktivitasPegawaiBloc";
import {
  DetailAktivitasBloc,
  DetailAktivitasError,
  DetailAktivitasProgress,
  DetailAktivitasSuccess,
  GetDetailAktivitas,
} from "@/Bloc/Aktivitas/DetailAktivitasBloc";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import type { DataAktivitas } from "@/Repository/Model/mAktivitas";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { fakeScrollController } from "@/test/scrollControllerDouble";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { Scope } from "@/toolkit/scope";

interface Opened {
  bloc: Pick<PagedListBloc<object, PagedState<DataAktivitas>, DataAktivitas>, "idle" | "subscribe" | "list">;
  firstPage(filter?: ModelFilter): void;
  loadMore(controller: ScrollController): void;
}

function opened<E extends object, S extends PagedState<DataAktivitas>>(
  bloc: PagedListBloc<E, S, DataAktivitas>,
  firstPage: (context: BuildContext, filter?: ModelFilter) => E,
  loadMore: (context: BuildContext, controller: ScrollController) => E,
): Opened {
  return {
    bloc,
    firstPage: (filter) => bloc.add(firstPage(context, filter)),
    loadMore: (controller) => bloc.add(loadMore(context, controller)),
  };
}

const filter = new ModelFilter({
  idCabang: "2",
  idDepartemen: "3",
  idPegawai: "1003",
  bulan: new Date(2027, 0, 1),
  rangeTanggal: [new Date(2027, 0, 4), new Date(2027, 0, 5)],
});

const members = [
  {
    holder: "AktivitasBloc",
    open: () =>
      opened(
        new saya.AktivitasBloc(),
        (context, filter) => new saya.getListAktivitasEvent(context, filter),
        (context, controller) => new saya.loadMoreEvent(context, controller),
      ),
    states: [saya.AktivitasProgressState, saya.getListAktivitasSuccessState, saya.LoadMoreProgressState],
    error: saya.AktivitasErrorState,
    // The own list is narrowed by the range alone.
    sent: "konteks=aktivitasSaya&range_tanggal_mulai=2027-01-04&range_tanggal_selesai=2027-01-05",
  },
  {
    holder: "AktivitasPegawaiBloc",
    open: () =>
      opened(
        new pegawai.AktivitasPegawaiBloc(),
        (context, filter) => new pegawai.getListAktivitasEvent(context, filter),
        (context, controller) => new pegawai.loadMoreEvent(context, controller),
      ),
    states: [
      pegawai.AktivitasProgressState,
      pegawai.getListAktivitasSuccessState,
      pegawai.LoadMoreProgressState,
    ],
    error: pegawai.AktivitasErrorState,
    sent: "konteks=aktivitasPegawai&month_year=2027-01&range_tanggal_mulai=2027-01-04&range_tanggal_selesai=2027-01-05",
  },
];

const storedUser = JSON.stringify({ data_login: { id_karyawan: "1007", id_company: "1", level: 6 } });

/** A full page of 12 reports whose ids tell their offset. */
function pageAt(request: HttpRequest): HttpResponse {
  const offset = Number(new URL(request.url).searchParams.get("offset"));
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({ id_aktivitas: `A${offset + index}` })),
  });
}

type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

let context: BuildContext;
const errors = collectErrorReports((_error, origin) => origin);

beforeEach(() => {
  vi.useFakeTimers();
  const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
  void navigator.pushNamed("/list_aktivitas");
  context = navigator.top!.context;
});
afterEach(() => vi.useRealTimers());

function setUp(answers: Answer[] = []) {
  const http = fakeHttp({}, (request) => (answers.shift() ?? pageAt)(request));
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const queries = () => http.requests.map((request) => new URL(request.url).search);
  return { queries };
}

describe.each(members)("$holder", (member) => {
  it("pages on with the first page's filter, in its own states", async () => {
    const { queries } = setUp();
    const { bloc, firstPage, loadMore } = member.open();
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state.constructor));
    firstPage(filter);
    await bloc.idle();
    loadMore(fakeScrollController({ pixels: 600, maxScrollExtent: 600 }));
    await bloc.idle();
    const [progress, success, loadingMore] = member.states;
    expect(states).toEqual([progress, success, loadingMore, success]);
    expect(queries().map((query) => query.match(/offset=\d+/)?.[0])).toEqual(["offset=0", "offset=12"]);
    for (const query of queries()) expect(query).toContain(member.sent);
    expect(bloc.list?.map((record) => record.idAktivitas)).toHaveLength(24);
  });

  it.each<{ name: string; answer: Answer }>([
    { name: "refused", answer: () => jsonAnswer({ success: false }) },
    { name: "answered with 500", answer: () => ({ status: 500, text: "" }) },
    { name: "unreadable", answer: () => jsonAnswer({ success: true, data: [{ tgl_input: 5 }] }) },
  ])("a first page that is $name ends in its error state", async ({ answer }) => {
    setUp([answer]);
    const { bloc, firstPage } = member.open();
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state.constructor));
    firstPage();
    await bloc.idle();
    expect(states.at(-1)).toBe(member.error);
  });
});

describe("DetailAktivitasBloc", () => {
  it.each<{ name: string; answer: Answer; shows: unknown }>([
    {
      name: "an accepted detail",
      answer: () => jsonAnswer({ success: true, data: [{ id_aktivitas: "7" }] }),
      shows: DetailAktivitasSuccess,
    },
    { name: "a refusal", answer: () => jsonAnswer({ success: false }), shows: DetailAktivitasError },
    { name: "no record (204)", answer: () => ({ status: 204, text: "" }), shows: DetailAktivitasError },
    {
      name: "a dropped connection",
      answer: () => {
        throw new Error("offline");
      },
      shows: DetailAktivitasError,
    },
  ])("asks for the one report and shows $name", async ({ answer, shows }) => {
    const { queries } = setUp([answer]);
    const bloc = new DetailAktivitasBloc();
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state.constructor));
    bloc.add(new GetDetailAktivitas("7"));
    await bloc.idle();
    expect(states).toEqual([DetailAktivitasProgress, shows]);
    expect(queries()).toEqual(["?id_karyawan=1007&limit=12&offset=0&konteks=detailAktivitas&id_aktivitas=7"]);
    if (shows === DetailAktivitasSuccess) expect(errors).toEqual([]);
  });
});
