/*
 * Runs one set of tests over the attendance, overtime and activity holders, so the check and
 * submission they share is held to the same rules in each. A row of `holders` supplies what
 * differs: paths, events and answers. `setUp` installs platform doubles, builds the holder inside
 * a two-page navigator and records its states. A test then adds an event, moves the fake clock
 * with `run`, and compares the states, the geolocation calls and the requests. The clock, the
 * platform and the progress dialog are shared by the whole module, so hooks set them up and put
 * them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { CekAbsenEvent, TambahAbsenEvent } from "@/Bloc/Absensi/AbsensiEvent";
import {
  AbsensiAktivitasBloc,
  CekAbsenAktivitasEvent,
  TambahAbsenAktivitasEvent,
} from "@/Bloc/Aktivitas/AbsensiAktivitasBloc";
import { AktivitasBloc } from "@/Bloc/Aktivitas/AktivitasBloc";
import {
  AbsensiLemburBloc,
  CekAbsenLemburEvent,
  TambahAbsenLemburEvent,
} from "@/Bloc/Lembur/AbsensiLemburBloc";
import {
  pesanFakeGps,
  pesanPermissionGps,
  pesanTanpaSesi,
  type LocationCheckBloc,
} from "@/Bloc/locationCheck";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { resetPlatform } from "@/platform";
import { GeolocationError } from "@/platform/geolocation";
import { fakeGeolocation, geoPosition } from "@/platform/geolocationDouble";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataAbsensi as DataAbsensiHarian } from "@/Repository/Model/mAbsensi";
import { DataAbsensi, DataAbsensi as DataAbsensiLembur } from "@/Repository/Model/mLembur";
import { collectErrorReports } from "@/test/errorReports";
import { placeholderRoutes } from "@/test/harness";
import { sessionText } from "@/test/session";
import type { HolderClass } from "@/toolkit/bloc";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide, Scope, type Registration } from "@/toolkit/scope";

/**
 * The ids reappear in the `query` text of each row, so a change here must be made there too. The
 * overtime and activity queries leave out id_cabang.
 */
const session = sessionText({ id_karyawan: "1003", id_company: "1", id_cabang: "1", level: 3 });

/**
 * The modules differ in event, state and answer types. Erasing them lets one table hold all three,
 * at the price of the double casts in `create`.
 */
type AnyCheck = LocationCheckBloc<object, unknown, unknown>;

/** What a holder of the family is: its service paths, its events, and answers of its service. */
interface Holder {
  /**
   * Besides filling the test titles, the name selects rows: the verdict tests filter on it and the
   * last suite finds its row by it, so a rename must reach those places.
   */
  name: string;
  /**
   * Called once per `setUp`, so markers, position and a pending re-check do not pass from one test
   * to the next.
   */
  create: () => AnyCheck;
  /**
   * Must be the class of what `create` returns: a re-check looks its holder up by its own
   * constructor, and `setUp` registers it under this type.
   */
  type: HolderClass<unknown>;
  /**
   * Serves both as the key of the fake answer and as the text `checks()` looks for in a URL, so it
   * must not occur in the submission's URL.
   */
  check: string;
  /** The query after the path, for the session's ids at -6.175392, 12. */
  query: string;
  submit: string;
  cek: (context: BuildContext) => object;
  tambah: (context: BuildContext, onOutcome?: (sent: boolean) => void) => object;
  /** An answer the page can draw, with the place not allowed. */
  notAllowed: unknown;
  /** Answers the page cannot draw, beyond a failed call. */
  unusable: Array<{ name: string; answer: FakeAnswer; message: string }>;
  /** The checks that follow an accepted send: attendance and overtime show the new times. */
  checksAfterSuccess: number;
  /**
   * Further holders the page's scope has to provide. The offset and limit given to the activity
   * list turn up in the reload query of the last suite.
   */
  extra?: Registration[];
}

