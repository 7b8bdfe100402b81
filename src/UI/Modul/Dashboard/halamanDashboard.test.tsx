/*
 * Drives the dashboard tab through a fake HTTP layer and checks what the user sees: menu tiles,
 * header, working-hours card, counters and the salary dialog. For tests that render, setUp
 * installs a fresh platform, builds the blocs and the app, and returns handles; open and switchTab
 * settle the page before they return. A test typically overrides single answers, opens the page,
 * then reads the DOM, the navigator stack or the recorded event names. The clock is faked, so
 * delays such as the dialog's closing pass only when a test advances it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { AuthEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { DashboardBloc } from "@/Bloc/Dashboard/DashboardBloc";
import { GajiBloc } from "@/Bloc/Gaji/GajiBloc";
import { JamKerjaBloc } from "@/Bloc/JamKerja/JamKerjaBloc";
import { getSummaryEvent, SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataLogin, LoginRespon } from "@/Repository/Model/mLogin";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { expectAssetImagesSized } from "@/test/assetImages";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import type { BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { buildMenuDashboard, HalamanDashboard } from "@/UI/Modul/Dashboard/halamanDashboard";

/**
 * Months count from 0, so 5 is June: this is 17 June 2024, 09:30 local time, the same day as the
 * date text in the working-hours answer.
 */
const now = new Date(2024, 5, 17, 9, 30);
/**
 * Kept as a constant because the failed-refresh test compares the preference entry with exactly
 * this text to show that the stored session was left untouched.
 */
const storedUser = sessionText({ id_karyawan: "1003", id_company: "1" });

/**
 * All seven flags are on, so every tile is present unless a test replaces komponen_mobile; the
 * foto "-" selects the person icon.
 */
const user = {
  id_karyawan: "1003",
  id_company: "1",
  nama_user: "Budi Santoso",
  nama_jabatan: "Staf Operasional",
  foto: "-",
  komponen_mobile: "1111111",
  level: 3,
};

/**
 * The date text carries stray spaces around its comma on purpose of the card test, which expects
 * the trimmed parts "Senin" and "17 Juni 2024" on separate lines.
 */
const jamKerja = {
  jadwal_kerja: "Jadwal Kantor",
  jam_kerja: { tanggal: " Senin , 17 Juni 2024 ", jam_masuk: "08:00", jam_pulang: "17:00" },
  data_absensi: { absen_masuk: "07:55", absen_pulang: "-" },
};

/**
 * One answer for each endpoint the page can reach; setUp ties these keys to the service paths. A
 * value may be a fixed answer, an Error for a request that fails outright, or a function that is
 * asked at request time.
 */
interface Answers {
  cekUser: FakeAnswer;
  jamKerja: FakeAnswer;
  summary: FakeAnswer;
  dashboard: FakeAnswer;
  password: FakeAnswer;
}

/**
 * The counts are texts, and hadir is "0" so that the counter test can tell a real zero from a
 * missing value, which reads "-".
 */
const defaults: Answers = {
  cekUser: jsonAnswer({ success: true, data_login: user }),
  jamKerja: jsonAnswer({ success: true, data: jamKerja }),
  summary: jsonAnswer({ success: true, data: { hadir: "0", izin_sakit_cuti: "2", sisa_cuti: "10" } }),
  dashboard: jsonAnswer({ success: true, data: { logo: "https://cdn.example/logo.png" } }),
  // A function, because the answer depends on the password in the query string. A wrong password
  // is a refusal with success false, not a failed request, and its message is what the dialog must
  // show.
  password: (request: HttpRequest) =>
    new URL(request.url).searchParams.get("password") === "rahasia123"
      ? jsonAnswer({ success: true, message: "Password benar" })
      : jsonAnswer({ success: false, message: "Password yang Anda masukkan salah" }),
};

/** Puts a given record into the session holder, as no service answer could. */
class SetSession extends AuthEvent {
  constructor(
    context: BuildContext,
    readonly session: LoginRespon,
  ) {
    super(context);
  }
}

class TestAuthBloc extends AuthBloc {
  constructor() {
    super();
    // Emits the record exactly as the event carries it, without a request, which lets a test put a
    // session without a user on a page that is already open.
    this.on(SetSession, (event, emit) => emit(event.session));
  }
}

