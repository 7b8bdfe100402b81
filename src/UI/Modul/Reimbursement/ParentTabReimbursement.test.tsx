/*
 * Runs the two tabbed reimbursement pages inside a whole app with a fake HTTP service and checks
 * which lists they request, what the cards show and where back leads. setUp builds the app for a
 * user level and returns helpers; a test calls open, acts on the screen, and settles before it
 * checks anything that depends on an answer. The fake service writes the requested konteks into
 * the request number, so a card reveals which list it came from. Time is faked, so pending work
 * moves on only when a helper advances it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import "@/Bloc/Reimbursement/reimbursementDetailReturns";
import { ReimbursementKaryawanBloc } from "@/Bloc/Reimbursement/ReimbursementKaryawanBloc";
import { ReimbursementSayaBloc } from "@/Bloc/Reimbursement/ReimbursementSayaBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { listPageHolders } from "@/test/listPageHolders";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import {
  ParentTabReimbursement,
  ParentTabRekapReimbursement,
} from "@/UI/Modul/Reimbursement/ParentTabReimbursement";

// The filter sheet's dropdowns have no answers here.
collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  // The progress dialog view is shared between tests, so it is reset before each one.
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/** One request per page, named after the list it came from. */
function pageOf(request: HttpRequest) {
  // Taken from the query of the request, so one answer function serves all the lists.
  const konteks = new URL(request.url).searchParams.get("konteks");
  // The totals are texts while the count is a number, and the chip colours mix decimal and 0x
  // notation: String(0xff1575d6) is "4279596502". The approved total "0" is there for the test
  // that expects no approved line.
  return jsonAnswer({
    success: true,
    data: [
      {
        id_pengajuan: "P1",
        no_pengajuan: `RMB/${konteks}`,
        tgl_pengajuan: "06 Maret 2021",
        jml_pengajuan: 2,
        total_pengajuan: "1500000",
        total_pengajuan_disetujui: "0",
        nama_karyawan: "Budi Santoso",
        nama_cabang: "Kantor Pusat",
        nama_departemen: "Operasional",
        list_approval: [
          { status_approval: "Diajukan", warna_status: String(0xff1575d6), warna_font: "0xFFFFFFFF" },
          { status_approval: "Disetujui", warna_status: "0xFF23BE5B", warna_font: String(0xffffffff) },
        ],
      },
    ],
  });
}

