/*
 * Mounts the two shift detail pages, the schedule card and the swap request page over a faked
 * platform, then checks what they draw and which queries they send. setUp installs the doubles,
 * renders the app and opens one detail page; its settle lets pending work finish and its sent
 * boils the recorded requests down to short strings. Timers are faked for each test, so delayed
 * work moves only when a test advances the clock. A detail test must therefore call settle before
 * it looks at the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { ShiftKaryawanDetailBloc } from "@/Bloc/Shift/ShiftKaryawanDetailBloc";
import { ShiftTemanDetailBloc } from "@/Bloc/Shift/ShiftTemanDetailBloc";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataShift } from "@/Repository/Model/mShift";
import { collectErrorReports } from "@/test/errorReports";
import { snackBar } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { listPageHolders } from "@/test/listPageHolders";
import { provide } from "@/toolkit/scope";
import { DetailListShiftKaryawan, DetailListShiftTeman } from "@/UI/Modul/Shift/DetailListShift";
import { HalamanPengajuanTukarShift } from "@/UI/Modul/Shift/HalamanPengajuanTukarShift";
import { CardShift } from "@/UI/Modul/Shift/KomponenShift";
import { DateRangePickerBloc } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";

/**
 * Branch 1 and department 3 come back as "1 3" in the expected queries while no filter has been
 * applied.
 */
const storedUser = JSON.stringify({
  data_login: { id_karyawan: "1005", id_company: "1", id_cabang: "1", id_departemen: "3", level: 4 },
});

/**
 * tanggal is the text on the panel, tanggalRaw the date in the query; the two forms let the tests
 * tell them apart.
 */
const entry = new DataShift({
  tanggal: "Selasa, 5 Januari 2027",
  tanggalRaw: "2027-01-05",
  idMasterShift: "2",
  namaShift: "Pagi",
  jamMasuk: "07:00",
  jamPulang: "15:00",
});

/**
 * Three photo cases: a "-", no foto field, and an address. The third person also lacks a
 * department and a branch, so the card has to cope with absent texts.
 */
const people = [
  {
    nama_lengkap: "Tanpa Foto",
    foto: "-",
    nama_jabatan: "Staf",
    nama_departemen: "Operasional",
    nama_cabang: "Pusat",
  },
  { nama_lengkap: "Foto Kosong", nama_jabatan: "Staf", nama_departemen: "Operasional", nama_cabang: "Pusat" },
  { nama_lengkap: "Berfoto", foto: "https://cdn.example/rina.jpg", nama_jabatan: "Staf" },
];

collectErrorReports();
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Both list addresses get the same answer, so the opened page alone decides which one is asked.
 * Other calls receive an accepted, empty list.
 */
function setUp(page: "karyawan" | "teman", answer: FakeAnswer = jsonAnswer({ success: true, data: people })) {
  const http = fakeHttp(
    { "shift/karyawan": answer, "shift/teman": answer },
    jsonAnswer({ success: true, data: [] }),
  );
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  // The image cache double puts "cached:" before an address, which shows later that the photo went
  // through the cache.
  installPlatform({ imageCache: fakeImageCache() });
  const app = renderApp({
    rootProviders: [
      ...listPageHolders(),
      provide(ShiftKaryawanDetailBloc, () => new ShiftKaryawanDetailBloc()),
      provide(ShiftTemanDetailBloc, () => new ShiftTemanDetailBloc()),
    ],
  });
  app.openPage(<p>schedule</p>, { name: "/parent_shift" });
  app.openPage(
    page === "karyawan" ? <DetailListShiftKaryawan entry={entry} /> : <DetailListShiftTeman entry={entry} />,
    { name: `/detail_shift_${page}` },
  );
  // Advancing by 0 ms runs due timers and promise callbacks without moving the clock. One round
  // may queue work for the next, hence twenty of them, inside act so that React applies the
  // resulting updates.
  const settle = () =>
    act(async () => {
      for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
    });
  // A "-" marks a parameter that was not sent, while one sent empty leaves nothing between the
  // spaces. "2 2027-01-05 0 1 3 " thus ends in a space because id_karyawan_select was there
  // without a value.
  const sent = () =>
    http.requests
      .map((request) => new URL(request.url))
      .filter((url) => /shift\/(karyawan|teman)$/.test(url.pathname))
      .map((url) =>
        ["id_master_shift", "tanggal", "offset", "id_cabang", "id_departemen", "id_karyawan_select"]
          .map((name) => url.searchParams.get(name) ?? "-")
          .join(" "),
      );
  return { app, settle, sent };
}