/** Shows the dashboard, or the other tab in its place: the shell builds the page anew for each showing. */
function TwoTabs() {
  // The value flips between 0 and 1. Showing the other branch unmounts the dashboard, so coming
  // back mounts a new one and its opening events are sent again.
  const [tab, setTab] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTab((shown) => 1 - shown)}>
        ganti tab
      </button>
      {tab === 0 ? <HalamanDashboard /> : <div>tab rekap</div>}
    </>
  );
}

/**
 * Builds one isolated app for a test. The fake platform is installed before any bloc is created or
 * anything is rendered, so keep that order when adding to it. Nothing is shown until the test
 * calls open.
 */
function setUp(overrides: Partial<Answers> = {}) {
  // An override replaces the whole answer for its key; it is not merged with the default, so a
  // test has to give the complete body.
  const answers = { ...defaults, ...overrides };
  const http = fakeHttp({
    "users/cek-user": answers.cekUser,
    "users/cek-password": answers.password,
    "dashboard/jam_kerja": answers.jamKerja,
    "dashboard/data": answers.dashboard,
    "summary/data": answers.summary,
  });
  const preferences = memoryPreferences({ user: storedUser, token: "stored-token" });
  resetPlatform(testPlatform({ http, preferences }));
  const blocs = {
    auth: new TestAuthBloc(),
    jamKerja: new JamKerjaBloc(),
    summary: new SummaryBloc(),
    gaji: new GajiBloc(),
    dashboard: new DashboardBloc(),
  };
  // One list shared by the watched blocs, so it records the order of events across them and not
  // just within each. GajiBloc is not watched, and its events do not appear here.
  const events: string[] = [];
  for (const bloc of [blocs.auth, blocs.jamKerja, blocs.summary, blocs.dashboard]) {
    // The original method is bound before the spy takes its place. Looking it up inside the mock
    // would find the mock again and recurse without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, "add").mockImplementation((event: object) => {
      events.push(event.constructor.name);
      // The cast is needed because the blocs in the loop accept different event types, which
      // leaves no common parameter type for their add methods.
      add(event as never);
    });
  }
  // The factories hand out the instances built above instead of new ones, so tests can post events
  // to the same blocs the page uses and wait for them. DashboardBloc is missing here because open
  // provides it with the page.
  const app = renderApp({
    rootProviders: [
      provide(AuthBloc, () => blocs.auth),
      provide(JamKerjaBloc, () => blocs.jamKerja),
      provide(SummaryBloc, () => blocs.summary),
      provide(GajiBloc, () => blocs.gaji),
    ],
  });
  const settle = () =>
    act(async () => {
      // One pass is not enough: a bloc or the app may get new work from something that finished
      // later in the same pass. Three rounds let such chains run out. The fake clock does not move
      // here, so timers stay pending.
      for (let round = 0; round < 3; round += 1) {
        for (const bloc of Object.values(blocs)) await bloc.idle();
        await app.idle();
      }
    });
  const open = async () => {
    // The name "/" becomes the bottom entry of the stack the tests compare. DashboardBloc is
    // provided at page level, so it stays the same instance while the tabs inside the page are
    // switched.
    app.openPage(<TwoTabs />, { name: "/", providers: [provide(DashboardBloc, () => blocs.dashboard)] });
    await settle();
  };
  // Toggles once, so a test that starts on the dashboard has to call it twice to see the dashboard
  // again.
  const switchTab = async () => {
    fireEvent.click(screen.getByRole("button", { name: "ganti tab" }));
    await settle();
  };
  return { app, http, blocs, events, settle, open, switchTab, preferences };
}

/**
 * Uses the query form for the buttons, which gives an empty list for a menu without tiles instead
 * of throwing. The navigation element itself must exist, so a page still loading fails here.
 */
const tileLabels = () =>
  [...within(screen.getByRole("navigation", { name: "Menu Utama" })).queryAllByRole("button")].map(
    (tile) => tile.textContent,
  );
const card = () => screen.getByTestId("kartu-jam-kerja");
/**
 * Writes the colour to an element and reads it back, because the DOM may return another notation:
 * "#4CAF50" can come back as "rgb(76, 175, 80)". Expected and actual values then share one form.
 */
const cssColor = (color: string) => {
  const probe = document.createElement("span");
  probe.style.color = color;
  return probe.style.color;
};

