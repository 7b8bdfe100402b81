/*
 * Runs DashboardBloc against a fake HTTP layer, in-memory preferences and fake timers, and checks
 * the states it emits, the snack bars that reach the page and the errors it reports. Each test
 * calls setUp for its own platform, bloc and page, sends GetDataDashboard and waits on idle() for
 * the handler to end. Snack bars come later than the states, so the clock is advanced by hand
 * before they are checked. The last test holds the answer back to show that events are handled one
 * at a time.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DashboardBloc,
  GetDataDashboard,
  GetFailed,
  GetSuccess,
  type DashboardState,
} from "@/Bloc/Dashboard/DashboardBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataDashboard } from "@/Repository/Model/mDashboardNew";
import { collectErrorReports } from "@/test/errorReports";
import { sessionText } from "@/test/session";
import { ScaffoldKey, type SnackBarRequest } from "@/toolkit/scaffold";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

const storedSession = sessionText({ id_karyawan: "1004", id_company: "1" });

/**
 * Leaving out `stored`, or passing undefined, gives the default session; only null starts with no
 * "user" entry.
 */
function setUp(answer: FakeAnswer, stored: string | null = storedSession) {
  const http = fakeHttp({ "dashboard/data": answer });
  const preferences = memoryPreferences(stored === null ? {} : { user: stored });
  resetPlatform(testPlatform({ http, preferences }));
  const bloc = new DashboardBloc();
  const states: DashboardState[] = [];
  // Subscribing before the first event puts GetProgress at index 0 and the outcome at index 1.
  bloc.subscribe((state) => states.push(state));
  const shown: SnackBarRequest[] = [];
  const scaffoldKey = new ScaffoldKey();
  scaffoldKey.current = { showSnackBar: (request) => shown.push(request) };
  const request = async () => {
    bloc.add(new GetDataDashboard(scaffoldKey));
    // Waits for the handler, not for the snack bar's timer, which still has to be advanced.
    await bloc.idle();
  };
  return { http, bloc, states, shown, scaffoldKey, request, preferences };
}

const kind = (state: DashboardState) => state.constructor.name;

const connectionFailed: SnackBarRequest = {
  message: "Tidak dapat terhubung ke server. Silakan coba lagi.",
  background: CustomStyle.color1,
  color: MaterialColors.white,
  bold: true,
};

const reports = collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DashboardBloc on GetDataDashboard", () => {
  it.each<{ name: string; answer: FakeAnswer; data?: DataDashboard }>([
    {
      name: "a logo address",
      answer: jsonAnswer({ success: true, data: { logo: "https://cdn.example/logo.png" } }),
      data: new DataDashboard({ logo: "https://cdn.example/logo.png" }),
    },
    {
      name: 'the logo "-"',
      answer: jsonAnswer({ success: true, data: { logo: "-" } }),
      data: new DataDashboard({ logo: "-" }),
    },
    { name: "no data", answer: jsonAnswer({ success: true }), data: undefined },
  ])("$name: progress, then success, and no snack bar", async ({ answer, data }) => {
    const { states, shown, request } = setUp(answer);
    await request();
    // Twice the 500 ms delay, so an unwanted snack bar would have appeared by now.
    act(() => vi.advanceTimersByTime(1000));

    expect(states.map(kind)).toEqual(["GetProgress", "GetSuccess"]);
    // The strict comparison also checks classes: a plain object with the same logo would not pass
    // for a DataDashboard.
    expect(states[1]).toStrictEqual(new GetSuccess(data));
    expect(shown).toEqual([]);
  });

  it("shows a refusal's message on the asking page 500 ms after the answer, styled", async () => {
    const { states, shown, scaffoldKey, request } = setUp(
      jsonAnswer({ success: false, message: "Perusahaan tidak aktif" }),
    );
    await request();

    expect(states.map(kind)).toEqual(["GetProgress", "GetFailed"]);
    expect(states[1]).toStrictEqual(new GetFailed("Perusahaan tidak aktif", scaffoldKey));
    // Equality would accept another key with the same content; this demands the very key the event
    // carried.
    expect(states[1] instanceof GetFailed && states[1].scaffoldKey).toBe(scaffoldKey);
    // Pins the delay from both sides: nothing at 499 ms, the snack bar at 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(shown).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown).toEqual([
      {
        message: "Perusahaan tidak aktif",
        background: CustomStyle.color1,
        color: MaterialColors.white,
        bold: true,
      },
    ]);
  });

  // In the rows with `reported` false an answer was read but gave neither a success nor a message
  // to show; in the others the call throws, which is reported and shown as a connection failure. A
  // message counts only beside `success: false`, so the "OK" texts are dropped.
  it.each<{ name: string; answer: FakeAnswer; stored?: string | null; reported: boolean }>([
    { name: "a refusal without a message", answer: jsonAnswer({ success: false }), reported: false },
    { name: "no boolean success", answer: jsonAnswer({ message: "OK" }), reported: false },
    { name: "204, no record", answer: { status: 204, text: "" }, reported: false },
    { name: "500", answer: { status: 500, text: "" }, reported: true },
    { name: "no connection", answer: new Error("offline"), reported: true },
    { name: "a malformed body", answer: { status: 200, text: "{" }, reported: true },
    { name: "success as a text", answer: jsonAnswer({ success: "true", message: "OK" }), reported: true },
    { name: "no stored session", answer: jsonAnswer({ success: true }), stored: null, reported: true },
  ])(
    "$name: failed without the service's message, nobody signed out; a call that failed says so",
    async ({ answer, stored, reported }) => {
      const { states, shown, scaffoldKey, request, preferences } = setUp(answer, stored);
      await request();
      act(() => vi.advanceTimersByTime(1000));

      expect(states.map(kind)).toEqual(["GetProgress", "GetFailed"]);
      expect(states[1]).toStrictEqual(new GetFailed(undefined, scaffoldKey));
      expect(shown).toEqual(reported ? [connectionFailed] : []);
      expect(reports.length > 0).toBe(reported);
      expect(preferences.entries.get("user")).toBe(stored === null ? undefined : storedSession);
    },
  );

  it("starts a second request only after the first has ended, each with its own progress", async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used, which the compiler cannot
    // see; hence the "!" above.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { bloc, http, states, scaffoldKey } = setUp(async () => {
      await gate;
      return jsonAnswer({ success: true, data: { logo: "-" } });
    });
    bloc.add(new GetDataDashboard(scaffoldKey));
    bloc.add(new GetDataDashboard(scaffoldKey));
    // The async variant also lets pending promises run, so a second request sent in parallel would
    // be counted here.
    await vi.advanceTimersByTimeAsync(10);
    expect(http.requests).toHaveLength(1);
    expect(states.map(kind)).toEqual(["GetProgress"]);

    // One release serves both requests: the second awaits a gate that is already open.
    release();
    await bloc.idle();
    expect(http.requests).toHaveLength(2);
    expect(states.map(kind)).toEqual(["GetProgress", "GetSuccess", "GetProgress", "GetSuccess"]);
  });
});