const holders: Holder[] = [
  {
    name: "AbsensiBloc",
    create: () => new AbsensiBloc() as unknown as AnyCheck,
    type: AbsensiBloc,
    check: "absensi/cek_absen",
    query: "id_karyawan=1003&id_company=1&id_cabang=1&latitude=-6.175392&longitude=12.0",
    submit: "absensi/tambah",
    cek: (context) => new CekAbsenEvent(context),
    tambah: (context, onOutcome) =>
      new TambahAbsenEvent(context, new DataAbsensiHarian({ jenis_absen: "absen_masuk" }), onOutcome),
    notAllowed: { status: true, data: { lokasi: { boleh_absen: false } } },
    unusable: [
      {
        name: "a refusal",
        answer: jsonAnswer({ status: false, message: "Di luar jadwal" }),
        message: "Di luar jadwal",
      },
      { name: "no record", answer: { status: 204, text: "" }, message: "" },
    ],
    checksAfterSuccess: 1,
  },
  {
    name: "AbsensiLemburBloc",
    create: () => new AbsensiLemburBloc() as unknown as AnyCheck,
    type: AbsensiLemburBloc,
    check: "lembur/cek_absen",
    query: "id_karyawan=1003&id_company=1&latitude=-6.175392&longitude=12.0",
    submit: "lembur/pengajuan",
    cek: (context) => new CekAbsenLemburEvent(context),
    tambah: (context, onOutcome) =>
      new TambahAbsenLemburEvent(
        context,
        new DataAbsensi({ jenisLembur: "lembur_mulai", image: "/9j/" }),
        onOutcome,
      ),
    notAllowed: {
      data_lokasi: { boleh_absen: false, status: false, lock_lokasi: true },
      status_button_absensi: { toggle_absen_lembur: true, enabled_absen_lembur: false },
    },
    unusable: [
      { name: "no record", answer: { status: 204, text: "" }, message: pesanGagalTerhubung },
      {
        name: "no button state",
        answer: jsonAnswer({ data_lokasi: {}, data_hari_ini: {} }),
        message: pesanGagalTerhubung,
      },
    ],
    checksAfterSuccess: 1,
  },
  {
    name: "AbsensiAktivitasBloc",
    create: () => new AbsensiAktivitasBloc() as unknown as AnyCheck,
    type: AbsensiAktivitasBloc,
    check: "aktivitas/lokasi",
    query: "id_karyawan=1003&id_company=1&latitude=-6.175392&longitude=12.0",
    submit: "aktivitas/tambah",
    cek: (context) => new CekAbsenAktivitasEvent(context),
    tambah: (context, onOutcome) =>
      new TambahAbsenAktivitasEvent(
        context,
        new DataAbsensiLembur({ keterangan: "Survei", image: "/9j/" }),
        onOutcome,
      ),
    notAllowed: {
      success: false,
      tanggal: "05-01-2027",
      CekLokasi: { status: false, lock_lokasi: true, boleh_absen: false },
    },
    unusable: [
      { name: "no record", answer: { status: 204, text: "" }, message: pesanGagalTerhubung },
      {
        name: "no verdict",
        answer: jsonAnswer({ success: true, tanggal: "05-01-2027" }),
        message: pesanGagalTerhubung,
      },
    ],
    checksAfterSuccess: 0,
    extra: [provide(AktivitasBloc, () => new AktivitasBloc({ offset: 0, limit: 12 }))],
  },
];

/**
 * The failure test expects exactly one entry in each of its three runs, so reports must not carry
 * over between tests.
 */
const errors = collectErrorReports();

// The fake clock has to be in place before a check starts its first delay, or `run` could not move
// that delay.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

interface Options {
  geo?: ReturnType<typeof fakeGeolocation>;
  check?: FakeAnswer;
  submit?: FakeAnswer;
  /**
   * Replaces the default preferences as a whole rather than merging, so `{}` means that no session
   * is stored.
   */
  preferences?: Record<string, string | boolean>;
}

/**
 * With no options the check answers `notAllowed` and the submission is accepted. The platform is
 * installed before the holder is created and before any event is added.
 */