collectErrorReports();
beforeEach(() => {
  // Fake timers have to be on before the system time is set, and both before a page is built, so
  // that its date and its delays come from the fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  // This view is a module-level object that outlives the app of a single test, so its state is
  // cleared before the next one starts.
  progressDialogView.reset();
});

describe("opening", () => {
  const opening = ["GetUserDataTerkiniEvent", "getJamKerjaEvent", "getSummaryEvent", "GetDataDashboard"];

  it("sends the four opening events in order each time the tab is shown, none on returning from a page", async () => {
    const page = setUp();
    await page.open();
    expect(page.events).toEqual(opening);

    // The first switch removes the dashboard and the second mounts it anew, which gives eight
    // events in total.
    await page.switchTab();
    await page.switchTab();
    expect(page.events).toEqual([...opening, ...opening]);

    fireEvent.click(screen.getByRole("button", { name: "Izin" }));
    await page.settle();
    expect(page.app.stack()).toEqual(["/", "/list_izin"]);
    // Popping uncovers a dashboard that stayed mounted beneath the pushed page, so the count must
    // still be eight.
    act(() => page.app.navigator.pop());
    await page.settle();
    expect(page.events).toEqual([...opening, ...opening]);
  });

  it("asks for this month's summary with a filter that holds only the month", async () => {
    const page = setUp();
    const sent: ModelFilter[] = [];
    const add = page.blocs.summary.add;
    // Replaces the recording mock from setUp with one that only keeps the filter. The original add
    // is no longer called, so the summary bloc gets no event and sends no request in this test.
    vi.mocked(add).mockImplementation((event: object) => {
      if (event instanceof getSummaryEvent) sent.push(event.filter);
    });
    await page.open();
    // Compared by value: any further filter field with a defined value would fail the test. The
    // month can equal now because the clock is frozen.
    expect(sent).toEqual([new ModelFilter({ bulan: now })]);
  });

  it("shows a spinner until the session refresh is answered, and a failed refresh signs nobody out", async () => {
    // Two kinds of failure at once: the session refresh is answered with status 500, while the
    // working-hours request throws as if there were no connection.
    const page = setUp({ cekUser: { status: 500, text: "" }, jamKerja: new Error("offline") });
    await page.open();
    expect(screen.getByRole("progressbar", { name: "Memuat data pengguna" })).toBeTruthy();
    expect(page.preferences.entries.get("user")).toBe(storedUser);
    expect(page.app.stack()).toEqual(["/"]);
  });
});

describe("the module menu", () => {
  // In the order of the flag positions, so the first label belongs to the first character of
  // komponen_mobile.
  const all = ["Izin", "Lembur", "Shift", "Reimburse", "Info Gaji", "Aktivitas", "Berita"];

  // Each text is read by position. In "2 1x1I1" only positions 2, 4 and 6 hold a "1", which gives
  // Shift, Info Gaji and Berita; the digit 2, the space and the letters count as off. In
  // "000000011" both ones lie past the seventh module and select nothing.
  it.each<{ name: string; komponen?: string; tiles: string[] }>([
    { name: "1010000 shows leave and shift", komponen: "1010000", tiles: ["Izin", "Shift"] },
    { name: "all seven flags show all tiles in order", komponen: "1111111", tiles: all },
    { name: "a shorter text leaves the missing positions out", komponen: "011", tiles: ["Lembur", "Shift"] },
    {
      name: "any other character leaves its tile out",
      komponen: "2 1x1I1",
      tiles: ["Shift", "Info Gaji", "Berita"],
    },
    { name: "extra characters are ignored", komponen: "000000011", tiles: [] },
    { name: "no flags", komponen: undefined, tiles: [] },
  ])("$name", async ({ komponen, tiles }) => {
    const page = setUp({
      cekUser: jsonAnswer({ success: true, data_login: { ...user, komponen_mobile: komponen } }),
    });
    await page.open();
    expect(tileLabels()).toEqual(tiles);
  });

  it("follows each new session record", async () => {
    let komponen = "1000000";
    const page = setUp({
      // A function reads the variable at request time, so the changed flags below reach the page
      // with the next refresh without a new setUp.
      cekUser: () => jsonAnswer({ success: true, data_login: { ...user, komponen_mobile: komponen } }),
    });
    await page.open();
    expect(tileLabels()).toEqual(["Izin"]);
    komponen = "0000001";
    await page.switchTab();
    await page.switchTab();
    expect(tileLabels()).toEqual(["Berita"]);
  });

  it("reserves the place of every picture of its own before it loads", async () => {
    await setUp().open();
    expectAssetImagesSized(document);
  });

  it("builds nothing for a session without a user", () => {
    expect(buildMenuDashboard(new LoginRespon({ success: true }))).toEqual([]);
    expect(buildMenuDashboard(undefined)).toEqual([]);
    // Only position 4 is on, which is the salary module; the check goes by icon, so it also ties
    // that position to its picture.
    expect(
      buildMenuDashboard(new LoginRespon({ data_login: new DataLogin({ komponen_mobile: "0000100" }) })).map(
        (tile) => tile.icon,
      ),
    ).toEqual([ValueImage.iconGaji]);
  });

  // Info Gaji is left out because its tile opens the password dialog instead of a route; the
  // dialog tests further down cover it.
  it.each([
    { label: "Izin", route: "/list_izin" },
    { label: "Lembur", route: "/list_lembur" },
    { label: "Shift", route: "/parent_shift" },
    { label: "Reimburse", route: "/main_reimbursement" },
    { label: "Aktivitas", route: "/list_aktivitas" },
    { label: "Berita", route: "/list_berita" },
  ])("$label opens $route", async ({ label, route }) => {
    const page = setUp();
    await page.open();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await page.settle();
    expect(page.app.stack()).toEqual(["/", route]);
  });
});

