/*
 * Drives the leave card through real blocs, with HTTP, preferences and timers replaced by doubles.
 * `setUp` mounts one card on a page named "/list_izin"; the tests then work its menu and dialogs
 * and check two results, the navigator's stack and the requests that reached the fake server. A
 * tap only starts the work, so `settle` has to run before answers or sent requests are checked.
 * The groups cover the menu's entries, cancelling, approving and rejecting, and how the card draws
 * full and empty data.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IzinBloc } from "@/Bloc/Izin/IzinBloc";
import { IzinPegawaiBloc } from "@/Bloc/Izin/IzinPegawaiBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataIzin, ListApproval } from "@/Repository/Model/mIzin";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { CardIzin } from "@/UI/Modul/Izin/KomponenIzin";

/**
 * The signed-in employee is 1001 while the request below belongs to 2001, so the id in a sent URL
 * shows which of the two was used.
 */
const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1001", id_company: "1", level: 1 },
});

/**
 * Neither action flag is set here, so a card built from the defaults offers the detail only.
 * `fields` is spread last and therefore wins over the defaults.
 */
const request = (fields: ConstructorParameters<typeof DataIzin>[0] = {}) =>
  new DataIzin({
    idIzin: "41",
    idKaryawan: "2001",
    jumlahIzin: "3",
    status: "Menunggu Persetujuan",
    tglPengajuan: "01-03-2025",
    namaIzin: "Cuti Khusus",
    nama: "Budi",
    ketIzin: "Acara keluarga",
    tglMulaiIzin: "03-03-2025",
    tglSelesaiIzin: "05-03-2025",
    ...fields,
  });

collectErrorReports();
// The dialogs wait on timers, so the clock is faked before each test. The progress dialog's view
// lives outside the rendered app and would otherwise carry its state into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * `answers` is spread after the defaults, so a test can replace one of them, as the failed balance
 * does with a status 500.
 */
function setUp(data: DataIzin, konteks: string, answers: Record<string, FakeAnswer> = {}) {
  // The balance echoes the id it was asked for, so "sisa 2001" on screen proves that the
  // requester's id was sent.
  const http = fakeHttp({
    "izin/sisa_cuti": (request: HttpRequest) =>
      jsonAnswer({ success: true, data: `sisa ${new URL(request.url).searchParams.get("id_karyawan")}` }),
    "izin/data": jsonAnswer({ success: true, data: [] }),
    ...answers,
  });
  // The doubles go in before any bloc or page is built, so that nothing made below can start out
  // with another platform.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  // Both blocs are made here and not inside `provide`, because `settle` must wait on the very
  // instances the card uses.
  const own = new IzinBloc();
  const employees = new IzinPegawaiBloc();
  const app = renderApp({
    rootProviders: [provide(IzinBloc, () => own), provide(IzinPegawaiBloc, () => employees)],
  });
  const scaffoldKey = new ScaffoldKey();
  app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <CardIzin data={data} konteks={konteks} scaffoldKey={scaffoldKey} />
    </Scaffold>,
    { name: "/list_izin" },
  );
  const settle = () => settleAll([own, employees], app);
  // Gives matching requests in the order sent, each cut to what follows "/api/" plus its query,
  // such as "izin/batalkan/41/1001". An empty array means nothing was sent.
  const sent = (path: string) =>
    http.requests
      .filter((request) => request.url.includes(`/api/${path}`))
      .map(
        (request) => new URL(request.url).pathname.replace(/^.*\/api\//, "") + new URL(request.url).search,
      );
  return { app, settle, sent };
}

/**
 * Opens the menu, returns its entries in order and leaves it open, which `choose` relies on.
 */
const menu = () => {
  fireEvent.click(screen.getByRole("button", { name: "Menu" }));
  return screen.queryAllByRole("menuitem").map((item) => item.textContent);
};
const choose = (entry: string) => fireEvent.click(screen.getByRole("menuitem", { name: entry }));
const dialogButton = (name: string) => screen.getByRole("button", { name });

