/*
 * Drives the overtime detail page through a fake HTTP layer, from the first request to a decision
 * and its reload. The open helper sets up the platform, puts the page over a bare list page and
 * returns the app together with a log of what was sent. Tests then call settle to let pending
 * answers arrive, and read the result from the drawn page, the page stack and that log. Time is
 * faked throughout, so nothing that waits on a timer moves until a test advances the clock.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailLemburBloc } from "@/Bloc/Lembur/DetailLemburBloc";
import { LemburPegawaiBloc } from "@/Bloc/Lembur/LemburPegawaiBloc";
import { resetPlatform } from "@/platform";
import type { HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanDetailLembur } from "@/UI/Modul/Lembur/HalamanDetailLembur";

/**
 * The employee id 1005 and the company id 1 come back in the decision paths, as in
 * "lembur/setujui/L7/1005/1".
 */
const storedUser = JSON.stringify({ data_login: { id_karyawan: "1005", id_company: "1", level: 4 } });

collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  // The progress dialog's view is one imported object shared by the tests, so it is reset lest one
  // test's state reach the next.
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The two ids differ, so a request built from the wrong one shows up in its path. The notes and
 * photos cover the edge cases: an empty note, a note of one blank, a real address and the "-" that
 * means no photo.
 */
const entry = {
  id_lembur: "R3",
  id_lemmulai: "L7",
  tgl_absen_masuk: "03-06-2024",
  tgl_absen_pulang: "03-06-2024",
  nama: "Budi",
  jam_masuk: "18:00",
  jam_pulang: "21:30",
  lokasi_masuk: "Kantor Pusat",
  lokasi_pulang: "Gudang",
  ket_lembur_masuk: "",
  ket_lembur_pulang: " ",
  foto_masuk: "https://example.test/masuk.jpg",
  foto_pulang: "-",
  list_approval: [{ status_approval: "Menunggu HRD", warna_status: "0xFFFCB544", warna_font: "4278190080" }],
  aksi: true,
};

/** An answer to a detail request; a promise holds it open. */
type DetailAnswer = HttpResponse | Error | Promise<HttpResponse>;

/** The detail page over a list page; each detail request takes the next answer, the last one for good. */
function open(
  argument: string[],
  answers: DetailAnswer[],
  decision: FakeAnswer = jsonAnswer({ success: true }),
) {
  // With two answers, the first request shifts one off and the second finds a single one left,
  // which stays for later requests too. The list must therefore hold at least one answer.
  const detail = (): HttpResponse | Promise<HttpResponse> => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    // Throwing here plays a connection that fails before there is any response.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // The detail and the employees' list share the path "lembur/data" and differ in their konteks,
  // so the handler looks at the URL. The list gets an empty answer, which keeps it from using up
  // one meant for the detail.
  const http = fakeHttp({
    "lembur/data": (request) =>
      request.url.includes("konteks=lemburDetail") ? detail() : jsonAnswer({ success: true, data: [] }),
    "lembur/rekap": () => detail(),
    "lembur/setujui": decision,
    "lembur/tolak": decision,
  });
  resetPlatform(
    testPlatform({
      http,
      imageCache: fakeImageCache(),
      preferences: memoryPreferences({ user: storedUser }),
    }),
  );
  // The employees' bloc sits at the root because the detail page reads it from its context when a
  // decision is confirmed. DetailLemburBloc is provided with the page itself.
  const app = renderApp({ rootProviders: [provide(LemburPegawaiBloc, () => new LemburPegawaiBloc())] });
  // The page underneath gives the stack something to return to, so closing the detail can be told
  // from closing a dialog.
  app.openPage(<div />, { name: "/list_lembur" });
  app.openPage(<HalamanDetailLembur argument={argument} />, {
    name: "/detail_lembur",
    providers: [provide(DetailLemburBloc, () => new DetailLemburBloc())],
  });
  // Shortens a request to method, path after "/api/" and konteks, for example "GET lembur/data
  // lemburDetail". A request without konteks would end in a blank, which trim removes.
  const sent = () =>
    http.requests.map((request) => {
      const url = new URL(request.url);
      const query = url.searchParams;
      return `${request.method} ${url.pathname.replace(/^.*\/api\//, "")} ${query.get("konteks") ?? ""}`.trim();
    });
  return { ...app, sent };
}