describe.each(["karyawan", "teman"] as const)("the people on one shift (%s)", (page) => {
  it("shows the shift panel over the people, a person icon where there is no photo", async () => {
    const { settle, sent } = setUp(page);
    await settle();
    expect(screen.getByRole("heading", { name: "Detail Shift" })).toBeTruthy();
    const panel = screen.getByTestId("panel-shift");
    // textContent joins neighbouring elements without a separator, so the label "Hari" runs into
    // the day and the shift name into the hours.
    expect(panel.textContent).toBe("HariSelasa, 5 Januari 2027Pagi07:00 - 15:00 WIB");
    // One request from offset 0 is expected. The employees' query carries an empty
    // id_karyawan_select, the colleagues' query leaves it out.
    expect(sent()).toEqual([page === "karyawan" ? "2 2027-01-05 0 1 3 " : "2 2027-01-05 0 1 3 -"]);
    const cards = document.querySelectorAll(".card-shift-detail");
    expect([...cards].map((card) => card.querySelector("[data-testid=foto-kosong]") !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByRole("img", { name: "Berfoto" }).getAttribute("src")).toBe(
      "cached:https://cdn.example/rina.jpg",
    );
    // The department stands here twice: behind the position, and again as the second chip after
    // the branch.
    expect(cards[0]!.textContent).toBe("Tanpa FotoStaf OperasionalPusatOperasional");
  });

  // The accepted flag decides, not the number of records: both accepted answers keep the panel
  // above an empty list, while a refusal and a failed call replace it with the "Tidak ada data"
  // picture.
  it.each([
    { name: "an empty page", answer: jsonAnswer({ success: true, data: [] }), panel: true },
    { name: "an accepted answer without data", answer: jsonAnswer({ success: true }), panel: true },
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "Ditolak" }), panel: false },
    { name: "a 500", answer: { status: 500, text: "" }, panel: false },
  ])("on $name the panel shows: $panel", async ({ answer, panel }) => {
    const { settle } = setUp(page, answer);
    await settle();
    expect(screen.queryByTestId("panel-shift") !== null).toBe(panel);
    expect(screen.queryByAltText("Tidak ada data") !== null).toBe(!panel);
    // The server's own message for a refusal does not reach the page.
    expect(screen.queryByText("Ditolak")).toBeNull();
    expect(document.querySelectorAll(".card-shift-detail")).toHaveLength(0);
  });
});

describe("the employees on one shift", () => {
  it("a filter applied while the page is open asks again from 0 with it; the range is left as it is", async () => {
    const { app, settle, sent } = setUp("karyawan");
    await settle();
    const range = app.root.lookup(DateRangePickerBloc);
    const rangeStates: unknown[] = [];
    // Subscribing after the first load has settled means that only changes caused by the filter
    // would be recorded.
    range.subscribe((state) => rangeStates.push(state));
    act(() =>
      app.root
        .lookup(FilterBottomSheetBloc)
        .add(new setFilterBottomSheet(new ModelFilter({ idCabang: "2", idPegawai: "1007" }))),
    );
    await settle();
    // The new filter names branch 2 and employee 1007 but no department, so the second query has
    // two spaces where the department would be. The shift and its date stay the same.
    expect(sent()).toEqual(["2 2027-01-05 0 1 3 ", "2 2027-01-05 0 2  1007"]);
    expect(rangeStates).toEqual([]);
  });
});

describe("CardShift", () => {
  // The hours must appear in all three contexts; only the button depends on konteks.
  it.each([
    { konteks: "shiftSaya" as const, detail: false },
    { konteks: "shiftTeman" as const, detail: true },
    { konteks: "shiftKaryawan" as const, detail: true },
  ])("in $konteks offers Detail: $detail", ({ konteks, detail }) => {
    const app = renderApp();
    app.openPage(<CardShift entry={entry} konteks={konteks} />, { name: "/parent_shift" });
    expect(screen.queryByRole("button", { name: "Detail" }) !== null).toBe(detail);
    expect(screen.getByText("07:00 - 15:00 WIB")).toBeTruthy();
  });
});

describe("HalamanPengajuanTukarShift", () => {
  it("'Kirim' sends nothing and says so 500 ms later; the note stays", async () => {
    const http = fakeHttp();
    resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
    const app = renderApp();
    app.openPage(<HalamanPengajuanTukarShift />, { name: "/pengajuan_tukar_shift" });
    expect(screen.getByRole("heading", { name: "Pengajuan Tukar Shift" })).toBeTruthy();
    const note = screen.getByPlaceholderText("Keterangan");
    fireEvent.change(note, { target: { value: "tukar dengan Budi" } });
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    // 499 ms and then 1 ms pin the delay from both sides: a message that came sooner would fail
    // the first check, a later one the second.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(snackBar()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(snackBar()).toBe("Pengajuan tukar shift belum dapat dikirim");
    expect((note as HTMLTextAreaElement).value).toBe("tukar dengan Budi");
    expect(screen.queryByText("Please fill this form.")).toBeNull();
    // The double records whatever is sent, so an empty list proves that the click made no call.
    expect(http.requests).toEqual([]);
  });
});
