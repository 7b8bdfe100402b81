/*
 * Checks the salary page from its first request to the rows on screen, with the page's bloc
 * working over a canned answer. `openPage` provides the pickers at the root and `GajiBloc` to the
 * page alone, and the small readers below find the sections by their accessible names. The tests
 * cover the month asked for first, the folding of the sections, amounts that are missing, a change
 * of month and a refused statement.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GajiBloc } from "@/Bloc/Gaji/GajiBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { renderApp } from "@/test/harness";
import { advance } from "@/test/timers";
import { provide } from "@/toolkit/scope";
import { HalamanGaji } from "@/UI/Modul/Gaji/halamanGaji";
import { DateRangePickerBloc } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc, SetDate } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

/** Every amount different, so a row showing the wrong field is caught. */
const statement = {
  gaji_pokok: 2_500_000,
  t_jabatan: 750_000,
  t_transport: 525_000,
  t_makan: 735_000,
  t_istri: 250_000,
  t_anak: 0,
  lembur: 186_400,
  komisi: 1_250_000,
  t_lain: 12_000,
  ttl_tunjangan: 2_260_000,
  ttl_penerimaan: 6_208_400,
  tbp_bpjs_tk: 156_000,
  tbp_bpjs_kesehatan: 100_000,
  tbp_lain: 250_000,
  ttl_tbp: 506_000,
  p_absensi: 119_000,
  p_keterlambatan: 40_000,
  p_koperasi: 100_000,
  p_asuransi_kesehatan: 150_000,
  p_bpjs_tk: 75_000,
  p_bpjs_kesehatan: 25_000,
  p_lain: 50_000,
  ttl_potongan: 559_000,
  gaji_diterima: 5_649_400,
};

/**
 * The same answer serves each request, so after a change of month the amounts stay equal and only
 * the month sent and shown can differ.
 */
function openPage(answer: FakeAnswer = jsonAnswer({ success: true, data: statement })) {
  const http = fakeHttp({ "gaji/data": answer });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ token: "stored-token" }) }));
  const app = renderApp({
    rootProviders: [
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
      provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
    ],
  });
  app.openPage(<HalamanGaji />, { name: "/info_gaji", providers: [provide(GajiBloc, () => new GajiBloc())] });
  // The picker's bloc is handed out so that a test can change the month without going through the
  // picker's dialog.
  const month = app.root.lookup(MonthPickerBloc);
  const settle = () => advance(0);
  const months = () => http.requests.map((request) => new URL(request.url).searchParams.get("month_year"));
  return { app, http, month, settle, months };
}

/**
 * A section element counts as a region only while it has an accessible name, so this relies on the
 * `aria-label` of the tile.
 */
const section = (title: string) => screen.getByRole("region", { name: title });
/**
 * Expects the header to be the one button in its section; `getByRole` throws if it finds a second.
 */
const header = (title: string) => within(section(title)).getByRole("button");
/**
 * Undefined while the section is open, because the tile then leaves its total out and the optional
 * chain stops there.
 */
const total = (title: string) => screen.queryByTestId(`total:${title}`)?.textContent;
/**
 * Turns each row into "label: amount", with " (bold)" added for weight 700. The section must be
 * open: a collapsed one has no table, and `getByRole` would throw.
 */