function setUp(holder: Holder, { geo = fakeGeolocation(), check, submit, preferences }: Options = {}) {
  const http = fakeHttp({
    [holder.check]: check ?? jsonAnswer(holder.notAllowed),
    [holder.submit]: submit ?? jsonAnswer({ success: true, message: "Berhasil" }),
  });
  const prefs = memoryPreferences(preferences ?? { user: session });
  resetPlatform(testPlatform({ http, preferences: prefs, geolocation: geo }));
  const bloc = holder.create();
  // The scope needs this key before the navigator exists, and the navigator needs the scope, so
  // the key starts empty and is filled once both are built.
  const key: { current: AppNavigator | undefined } = { current: undefined };
  const root = new Scope(undefined, [
    provide(NavigatorBloc, () => new NavigatorBloc(key)),
    provide(holder.type as HolderClass<AnyCheck>, () => bloc),
    ...(holder.extra ?? []),
  ]);
  const navigator = new AppNavigator(root, placeholderRoutes);
  key.current = navigator;
  // Two pages are opened, so `navigator.entries` reads page, page whenever no dialog is open. The
  // holder is asked from the upper one.
  void navigator.pushNamed("/");
  void navigator.pushNamed("/page");
  const page = navigator.top!;
  const states: unknown[] = [];
  // Subscribed before any event is added, so the first loading state is recorded as well.
  bloc.subscribe((state) => states.push(state));
  // A function, because the requests must be counted at the moment of the assertion, not at
  // set-up.
  const checks = () => http.requests.filter((r) => r.url.includes(holder.check));
  const askCheck = () => bloc.add(holder.cek(page.context));
  return { bloc, geo, http, prefs, navigator, page, states, checks, askCheck };
}

/** The states as short texts: "loading", "success", "failure: …", "<kind>: <message>". */
function named(states: readonly unknown[]): string[] {
  return states.map((state) => {
    // Each module has its own state classes, so they are matched by the ending of the class name.
    // A state that fits no case becomes "?" and fails the comparison.
    const name = (state as object).constructor.name;
    if (name.endsWith("Loading")) return "loading";
    if (name.endsWith("Success")) return "success";
    const { kind, message } = state as { kind?: string; message?: string };
    if (name.endsWith("Failure")) return `failure: ${message}`;
    if (name === "PeringatanState") return `${kind}: ${message}`;
    return "?";
  });
}