describe("the header", () => {
  // In the logo column "own" is a marker for the app's bundled logo, turned into its asset address
  // in the check; other values are compared as they are.
  it.each<{ name: string; dashboard: FakeAnswer; logo: string }>([
    {
      name: "a logo address shows that image",
      dashboard: defaults.dashboard,
      logo: "https://cdn.example/logo.png",
    },
    { name: 'the logo "-"', dashboard: jsonAnswer({ success: true, data: { logo: "-" } }), logo: "own" },
    { name: "success without data", dashboard: jsonAnswer({ success: true }), logo: "own" },
    { name: "a refusal", dashboard: jsonAnswer({ success: false, message: "x" }), logo: "own" },
    { name: "a failed request", dashboard: { status: 500, text: "" }, logo: "own" },
  ])("$name", async ({ dashboard, logo }) => {
    const page = setUp({ dashboard });
    await page.open();
    const src = screen.getByTestId("logo").getAttribute("src");
    expect(src).toBe(logo === "own" ? assetUrl(ValueImage.logoTarvelo2) : logo);
  });

  it("shows a refusal's message in a snack bar on this page", async () => {
    const page = setUp({ dashboard: jsonAnswer({ success: false, message: "Perusahaan tidak aktif" }) });
    await page.open();
    // Time stands still until a test moves it, so half a second is let pass before the snack bar
    // is read.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("status").textContent).toBe("Perusahaan tidak aktif");
  });

  it.each([
    { name: 'foto "-" shows the person icon', foto: "-", image: false },
    { name: "no foto shows the person icon", foto: undefined, image: false },
    { name: "a foto address shows that image", foto: "https://cdn.example/budi.jpg", image: true },
  ])("$name", async ({ foto, image }) => {
    const page = setUp({ cekUser: jsonAnswer({ success: true, data_login: { ...user, foto } }) });
    await page.open();
    // A missing picture makes the query null, and the optional call turns that into undefined,
    // which is the expected value in the icon cases.
    expect(screen.queryByTestId("foto")?.getAttribute("src")).toBe(image ? foto : undefined);
    expect(screen.queryByTestId("foto-kosong") !== null).toBe(!image);
    expect(screen.getByTestId("nama-user").textContent).toBe("Budi Santoso");
    expect(screen.getByTestId("nama-jabatan").textContent).toBe("Staf Operasional");
  });

  it("draws a session record without a user: no tiles, the person icon, empty texts", async () => {
    const page = setUp();
    await page.open();
    await act(async () => {
      // Posted after the page has settled, so this record replaces the one from the refresh and no
      // later answer overwrites it.
      page.blocs.auth.add(
        new SetSession(page.app.navigator.top!.context, new LoginRespon({ success: true })),
      );
      await page.blocs.auth.idle();
    });
    expect(tileLabels()).toEqual([]);
    expect(screen.getByTestId("foto-kosong")).toBeTruthy();
    expect(screen.getByTestId("nama-user").textContent).toBe("");
    expect(screen.getByTestId("nama-jabatan").textContent).toBe("");
  });

  it("opens the account page from the user row", async () => {
    const page = setUp();
    await page.open();
    fireEvent.click(screen.getByRole("button", { name: "Akun" }));
    await page.settle();
    expect(page.app.stack()).toEqual(["/", "/akun"]);
  });
});