const rows = (title: string) =>
  within(screen.getByRole("table", { name: title }))
    .getAllByRole("row")
    .map((row) => {
      const [label, amount] = [within(row).getByRole("rowheader"), within(row).getByRole("cell")];
      return `${label.textContent}: ${amount.textContent}${label.style.fontWeight === "700" ? " (bold)" : ""}`;
    });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe("HalamanGaji", () => {
  // Months count from zero in `Date`, so (2024, 6, 20) is 20 July and June is expected. The March
  // case guards the day: one month back from the 31st with the day kept would be 31 February,
  // which rolls over to 2 March and asks for the wrong month.
  it.each([
    { name: "the month before this one", today: new Date(2024, 6, 20, 9), sent: "2024-06", shown: "06-2024" },
    {
      name: "December of last year in January",
      today: new Date(2025, 0, 15, 9),
      sent: "2024-12",
      shown: "12-2024",
    },
    {
      name: "February on the 31st of March",
      today: new Date(2024, 2, 31, 23, 59),
      sent: "2024-02",
      shown: "02-2024",
    },
  ])("starts with $name", async ({ today, sent, shown }) => {
    // Set before the page opens, since the page reads the clock on opening to choose its month.
    vi.setSystemTime(today);
    const { settle, months } = openPage();
    expect(screen.getByRole("progressbar", { name: "Memuat data gaji" })).toBeTruthy();
    await settle();
    expect(months()).toEqual([sent]);
    expect(screen.getByTestId("month-text").textContent).toBe(shown);
    expect(screen.getByRole("heading", { name: "Informasi Gaji" })).toBeTruthy();
  });

  it("shows the three sections collapsed with their totals, then the take-home pay", async () => {
    const { settle } = openPage();
    await settle();
    expect(screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"))).toEqual([
      "Penerimaan",
      "Potongan",
      "Tunjangan Dibiayai Perusahaan",
    ]);
    expect(["Penerimaan", "Potongan", "Tunjangan Dibiayai Perusahaan"].map(total)).toEqual([
      "Rp 6.208.400",
      "Rp 559.000",
      "Rp 506.000",
    ]);
    // Collapsed rows are not rendered at all, so no row is found in any section.
    expect(screen.queryAllByRole("row")).toEqual([]);
    // Label and amount are separate elements, and `textContent` joins them without a space.
    expect(screen.getByTestId("gaji-diterima").textContent).toBe("Gaji DiterimaRp 5.649.400");
  });

  it("opens each section on its own, with its rows in order and the total row bold last", async () => {
    const { settle } = openPage();
    await settle();
    fireEvent.click(header("Potongan"));
    // The opened section drops the total from its header, while the next line shows that the
    // others keep theirs.
    expect(total("Potongan")).toBeUndefined();
    expect(total("Penerimaan")).toBe("Rp 6.208.400");
    expect(rows("Potongan")).toEqual([
      "Potongan Absen: Rp 119.000",
      "Potongan Terlambat: Rp 40.000",
      "Potongan Koperasi: Rp 100.000",
      "Potongan BPJS Kesehatan: Rp 25.000",
      "Potongan BPJS Ketenagakerjaan: Rp 75.000",
      "Asuransi Kesehatan: Rp 150.000",
      "Potongan Lain: Rp 50.000",
      "Total Potongan: Rp 559.000 (bold)",
    ]);
    fireEvent.click(header("Penerimaan"));
    fireEvent.click(header("Tunjangan Dibiayai Perusahaan"));
    expect(rows("Penerimaan")).toEqual([
      "Gaji Pokok: Rp 2.500.000",
      "Uang Makan: Rp 735.000",
      "Uang Komisi: Rp 1.250.000",
      "Uang Lembur: Rp 186.400",
      "Tunjangan Jabatan: Rp 750.000",
      "Tunjangan Transport: Rp 525.000",
      "Tunjangan Istri: Rp 250.000",
      "Tunjangan Anak: Rp 0",
      "Penerimaan lain: Rp 12.000",
      "Total Penerimaan: Rp 6.208.400 (bold)",
    ]);
    expect(rows("Tunjangan Dibiayai Perusahaan")).toEqual([
      "Tunjangan BPJS Kesehatan: Rp 100.000",
      "Tunjangan BPJSTK: Rp 156.000",
      "Tunjangan Lain: Rp 250.000",
      "Total Tunjangan Dibiayai Perusahaan: Rp 506.000 (bold)",
    ]);
    fireEvent.click(header("Potongan"));
    expect(total("Potongan")).toBe("Rp 559.000");
    expect(screen.queryByRole("table", { name: "Potongan" })).toBeNull();
  });

  it("shows a dash for an amount the answer lacks", async () => {
    // Covers both forms of a missing amount, null and undefined, once in an ordinary row and once
    // in a total.
    const { settle } = openPage(
      jsonAnswer({ success: true, data: { ...statement, p_lain: null, ttl_potongan: undefined } }),
    );
    await settle();
    expect(total("Potongan")).toBe("-");
    fireEvent.click(header("Potongan"));
    expect(rows("Potongan").slice(-2)).toEqual(["Potongan Lain: -", "Total Potongan: - (bold)"]);
  });

  it("fetches a newly picked month and shows its statement collapsed", async () => {
    const { settle, month, months } = openPage();
    await settle();
    // Opened on purpose. Tiles keep their open state as long as the statement stays mounted, so
    // finding this one collapsed later shows that the statement was taken down between the two
    // answers.
    fireEvent.click(header("Potongan"));
    act(() => month.add(new SetDate(new Date(2024, 1, 1))));
    await settle();
    // The first month depends on the day the test runs, as no date is set here, so just the count
    // and the second entry are checked.
    expect(months()).toHaveLength(2);
    expect(months()[1]).toBe("2024-02");
    expect(screen.getByTestId("month-text").textContent).toBe("02-2024");
    expect(total("Potongan")).toBe("Rp 559.000");
    expect(screen.queryAllByRole("row")).toEqual([]);
  });

  it("shows the no-data image when the statement cannot be had, and leaves the month to pick", async () => {
    const { settle } = openPage(
      jsonAnswer({ success: false, message: "Slip gaji bulan tersebut belum tersedia" }),
    );
    await settle();
    expect(screen.getByRole("img", { name: "Data tidak tersedia" }).getAttribute("src")).toMatch(
      /images\/no_data\.png$/,
    );
    // No section is left to show, yet the month button remains, because the page draws it outside
    // the part that changes with the state.
    expect(screen.queryAllByRole("region")).toEqual([]);
    expect(screen.getByRole("button", { name: "Bulan - Tahun" })).toBeTruthy();
  });
});