/**
 * Ten rounds of zero milliseconds let chains of promises and zero-delay timers run out, while a
 * timer with a real delay stays pending. The act wrapper lets React apply the state changes before
 * the test reads the page.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Uses a query that gives null when nothing matches, so that tests can also assert that the bar is
 * absent.
 */
const bar = () => screen.queryByRole("toolbar", { name: "Keputusan" });
const section = (title: string) => within(screen.getByRole("region", { name: title }));
/**
 * Gives one array per row, holding the text of its marked parts in document order, such as ["Jam",
 * "18:00"].
 */
const rows = (title: string) =>
  [...screen.getByRole("region", { name: title }).querySelectorAll(".template-row-lembur")].map((row) =>
    [...row.querySelectorAll("[data-part]")].map((part) => part.textContent),
  );

describe("HalamanDetailLembur", () => {
  it("shows the entry's start and end, its steps, and the missing end photo", async () => {
    // The second entry in the answer shows that the page draws the first and ignores the rest.
    open(["L7", "lemburSaya"], [jsonAnswer({ success: true, data: [entry, { ...entry, nama: "Lain" }] })]);
    await settle();
    expect(screen.getByText("Detail Lembur")).toBeTruthy();
    expect(screen.getByText("Oleh Budi")).toBeTruthy();
    expect(screen.queryByText("Oleh Lain")).toBeNull();
    expect(screen.getByText("Menunggu HRD")).toBeTruthy();
    expect(rows("Lembur Mulai")).toEqual([
      ["Tanggal", "03-06-2024"],
      ["Jam", "18:00"],
      ["Lokasi", "Kantor Pusat"],
      ["Keterangan", "-"],
    ]);
    // A note of one blank is a note.
    expect(rows("Lembur Selesai").at(-1)).toEqual(["Keterangan", " "]);
    expect(section("Lembur Mulai").queryByText("Tidak ada lampiran gambar")).toBeNull();
    expect(section("Lembur Mulai").getByRole("img", { name: "Foto lembur" }).getAttribute("src")).toBe(
      "cached:https://example.test/masuk.jpg",
    );
    expect(section("Lembur Selesai").getByText("Tidak ada lampiran gambar")).toBeTruthy();
  });

  it("draws an absent photo like the service's '-', and leaves out the steps an entry lacks", async () => {
    // Taking the two keys out by destructuring leaves an entry that really lacks them, unlike one
    // that holds them with an empty value.
    const { list_approval: _steps, foto_masuk: _foto, ...bare } = entry;
    open(["L7", "lemburSaya"], [jsonAnswer({ success: true, data: [bare] })]);
    await settle();
    expect(section("Lembur Mulai").getByText("Tidak ada lampiran gambar")).toBeTruthy();
    expect(document.querySelector(".approval-chips")).toBeNull();
  });

  it.each([
    { name: "an employee's pending entry", argument: ["L7", "lemburPegawai"], aksi: true, shown: true },
    { name: "an employee's decided entry", argument: ["L7", "lemburPegawai"], aksi: false, shown: false },
    {
      name: "an employee's entry without the flag",
      argument: ["L7", "lemburPegawai"],
      aksi: undefined,
      shown: false,
    },
    { name: "an own entry", argument: ["L7", "lemburSaya"], aksi: true, shown: false },
    { name: "a recap entry", argument: ["R3", "rekap"], aksi: true, shown: false },
  ])("the decision bar on $name: $shown", async ({ argument, aksi, shown }) => {
    const app = open(argument, [jsonAnswer({ success: true, data: [{ ...entry, aksi }] })]);
    await settle();
    expect(screen.getByText("Oleh Budi")).toBeTruthy();
    expect(bar() !== null).toBe(shown);
    // Exactly one request goes out on opening, and the recap has a path of its own.
    expect(app.sent()).toEqual([
      argument[1] === "rekap" ? "GET lembur/rekap detailRekap" : "GET lembur/data lemburDetail",
    ]);
  });

  // The refusal carries a full entry on purpose: the success flag decides, not the presence of
  // data. The title must still appear in each case, so an empty body is told from a page that
  // failed to draw.
  it.each<{ name: string; answer: DetailAnswer }>([
    { name: "a success without an entry", answer: jsonAnswer({ success: true, data: [] }) },
    { name: "a success without data", answer: jsonAnswer({ success: true }) },
    { name: "a refusal", answer: jsonAnswer({ success: false, data: [entry] }) },
    { name: "status 500", answer: { status: 500, text: "" } },
    { name: "a dropped connection", answer: new Error("offline") },
  ])("$name leaves the body empty", async ({ answer }) => {
    open(["L7", "lemburPegawai"], [answer]);
    await settle();
    expect(screen.getByText("Detail Lembur")).toBeTruthy();
    expect(screen.queryByText("Lembur Mulai")).toBeNull();
    expect(bar()).toBeNull();
    expect(screen.queryByRole("progressbar", { name: "Memuat data" })).toBeNull();
  });

  it("shows a spinner while the entry loads", async () => {
    // A promise that never settles holds the page in its loading state.
    open(["L7", "lemburSaya"], [new Promise<HttpResponse>(() => {})]);
    await settle();
    expect(screen.getByRole("progressbar", { name: "Memuat data" })).toBeTruthy();
  });

  it.each([
    {
      button: "Tolak",
      question: "Apakah anda yakin akan menolak pengajuan lembur ini?",
      patch: "PATCH lembur/tolak/L7/1005",
    },
    {
      button: "Setujui",
      question: "Apakah anda yakin akan menyetujui pengajuan lembur ini?",
      patch: "PATCH lembur/setujui/L7/1005/1",
    },
  ])(
    "$button asks, then fetches the entry again and reloads the employees' list",
    async ({ button, question, patch }) => {
      // The second answer has aksi false, so the bar can only disappear if the page draws the
      // entry it fetched after the decision.
      const app = open(
        ["L7", "lemburPegawai"],
        [
          jsonAnswer({ success: true, data: [entry] }),
          jsonAnswer({ success: true, data: [{ ...entry, aksi: false }] }),
        ],
      );
      await settle();
      fireEvent.click(within(bar()!).getByRole("button", { name: button }));
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Ya" }));
      await settle();
      // Settling passes no time, so the clock is moved on here to let delayed timers of the
      // decision fire before the stack is read.
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      await app.idle();
      await settle();
      // The question is gone but the detail page stays open.
      expect(app.stack()).toEqual(["/list_lembur", "/detail_lembur"]);
      // The order matters: the decision is sent before the second read of the entry, and the list
      // is reloaded last.
      expect(app.sent()).toEqual([
        "GET lembur/data lemburDetail",
        patch,
        "GET lembur/data lemburDetail",
        "GET lembur/data lemburPegawai",
      ]);
      expect(screen.getByText("Oleh Budi")).toBeTruthy();
      expect(bar()).toBeNull();
    },
  );

  it("the bar's chevron closes the page", async () => {
    const app = open(["L7", "lemburPegawai"], [jsonAnswer({ success: true, data: [entry] })]);
    await settle();
    fireEvent.click(within(bar()!).getByRole("button", { name: "Kembali ke daftar" }));
    await app.idle();
    expect(app.stack()).toEqual(["/list_lembur"]);
  });
});
