/*
 * Runs the leave list page and the recap page against a fake server that pages without end, and
 * checks which list requests they send and what their cards offer. `setUp` builds the blocs and
 * the app with a bare page at the bottom; a test then signs in where the user's level matters,
 * opens one of the two pages, and scrolls, switches tabs or applies a filter. The recorded
 * requests, reduced to list name, offset and branch, show which list was loaded, whether it paged
 * on and when it started over. The cards' menus show that the list decides the actions, since the
 * server allows all of them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { IzinBloc } from "@/Bloc/Izin/IzinBloc";
import { IzinPegawaiBloc } from "@/Bloc/Izin/IzinPegawaiBloc";
import { RekapIzinPegawaiBloc } from "@/Bloc/Izin/RekapIzinPegawaiBloc";
import { RekapIzinSayaBloc } from "@/Bloc/Izin/RekapIzinSayaBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { listPageHolders } from "@/test/listPageHolders";
import { settleAll } from "@/test/settle";
import { provide } from "@/toolkit/scope";
import { ParentTabIzin } from "@/UI/Modul/Izin/ParentTabIzin";
import { ParentTabRekapIzin } from "@/UI/Modul/Izin/ParentTabRekapIzin";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";

/** 12 requests per page, each flagged as every action allowed, named after their list and place. */
function pageOf(request: HttpRequest): HttpResponse {
  const query = new URL(request.url).searchParams;
  // Ids and names continue from the offset: offset 12 gives 12 to 23. A page is never short, so a
  // list that stops asking does so by its own rule and not because the data ran out.
  const offset = Number(query.get("offset"));
  return jsonAnswer({
    success: true,
    data: Array.from({ length: 12 }, (_, index) => ({
      id_izin: String(offset + index),
      nama: `${query.get("konteks")} ${offset + index}`,
      aksi: true,
      aksi_batalkan: true,
    })),
  });
}

collectErrorReports();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The same user is stored in preferences and returned by the server, so the level stays the same
 * when `signIn` refreshes it. Level 3 stands for the ordinary employee with one list, level 1 for
 * a user with both tabs.
 */
function setUp(level: number) {
  const user = { id_karyawan: "1005", id_company: "1", level };
  const http = fakeHttp({
    "izin/data": pageOf,
    "users/cek-user": jsonAnswer({ success: true, data_login: user }),
  });
  resetPlatform(
    testPlatform({
      http,
      preferences: memoryPreferences({
        user: JSON.stringify({ success: true, data_login: user }),
        token: "t",
      }),
    }),
  );
  // Kept outside the providers so that `settle` can wait on all four, whichever page is open.
  const lists = {
    own: new IzinBloc(),
    employees: new IzinPegawaiBloc(),
    ownRecap: new RekapIzinSayaBloc(),
    employeesRecap: new RekapIzinPegawaiBloc(),
  };
  // The two request lists are provided at the root, while the recap blocs come with the recap page
  // in `open`.
  const app = renderApp({
    rootProviders: [
      ...listPageHolders(),
      provide(IzinBloc, () => lists.own),
      provide(IzinPegawaiBloc, () => lists.employees),
    ],
  });
  // Stays beneath the tested page as "/" in the stack, and serves as the context `signIn` hands to
  // its event.
  const below = app.openPage(<div />, { name: "/" });
  const settle = () => settleAll(Object.values(lists), app);
  /** Konteks and offset of every list request, with the filter's branch where one was sent. */
  const requests = () =>
    http.requests
      .filter((request) => request.url.includes("/izin/data"))
      .map((request) => {
        const query = new URL(request.url).searchParams;
        // A missing branch and an empty one count alike as no filter, so "rekapPegawai 0" and
        // "rekapPegawai 0 cabang 4" differ only by a real branch.
        const branch = query.get("id_cabang") ?? "";
        return `${query.get("konteks")} ${query.get("offset")}${branch === "" ? "" : ` cabang ${branch}`}`;
      });
  return {
    app,
    lists,
    settle,
    requests,
    // Tests that depend on the level call this before `open`, so the user is settled by the time
    // the page is built.
    async signIn() {
      app.root.lookup(AuthBloc).add(new GetUserDataTerkiniEvent(below));
      await settle();
    },
    async open(page: "izin" | "rekap") {
      if (page === "izin") app.openPage(<ParentTabIzin />, { name: "/list_izin" });
      else {
        app.openPage(<ParentTabRekapIzin />, {
          name: "/list_rekap_izin",
          providers: [
            provide(RekapIzinSayaBloc, () => lists.ownRecap),
            provide(RekapIzinPegawaiBloc, () => lists.employeesRecap),
          ],
        });
      }
      await settle();
    },
  };
}