describe("the working-hours card", () => {
  // Missing times read "-" each, so the shift without them shows "- - -". Its date has no comma,
  // so the second date line is empty. A case without tanggal expects no right column at all.
  it.each<{ name: string; data: unknown; lines: string[]; tanggal?: string[] }>([
    {
      name: "a fixed schedule with today's record",
      data: jamKerja,
      lines: ["Jadwal Kantor", "08:00 - 17:00", "Masuk : 07:55"],
      tanggal: ["Senin", "17 Juni 2024", "Pulang : -"],
    },
    {
      name: "a shift shows its code and description",
      data: {
        ...jamKerja,
        jadwal_kerja: "Shift",
        jam_kerja: { kode_absensi: "P1", keterangan: "Pagi", tanggal: "Senin" },
      },
      lines: ["P1 - Pagi", "- - -", "Masuk : 07:55"],
      tanggal: ["Senin", "", "Pulang : -"],
    },
    {
      name: "a schedule without today's record shows neither times nor the working time",
      data: { jadwal_kerja: "Jadwal Kantor", jam_kerja: jamKerja.jam_kerja },
      lines: ["Jadwal Kantor"],
      tanggal: ["Senin", "17 Juni 2024"],
    },
    {
      name: "a record without a schedule shows no date column",
      data: { jadwal_kerja: "Libur", data_absensi: { absen_masuk: "-" } },
      lines: ["Libur", "Masuk : -"],
    },
    { name: "success without data", data: undefined, lines: ["-"] },
  ])("$name", async ({ data, lines, tanggal }) => {
    const page = setUp({ jamKerja: jsonAnswer({ success: true, data }) });
    await page.open();
    const row = card().firstElementChild!;
    // The text columns are the second and third children of the card's first row. If the right
    // column is not drawn, the third entry is simply undefined.
    const [left, right] = [row.children[1], row.children[2]];
    expect([...left.children].map((line) => line.textContent)).toEqual(lines);
    if (tanggal === undefined) expect(right).toBeUndefined();
    else expect([...right.children].map((line) => line.textContent)).toEqual(tanggal);
    expect(within(card()).getByText("Rekap Absensi Bulan ini")).toBeTruthy();
  });

  // A refusal, a server error and an unparsable body must look the same to the user: the card
  // keeps waiting.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: "a refusal", answer: jsonAnswer({ success: false }) },
    { name: "a failed request", answer: { status: 500, text: "" } },
    { name: "a malformed body", answer: { status: 200, text: "{" } },
  ])("$name leaves only the card's spinner, and no counters", async ({ answer }) => {
    const page = setUp({ jamKerja: answer });
    await page.open();
    expect(within(card()).getByRole("progressbar", { name: "Memuat jam kerja" })).toBeTruthy();
    // The summary was answered successfully here, so the missing counters show that they depend on
    // the working hours as well.
    expect(screen.queryByTestId("rekap-bulan-ini")).toBeNull();
    expect(page.preferences.entries.get("user")).not.toBeUndefined();
  });
});

