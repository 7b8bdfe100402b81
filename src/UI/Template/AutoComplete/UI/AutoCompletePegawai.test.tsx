/*
 * Exercises the employee search field in a rendered app, from typed text to the request sent, the
 * result panel and the chosen name shown as a hint. Searches and choices pass through the app-wide
 * search holder, while the branch and department holders supply the limits of a search. Tests add
 * events to those two directly, as no dropdowns for them are on the page. After each action a test
 * must let the holders go idle before it reads the panel or the list of searches.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DropdownCabangBloc,
  GetDataDropdown as GetCabang,
  SelectDataDropdown as SelectCabang,
} from "@/Bloc/Dropdown/DropdownCabangBloc";
import {
  DropdownDepartemenBloc,
  GetDataDropdown as GetDepartemen,
  SelectDataDropdown as SelectDepartemen,
} from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataDropdown } from "@/Repository/Model/mDropdown";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import { provide } from "@/toolkit/scope";
import {
  AutoCompletePegawaiBloc,
  SetPegawaiSuccess,
} from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import { AutoCompletePegawai } from "@/UI/Template/AutoComplete/UI/AutoCompletePegawai";

const session = sessionText({ id_karyawan: "1001", id_cabang: "1", level: 1, id_company: "1" });

type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

const found: Answer = () =>
  jsonAnswer({
    success: true,
    data: [
      { id: "1003", nama: "Budi Santoso" },
      { id: "1009", nama: "Budiman" },
    ],
  });

function setUp(initial: Answer = found) {
  // Kept in a variable that the fake reads at each request, so the answer can be changed after the
  // app is rendered.
  let answer = initial;
  const http = fakeHttp({
    "dropdown/pegawai": (request) => answer(request),
    "dropdown/cabang": jsonAnswer({ success: true, data: [{ id: "2", nama: "Bandung" }] }),
    "dropdown/departemen": jsonAnswer({ success: true, data: [{ id: "3", nama: "Operasional" }] }),
  });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: session }) }));
  const app = renderApp({
    rootProviders: [
      provide(AutoCompletePegawaiBloc, () => new AutoCompletePegawaiBloc([])),
      provide(DropdownCabangBloc, () => new DropdownCabangBloc()),
      provide(DropdownDepartemenBloc, () => new DropdownDepartemenBloc()),
    ],
  });
  // These are the same instances the page finds at the root, so an event added here changes what
  // the field sees.
  const holders = {
    pegawai: app.root.lookup(AutoCompletePegawaiBloc),
    cabang: app.root.lookup(DropdownCabangBloc),
    departemen: app.root.lookup(DropdownDepartemenBloc),
  };
  app.openPage(<AutoCompletePegawai />);
  const settle = () =>
    act(async () => {
      // A holder may receive new work while another is being waited for, so all three are waited
      // for in turn, three times over.
      for (let round = 0; round < 3; round += 1) for (const bloc of Object.values(holders)) await bloc.idle();
    });
  /** The query of each search, without the ids of the signed-in user. */
  const searches = () =>
    http.requests
      .filter((r) => r.url.includes("/api/dropdown/pegawai"))
      .map((r) => new URL(r.url).search.replace("?id_karyawan=1001&id_company=1&level_user=1&", ""));
  return { holders, settle, searches, answerWith: (next: Answer) => void (answer = next) };
}

const input = () => screen.getByLabelText<HTMLInputElement>("Nama Pegawai");
/**
 * Gives null when there is no panel, so its absence can be asserted; the input lookup above throws
 * instead.
 */
const panel = () => screen.queryByTestId("hasil-pegawai");

/**
 * Replaces the whole text in one change event instead of typing key by key. The wait is passed in
 * so that a test whose search never ends can use a shorter one.
 */
