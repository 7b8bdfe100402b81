/*
 * Opens the leave detail page above a placeholder list page, with both blocs working over scripted
 * answers. The handler tells requests to the shared path izin/data apart by their `konteks`: the
 * detail request takes the answers of the test in turn, and the others get an empty list. The
 * tests check when the decision bar appears, what a decision sends and reloads, and what the body
 * shows for the various answers and attachments.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailIzinBloc } from "@/Bloc/Izin/DetailIzinBloc";
import { IzinPegawaiBloc } from "@/Bloc/Izin/IzinPegawaiBloc";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanDetailIzin } from "@/UI/Modul/Izin/HalamanDetailIzin";

const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1001", id_company: "1", level: 1 },
});

/**
 * By default a waiting request of employee 2001, while 1001 is signed in. `fields` is spread last,
 * so even an undefined value replaces its default: `record({ aksi: undefined })` has no usable
 * flag, not the default true.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id_izin: "41",
  id_karyawan: "2001",
  nama_izin: "Sakit",
  status: "Menunggu Persetujuan",
  nama: "Budi",
  ket_izin: "Demam",
  aksi: true,
  ...fields,
});

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
  // The dialog view is one object shared by the tests in this module, so it is reset before each
  // of them.
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/** The detail page over the employees' list, opened with [id, konteks]; `details` answer in turn. */
function setUp(konteks: string | undefined, details: FakeAnswer[], answers: Record<string, FakeAnswer> = {}) {
  const http = fakeHttp({
    "izin/data": (request) => {
      // Requests with another `konteks` get an empty list and do not use up an entry of `details`.
      if (new URL(request.url).searchParams.get("konteks") !== "izinDetail") {
        return jsonAnswer({ success: true, data: [] });
      }
      // Takes answers from the front until one is left, then repeats that one. With two entries
      // the first request gets the first, and each later one the second.
      const answer = details.length > 1 ? details.shift()! : details[0];
      // This handler is itself the answer given to the fake, so an error or a function inside
      // `details` has to be thrown or called here.
      if (answer instanceof Error) throw answer;
      return typeof answer === "function" ? answer(request) : answer;
    },
    ...answers,
  });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  installPlatform({ imageCache: fakeImageCache() });
  // Created here rather than in the providers, because `settle` needs both instances to wait for
  // them.
  const employees = new IzinPegawaiBloc();
  const detail = new DetailIzinBloc();
  const app = renderApp({ rootProviders: [provide(IzinPegawaiBloc, () => employees)] });
  app.openPage(<p>list</p>, { name: "/list_izin" });
  // The id "41" is that of `record`. Without a `konteks` the page gets no argument at all, not an
  // array with a gap.
  app.openPage(<HalamanDetailIzin argument={konteks === undefined ? undefined : ["41", konteks]} />, {
    name: "/detail_izin",
    providers: [provide(DetailIzinBloc, () => detail)],
  });
  const settle = () => settleAll([detail, employees], app);
  // Names each request by its `konteks`, or by its path when it has none, as with the decision
  // calls. The result shows both the number and the order of the requests.
  const sent = (path: string) =>
    http.requests
      .filter((request) => request.url.includes(`/api/${path}`))
      .map((request) => new URL(request.url).searchParams.get("konteks") ?? new URL(request.url).pathname);
  return { app, settle, sent };
}

/**
 * The approve button stands for the whole bar; null means that the bar is absent.
 */
const bar = () => screen.queryByRole("button", { name: "Setujui" });

describe("the decision bar", () => {
  // Both conditions must hold: the page was opened from the employees' list, and the record allows
  // a decision. One of them alone shows no bar.
  it.each([
    { konteks: "izinPegawai", aksi: true, shown: true },
    { konteks: "izinPegawai", aksi: false, shown: false },
    // An absent flag allows nothing.
    { konteks: "izinPegawai", aksi: undefined, shown: false },
    { konteks: "izinSaya", aksi: true, shown: false },
    { konteks: "rekapSaya", aksi: true, shown: false },
  ])("is shown for $konteks with aksi $aksi: $shown", async ({ konteks, aksi, shown }) => {
    const { settle } = setUp(konteks, [jsonAnswer({ success: true, data: [record({ aksi })] })]);
    await settle();
    // The record must be on screen first; otherwise a missing bar could simply mean that the page
    // is still loading.
    expect(screen.getByText("Demam")).toBeTruthy();
    expect(bar() !== null).toBe(shown);
  });

  it.each([
    { decision: "Tolak", path: "izin/tolak", question: "Apakah anda yakin akan menolak izin ini?" },
    { decision: "Setujui", path: "izin/setujui", question: "Apakah anda yakin akan menyetujui izin ini?" },
  ])(
    "$decision asks, decides once, then shows the record as fetched again",
    async ({ decision, path, question }) => {
      // The second detail answer has a new status and `aksi` false, so the text and the missing
      // bar at the end can come only from the reload.
      const { app, settle, sent } = setUp(
        "izinPegawai",
        [
          jsonAnswer({ success: true, data: [record()] }),
          jsonAnswer({ success: true, data: [record({ status: "Diputuskan", aksi: false })] }),
        ],
        {
          [path]: jsonAnswer({ success: true, message: "Selesai" }),
          "izin/sisa_cuti": jsonAnswer({ success: true, data: "9" }),
        },
      );
      await settle();
      fireEvent.click(screen.getByRole("button", { name: decision }));
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Ya" }));
      // Clicked again without waiting, while the button is still on screen, as in a double tap.
      // The count below allows one request.
      fireEvent.click(screen.getByRole("button", { name: "Ya" }));
      await settle();
      expect(sent(path)).toHaveLength(1);
      // Moves the fake clock on by 600 ms, so whatever was scheduled within that time after the
      // decision has run before stack and requests are read.
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      await settle();
      expect(app.stack()).toEqual(["/list_izin", "/detail_izin"]);
      // In order: the first load, the reload after the decision, and the refresh of the employees'
      // list beneath the page.
      expect(sent("izin/data")).toEqual(["izinDetail", "izinDetail", "izinPegawai"]);
      expect(screen.getByText("Diputuskan")).toBeTruthy();
      expect(bar()).toBeNull();
    },
  );

  it("the back chevron closes the page", async () => {
    const { app, settle } = setUp("izinPegawai", [jsonAnswer({ success: true, data: [record()] })]);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Kembali ke daftar" }));
    await settle();
    expect(app.stack()).toEqual(["/list_izin"]);
  });
});