describe("the card's menu", () => {
  // Each list reads a flag of its own: "izinSaya" looks at `aksiBatalkan`, "izinPegawai" at
  // `aksi`. Rows where the other flag is true show that it has no say, and undefined counts as not
  // allowed.
  it.each([
    { konteks: "izinSaya", aksi: false, aksiBatalkan: true, entries: ["Detail", "Batalkan"] },
    { konteks: "izinSaya", aksi: true, aksiBatalkan: false, entries: ["Detail"] },
    { konteks: "izinSaya", aksi: true, aksiBatalkan: undefined, entries: ["Detail"] },
    { konteks: "izinPegawai", aksi: true, aksiBatalkan: true, entries: ["Detail", "Setujui", "Tolak"] },
    { konteks: "izinPegawai", aksi: false, aksiBatalkan: true, entries: ["Detail"] },
    { konteks: "izinPegawai", aksi: undefined, aksiBatalkan: undefined, entries: ["Detail"] },
    // A recap card offers the detail only, whatever the flags say.
    { konteks: "rekapSaya", aksi: true, aksiBatalkan: true, entries: ["Detail"] },
  ])(
    "$konteks with aksi $aksi and aksi_batalkan $aksiBatalkan offers $entries",
    ({ konteks, aksi, aksiBatalkan, entries }) => {
      setUp(request({ aksi, aksiBatalkan }), konteks);
      expect(menu()).toEqual(entries);
    },
  );

  it.each([
    { name: "a tap on the card", open: () => fireEvent.click(screen.getByText("Budi", { exact: false })) },
    {
      name: "the menu's Detail",
      open: () => {
        menu();
        choose("Detail");
      },
    },
  ])("$name opens the detail with the id and the list", async ({ open }) => {
    const { app, settle } = setUp(request(), "rekapSaya");
    open();
    await settle();
    expect(app.stack()).toEqual(["/list_izin", "/detail_izin"]);
    // The detail page receives the request's id first and the list's name second.
    expect(app.navigator.top?.args).toEqual(["41", "rekapSaya"]);
  });

  it("opens nothing when only the menu button is tapped", async () => {
    const { app, settle } = setUp(request(), "izinSaya");
    menu();
    // React passes events from the menu's layer up to the card. The span around the menu stops
    // them there; without it the tap on the button would also count as a tap on the card and open
    // the detail.
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    await settle();
    expect(app.stack()).toEqual(["/list_izin"]);
  });
});

describe("cancelling an own request", () => {
  it("asks first; one tap on Ya cancels once, and a refusal lets Ya try again", async () => {
    const { app, settle, sent } = setUp(request({ aksiBatalkan: true }), "izinSaya", {
      "izin/batalkan": jsonAnswer({ success: false, message: "Gagal" }),
    });
    menu();
    choose("Batalkan");
    expect(screen.getByText("Apakah anda yakin akan membatalkan izin ini?")).toBeTruthy();
    fireEvent.click(dialogButton("Ya"));
    // The second tap comes before any answer. The dialog's `TapGuard` was taken by the first, so
    // this one returns without sending.
    fireEvent.click(dialogButton("Ya"));
    await settle();
    // 41 is the request's id and 1001 the signed-in employee's, not the requester's 2001.
    expect(sent("izin/batalkan")).toEqual(["izin/batalkan/41/1001"]);
    // An accepted answer would close the question after 600 ms. Waiting that long shows that a
    // refusal leaves it open.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(app.stack()).toEqual(["/list_izin", "dialog"]);
    fireEvent.click(dialogButton("Ya"));
    await settle();
    // The refusal gave the guard back, so this later tap sends a second request.
    expect(sent("izin/batalkan")).toHaveLength(2);
  });

  it("Ya taps after the accepted answer send nothing more", async () => {
    const { settle, sent } = setUp(request({ aksiBatalkan: true }), "izinSaya", {
      "izin/batalkan": jsonAnswer({ success: true, message: "Dibatalkan" }),
    });
    menu();
    choose("Batalkan");
    fireEvent.click(dialogButton("Ya"));
    await settle();
    // The progress dialog has closed; the question closes only 600 ms after the answer.
    await act(async () => void (await vi.advanceTimersByTimeAsync(550)));
    // At 550 ms the question is still on screen, so "Ya" can be found and tapped. The guard stays
    // taken after an accepted answer, and the count remains one.
    fireEvent.click(dialogButton("Ya"));
    await settle();
    expect(sent("izin/batalkan")).toHaveLength(1);
  });

  it("Tidak closes the question and sends nothing", async () => {
    const { app, settle, sent } = setUp(request({ aksiBatalkan: true }), "izinSaya");
    menu();
    choose("Batalkan");
    fireEvent.click(dialogButton("Tidak"));
    await settle();
    expect(app.stack()).toEqual(["/list_izin"]);
    expect(sent("izin/batalkan")).toEqual([]);
  });
});