function setUp(level: number | undefined) {
  // With an undefined level the stored user still has level 4. What makes that user unknown is
  // that open sends no refresh event, not the data.
  const user = { id_karyawan: "1005", id_company: "1", level: level ?? 4 };
  const http = fakeHttp(
    {
      "reimbursement/data": pageOf,
      "users/cek-user": jsonAnswer({ success: true, data_login: user }),
    },
    jsonAnswer({ success: true, data: [] }),
  );
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences({ user: sessionText(user), token: "t" }) }),
  );
  const app = renderApp({ rootProviders: listPageHolders() });
  // A page at the bottom of the stack gives the refresh event its context and gives back something
  // to return to.
  const below = app.openPage(<div />, { name: "/" });
  const settle = () =>
    act(async () => {
      // Each round runs the timers already due and the promises behind them. Several rounds are
      // needed because one answer may start the next request; 20 leaves room for such chains.
      // Timers with a real delay do not fire, as the clock moves by 0.
      for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
  // The konteks of each list request so far, in order, with other requests left out. Repeated
  // loads stay in the result, which the tab test relies on.
  const lists = () =>
    http.requests
      .map((request) => new URL(request.url))
      .filter((url) => url.pathname.endsWith("reimbursement/data"))
      .map((url) => url.searchParams.get("konteks"));
  return {
    app,
    settle,
    lists,
    async open(page: "main" | "rekap") {
      // Until the dashboard's refresh has answered, the session holder has no user.
      if (level !== undefined) app.root.lookup(AuthBloc).add(new GetUserDataTerkiniEvent(below));
      // The user has to be in place before the page opens, since the tabs depend on the level.
      await settle();
      app.openPage(page === "main" ? <ParentTabReimbursement /> : <ParentTabRekapReimbursement />, {
        name: page === "main" ? "/main_reimbursement" : "/main_rekap_reimbursement",
      });
      await settle();
    },
  };
}

/**
 * Looks the card up anew on each call, so after a change of tab it gives the one now on screen.
 */
const card = () => document.querySelector<HTMLElement>(".card-reimbursement")!;

describe("ParentTabReimbursement", () => {
  // Two ways to the same single list: a level that is too low, and no known level at all.
  it.each([
    { name: "an ordinary employee", level: 3 },
    { name: "a user not known yet", level: undefined },
  ])("shows $name the own list alone, with the add icon", async ({ level }) => {
    const setup = setUp(level);
    await setup.open("main");
    expect(screen.getByRole("heading", { name: "Reimbursement" })).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    // Proves that the employees' list is not even requested, beyond its tab being hidden.
    expect(setup.lists()).toEqual(["reimbursementSaya"]);
    fireEvent.click(screen.getByRole("button", { name: "Tambah" }));
    await setup.app.idle();
    expect(setup.app.stack()).toEqual(["/", "/main_reimbursement", "/pengajuan_reimbursement"]);
  });

  it("an own card shows the request without its requester; the approved line is left out for '0'", async () => {
    const setup = setUp(3);
    await setup.open("main");
    const shown = within(card());
    expect(shown.queryByText("Budi Santoso")).toBeNull();
    expect(shown.getByText("RMB/reimbursementSaya")).toBeTruthy();
    expect(shown.getByTestId("total-pengajuan").textContent).toBe("Rp 1.500.000");
    expect(shown.getByText("2 PENGAJUAN")).toBeTruthy();
    expect(shown.queryByTestId("total-disetujui")).toBeNull();
    // The chips keep the order in which the service sent the steps.
    expect([...card().querySelectorAll(".approval-chips button")].map((chip) => chip.textContent)).toEqual([
      "Diajukan",
      "Disetujui",
    ]);
    fireEvent.click(card());
    await setup.app.idle();
    expect(setup.app.navigator.top?.name).toBe("/detail_reimbursement");
    // The detail page receives the id and the konteks, in this order.
    expect(setup.app.navigator.top?.args).toEqual(["P1", "reimbursementSaya"]);
  });

  it("each tab makes its own holder, so a tab shown again starts its list afresh", async () => {
    const setup = setUp(6);
    await setup.open("main");
    const page = setup.app.navigator.top!;
    fireEvent.click(screen.getByRole("tab", { name: "Reimburse Karyawan" }));
    await setup.settle();
    // The employees' card names its requester, branch and department.
    expect(within(card()).getByText("Budi Santoso")).toBeTruthy();
    expect(within(card()).getByText("Kantor Pusat")).toBeTruthy();
    expect(within(card()).getByText("RMB/reimbursementKaryawan")).toBeTruthy();
    // The page's own scope holds neither list: each lives with its tab.
    expect(page.scope.isCreated(ReimbursementSayaBloc)).toBe(false);
    expect(page.scope.isCreated(ReimbursementKaryawanBloc)).toBe(false);
    const filter = new ModelFilter({ idStatus: "2" });
    // The filter holder sits at the root, so changing it reaches the open employees' tab and makes
    // it load again.
    act(() => setup.app.root.lookup(FilterBottomSheetBloc).add(new setFilterBottomSheet(filter)));
    await setup.settle();
    fireEvent.click(screen.getByRole("tab", { name: "Reimburse Saya" }));
    await setup.settle();
    // In order: the own list on opening, the employees' list on its tab, the same list again after
    // the filter change, and the own list once more, because returning to its tab made a new
    // holder.
    expect(setup.lists()).toEqual([
      "reimbursementSaya",
      "reimbursementKaryawan",
      "reimbursementKaryawan",
      "reimbursementSaya",
    ]);
  });

  it("the back key replaces the page with the home shell", async () => {
    const setup = setUp(4);
    await setup.open("main");
    // Here back goes through a navigation that has to be waited for, unlike the recap page, which
    // has left the stack as soon as handleBack returns.
    act(() => setup.app.navigator.handleBack());
    await setup.app.idle();
    await setup.settle();
    expect(setup.app.stack()).toEqual(["/"]);
  });
});

describe("ParentTabRekapReimbursement", () => {
  it("shows the recaps without the add icon and pops on back", async () => {
    const setup = setUp(4);
    await setup.open("rekap");
    expect(screen.getByRole("heading", { name: "Rekap Reimbursement" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Tambah" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Reimburse Karyawan" }));
    await setup.settle();
    expect(screen.getByRole("button", { name: "Filter" })).toBeTruthy();
    // The recaps ask for konteks values of their own, although their cards use the same two as the
    // main lists.
    expect(setup.lists()).toEqual(["rekapSaya", "rekapKaryawan"]);
    act(() => setup.app.navigator.handleBack());
    expect(setup.app.stack()).toEqual(["/"]);
  });
});
