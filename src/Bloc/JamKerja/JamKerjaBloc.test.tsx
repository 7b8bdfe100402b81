/*
 * Drives JamKerjaBloc inside a rendered app, because its event needs a real page context and a
 * success closes the progress dialog on that page. `setUp` scripts the answers, opens the page and
 * records every state the bloc emits. The tests then check the state sequence, the error reports,
 * the stored session and the moment the dialog closes. Timers are faked so that the dialog's delay
 * can be stepped through, and updates run inside `act` so that React has applied them before the
 * checks.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getJamKerjaEvent,
  getJamKerjaSuccessState,
  JamKerjaBloc,
  JamKerjaErrorState,
  type JamKerjaState,
} from "@/Bloc/JamKerja/JamKerjaBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataJamKerja, JamKerja } from "@/Repository/Model/mJamKerja";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";

const storedSession = sessionText({ id_karyawan: "1003", id_company: "1" });

function setUp(...answers: FakeAnswer[]) {
  let call = 0;
  const http = fakeHttp({
    "dashboard/jam_kerja": (request) => {
      // Answers are used in call order and the last one repeats: with two answers, three calls
      // take the first, the second and the second again. At least one must be given, since with
      // none the index would be -1.
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (answer instanceof Error) throw answer;
      // An answer given as a function runs only when the request arrives, which lets a test return
      // a promise and hold the request open.
      return typeof answer === "function" ? answer(request) : answer;
    },
  });
  const preferences = memoryPreferences({ user: storedSession });
  resetPlatform(testPlatform({ http, preferences }));
  const app = renderApp({ rootProviders: [provide(JamKerjaBloc, () => new JamKerjaBloc())] });
  const context = app.openPage(<div />, { name: "/" });
  // The bloc is taken from the app's root scope, so the tests talk to the instance the root
  // provider supplies.
  const bloc = app.root.lookup(JamKerjaBloc);
  const states: JamKerjaState[] = [];
  // Nothing is recorded before this point, so the states listed in the tests stem from their own
  // requests.
  bloc.subscribe((state) => states.push(state));
  const request = () =>
    act(async () => {
      bloc.add(new getJamKerjaEvent(context));
      await bloc.idle();
    });
  return { context, bloc, states, request, preferences };
}

const kind = (state: JamKerjaState) => state.constructor.name;

const reports = collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The dialog view is shared by all tests here; without the reset, a dialog left open would still
  // show in the next test.
  progressDialogView.reset();
});

const shift = {
  jadwal_kerja: "Shift",
  jam_kerja: { tanggal: "Senin, 17 Juni 2024", kode_absensi: "P1", keterangan: "Pagi" },
};

describe("JamKerjaBloc on getJamKerjaEvent", () => {
  it.each<{ name: string; answer: FakeAnswer; data?: DataJamKerja }>([
    {
      name: "a shift schedule",
      answer: jsonAnswer({ success: true, data: shift }),
      data: new DataJamKerja({
        jadwal_kerja: "Shift",
        jam_kerja: new JamKerja(shift.jam_kerja),
      }),
    },
    {
      name: "a fixed schedule",
      answer: jsonAnswer({ success: true, data: { jadwal_kerja: "Jadwal Kantor" } }),
      data: new DataJamKerja({ jadwal_kerja: "Jadwal Kantor" }),
    },
    { name: "success without data", answer: jsonAnswer({ success: true }), data: undefined },
  ])(
    "$name: one success state, and an open progress dialog closes 500 ms later",
    async ({ answer, data }) => {
      const { context, states, request } = setUp(answer);
      // The test opens the dialog itself, because the bloc only ever hides it.
      act(() => progressDialogView.show(context, true));

      await request();

      expect(states.map(kind)).toEqual(["getJamKerjaSuccessState"]);
      // toEqual ignores undefined fields, so the expected objects name just the values that were
      // sent.
      expect(states[0].data).toEqual(data);
      // 499 ms and then 1 more pin the delay at exactly 500 ms: a shorter one fails the first
      // check, a longer one the second.
      act(() => vi.advanceTimersByTime(499));
      expect(progressDialogView.isShowing).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(progressDialogView.isShowing).toBe(false);
    },
  );

  // `reported` is true where the API call throws. An answer that merely lacks `success: true`, or
  // yields no record, leads to the same error state without a report.
  it.each<{ name: string; answer: FakeAnswer; reported: boolean }>([
    { name: "a refusal", answer: jsonAnswer({ success: false }), reported: false },
    { name: "no boolean success", answer: jsonAnswer({ data: shift }), reported: false },
    { name: "201, no record", answer: jsonAnswer({ success: true }, 201), reported: false },
    { name: "500", answer: { status: 500, text: "" }, reported: true },
    { name: "no connection", answer: new Error("offline"), reported: true },
    { name: "a malformed body", answer: { status: 200, text: "<html>" }, reported: true },
    {
      name: "a time sent as a number",
      answer: jsonAnswer({ success: true, data: { jam_kerja: { jam_masuk: 8 } } }),
      reported: true,
    },
  ])(
    "$name after a success: the error state replaces it, the session stays",
    async ({ answer, reported }) => {
      // The first request takes the success and the second the failing answer, so the error state
      // has an earlier result to replace.
      const { states, request, preferences } = setUp(jsonAnswer({ success: true, data: shift }), answer);
      await request();
      await request();

      expect(states.map(kind)).toEqual(["getJamKerjaSuccessState", "JamKerjaErrorState"]);
      expect(states[1].data).toBeUndefined();
      expect(reports.length > 0).toBe(reported);
      // Even a failed request, status 500 included, must leave the stored user untouched.
      expect(preferences.entries.get("user")).toBe(storedSession);
    },
  );

  it("emits nothing while the request runs: the previous result stays", async () => {
    // Assigned when the second request reaches the fake server and its promise is created, hence
    // the `!` in the declaration.
    let answer!: (value: { status: number; text: string }) => void;
    const { bloc, context, states } = setUp(
      jsonAnswer({ success: true, data: shift }),
      () => new Promise((r) => (answer = r)),
    );
    await act(async () => {
      bloc.add(new getJamKerjaEvent(context));
      await bloc.idle();
    });
    const first = bloc.state;

    // Idle is not awaited here: the request stays open until `answer` is called below, so the wait
    // could not end.
    act(() => bloc.add(new getJamKerjaEvent(context)));
    // Moving the clock asynchronously also lets pending promises run, so the request gets as far
    // as the held answer and `answer` is set.
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Compared by identity: even an equal but newly built state would count as an emission.
    expect(bloc.state).toBe(first);
    await act(async () => {
      answer(jsonAnswer({ success: false }));
      await bloc.idle();
    });
    expect(states.map(kind)).toEqual(["getJamKerjaSuccessState", "JamKerjaErrorState"]);
    expect(bloc.state).toBeInstanceOf(JamKerjaErrorState);
  });

  it("gives each answer its own state, so a repeated success still rebuilds the card", async () => {
    const { states, request } = setUp(jsonAnswer({ success: true, data: shift }));
    await request();
    await request();
    expect(states).toHaveLength(2);
    // Two equal answers must give two distinct objects, as a listener comparing by identity would
    // otherwise see no change.
    expect(states[0]).not.toBe(states[1]);
    expect(states[1]).toBeInstanceOf(getJamKerjaSuccessState);
  });
});
