/*
 * Runs the five dropdown views with their real blocs over canned HTTP answers, so a test covers
 * the path from request to text on screen. `setUp` installs the platform, provides the blocs at
 * the root and opens a view; the test then adds events to a bloc or lets the view load by itself,
 * waits with `settle`, and reads the screen, the bloc or the recorded requests. The branch,
 * department and status lists load when an event asks for them, whereas the leave-type and
 * reimbursement views send their request on being built. Timers are faked, so menu transitions
 * advance when a test runs them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DropdownCabangBloc,
  DropdownSuccessState as CabangSuccess,
  GetDataDropdown as GetCabang,
  SelectDataDropdown as SelectCabang,
} from "@/Bloc/Dropdown/DropdownCabangBloc";
import {
  DropdownDepartemenBloc,
  GetDataDropdown as GetDepartemen,
} from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import {
  DropdownJenisIzinBloc,
  DropdownSuccessState as IzinSuccess,
} from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { DropdownJenisReimbursementBloc } from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import { DropdownStatusBloc, GetDataDropdown as GetStatus } from "@/Bloc/Dropdown/DropdownStatus";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataDropdown } from "@/Repository/Model/mDropdown";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import { DropdownCabang } from "@/UI/Modul/Dropdown/DropdownCabang";
import { DropdownDepartemen } from "@/UI/Modul/Dropdown/DropdownDepartemen";
import { DropdownJenisIzin } from "@/UI/Modul/Dropdown/DropdownJenisIzin";
import { DropdownJenisReimbursement } from "@/UI/Modul/Dropdown/DropdownJenisReimbursement";
import { DropdownStatus } from "@/UI/Modul/Dropdown/DropdownStatus";
import { CustomStyle } from "@/UI/Template/style";

/**
 * These values come back in the query strings expected below: `level` as level_user=1,
 * `id_karyawan` as 1001, `id_company` as 1. The department request made before a branch is picked
 * carries id_cabang=1, the same as here.
 */
const session = JSON.stringify({
  data_login: { id_karyawan: "1001", id_cabang: "1", level: 1, id_company: "1" },
});
const black = CustomStyle.fontColorBlack;

const cabangList = jsonAnswer({
  success: true,
  data: [
    { id: "1", nama: "Kantor Pusat" },
    { id: "2", nama: "Cabang Bandung" },
  ],
});

/**
 * `answers` is spread last, so a test replaces the answer of one path and keeps the defaults for
 * the others.
 */
function setUp(view: ReactNode, answers: Record<string, FakeAnswer> = {}) {
  // The department id is built from the branch asked for: id_cabang=2 gives "d2". The name is
  // "Keuangan" for each branch, so the id alone tells which request filled the list.
  const http = fakeHttp({
    "dropdown/cabang": cabangList,
    "dropdown/departemen": (request: HttpRequest) =>
      jsonAnswer({
        success: true,
        data: [{ id: `d${new URL(request.url).searchParams.get("id_cabang")}`, nama: "Keuangan" }],
      }),
    "dropdown/status": jsonAnswer({ success: true, data: [{ id: "1", nama: "Disetujui" }] }),
    "izin/jenis": jsonAnswer({ success: true, data: [{ id: "2", nama: "Cuti", flag: "1" }] }),
    "reimbursement/jenis": jsonAnswer({ success: true, data: [{ id: "1", nama: "Transportasi" }] }),
    ...answers,
  });
  // Done before rendering, because a view may send its request as soon as it is built.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: session, token: "t" }) }));
  const app = renderApp({
    rootProviders: [
      provide(DropdownCabangBloc, () => new DropdownCabangBloc()),
      provide(DropdownDepartemenBloc, () => new DropdownDepartemenBloc()),
      provide(DropdownStatusBloc, () => new DropdownStatusBloc()),
      provide(DropdownJenisIzinBloc, () => new DropdownJenisIzinBloc()),
      provide(DropdownJenisReimbursementBloc, () => new DropdownJenisReimbursementBloc()),
    ],
  });
  // Looked up in the root scope, so a test adds events to the instances provided there.
  const holders = {
    cabang: app.root.lookup(DropdownCabangBloc),
    departemen: app.root.lookup(DropdownDepartemenBloc),
    status: app.root.lookup(DropdownStatusBloc),
    izin: app.root.lookup(DropdownJenisIzinBloc),
    reimbursement: app.root.lookup(DropdownJenisReimbursementBloc),
  };
  app.openPage(view);
  // Waits in three rounds, since a bloc that finishes can set another to work, as a picked branch
  // does with the departments. It must not be awaited while a test holds an answer back, because
  // the loading bloc would not become idle.
  const settle = () =>
    act(async () => {
      for (let round = 0; round < 3; round += 1) for (const bloc of Object.values(holders)) await bloc.idle();
    });
  // Gives the query strings in the order sent. The path is matched as a substring, so a longer
  // path that starts the same way would count too.
  const requests = (path: string) =>
    http.requests.filter((r) => r.url.includes(`/api/${path}`)).map((r) => new URL(r.url).search);
  return { holders, settle, requests };
}

