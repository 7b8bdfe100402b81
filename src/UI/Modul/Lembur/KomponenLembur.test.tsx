/*
 * Tests the overtime card and its label and value row: what they draw, what the card's menu offers
 * and what a choice leads to. The open helper mounts one card in a scaffold over a fake service,
 * and records the routes opened and the PATCH requests sent. A decision test follows the user's
 * path: open the menu, choose an entry, answer the question, then read the requests and the page
 * stack. The clock is faked, so pending work moves on only through settle or an explicit advance.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LemburBloc } from "@/Bloc/Lembur/LemburBloc";
import { LemburPegawaiBloc } from "@/Bloc/Lembur/LemburPegawaiBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataLembur, ListApproval } from "@/Repository/Model/mLembur";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { CardLembur, TemplateRow } from "@/UI/Modul/Lembur/KomponenLembur";

/**
 * The stored ids reappear in the request paths: 1005 ends the cancel and reject paths, and
 * approving adds the company id 1 after it.
 */
const storedUser = JSON.stringify({ data_login: { id_karyawan: "1005", id_company: "1", level: 4 } });

collectErrorReports();

beforeEach(() => {
  // Fake timers are in place before a card is mounted, so timers started by the app fall under the
  // test's clock.
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The given fields are spread last and so replace the defaults. The defaults set neither aksi nor
 * aksiBatalkan, so a test has to grant an action explicitly.
 */
const entry = (fields: ConstructorParameters<typeof DataLembur>[0] = {}) =>
  new DataLembur({
    idLembur: "R3",
    idLemmulai: "L7",
    status: "Menunggu Persetujuan",
    tglAbsenMasuk: "Senin, 03 Juni 2024",
    nama: "Budi",
    ketLemburMasuk: "Rilis malam",
    jamMasuk: "18:00",
    jamPulang: "21:30",
    lokasiMasuk: "Kantor Pusat",
    lokasiPulang: "Gudang",
    ...fields,
  });

/**
 * List requests get an empty success of their own, so the answer passed in concerns the decisions
 * alone. By default a decision succeeds.
 */
function open(data: DataLembur, konteks: string, answer: FakeAnswer = jsonAnswer({ success: true })) {
  const http = fakeHttp({ "lembur/data": jsonAnswer({ success: true, data: [] }) }, answer);
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const opened: Array<[string, unknown]> = [];
  const app = renderApp({
    // Records the name and arguments of a route and builds a stub for it, so a test can check
    // where a card leads without drawing the real detail page.
    routes: (name, args) => {
      opened.push([name, args]);
      return { build: () => <div data-testid={`route:${name}`} /> };
    },
    rootProviders: [
      provide(LemburBloc, () => new LemburBloc()),
      provide(LemburPegawaiBloc, () => new LemburPegawaiBloc()),
    ],
  });
  // The scaffold and the card share one key, as on a real list page, where the card is handed the
  // key of the scaffold around it.
  const scaffoldKey = new ScaffoldKey();
  app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <CardLembur data={data} konteks={konteks} scaffoldKey={scaffoldKey} />
    </Scaffold>,
    { name: "/list_lembur" },
  );
  // Counts the PATCH requests alone, so a list reload after a decision does not disturb the
  // comparison. The host part is cut off, leaving for example "lembur/tolak/L7/1005".
  const patches = () =>
    http.requests
      .filter((request) => request.method === "PATCH")
      .map((request) => request.url.replace(/^.*\/api\//, ""));
  // Both functions filter when called, not when open returns, so they include what happened in
  // between. The list page is the card's own host and is left out of the opened routes.
  return { ...app, opened: () => opened.filter(([name]) => name !== "/list_lembur"), patches };
}

/**
 * Passes no time: it only lets promises and zero-delay timers finish and React redraw.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/**
 * The returned queries are bound to the menu, so a text elsewhere on the page cannot be taken for
 * a menu entry.
 */
async function openMenu() {
  fireEvent.click(screen.getByRole("button", { name: "Menu" }));
  await settle();
  return within(screen.getByRole("menu"));
}

/**
 * Picks by exact name and fails if the menu lacks the entry, so a test that goes on has also shown
 * that the entry was offered.
 */
async function choose(entry: string) {
  const menu = await openMenu();
  fireEvent.click(menu.getByRole("menuitem", { name: entry }));
  await settle();
}

describe("CardLembur", () => {
  it("shows the state, date, employee, start note, start and end with their places, and the steps", () => {
    open(
      entry({
        listApproval: [
          new ListApproval({
            statusApproval: "Disetujui Atasan",
            warnaStatus: "0xFF23BE5B",
            warnaFont: "4294967295",
          }),
        ],
      }),
      "lemburSaya",
    );
    // The search is limited to the card, so the texts must stand inside it and not merely
    // somewhere on the page.
    const card = within(document.querySelector(".card-lembur") as HTMLElement);
    expect(card.getByText("Menunggu Persetujuan")).toBeTruthy();
    expect(card.getByText("Senin, 03 Juni 2024")).toBeTruthy();
    expect(card.getByText("Oleh Budi")).toBeTruthy();
    expect(card.getByText("Rilis malam")).toBeTruthy();
    const rows = [...document.querySelectorAll(".template-row-lembur")].map((row) => [
      row.querySelector('[data-part="label"]')?.textContent,
      row.querySelector('[data-part="value"]')?.textContent,
    ]);
    // Time and place are joined in one value, and the start comes before the end.
    expect(rows).toEqual([
      ["Lembur Mulai", "18:00 - Kantor Pusat"],
      ["Lembur Selesai", "21:30 - Gudang"],
    ]);
    // The service's "0xFF23BE5B" appears as #23BE5B, without the leading alpha byte. Upper-casing
    // the style makes the case of its hex digits irrelevant.
    expect(card.getByText("Disetujui Atasan").closest("button")?.style.background.toUpperCase()).toContain(
      "#23BE5B",
    );
  });

  it("leaves out what the entry lacks: no state line, no empty note, no chips; absent parts are empty", () => {
    open(
      new DataLembur({ idLemmulai: "L7", tglAbsenMasuk: "Senin", ketLemburMasuk: "", jamMasuk: "18:00" }),
      "lemburSaya",
    );
    const card = document.querySelector(".card-lembur") as HTMLElement;
    // The header holds the date alone, and the start row follows the employee's name directly.
    expect(screen.getByText("Senin").parentElement?.childElementCount).toBe(1);
    // Checking the next sibling proves that an empty note leaves no blank element between the name
    // and the first row.
    expect(screen.getByText("Oleh").nextElementSibling?.className).toBe("template-row-lembur");
    expect(card.querySelector(".approval-chips")).toBeNull();
    expect(screen.getByText("Oleh")).toBeTruthy();
    const values = [...card.querySelectorAll('.template-row-lembur [data-part="value"]')].map(
      (value) => value.textContent,
    );
    // The separator stays even when a part is missing: the start has a time but no place, giving
    // "18:00 - ", and the end has neither, giving " - ".
    expect(values).toEqual(["18:00 - ", " - "]);
  });

  // The crossed flags matter most here: an own entry must ignore aksi, an employee's entry must
  // ignore aksiBatalkan, and a recap entry must ignore both. Missing flags count as not allowed.
  it.each([
    {
      name: "an own pending entry",
      konteks: "lemburSaya",
      flags: { aksiBatalkan: true },
      menu: ["Detail", "Batalkan"],
    },
    {
      name: "an own entry that may not be cancelled, though it may be decided",
      konteks: "lemburSaya",
      flags: { aksiBatalkan: false, aksi: true },
      menu: ["Detail"],
    },
    { name: "an own entry without flags", konteks: "lemburSaya", flags: {}, menu: ["Detail"] },
    {
      name: "an employee's pending entry",
      konteks: "lemburPegawai",
      flags: { aksi: true },
      menu: ["Detail", "Setujui", "Tolak"],
    },
    {
      name: "an employee's entry that may not be decided, though it may be cancelled",
      konteks: "lemburPegawai",
      flags: { aksi: false, aksiBatalkan: true },
      menu: ["Detail"],
    },
    { name: "an employee's entry without flags", konteks: "lemburPegawai", flags: {}, menu: ["Detail"] },
    { name: "a recap entry", konteks: "rekap", flags: { aksi: true, aksiBatalkan: true }, menu: ["Detail"] },
  ])("the menu of $name offers $menu", async ({ konteks, flags, menu }) => {
    open(entry(flags), konteks);
    const items = (await openMenu()).getAllByRole("menuitem").map((item) => item.textContent);
    // Compares the whole list, so an extra entry or another order fails as well.
    expect(items).toEqual(menu);
  });

  // Three contexts times two ways of opening give six cases. The recap passes "R3", the entry's
  // idLembur, while the two request lists pass "L7", its idLemmulai.
  it.each(
    [
      { konteks: "rekap", argument: ["R3", "rekap"] },
      { konteks: "lemburSaya", argument: ["L7", "lemburSaya"] },
      { konteks: "lemburPegawai", argument: ["L7", "lemburPegawai"] },
    ].flatMap((card) => [
      { ...card, way: "a tap", open: () => fireEvent.click(screen.getByText("Oleh Budi")) },
      { ...card, way: "Detail", open: () => choose("Detail") },
    ]),
  )("a $konteks card opens its detail with $argument by $way", async ({ konteks, argument, open: tap }) => {
    // The case's own open is renamed to tap while destructuring, as it would otherwise hide the
    // helper called here.
    const app = open(entry({ aksi: true }), konteks);
    await tap();
    await app.idle();
    expect(app.opened()).toEqual([["/detail_lembur", argument]]);
  });

  it("the menu button does not open the detail", async () => {
    const app = open(entry(), "lemburSaya");
    // The button lies inside the card, where a tap opens the detail, so a click that reached the
    // card as well would record a route.
    await openMenu();
    await app.idle();
    expect(app.opened()).toEqual([]);
  });

  // The three actions share one flow but not one path: approving is the one that also sends the
  // company id.
  it.each([
    {
      entry: "Batalkan",
      konteks: "lemburSaya",
      flags: { aksiBatalkan: true },
      question: "Apakah anda yakin akan membatalkan pengajuan lembur ini?",
      patch: "lembur/batalkan/L7/1005",
    },
    {
      entry: "Setujui",
      konteks: "lemburPegawai",
      flags: { aksi: true },
      question: "Apakah anda yakin akan menyetujui pengajuan lembur ini?",
      patch: "lembur/setujui/L7/1005/1",
    },
    {
      entry: "Tolak",
      konteks: "lemburPegawai",
      flags: { aksi: true },
      question: "Apakah anda yakin akan menolak pengajuan lembur ini?",
      patch: "lembur/tolak/L7/1005",
    },
  ])(
    "$entry asks first; taps on Ya within one frame send once",
    async ({ entry: chosen, konteks, flags, question, patch }) => {
      const app = open(entry(flags), konteks);
      await choose(chosen);
      expect(screen.getByText(question)).toBeTruthy();
      const ya = screen.getByRole("button", { name: "Ya" });
      // The two clicks follow each other without settling, so the second arrives before the first
      // request can be answered. A single PATCH shows that the repeat is ignored.
      fireEvent.click(ya);
      fireEvent.click(ya);
      await settle();
      expect(app.patches()).toEqual([patch]);
      // Moves past the delayed timers that follow a successful decision, after which the question
      // must be gone from the stack.
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      await app.idle();
      expect(app.stack()).toEqual(["/list_lembur"]);
    },
  );

  // Closing the question must leave the list page in place, so the stack is checked as well as the
  // requests.
  it("Tidak closes the question and sends nothing", async () => {
    const app = open(entry({ aksi: true }), "lemburPegawai");
    await choose("Tolak");
    fireEvent.click(screen.getByRole("button", { name: "Tidak" }));
    await app.idle();
    expect(app.stack()).toEqual(["/list_lembur"]);
    expect(app.patches()).toEqual([]);
  });

  it("a refused cancellation keeps the question, whose Ya works again", async () => {
    const app = open(
      entry({ aksiBatalkan: true }),
      "lemburSaya",
      jsonAnswer({ success: false, message: "Tidak bisa" }),
    );
    await choose("Batalkan");
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    // Two seconds of fake time give the refusal room to run its course, so a question that closed
    // late would be noticed.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await app.idle();
    expect(app.stack()).toEqual(["/list_lembur", "dialog"]);
    // The guard against repeated taps must be lifted after a refusal. The second identical PATCH
    // proves it: one tap before the refusal and one after it make two requests.
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await settle();
    expect(app.patches()).toEqual(["lembur/batalkan/L7/1005", "lembur/batalkan/L7/1005"]);
  });
});

describe("TemplateRow", () => {
  it("draws the label in its colour, the value black, in shares of 5, 7 and an empty 1", () => {
    // Mounted without the card or its blocs, since the row needs nothing but its three props.
    renderApp().openPage(<TemplateRow label="Jam" value="18:00" labelColor="#4CAF50" />);
    const row = document.querySelector(".template-row-lembur") as HTMLElement;
    const [label, value, rest] = [...row.children] as HTMLElement[];
    expect([label?.textContent, value?.textContent, rest?.textContent]).toEqual(["Jam", "18:00", ""]);
    // The shares add up to 13, so the label gets 5/13 of the free width and the value 7/13, and
    // the empty last part keeps 1/13 clear at the end.
    expect([label?.style.flexGrow, value?.style.flexGrow, rest?.style.flexGrow]).toEqual(["5", "7", "1"]);
    expect(label?.style.color.toUpperCase()).toBe("#4CAF50");
    // The "black" of the app's style is the dark grey #424242, not #000000.
    expect(value?.style.color.toUpperCase()).toBe("#424242");
    expect([label?.style.fontSize, value?.style.fontSize]).toEqual(["12px", "12px"]);
  });
});