describe("the body", () => {
  it.each([
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "x" }) },
    { name: "a success without a record", answer: jsonAnswer({ success: true, data: [] }) },
    { name: "a success without data", answer: jsonAnswer({ success: true }) },
    { name: "status 500", answer: { status: 500, text: "" } },
    { name: "a dropped connection", answer: new Error("offline") },
  ])("stays empty after $name", async ({ answer }) => {
    const { settle } = setUp("izinPegawai", [answer]);
    await settle();
    // If the container itself were missing, the chain would give undefined and the check would
    // fail, so an absent body does not pass for an empty one.
    expect(document.querySelector("main > div")?.childElementCount).toBe(0);
    expect(bar()).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a spinner while the record loads, then only the first record", async () => {
    // A promise runs its executor at once, so `arrive` is set before its first use, which the `!`
    // tells the compiler.
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const { settle } = setUp("izinSaya", [
      async () => {
        await held;
        return jsonAnswer({ success: true, data: [record(), record({ ket_izin: "Kedua" })] });
      },
    ]);
    // Lets the page send its request without letting the answer through. `settle` would wait for
    // the bloc, and so for the promise still held.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByRole("progressbar", { name: "Memuat data" })).toBeTruthy();
    arrive();
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Demam")).toBeTruthy();
    expect(screen.queryByText("Kedua")).toBeNull();
  });

  it("asks for nothing without an argument", async () => {
    // An answer stands ready, so the empty list of requests shows that the page did not ask, not
    // that the fake had nothing to give.
    const { settle, sent } = setUp(undefined, [jsonAnswer({ success: true, data: [record()] })]);
    await settle();
    expect(sent("izin/data")).toEqual([]);
  });

  it.each([
    { name: "no attachment list", list: undefined },
    { name: "an empty attachment list", list: [] },
  ])("says there is no attachment for $name", async ({ list }) => {
    const { settle } = setUp("izinSaya", [
      jsonAnswer({ success: true, data: [record({ list_image: list })] }),
    ]);
    await settle();
    expect(screen.getByText("Tidak ada lampiran gambar")).toBeTruthy();
  });

  it("shows each attachment but those without an address, and opens one tapped", async () => {
    const { app, settle } = setUp("izinSaya", [
      jsonAnswer({
        success: true,
        data: [
          record({
            list_image: [
              { file: "https://cdn.example/a.jpg" },
              { file: "-" },
              {},
              { file: "https://cdn.example/b.jpg" },
            ],
          }),
        ],
      }),
    ]);
    await settle();
    expect(screen.queryByText("Tidak ada lampiran gambar")).toBeNull();
    const shown = screen.getAllByRole("button", { name: /^Lampiran/ });
    // The number is the position in the list received, not among those shown: entries 2 and 3 have
    // no address, so the labels jump from 1 to 4.
    expect(shown.map((button) => button.getAttribute("aria-label"))).toEqual(["Lampiran 1", "Lampiran 4"]);
    // The second button belongs to the fourth entry. A page that confused the two positions would
    // open "-" instead of the last image.
    fireEvent.click(shown[1]);
    await settle();
    expect(app.stack()).toEqual(["/list_izin", "/detail_izin", "/detail_image_clicked"]);
    expect(app.navigator.top?.args).toBe("https://cdn.example/b.jpg");
  });

  it('shows an empty row for attachments that are all "-"', async () => {
    const { settle } = setUp("izinSaya", [
      jsonAnswer({ success: true, data: [record({ list_image: [{ file: "-" }] })] }),
    ]);
    await settle();
    // The list holds an entry, so the message for an empty list must not appear, even though there
    // is nothing to show.
    expect(screen.queryByText("Tidak ada lampiran gambar")).toBeNull();
    expect(screen.queryAllByRole("button", { name: /^Lampiran/ })).toEqual([]);
  });
});