/**
 * Both readers use `queryBy`, which gives null instead of throwing, so tests can also assert
 * absence.
 */
const shimmer = () => screen.queryByTestId("dropdown-shimmer");
const field = (name: string) => screen.queryByRole("combobox", { name });

/**
 * A Material UI select opens on mouse down, not on click. The option is searched inside the open
 * list, and the field must exist, hence the `!`.
 */
async function pick(name: string, option: string) {
  fireEvent.mouseDown(field(name)!);
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
  // Runs the closing transition to its end. Otherwise the old list would still be in the document,
  // with the rest of the page hidden from role queries, when the next pick starts.
  await act(async () => void vi.runAllTimers());
}

collectErrorReports();
beforeEach(() => {
  // Switched on before `setUp` renders, so timers started by the view are ones that `pick` can run
  // out.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DropdownCabang", () => {
  it("shows its label over the placeholder until a list arrives, then the hint", async () => {
    const { holders, settle } = setUp(<DropdownCabang color={black} />);
    expect(screen.getByText("Cabang")).toBeTruthy();
    // Nothing has been asked for yet, and this view already shows its placeholder; the department
    // view shows nothing at that point.
    expect(shimmer()).not.toBeNull();
    holders.cabang.add(new GetCabang());
    await settle();
    expect(shimmer()).toBeNull();
    expect(field("Cabang")!.textContent).toBe("Semua Cabang");
  });

  it("offers the entries in the order received and tells every pick, the same one again too", async () => {
    const { holders, settle } = setUp(<DropdownCabang color={black} />);
    holders.cabang.add(new GetCabang());
    await settle();
    const picks: Array<string | undefined> = [];
    // Subscribed after the list has settled, so the success state of the load itself does not land
    // in `picks`.
    holders.cabang.subscribe((state) => {
      if (state instanceof CabangSuccess) picks.push(state.selected?.id);
    });
    fireEvent.mouseDown(field("Cabang")!);
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Kantor Pusat", "Cabang Bandung"]);
    // The list is already open from the check above, so the steps of `pick` are written out here
    // without its mouse down.
    fireEvent.click(screen.getByRole("option", { name: "Cabang Bandung" }));
    await act(async () => void vi.runAllTimers());
    await settle();
    expect(field("Cabang")!.textContent).toBe("Cabang Bandung");
    // A Material UI select reports a change only when the value differs, so choosing the same
    // branch again is what a plain change handler would miss. It has to add a second "2".
    await pick("Cabang", "Cabang Bandung");
    await settle();
    expect(picks).toEqual(["2", "2"]);
  });

  it.each([
    { name: "an empty list", answer: jsonAnswer({ success: true, data: [] }) },
    { name: "no record", answer: { status: 204, text: "" } },
    { name: "a failed call", answer: { status: 500, text: "" } },
  ])("shows only the hint after $name", async ({ answer }) => {
    const { holders, settle } = setUp(<DropdownCabang color={black} />, { "dropdown/cabang": answer });
    holders.cabang.add(new GetCabang());
    await settle();
    expect(field("Cabang")!.textContent).toBe("Semua Cabang");
    // Mouse down brings up no option, which shows that the hint is not itself offered as a choice.
    fireEvent.mouseDown(field("Cabang")!);
    expect(screen.queryAllByRole("option")).toEqual([]);
  });
});

