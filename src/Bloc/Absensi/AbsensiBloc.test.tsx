/*
 * Runs the attendance bloc against doubles of the network, the stored preferences and the location
 * service, on a fake clock. setUp installs the doubles and builds a navigator with the attendance
 * page on top; a case then adds an event carrying that page's context and moves time with run. The
 * outcome is read from the states emitted since setUp, the calls the doubles recorded, and the
 * navigator's entries where dialogs matter. The first two groups cover the check and its delayed
 * repeats, the last the submission and the check that may follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { pesanFakeGps, pesanPermissionGps, pesanTanpaSesi } from "@/Bloc/locationCheck";
import { CekAbsenEvent, TambahAbsenEvent } from "@/Bloc/Absensi/AbsensiEvent";
import {
  AbsensiFailure,
  AbsensiLoading,
  AbsensiSuccess,
  PeringatanState,
  type AbsensiState,
} from "@/Bloc/Absensi/AbsensiState";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { resetPlatform } from "@/platform";
import { GeolocationError } from "@/platform/geolocation";
import { fakeGeolocation, geoPosition } from "@/platform/geolocationDouble";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataAbsensi } from "@/Repository/Model/mAbsensi";
import { collectErrorReports } from "@/test/errorReports";
import { placeholderRoutes } from "@/test/harness";
import { sessionText } from "@/test/session";
import { AppNavigator } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide, Scope } from "@/toolkit/scope";

const session = sessionText({ id_karyawan: "1003", id_company: "1", id_cabang: "1" });

const accepted = {
  status: true,
  message: "ok",
  data: { lokasi: { boleh_absen: true, nama_lokasi: "Kantor Pusat Jakarta" } },
};

/**
 * Nothing here empties this list, yet one case expects exactly one report and a later one expects
 * none, so the cases rely on the helper to start each of them afresh.
 */
const errors = collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  // The view is shared across the module, so a dialog left showing by one case would falsify the
  // next one's isShowing check.
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Whatever a case leaves out gets a default under which the check and the submission go through,
 * so a case names just what departs from that.
 */
interface SetUp {
  geo?: ReturnType<typeof fakeGeolocation>;
  check?: FakeAnswer;
  submit?: FakeAnswer;
  /**
   * Replaces the default store rather than adding to it: `{}` therefore means that no session is
   * stored.
   */
  preferences?: Record<string, string | boolean>;
}

function setUp({ geo = fakeGeolocation(), check = jsonAnswer(accepted), submit, preferences }: SetUp = {}) {
  const http = fakeHttp({
    "absensi/cek_absen": check,
    "absensi/tambah": submit ?? jsonAnswer({ success: true, message: "Absensi masuk berhasil" }),
  });
  const prefs = memoryPreferences(preferences ?? { user: session });
  resetPlatform(testPlatform({ http, preferences: prefs, geolocation: geo }));
  const bloc = new AbsensiBloc();
  // Breaks a circle: the scope's NavigatorBloc needs the navigator, and the navigator is built
  // from the scope. The holder starts empty and is filled once both exist.
  const key: { current: AppNavigator | undefined } = { current: undefined };
  const root = new Scope(undefined, [
    provide(NavigatorBloc, () => new NavigatorBloc(key)),
    provide(AbsensiBloc, () => bloc),
  ]);
  const navigator = new AppNavigator(root, placeholderRoutes);
  key.current = navigator;
  void navigator.pushNamed("/");
  void navigator.pushNamed("/absensi");
  // Taken while the attendance page is on top, before a dialog covers it: its context goes into
  // the events, and removing it is what ends the re-checks.
  const page = navigator.top!;
  const states: AbsensiState[] = [];
  bloc.subscribe((state) => states.push(state));
  const checks = () => http.requests.filter((r) => r.url.includes("absensi/cek_absen"));
  return { bloc, geo, http, prefs, navigator, page, context: page.context, states, checks };
}

/** The states as short texts: "loading", "success", "failure: …", "<kind>: <message>". */
function named(states: readonly AbsensiState[]): string[] {
  return states.map((state) => {
    if (state instanceof AbsensiLoading) return "loading";
    if (state instanceof AbsensiSuccess) return "success";
    if (state instanceof AbsensiFailure) return `failure: ${state.message}`;
    if (state instanceof PeringatanState) return `${state.kind}: ${state.message}`;
    return "?";
  });
}