/**
 * Even `run(0)` is useful: the async form lets settled promises continue, so a check without
 * delays reaches its end state.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe.each(holders)("$name check", (holder) => {
  it("runs the platform steps in order, sends the ids and the position, and places one marker", async () => {
    const geo = fakeGeolocation({ position: geoPosition(-6.175392, 12, 7.5) });
    const { bloc, askCheck, states, checks, prefs } = setUp(holder, { geo });
    askCheck();
    await run();
    expect(named(states)).toEqual(["loading", "success"]);
    // All three permission levels are queried even when the first is granted, and the position is
    // read after the mock test, so a mocked position is not sent to the service.
    expect(geo.calls).toEqual([
      "service",
      "permission:locationWhenInUse",
      "permission:locationAlways",
      "permission:location",
      "mocked",
      "position",
    ]);
    expect(checks().map((r) => r.url.split("?")[1])).toEqual([holder.query]);
    expect([...bloc.markers].map((m) => m.id)).toEqual(["-6.175392, 12.0"]);
    expect(bloc.position?.accuracy).toBe(7.5);
    // Stored once a real position has passed the mock test. From then on a mock gives a warning
    // instead of a re-check.
    expect(prefs.entries.get("initialMockStatus")).toBe(false);
  });

  it("with the service off asks for a position, checks again 600 ms later and never asks for permission", async () => {
    // The permission is denied as well, which shows that the service branch is taken before the
    // permission branch.
    const geo = fakeGeolocation({ service: "disabled", permission: "denied" });
    const { askCheck, states } = setUp(holder, { geo });
    askCheck();
    // One millisecond short of the 600 ms wait. The position request already made is what prompts
    // the phone to offer switching the service on.
    await run(599);
    expect(named(states)).toEqual(["loading"]);
    expect(geo.count("position")).toBe(1);
    geo.service = "enabled";
    geo.setPermission("granted");
    await run(1);
    expect(named(states)).toEqual(["loading", "loading", "success"]);
    expect(geo.calls.filter((c) => c.startsWith("request"))).toEqual([]);
  });

  it.each([
    { answer: "granted", after: ["loading", "loading", "success"] },
    { answer: "denied", after: ["loading", `PermissionGPS: ${pesanPermissionGps}`] },
  ] as const)("acts on a permission request answered $answer 500 ms later", async ({ answer, after }) => {
    const geo = fakeGeolocation({ permission: "denied", requestAnswer: answer });
    const { askCheck, states } = setUp(holder, { geo });
    askCheck();
    await run(499);
    expect(named(states)).toEqual(["loading"]);
    await run(1);
    // The long extra run would expose a re-check after a refusal, or a second one after a grant.
    await run(5000);
    expect(named(states)).toEqual(after);
    expect(geo.count("request:location")).toBe(1);
  });

  it("warns of a permission the system no longer asks for, marked so, as of a refused one", async () => {
    // A mix of the two kinds of denial still counts as no permission, since both are treated as
    // refused at each level.
    const geo = fakeGeolocation({
      permission: {
        locationWhenInUse: "denied",
        locationAlways: "permanentlyDenied",
        location: "permanentlyDenied",
      },
      requestAnswer: "permanentlyDenied",
    });
    const { askCheck, states } = setUp(holder, { geo });
    askCheck();
    await run(500);
    expect(named(states)).toEqual(["loading", `PermissionGPS: ${pesanPermissionGps}`]);
    // Read from the state itself, because `named` leaves this flag out of its text.
    expect((states[1] as { permanent?: boolean }).permanent).toBe(true);
  });

  it("re-checks a mocked position every 600 ms until a real fix, then warns of the next mock at once", async () => {
    const geo = fakeGeolocation({ mocked: true });
    const { askCheck, states } = setUp(holder, { geo });
    askCheck();
    // Checks run at 0, 600 and 1200 ms, hence three mock queries.
    await run(600 * 2);
    expect(geo.count("mocked")).toBe(3);
    expect(new Set(named(states))).toEqual(new Set(["loading"]));
    geo.mocked = false;
    await run(600);
    expect(named(states).at(-1)).toBe("success");
    geo.mocked = true;
    // The real fix has cleared the stored first-mock flag, so this check ends in the warning. The
    // 5000 ms that follow leave room for several re-checks, and none may come.
    askCheck();
    await run(5000);
    expect(named(states).slice(-2)).toEqual(["loading", `fakeGPS: ${pesanFakeGps}`]);
  });

  it("ends in the failure state when no position can be had, and in it when a platform step breaks", async () => {
    const geo = fakeGeolocation({ position: new GeolocationError("positionUnavailable") });
    const { askCheck, states } = setUp(holder, { geo });
    askCheck();
    await run();
    // A GeolocationError is an expected outcome and is not reported, while this plain Error is.
    // Both end in the same failure state, but they leave a single report.
    geo.serviceStatus = () => Promise.reject(new Error("broken"));
    askCheck();
    await run();
    expect(named(states)).toEqual([
      "loading",
      "failure: GPS belum siap",
      "loading",
      "failure: GPS belum siap",
    ]);
    expect(errors).toHaveLength(1);
  });

  it("keeps at most one pending re-check and none once the page is gone", async () => {
    const geo = fakeGeolocation({ mocked: true });
    const { askCheck, navigator, page, states } = setUp(holder, { geo });
    askCheck();
    await run(300);
    askCheck();
    // The wait begun at 0 ends at 600 and finds its retry token replaced, so it does nothing. The
    // one begun at 300 fires at 900.
    await run(600);
    askCheck();
    await run(600);
    // Mock queries have run at 0, 300, twice at 900 (the re-check and the new request) and at 1500
    // ms, which makes five. Two live loops would add two in the next interval.
    const before = geo.count("mocked");
    await run(600);
    // One loop only: one mock query per 600 ms.
    expect(geo.count("mocked")).toBe(before + 1);
    // A wait is still running at this point. When it ends, the re-check finds the context
    // unmounted and drops its token instead of queueing an event.
    navigator.remove(page);
    await run(600 * 5);
    expect(geo.count("mocked")).toBe(before + 1);
    expect(new Set(named(states))).toEqual(new Set(["loading"]));
  });

  // The rows cover what can stop a check after the position is known. The wrong-type body spoils a
  // field of each module at once, so one row serves all three; the holder's own unusable answers
  // are added at the end.
  it.each<{ name: string; options: Options; message: string }>([
    { name: "no session", options: { preferences: {} }, message: pesanTanpaSesi },
    { name: "an unreadable session", options: { preferences: { user: "{" } }, message: pesanTanpaSesi },
    { name: "a status of 500", options: { check: { status: 500, text: "" } }, message: pesanGagalTerhubung },
    { name: "a lost connection", options: { check: new Error("offline") }, message: pesanGagalTerhubung },
    {
      name: "a body that is not JSON",
      options: { check: { status: 200, text: "<html>" } },
      message: pesanGagalTerhubung,
    },
    {
      name: "a field of the wrong type",
      options: { check: jsonAnswer({ data_lokasi: 1, status: "x", CekLokasi: 1 }) },
      message: pesanGagalTerhubung,
    },
    ...holder.unusable.map(({ name, answer, message }) => ({ name, options: { check: answer }, message })),
  ])("warns with errorData after $name", async ({ options, message }) => {
    const { askCheck, states } = setUp(holder, options);
    askCheck();
    await run(5000);
    expect(named(states)).toEqual(["loading", `errorData: ${message}`]);
  });
});

describe.each(holders.filter((holder) => holder.name !== "AbsensiBloc"))("$name verdict", (holder) => {
  it("passes a place the service does not allow on as a success", async () => {
    // No options are needed, since the default check answer is `notAllowed`. The refusal travels
    // inside the success state's answer.
    const { askCheck, states } = setUp(holder);
    askCheck();
    await run();
    expect(named(states)).toEqual(["loading", "success"]);
  });
});

describe.each(holders)("$name submission", (holder) => {
  // A refusal is a definite answer, so nothing is checked again. After a failed send the outcome
  // is unknown, and one check finds out what the service holds.
  it.each([
    {
      name: "success: its message, not dismissible",
      submit: jsonAnswer({ success: true, message: "Berhasil" }),
      dismissible: false,
      checks: holder.checksAfterSuccess,
      sent: true,
    },
    {
      name: "refusal: the warning pop-up and no check",
      submit: jsonAnswer({ success: false, message: "Sudah lembur" }),
      dismissible: true,
      checks: 0,
      sent: false,
    },
    {
      name: "a failed send: the warning pop-up and one check, as the service may have it",
      submit: { status: 500, text: "" },
      dismissible: true,
      checks: 1,
      sent: false,
    },
  ])("$name", async ({ submit, dismissible, checks: expected, sent }) => {
    const { bloc, navigator, page, checks } = setUp(holder, { submit });
    const outcomes: boolean[] = [];
    bloc.add(holder.tambah(page.context, (ok) => outcomes.push(ok)));
    await run();
    // This is the progress dialog. The answer has already arrived at 0 ms, but the dialog stays
    // until 500 ms, and the follow-up check goes out without waiting for it.
    expect(navigator.top?.kind).toBe("dialog");
    expect(navigator.top?.barrierDismissible).toBe(false);
    expect(checks()).toHaveLength(expected);
    await run(499);
    expect(progressDialogView.isShowing).toBe(true);
    await run(1);
    expect(progressDialogView.isShowing).toBe(false);
    // Between 500 and 600 ms no dialog is open: the progress dialog has closed and the outcome's
    // pop-up is still to come.
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);
    await run(100);
    expect(navigator.top?.kind).toBe("dialog");
    expect(navigator.top?.barrierDismissible).toBe(dismissible);
    // Collected in a list, so a callback called twice would fail as surely as a wrong value.
    expect(outcomes).toEqual([sent]);
  });

  it("stays silent after an accepted answer without a record", async () => {
    // An accepted status with an empty body gives no record, so neither the accepted nor the
    // refused branch runs. The progress dialog still closes.
    const { bloc, navigator, page, checks } = setUp(holder, { submit: { status: 201, text: "" } });
    bloc.add(holder.tambah(page.context));
    await run(5000);
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);
    expect(checks()).toHaveLength(0);
  });
});

describe("AbsensiAktivitasBloc after an accepted report", () => {
  const holder = holders.find((h) => h.name === "AbsensiAktivitasBloc")!;

  it("reloads the own list for today to today and pops up the message, not dismissible", async () => {
    // Fixes today for the date range. The month counts from 0, so this is 5 January 2027, given in
    // local time.
    vi.setSystemTime(new Date(2027, 0, 5, 14, 30));
    const { bloc, navigator, page, http } = setUp(holder);
    bloc.add(holder.tambah(page.context));
    await run();
    const lists = http.requests.filter((r) => r.url.includes("aktivitas/data"));
    expect(lists.map((r) => r.url.split("?")[1])).toEqual([
      "id_karyawan=1003&limit=12&offset=0&konteks=aktivitasSaya" +
        "&range_tanggal_mulai=2027-01-05&range_tanggal_selesai=2027-01-05",
    ]);
    // Passes both the closing of the progress dialog at 500 ms and the opening of the pop-up at
    // 600 ms, so the top entry is the message.
    await run(600);
    const popUp = navigator.top!;
    expect(popUp.kind).toBe("dialog");
    expect(popUp.barrierDismissible).toBe(false);
  });
});