describe("DropdownDepartemen", () => {
  it("shows nothing before a load, the placeholder without label while loading, then label and hint", async () => {
    // Set by the handler below once the request arrives; calling it releases the answer. Until
    // then the view is held in its loading state.
    let answer: (() => void) | undefined;
    const { holders, settle } = setUp(<DropdownDepartemen color={black} />, {
      "dropdown/departemen": () =>
        new Promise((resolve) => (answer = () => resolve(jsonAnswer({ success: true, data: [] })))),
    });
    expect(screen.queryByText("Departemen")).toBeNull();
    expect(shimmer()).toBeNull();
    holders.departemen.add(new GetDepartemen());
    await act(async () => {
      // Gives the bloc up to 50 microtask turns to get its request out, stopping once the handler
      // has run. The limit keeps a request that is not sent from hanging the test, and `settle`
      // would wait for the answer still held back.
      for (let turn = 0; turn < 50 && answer === undefined; turn += 1) await Promise.resolve();
    });
    expect(shimmer()).not.toBeNull();
    expect(screen.queryByText("Departemen")).toBeNull();
    answer?.();
    await settle();
    expect(field("Departemen")!.textContent).toBe("Semua Departemen");
  });

  it("reloads for a chosen branch and keeps the list when the branch is cleared", async () => {
    const { holders, settle, requests } = setUp(
      <>
        <DropdownCabang color={black} />
        <DropdownDepartemen color={black} />
      </>,
    );
    holders.cabang.add(new GetCabang());
    holders.departemen.add(new GetDepartemen());
    await settle();
    // A department is chosen first, so that the reload has a choice to forget.
    await pick("Departemen", "Keuangan");
    await settle();
    expect(field("Departemen")!.textContent).toBe("Keuangan");

    await pick("Cabang", "Cabang Bandung");
    await settle();
    expect(requests("dropdown/departemen")).toEqual([
      "?id_cabang=1&level_user=1&id_karyawan=1001",
      "?id_cabang=2&level_user=1&id_karyawan=1001",
    ]);
    // The reload forgets the department chosen before.
    expect(field("Departemen")!.textContent).toBe("Semua Departemen");

    // Sent straight to the bloc, as the branch list offers no entry that clears the choice.
    holders.cabang.add(new SelectCabang(undefined));
    await settle();
    expect(requests("dropdown/departemen")).toHaveLength(2);
    fireEvent.mouseDown(field("Departemen")!);
    expect(screen.getByRole("option", { name: "Keuangan" })).toBeTruthy();
    // "d2" proves that the list of branch 2 was kept: the name on screen would be the same for
    // branch 1.
    expect(holders.departemen.respon?.data?.[0].id).toBe("d2");
  });
});

describe("DropdownStatus", () => {
  it.each([
    { name: "a refusal", answer: jsonAnswer({ success: false, data: [] }) },
    { name: "a failed call", answer: new Error("down") as FakeAnswer },
  ])("is absent while loading and after $name", async ({ answer }) => {
    const { holders, settle } = setUp(<DropdownStatus color={black} />, { "dropdown/status": answer });
    // Runs just the synchronous start of the load, so the next check sees the view before an
    // answer has come.
    act(() => holders.status.add(new GetStatus()));
    expect(screen.queryByText("Status")).toBeNull();
    await settle();
    expect(screen.queryByText("Status")).toBeNull();
    expect(shimmer()).toBeNull();
  });

  it("shows the box with its hint after a success, and picks", async () => {
    const { holders, settle } = setUp(<DropdownStatus color={black} />);
    holders.status.add(new GetStatus());
    await settle();
    expect(field("Status")!.textContent).toBe("Semua Status");
    await pick("Status", "Disetujui");
    await settle();
    // `toEqual` compares fields rather than identity and ignores undefined ones, so a freshly
    // built entry will do.
    expect(holders.status.selected).toEqual(new DataDropdown({ id: "1", nama: "Disetujui" }));
  });
});