/**
 * The async variant lets pending promises settle as it moves the clock, so run() with 0 ms is
 * enough for a check that waits on no delay.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe("AbsensiBloc check", () => {
  it("runs the steps in order and hands the service the ids and the position", async () => {
    // The whole number 12 shows the text form of a coordinate: it is sent as 12.0, and the
    // marker's id uses the same text.
    const geo = fakeGeolocation({ position: geoPosition(-6.175392, 12, 7.5) });
    const { bloc, context, states, checks, prefs } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(named(states)).toEqual(["loading", "success"]);
    // All three permission levels are asked even though the first is already granted, and the mock
    // test comes before the position is requested.
    expect(geo.calls).toEqual([
      "service",
      "permission:locationWhenInUse",
      "permission:locationAlways",
      "permission:location",
      "mocked",
      "position",
    ]);
    expect(checks()[0]?.url).toMatch(
      /absensi\/cek_absen\?id_karyawan=1003&id_company=1&id_cabang=1&latitude=-6\.175392&longitude=12\.0$/,
    );
    const success = states[1] as AbsensiSuccess;
    expect([...success.markers].map((m) => m.id)).toEqual(["-6.175392, 12.0"]);
    expect(success.position.accuracy).toBe(7.5);
    expect(bloc.position).toBe(success.position);
    // The stored false marks that a real position was seen here; a later mocked one then gets a
    // warning instead of silent re-checks.
    expect(prefs.entries.get("initialMockStatus")).toBe(false);
  });

  it("places the marker on the map's range of coordinates while its id keeps the position", async () => {
    const { bloc, context, states } = setUp({ geo: fakeGeolocation({ position: geoPosition(10, 190) }) });
    bloc.add(new CekAbsenEvent(context));
    await run();
    const [marker] = (states[1] as AbsensiSuccess).markers;
    // 190 lies beyond 180, so the marker goes to 190 - 360 = -170, while the id is still written
    // from 190.
    expect(marker).toEqual({ id: "10.0, 190.0", position: { latitude: 10, longitude: -170 } });
  });

  it("with the service off asks for a position once, checks again 600 ms later and never asks for permission", async () => {
    const geo = fakeGeolocation({ service: "disabled", permission: "denied" });
    const { bloc, context, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(geo.count("position")).toBe(1);
    expect(named(states)).toEqual(["loading"]);
    // 599 ms and then 1 ms pin the delay to exactly 600; the service and the permission are
    // switched in between, so the re-check is the first to see them.
    await run(599);
    expect(named(states)).toEqual(["loading"]);
    geo.service = "enabled";
    geo.setPermission("granted");
    await run(1);
    expect(named(states)).toEqual(["loading", "loading", "success"]);
    expect(geo.calls.filter((c) => c.startsWith("request"))).toEqual([]);
  });

  it("asks for permission when all three levels are denied and checks afresh 500 ms after a grant", async () => {
    const geo = fakeGeolocation({ permission: "denied", requestAnswer: "granted" });
    const { bloc, context, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    // The request goes out at once and the 500 ms wait follows it: nothing new at 499, a whole new
    // check at 500, hence the second "loading".
    await run(499);
    expect(geo.count("request:location")).toBe(1);
    expect(named(states)).toEqual(["loading"]);
    await run(1);
    expect(named(states)).toEqual(["loading", "loading", "success"]);
  });

  it("warns 500 ms after a request the user left denied, and asks nothing more", async () => {
    const geo = fakeGeolocation({ permission: "denied", requestAnswer: "denied" });
    const { bloc, context, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run(499);
    expect(named(states)).toEqual(["loading"]);
    await run(1);
    // Long enough for eight re-checks at 600 ms, so a loop still running would add states here.
    await run(5000);
    expect(named(states)).toEqual(["loading", `PermissionGPS: ${pesanPermissionGps}`]);
    expect(geo.count("request:location")).toBe(1);
  });

  // A request is made only if all three levels are denied. One level that is granted or restricted
  // lets the check go on; levels a case omits keep the double's default.
  it.each([
    {
      name: "granted at one level only",
      permission: { locationWhenInUse: "denied", locationAlways: "denied" },
    },
    {
      name: "restricted where the others are denied",
      permission: { locationWhenInUse: "denied", locationAlways: "restricted", location: "denied" },
    },
    {
      name: "granted where the others are denied for good",
      permission: { locationWhenInUse: "permanentlyDenied", locationAlways: "permanentlyDenied" },
    },
  ] as const)("counts as permitted: $name", async ({ permission }) => {
    const geo = fakeGeolocation({ permission });
    const { bloc, context, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(geo.calls.some((c) => c.startsWith("request"))).toBe(false);
    expect(named(states)).toEqual(["loading", "success"]);
  });

  it("keeps re-checking every 600 ms without a warning while no real position was ever seen", async () => {
    const geo = fakeGeolocation({ mocked: true });
    const { bloc, context, states, prefs } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(geo.count("mocked")).toBe(1);
    // One call at once plus three re-checks makes 4; each emits its own "loading", which the set
    // below folds into one.
    await run(600 * 3);
    expect(geo.count("mocked")).toBe(4);
    expect(new Set(named(states))).toEqual(new Set(["loading"]));
    expect(geo.count("position")).toBe(0);
    expect(prefs.entries.has("initialMockStatus")).toBe(false);
    geo.mocked = false;
    await run(600);
    expect(named(states).at(-1)).toBe("success");
  });

  it("warns of a mocked position at once once a real one has been seen on the device", async () => {
    const geo = fakeGeolocation();
    const { bloc, context, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run();
    geo.mocked = true;
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(named(states)).toEqual(["loading", "success", "loading", `fakeGPS: ${pesanFakeGps}`]);
    await run(5000);
    expect(geo.count("mocked")).toBe(2);
  });

  it("shows the service's refusal and keeps the position's marker until the next check", async () => {
    const { bloc, context, states } = setUp({
      check: jsonAnswer({ status: false, message: "Di luar jadwal kerja" }),
    });
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(named(states)).toEqual(["loading", "errorData: Di luar jadwal kerja"]);
    expect(bloc.markers.size).toBe(1);
  });

  // With the service off, a failed position request ends the check, where a successful one would
  // lead to a re-check after 600 ms. The 204 answer yields no record, so the verdict falls back to
  // an empty message and nothing follows "errorData: ".
  it.each<{ name: string; setUp: SetUp; last: string }>([
    {
      name: "a position that cannot be had",
      setUp: { geo: fakeGeolocation({ position: new GeolocationError("positionUnavailable") }) },
      last: "failure: GPS belum siap",
    },
    {
      name: "a position that cannot be had with the service off",
      setUp: { geo: fakeGeolocation({ service: "disabled", position: new GeolocationError("timeout") }) },
      last: "failure: GPS belum siap",
    },
    { name: "no stored session", setUp: { preferences: {} }, last: `errorData: ${pesanTanpaSesi}` },
    {
      name: "an unreadable stored session",
      setUp: { preferences: { user: "{" } },
      last: `errorData: ${pesanTanpaSesi}`,
    },
    {
      name: "a failed check call",
      setUp: { check: { status: 500, text: "" } },
      last: `errorData: ${pesanGagalTerhubung}`,
    },
    {
      name: "a lost connection",
      setUp: { check: new Error("offline") },
      last: `errorData: ${pesanGagalTerhubung}`,
    },
    {
      name: "an answer of the wrong shape",
      setUp: { check: jsonAnswer({ status: "true" }) },
      last: `errorData: ${pesanGagalTerhubung}`,
    },
    { name: "an answer without a record", setUp: { check: { status: 204, text: "" } }, last: "errorData: " },
  ])("ends in a drawn state after $name", async ({ setUp: options, last }) => {
    const { bloc, context, states } = setUp(options);
    bloc.add(new CekAbsenEvent(context));
    await run(5000);
    expect(named(states)).toEqual(["loading", last]);
  });

  it("reports nothing for a position that cannot be had, but does report a location service that breaks", async () => {
    const geo = fakeGeolocation();
    // A plain Error, not a GeolocationError: the page gets the same failure text, but the fault is
    // also reported.
    geo.serviceStatus = () => Promise.reject(new Error("broken"));
    const { bloc, context, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run();
    expect(named(states)).toEqual(["loading", "failure: GPS belum siap"]);
    expect(errors).toHaveLength(1);
  });
});

describe("AbsensiBloc re-checks", () => {
  it("stop once the page is gone", async () => {
    const geo = fakeGeolocation({ mocked: true });
    const { bloc, context, navigator, page, states } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run(600);
    expect(geo.count("mocked")).toBe(2);
    navigator.remove(page);
    // Five more intervals would bring the count to 7 if the loop outlived its page.
    await run(600 * 5);
    expect(geo.count("mocked")).toBe(2);
    expect(states).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  // The events at 300 and 900 ms arrive while the mocked spell still lasts. If each kept a loop of
  // its own, three loops would reach the service after the mocking ends at 1500 ms, and checks()
  // would hold 3 requests instead of 1.
  it("keep at most one pending: refreshes during a mocked spell end in one check once it is over", async () => {
    const geo = fakeGeolocation({ mocked: true });
    const { bloc, context, states, checks } = setUp({ geo });
    bloc.add(new CekAbsenEvent(context));
    await run(300);
    bloc.add(new CekAbsenEvent(context));
    await run(600);
    bloc.add(new CekAbsenEvent(context));
    await run(600);
    geo.mocked = false;
    await run(600 * 5);
    expect(checks()).toHaveLength(1);
    expect(named(states).at(-1)).toBe("success");
    // Every spell of the loop asked once: no second loop ran beside the first.
    const mockedCalls = geo.count("mocked");
    await run(600 * 5);
    expect(geo.count("mocked")).toBe(mockedCalls);
  });
});

describe("AbsensiBloc submission", () => {
  const record = new DataAbsensi({ jenis_absen: "absen_masuk", image: "/9j/" });

  it("shows the progress dialog, closes it 500 ms later, pops up the message and checks once again", async () => {
    const { bloc, context, navigator, http, checks, states } = setUp();
    bloc.add(new TambahAbsenEvent(context, record));
    await run();
    // The follow-up check is sent without waiting for the dialog to close, so both requests are
    // out at 0 ms; the two states below belong to that check alone.
    expect(http.requests.map((r) => r.method)).toEqual(["POST", "GET"]);
    expect(named(states)).toEqual(["loading", "success"]);
    expect(navigator.top?.kind).toBe("dialog");
    expect(navigator.top?.barrierDismissible).toBe(false);
    await run(500);
    expect(progressDialogView.isShowing).toBe(false);
    // The message pops up within 100 ms of the progress dialog's closing, 600 ms in all. After a
    // success it cannot be dismissed by tapping outside.
    await run(100);
    expect(navigator.top?.kind).toBe("dialog");
    expect(navigator.top?.barrierDismissible).toBe(false);
    expect(checks()).toHaveLength(1);
  });

  it.each([
    {
      name: "a refusal",
      submit: jsonAnswer({ success: false, message: "Sudah absen" }),
      checks: 0,
    },
    // The service may have recorded it: the check shows what it has.
    { name: "a failed call", submit: { status: 500, text: "" }, checks: 1 },
    { name: "a lost connection", submit: new Error("offline"), checks: 1 },
  ])(
    "after $name closes the dialog and says so in a dismissible pop-up",
    async ({ submit, checks: expected }) => {
      const { bloc, context, navigator, checks } = setUp({ submit });
      bloc.add(new TambahAbsenEvent(context, record));
      await run(500);
      expect(progressDialogView.isShowing).toBe(false);
      // At 500 ms the progress dialog is gone and the pop-up is not yet there, so just the two
      // pages from setUp remain.
      expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);
      await run(100);
      expect(navigator.top?.kind).toBe("dialog");
      expect(navigator.top?.barrierDismissible).toBe(true);
      expect(checks()).toHaveLength(expected);
    },
  );

  it("after an accepted answer without a record closes the dialog and does nothing more", async () => {
    // An empty body gives no record, so neither a pop-up nor a check follows, even though the
    // status tells of success.
    const { bloc, context, navigator, checks, states } = setUp({ submit: { status: 201, text: "" } });
    bloc.add(new TambahAbsenEvent(context, record));
    await run(5000);
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);
    expect(checks()).toHaveLength(0);
    expect(states).toEqual([]);
  });
});