describe("deciding an employee's request", () => {
  it("Setujui shows the requester's balance, not the approver's, and the days asked", async () => {
    const { settle, sent } = setUp(request({ aksi: true }), "izinPegawai", {
      "izin/setujui": jsonAnswer({ success: true, message: "Disetujui" }),
    });
    menu();
    choose("Setujui");
    expect(screen.getByText("Apakah anda yakin akan menyetujui izin ini?")).toBeTruthy();
    // Checked before settling: the balance has not been answered yet, so its placeholder stands in
    // the row's place.
    expect(screen.getByTestId("dropdown-shimmer")).toBeTruthy();
    await settle();
    // A row's text is its label and value run together without a colon, so "Sisa Cuti Karyawan"
    // and "sisa 2001" read as one string.
    const row = (label: string) => screen.getByText(label).closest(".template-row")?.textContent;
    expect(row("Sisa Cuti Karyawan")).toBe("Sisa Cuti Karyawansisa 2001");
    expect(row("Jumlah Izin")).toBe("Jumlah Izin3");
    expect(sent("izin/sisa_cuti")).toEqual(["izin/sisa_cuti?id_karyawan=2001&token_fcm=test-push-token"]);
    fireEvent.click(dialogButton("Ya"));
    fireEvent.click(dialogButton("Ya"));
    await settle();
    expect(sent("izin/setujui")).toEqual(["izin/setujui/41/1001/1"]);
  });

  it("a failed balance stays a placeholder and the approval can still be confirmed", async () => {
    const { settle, sent } = setUp(request({ aksi: true }), "izinPegawai", {
      "izin/sisa_cuti": { status: 500, text: "" },
      "izin/setujui": jsonAnswer({ success: true }),
    });
    menu();
    choose("Setujui");
    await settle();
    // Any state other than success draws the placeholder, so it is still there after the failed
    // answer has settled.
    expect(screen.getByTestId("dropdown-shimmer")).toBeTruthy();
    fireEvent.click(dialogButton("Ya"));
    await settle();
    expect(sent("izin/setujui")).toHaveLength(1);
  });

  it("asks for the balance again at each opening of the approval", async () => {
    // Each dialog builds its own `SisaCutiBloc` and asks when first shown, so no balance is kept
    // from the opening before: two openings, two requests.
    const { app, settle, sent } = setUp(request({ aksi: true }), "izinPegawai");
    for (let opening = 0; opening < 2; opening += 1) {
      menu();
      choose("Setujui");
      await settle();
      fireEvent.click(dialogButton("Tidak"));
      await settle();
    }
    expect(sent("izin/sisa_cuti")).toHaveLength(2);
    expect(app.stack()).toEqual(["/list_izin"]);
  });

  it("Tolak asks first, then rejects once", async () => {
    const { settle, sent } = setUp(request({ aksi: true }), "izinPegawai", {
      "izin/tolak": jsonAnswer({ success: true, message: "Ditolak" }),
    });
    menu();
    choose("Tolak");
    expect(screen.getByText("Apakah anda yakin akan menolak izin ini?")).toBeTruthy();
    expect(screen.queryByText("Sisa Cuti Karyawan")).toBeNull();
    fireEvent.click(dialogButton("Ya"));
    fireEvent.click(dialogButton("Ya"));
    await settle();
    expect(sent("izin/tolak")).toEqual(["izin/tolak/41/1001"]);
  });
});

describe("the card", () => {
  it("shows the request and its approval steps in their colours", () => {
    // The steps' colours come as text in two notations, plain decimal and 0x hexadecimal, and the
    // chips have to draw with either.
    setUp(
      request({
        listApproval: [
          new ListApproval({ statusApproval: "Atasan", warnaStatus: "4281056602", warnaFont: "0xFFFFFFFF" }),
          new ListApproval({ statusApproval: "HRD", warnaStatus: "0xFFFCB544", warnaFont: "0xFF000000" }),
        ],
      }),
      "izinSaya",
    );
    const card = document.querySelector<HTMLElement>(".card-izin")!;
    // The text match is an element inside the chip; the background sits on the button around it.
    const type = within(card).getByText("Cuti Khusus").closest("button")!;
    expect(type.style.background.toUpperCase()).toContain("#BD5ED1");
    for (const text of [
      "Menunggu Persetujuan",
      "01-03-2025",
      "Oleh Budi",
      "03-03-2025",
      "05-03-2025",
      "Acara keluarga",
    ]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    const chips = [...card.querySelectorAll(".approval-chips button")].map((chip) => chip.textContent);
    expect(chips).toEqual(["Atasan", "HRD"]);
  });

  it("draws absent texts empty and no chips without approval steps", () => {
    // Built directly and not through `request`, whose defaults would fill in the texts this test
    // needs absent.
    setUp(new DataIzin({ idIzin: "7" }), "izinSaya");
    const card = document.querySelector<HTMLElement>(".card-izin")!;
    expect(card.querySelectorAll(".approval-chips button")).toHaveLength(0);
    // Only the fixed labels remain. Each absent value adds an empty string, never the word
    // "undefined", and the menu button has an aria-label but no text.
    expect(card.textContent).toBe("Oleh MulaiSelesaiKeterangan :");
  });
});