describe("the counters", () => {
  it("show hadir, izin and sisa cuti in their fixed colours, 0 included", async () => {
    const page = setUp();
    await page.open();
    const value = (title: string) => screen.getByTestId(`nilai:${title}`);
    expect(["HADIR", "IZIN", "SISA CUTI"].map((title) => value(title).textContent)).toEqual([
      "0 Hari",
      "2 Hari",
      "10 Hari",
    ]);
    expect(value("HADIR").style.color).toBe(cssColor("#4CAF50"));
    expect(value("IZIN").style.color).toBe(cssColor("#40C4FF"));
    expect(value("SISA CUTI").style.color).toBe(cssColor("#FFAB40"));
    expect(screen.getByTestId("bar:HADIR").style.background).toBe(cssColor("#4CAF50"));
  });

  // A case without values expects the spinner in place of the counters; the others expect all
  // three, with "-" for each count the service left out.
  it.each<{ name: string; summary: FakeAnswer; values?: string[] }>([
    {
      name: "missing counts read -",
      summary: jsonAnswer({ success: true, data: { hadir: "3" } }),
      values: ["3 Hari", "- Hari", "- Hari"],
    },
    {
      name: "success without data",
      summary: jsonAnswer({ success: true }),
      values: ["- Hari", "- Hari", "- Hari"],
    },
    { name: "a failed summary shows a spinner", summary: { status: 500, text: "" } },
  ])("$name", async ({ summary, values }) => {
    const page = setUp({ summary });
    await page.open();
    if (values === undefined) {
      expect(within(card()).getByRole("progressbar", { name: "Memuat rekap absensi" })).toBeTruthy();
    } else {
      expect(
        ["HADIR", "IZIN", "SISA CUTI"].map((title) => screen.getByTestId(`nilai:${title}`).textContent),
      ).toEqual(values);
    }
  });
});

describe("the salary password dialog", () => {
  const passwordField = () => screen.getByLabelText("Password", { selector: "input" });
  const dialog = () => screen.getByRole("dialog");

  async function openDialog(page: ReturnType<typeof setUp>) {
    fireEvent.click(screen.getByRole("button", { name: "Info Gaji" }));
    await page.settle();
  }

  // Types and submits, then settles without moving the clock, so callers decide how much of the
  // delay after the answer has passed.
  async function masuk(page: ReturnType<typeof setUp>, password: string) {
    fireEvent.change(passwordField(), { target: { value: password } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Masuk" }));
    await page.settle();
  }

  it("a wrong password shows the service's message under the field; reopening clears it", async () => {
    const page = setUp();
    await page.open();
    await openDialog(page);
    expect(passwordField().getAttribute("type")).toBe("password");

    await masuk(page, "salah");
    act(() => vi.advanceTimersByTime(500));
    await page.settle();
    expect(within(dialog()).getByRole("alert").textContent).toBe("Password yang Anda masukkan salah");
    // An open dialog is an entry of its own on the navigator stack, so a wrong password must leave
    // two entries.
    expect(page.app.stack()).toEqual(["/", "dialog"]);

    fireEvent.click(within(dialog()).getByRole("button", { name: "Tutup" }));
    await page.settle();
    expect(page.app.stack()).toEqual(["/"]);

    // GajiBloc is provided at the root and outlives the dialog, so the refusal from the first
    // attempt must not show up in the second one.
    await openDialog(page);
    expect(within(dialog()).queryByRole("alert")).toBeNull();
    expect(passwordField()).toHaveProperty("value", "");
  });

  it("a right password closes the dialog 600 ms after the answer and opens the salary page once", async () => {
    const page = setUp();
    await page.open();
    await openDialog(page);
    fireEvent.change(passwordField(), { target: { value: "rahasia123" } });
    const button = within(dialog()).getByRole("button", { name: "Masuk" });
    fireEvent.click(button);
    // The second tap comes before the first request has settled. It must neither send another
    // request nor open the page twice, which the stack and the request count below confirm.
    fireEvent.click(button);
    await page.settle();

    // Checks both sides of the limit: after 599 ms the dialog is still open, and one more
    // millisecond closes it.
    act(() => vi.advanceTimersByTime(599));
    await page.settle();
    expect(page.app.stack()).toEqual(["/", "dialog"]);
    act(() => vi.advanceTimersByTime(1));
    await page.settle();
    expect(page.app.stack()).toEqual(["/", "/info_gaji"]);
    expect(page.http.requests.filter((request) => request.url.includes("cek-password"))).toHaveLength(1);
  });

  it("sends an empty text as it is", async () => {
    const page = setUp();
    await page.open();
    await openDialog(page);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Masuk" }));
    await page.settle();
    const sent = page.http.requests.find((request) => request.url.includes("cek-password"))!;
    // The whole query is compared, so an empty password must stay in the address as a parameter
    // with no value instead of being dropped or blocked by the form.
    expect(new URL(sent.url).search).toBe("?token_fcm=test-push-token&password=");
  });
});