async function type(text: string, settle: () => Promise<void>) {
  fireEvent.change(input(), { target: { value: text } });
  await settle();
}

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AutoCompletePegawai", () => {
  it("searches from the third character on, for every edit and every move of the cursor", async () => {
    const { settle, searches } = setUp();
    act(() => input().focus());
    // One and two characters stay below the limit of three: no request goes out, and the panel
    // does not open.
    await type("b", settle);
    await type("bu", settle);
    expect(searches()).toEqual([]);
    expect(panel()).toBeNull();
    await type("bud", settle);
    await type("budi", settle);
    // A key without an equals sign carries no value: no department or branch has been chosen yet.
    expect(searches()).toEqual([
      "id_departemen&id_cabang&keywords=bud",
      "id_departemen&id_cabang&keywords=budi",
    ]);

    // The cursor moves to position 1 while the text stays "budi", so the third search repeats the
    // keywords of the second.
    input().setSelectionRange(1, 1);
    fireEvent.keyUp(input());
    await settle();
    // A key that moves nothing is no change.
    fireEvent.keyUp(input());
    await settle();
    expect(searches()).toHaveLength(3);
    expect(searches()[2]).toBe("id_departemen&id_cabang&keywords=budi");

    // Back at two characters, the field sends nothing, so the count stays at three.
    await type("bu", settle);
    expect(searches()).toHaveLength(3);
    // Shortening the text leaves the panel with its last content.
    expect(within(panel()!).getByText("Budiman")).toBeTruthy();
  });

  // An empty list is a success and shows no notice; a refusal and a failed call do. Cases that
  // leave out `text` expect the notice to be absent.
  it.each<{ name: string; answer: Answer; rows: string[]; text?: string }>([
    { name: "the employees found, in the answer's order", answer: found, rows: ["Budi Santoso", "Budiman"] },
    {
      name: "an empty white panel for an empty list",
      answer: () => jsonAnswer({ success: true, data: [] }),
      rows: [],
    },
    {
      name: "the notice for a refusal",
      answer: () => jsonAnswer({ success: false }),
      rows: [],
      text: "Pegawai tidak ditemukan",
    },
    {
      name: "the notice for a failed call",
      answer: () => ({ status: 500, text: "" }),
      rows: [],
      text: "Pegawai tidak ditemukan",
    },
  ])("shows $name", async ({ answer, rows, text }) => {
    const { settle } = setUp(answer);
    await type("bud", settle);
    expect(
      within(panel()!)
        .queryAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(rows);
    // Without the notice, the query gives null and the chain gives undefined, which equals the
    // missing `text` of that case.
    expect(within(panel()!).queryByText("Pegawai tidak ditemukan")?.textContent).toBe(text);
  });

  it("shows a spinner while the search runs", async () => {
    // This promise never settles, so waiting for the holders to go idle would hang; advancing the
    // timers by zero is enough to reach the spinner.
    setUp(() => new Promise(() => {}));
    await type("bud", () => advance(0));
    expect(within(panel()!).getByRole("progressbar")).toBeTruthy();
  });

  it("takes a picked employee: input cleared, panel gone, name as hint; the close icon clears it", async () => {
    const { holders, settle, searches } = setUp();
    await type("bud", settle);
    fireEvent.click(within(panel()!).getByRole("button", { name: "Budiman" }));
    await settle();
    expect(input().value).toBe("");
    expect(panel()).toBeNull();
    expect(input().placeholder).toBe("Budiman");
    // The holder gets the whole record, id included, although the field shows only the name.
    expect(holders.pegawai.state).toEqual(
      new SetPegawaiSuccess(new DataDropdown({ id: "1009", nama: "Budiman" })),
    );
    // Picking empties the input, and that change of text must not start another search, so the
    // count is still one.
    expect(searches()).toHaveLength(1);

    // Clearing brings the general hint back and removes the icon, which is there only while an
    // employee is chosen.
    fireEvent.click(screen.getByRole("button", { name: "Hapus pegawai" }));
    await settle();
    expect(input().placeholder).toBe("Semua Pegawai");
    expect(screen.queryByRole("button", { name: "Hapus pegawai" })).toBeNull();
  });

  it("shows 'Semua Pegawai' again while a new search runs after a choice", async () => {
    const { settle } = setUp();
    await type("bud", settle);
    fireEvent.click(within(panel()!).getByRole("button", { name: "Budi Santoso" }));
    await settle();
    // The states of the new search replace the choice in the holder, so the hint no longer names
    // Budi Santoso.
    await type("bud", settle);
    expect(input().placeholder).toBe("Semua Pegawai");
  });

  it("is narrowed by the branch and department chosen now, and by nothing once they are cleared", async () => {
    const { holders, settle, searches } = setUp();
    // Both lists are loaded before anything is selected, so the later selections have loaded lists
    // to work on.
    holders.cabang.add(new GetCabang());
    holders.departemen.add(new GetDepartemen());
    await settle();
    await type("bud", settle);
    holders.cabang.add(new SelectCabang(new DataDropdown({ id: "2" })));
    await settle();
    // Each step adds one letter, because React ignores a change event that leaves the value the
    // same, and no search would follow.
    await type("budi", settle);
    holders.departemen.add(new SelectDepartemen(new DataDropdown({ id: "3" })));
    await settle();
    await type("budim", settle);
    // Both are cleared together, so the next search must go back to bare keys, as in the first
    // one.
    holders.cabang.add(new SelectCabang(undefined));
    holders.departemen.add(new SelectDepartemen(undefined));
    await settle();
    await type("budima", settle);
    // The department is chosen and its list then reloaded with no typing in between, so the last
    // query shows the effect of the reload: id_departemen has no value again.
    holders.departemen.add(new SelectDepartemen(new DataDropdown({ id: "3" })));
    // A department list loading again shows no department.
    holders.departemen.add(new GetDepartemen("2"));
    await settle();
    await type("budiman", settle);
    // Five edits give exactly five searches. Choosing or clearing a branch or department sends
    // none by itself; it shows only in the next search, as with "budi", the first to carry
    // id_cabang=2.
    expect(searches()).toEqual([
      "id_departemen&id_cabang&keywords=bud",
      "id_departemen&id_cabang=2&keywords=budi",
      "id_departemen=3&id_cabang=2&keywords=budim",
      "id_departemen&id_cabang&keywords=budima",
      "id_departemen&id_cabang&keywords=budiman",
    ]);
  });
});