/** Gives the list element a size and moves it to its end, as a real scroll would. */
async function scrollToEnd(settle: () => Promise<void>) {
  // The test DOM has no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
  // reaches the full height of 1000. The properties are configurable so that they can be defined
  // again on the same element.
  const list = screen.getByTestId("paged-list");
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
  Object.defineProperty(list, "scrollTop", { configurable: true, value: 600 });
  // Defining `scrollTop` fires no event, so the list has to be told.
  fireEvent.scroll(list);
  await settle();
}

const cards = () => document.querySelectorAll(".card-izin").length;
/**
 * Reads the entries before closing the menu with Escape, which leaves the page as it was found.
 */
const menuOfFirstCard = () => {
  fireEvent.click(screen.getAllByRole("button", { name: "Menu" })[0]);
  const entries = screen.queryAllByRole("menuitem").map((item) => item.textContent);
  fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
  return entries;
};

describe("Pengajuan Izin", () => {
  it("shows an ordinary employee the own list only, its first page and never a further one", async () => {
    const setup = setUp(3);
    await setup.signIn();
    await setup.open("izin");
    expect(screen.getByText("Pengajuan Izin")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(cards()).toBe(12);
    await scrollToEnd(setup.settle);
    // The scroll to the end adds no request: the own list stays at its first page although the
    // server has more.
    expect(setup.requests()).toEqual(["izinSaya 0"]);
    expect(cards()).toBe(12);
    expect(menuOfFirstCard()).toEqual(["Detail", "Batalkan"]);
  });

  it("opens the request page from Tambah", async () => {
    const setup = setUp(3);
    await setup.open("izin");
    fireEvent.click(screen.getByRole("button", { name: "Tambah" }));
    await setup.settle();
    expect(setup.app.stack()).toEqual(["/", "/list_izin", "/pengajuan_izin"]);
  });

  it("gives other levels the employees' list, paged on at its end, with the decisions on its cards", async () => {
    const setup = setUp(1);
    await setup.signIn();
    await setup.open("izin");
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Izin Saya", "Izin Karyawan"]);
    fireEvent.click(screen.getByRole("tab", { name: "Izin Karyawan" }));
    await setup.settle();
    await scrollToEnd(setup.settle);
    // The second page starts at 12, the number of cards already loaded.
    expect(setup.requests()).toEqual(["izinSaya 0", "izinPegawai 0", "izinPegawai 12"]);
    // 12 cards from each of the two employees' pages; the own list's 12 are not among them.
    expect(cards()).toBe(24);
    expect(menuOfFirstCard()).toEqual(["Detail", "Setujui", "Tolak"]);
  });

  it("reloads the first page with a picked range", async () => {
    const setup = setUp(3);
    await setup.open("izin");
    // The event goes to the bloc directly and not through a rendered control, so `act` is needed
    // to apply the updates it causes. Months count from zero, so 2 is March.
    act(() =>
      setup.app.root
        .lookup(DateRangePickerBloc)
        .add(new SetDate([new Date(2025, 2, 1), new Date(2025, 2, 9)])),
    );
    await setup.settle();
    // `requests` does not report dates, so the range is read from the bloc's filter. The second
    // "izinSaya 0" shows that the list started over and did not page on.
    const ranges = setup.app.root.lookup(IzinBloc).filter?.rangeTanggal;
    expect(setup.requests()).toEqual(["izinSaya 0", "izinSaya 0"]);
    expect(ranges).toEqual([new Date(2025, 2, 1), new Date(2025, 2, 9)]);
  });
});

describe("Rekap Izin", () => {
  it("pages on the own recap, with cards that offer the detail only", async () => {
    const setup = setUp(1);
    await setup.signIn();
    await setup.open("rekap");
    expect(screen.getByText("Rekap Izin")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Tambah" })).toBeNull();
    await scrollToEnd(setup.settle);
    // Unlike the own list of the request page, the own recap does ask for its second page.
    expect(setup.requests()).toEqual(["rekapSaya 0", "rekapSaya 12"]);
    // The server set both flags on these cards too, yet a recap offers no action.
    expect(menuOfFirstCard()).toEqual(["Detail"]);
  });

  it("sends the employees' recap the applied filter, and its cards offer the detail only", async () => {
    const setup = setUp(1);
    await setup.signIn();
    await setup.open("rekap");
    fireEvent.click(screen.getByRole("tab", { name: "Izin Karyawan" }));
    await setup.settle();
    expect(screen.getByRole("button", { name: "Filter" })).toBeTruthy();
    act(() =>
      setup.app.root
        .lookup(FilterBottomSheetBloc)
        .add(new setFilterBottomSheet(new ModelFilter({ idCabang: "4" }))),
    );
    await setup.settle();
    await scrollToEnd(setup.settle);
    // The first request, sent before the tab was switched, is dropped. Applying the filter starts
    // again at offset 0, and the next page keeps the branch.
    expect(setup.requests().slice(1)).toEqual([
      "rekapPegawai 0",
      "rekapPegawai 0 cabang 4",
      "rekapPegawai 12 cabang 4",
    ]);
    expect(menuOfFirstCard()).toEqual(["Detail"]);
  });
});