describe("DropdownJenisIzin", () => {
  it("loads the leave types once when first built and offers them by name", async () => {
    const { holders, settle, requests } = setUp(<DropdownJenisIzin color={black} fontSize={14} />);
    // No event was added: the placeholder and the request checked below come from building the
    // view.
    expect(shimmer()).not.toBeNull();
    await settle();
    expect(requests("izin/jenis")).toEqual(["?id_company=1"]);
    expect(field("Jenis Izin")!.textContent).toBe("Pilih Jenis Izin");
    await pick("Jenis Izin", "Cuti");
    await settle();
    const state = holders.izin.state;
    // The state is narrowed before `selected` is read. In another state the check fails with "no
    // choice" instead of a type error.
    expect(state instanceof IzinSuccess ? state.selected?.flag : "no choice").toBe("1");
    expect(requests("izin/jenis")).toHaveLength(1);
  });

  it.each([
    { name: "an answer without a list", answer: jsonAnswer({ success: true }) },
    { name: "no record", answer: { status: 204, text: "" } },
    { name: "a failed call", answer: { status: 503, text: "" } },
  ])("shows the empty field with its hint after $name, not the placeholder", async ({ answer }) => {
    const { settle } = setUp(<DropdownJenisIzin color={black} fontSize={14} />, { "izin/jenis": answer });
    await settle();
    // Separates a finished load without entries from one still running, which would show the
    // placeholder.
    expect(shimmer()).toBeNull();
    expect(screen.getByText("Jenis Izin")).toBeTruthy();
    expect(field("Jenis Izin")!.textContent).toBe("Pilih Jenis Izin");
    fireEvent.mouseDown(field("Jenis Izin")!);
    expect(screen.queryAllByRole("option")).toEqual([]);
  });

  it("draws its label and its text at the size it is given", async () => {
    // A size other than the 14 used in the tests above, so a fixed size in the view would not
    // pass.
    const { settle } = setUp(<DropdownJenisIzin color={black} fontSize={11} />);
    await settle();
    expect(getComputedStyle(screen.getByText("Jenis Izin")).fontSize).toBe("11px");
    expect(
      getComputedStyle(screen.getByText("Pilih Jenis Izin").closest(".MuiInputBase-root")!).fontSize,
    ).toBe("11px");
  });
});

describe("DropdownJenisReimbursement", () => {
  it.each([
    { name: "the caller's hint", hint: "Makan", shown: "Makan" },
    { name: "the default hint", hint: undefined, shown: "Pilih Jenis" },
  ])("loads on first build and shows $name", async ({ hint, shown }) => {
    const { settle, requests } = setUp(<DropdownJenisReimbursement color={black} hintText={hint} />);
    await settle();
    // The query carries the push token, not the stored session token "t" that `setUp` puts in the
    // preferences.
    expect(requests("reimbursement/jenis")).toEqual(["?token_fcm=test-push-token"]);
    expect(field("Jenis")!.textContent).toBe(shown);
  });

  it("shows the box with only the hint after an answer without a record", async () => {
    // Status 204 with an empty body ends the load without a record, and the default hint has to
    // show as it does after a success.
    const { settle } = setUp(<DropdownJenisReimbursement color={black} />, {
      "reimbursement/jenis": { status: 204, text: "" },
    });
    await settle();
    expect(field("Jenis")!.textContent).toBe("Pilih Jenis");
  });
});
