/*
 * Runs the salary holder against a fake HTTP service, in-memory preferences and a rendered app
 * with a real navigator stack. The first group follows a password from the dialog to the service
 * and on through the timed hand-over to the salary page; the second follows a month's request to a
 * statement or an error. Time is faked, so a test first settles the pending promises and then
 * advances the clock to reach the delayed steps. Assertions read the collected states, the
 * navigator stack and the requests that were sent.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CekPasswordEvent,
  CekPasswordFalseState,
  CekPasswordTrueState,
  GajiBloc,
  GajiErrorState,
  GetGajiEvent,
  GetGajiSuccessState,
  InitPasswordEvent,
  type GajiState,
} from "@/Bloc/Gaji/GajiBloc";
import { resetPlatform } from "@/platform";
import type { HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataGaji } from "@/Repository/Model/mGaji";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";

const storedSession = sessionText({ id_karyawan: "1003", id_company: "1" });

/**
 * Platform fakes go in before the app is rendered and the holder is looked up. The page "/" lies
 * under the dialog because the hand-over opens the salary page from the page beneath. The token
 * stored here differs from the one the push service gives, so a request shows which of the two it
 * used.
 */
function setUp(answers: Record<string, FakeAnswer>) {
  const http = fakeHttp(answers);
  const preferences = memoryPreferences({ user: storedSession, token: "stored-token" });
  resetPlatform(testPlatform({ http, preferences }));
  const app = renderApp({ rootProviders: [provide(GajiBloc, () => new GajiBloc())] });
  const page = app.openPage(<div />, { name: "/" });
  const dialog = app.openDialog(<div />);
  const bloc = app.root.lookup(GajiBloc);
  const states: GajiState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waits for the holder first and the app second, since a handler can start navigation. It does
  // not move the fake clock: steps at 500 and 600 ms need advanceTimersByTime as well.
  const settle = () =>
    act(async () => {
      await bloc.idle();
      await app.idle();
    });
  // Keeps what follows "/api/" and drops the query, so a request reads as "users/cek-password".
  const paths = () => http.requests.map((request) => new URL(request.url).pathname.replace(/^.*\/api\//, ""));
  return { app, http, page, dialog, bloc, states, settle, paths, preferences };
}

const kind = (state: GajiState) => state.constructor.name;
const check = (password: string) => ({ "users/cek-password": passwordAnswer(password) });

/** The service accepts exactly `right`. */
function passwordAnswer(right: string): FakeAnswer {
  // searchParams decodes the query, so the comparison is with the password as typed. A refusal
  // repeats the text it received, which lets a test tell two refusals apart.
  return (request) => {
    const sent = new URL(request.url).searchParams.get("password");
    return sent === right
      ? jsonAnswer({ success: true, message: "Password benar" })
      : jsonAnswer({ success: false, message: `Password salah: ${sent}` });
  };
}

const reports = collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
});
// The progress dialog view is shared by the tests, so one still showing at the end of a test would
// otherwise count as showing in the next.
afterEach(() => {
  vi.useRealTimers();
  progressDialogView.reset();
});

describe("the password check", () => {
  it("asks the service with a fresh push token and the text as typed", async () => {
    const { bloc, dialog, http, settle } = setUp(check("x"));
    bloc.add(new CekPasswordEvent(dialog.context, " rahasia 1/2 "));
    await settle();
    // Form encoding turns a space into "+" and "/" into "%2F". The outer spaces surviving shows
    // that the text is not trimmed, and the token is the push service's, not "stored-token".
    expect(http.requests.map((request) => request.url.replace(/^.*\/api\//, ""))).toEqual([
      "users/cek-password?token_fcm=test-push-token&password=+rahasia+1%2F2+",
    ]);
  });

  it("a wrong password: the dialog stays with the service's message, the next one replaces it", async () => {
    const { app, bloc, dialog, states, settle } = setUp(check("rahasia123"));
    bloc.add(new CekPasswordEvent(dialog.context, "satu"));
    await settle();
    expect(progressDialogView.isShowing).toBe(true);
    // A refusal also hides the progress dialog with a delay, so it still shows right after the
    // answer and is gone at 500 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(progressDialogView.isShowing).toBe(false);

    bloc.add(new CekPasswordEvent(dialog.context, "dua"));
    await settle();
    // 1000 ms is past the 600 ms hand-over, so the unchanged stack below proves that a refusal
    // schedules none.
    act(() => vi.advanceTimersByTime(1000));
    await settle();

    expect(states.map(kind)).toEqual(["CekPasswordFalseState", "CekPasswordFalseState"]);
    expect(states.map((state) => state instanceof CekPasswordFalseState && state.message)).toEqual([
      "Password salah: satu",
      "Password salah: dua",
    ]);
    expect(app.stack()).toEqual(["/", "dialog"]);

    bloc.add(new InitPasswordEvent());
    await settle();
    expect(states.map(kind).at(-1)).toBe("InitPasswordState");
  });

  it("a right password: progress dialog gone at 500 ms, password dialog at 600 ms, then the salary page", async () => {
    const { app, bloc, dialog, states, settle } = setUp(check("rahasia123"));
    bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
    await settle();
    expect(states.map(kind)).toEqual(["CekPasswordTrueState"]);
    // The upper "dialog" is the progress dialog, the lower one the password dialog.
    expect(app.stack()).toEqual(["/", "dialog", "dialog"]);

    act(() => vi.advanceTimersByTime(500));
    expect(progressDialogView.isShowing).toBe(false);
    expect(app.stack()).toEqual(["/", "dialog"]);
    // 500 + 99 = 599 ms, one short of the hand-over; the single millisecond further down completes
    // the 600.
    act(() => vi.advanceTimersByTime(99));
    await settle();
    expect(app.stack()).toEqual(["/", "dialog"]);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(app.stack()).toEqual(["/", "/info_gaji"]);
    expect(dialog.mounted).toBe(false);
  });

  // Two different guards are covered. At 0 the first check is still running and the checking flag
  // drops the second event; at 300 that flag is cleared again, and the record of accepted dialogs
  // drops it.
  it.each([
    { name: "a second tap while the check is on its way", secondAt: 0 },
    { name: "a tap after the password was accepted, before the dialog closed", secondAt: 300 },
  ])("ignores $name: one request, one salary page", async ({ secondAt }) => {
    const { app, bloc, dialog, paths, settle } = setUp(check("rahasia123"));
    bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
    if (secondAt > 0) {
      await settle();
      act(() => vi.advanceTimersByTime(secondAt));
    }
    bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
    await settle();
    // Long enough for a second hand-over to show up, had the later tap started one.
    act(() => vi.advanceTimersByTime(2000));
    await settle();

    expect(paths()).toEqual(["users/cek-password"]);
    expect(app.stack()).toEqual(["/", "/info_gaji"]);
  });

  it("a dialog the user closed meanwhile is not closed again: the page beneath stays", async () => {
    const { app, bloc, dialog, settle } = setUp(check("rahasia123"));
    bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
    await settle();
    act(() => vi.advanceTimersByTime(500));
    // Removed between the two timers: the hand-over at 600 ms must then skip the closing and still
    // find the page to open from.
    act(() => app.navigator.remove(dialog));
    act(() => vi.advanceTimersByTime(100));
    await settle();

    expect(app.stack()).toEqual(["/", "/info_gaji"]);
  });

  it("closes exactly the password dialog when another one has opened over it", async () => {
    const { app, bloc, dialog, settle } = setUp(check("rahasia123"));
    bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
    await settle();
    // At 550 ms the progress dialog is gone and the password dialog has 50 ms left, so the new
    // dialog lies directly over it. Closing whatever is on top would take the wrong one.
    act(() => vi.advanceTimersByTime(550));
    const other = app.openDialog(<div />);
    act(() => vi.advanceTimersByTime(50));
    await settle();

    expect(dialog.mounted).toBe(false);
    expect(other.mounted).toBe(true);
    expect(app.stack()).toEqual(["/", "dialog", "/info_gaji"]);
  });

  it("a new opening of the dialog may be accepted again", async () => {
    const { app, bloc, dialog, settle } = setUp(check("rahasia123"));
    bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
    await settle();
    act(() => vi.advanceTimersByTime(600));
    await settle();
    act(() => app.navigator.pop());

    // Acceptance is remembered per navigator entry, and a new opening has a new entry, so the
    // earlier success does not block it.
    const again = app.openDialog(<div />);
    bloc.add(new CekPasswordEvent(again.context, "rahasia123"));
    await settle();
    act(() => vi.advanceTimersByTime(600));
    await settle();
    expect(app.stack()).toEqual(["/", "/info_gaji"]);
  });

  // A 204 yields no answer without throwing, so nothing is reported; the other three throw and are
  // reported. All four end with no answer to judge the password by.
  it.each<{ name: string; answer: FakeAnswer; reported: boolean }>([
    { name: "204, no record", answer: { status: 204, text: "" }, reported: false },
    { name: "500", answer: { status: 500, text: "" }, reported: true },
    { name: "no connection", answer: new Error("offline"), reported: true },
    { name: "a malformed body", answer: { status: 200, text: "<html>" }, reported: true },
  ])(
    "$name: no state, the progress dialog goes, the dialog stays for another try",
    async ({ answer, reported }) => {
      // Switches the service from failing to working within one test, so the retry uses the same
      // holder and the same dialog.
      let failing = true;
      const right = passwordAnswer("rahasia123");
      const { app, bloc, dialog, states, settle, paths } = setUp({
        "users/cek-password": (request) => {
          // A fake answer may be a function, an error or a plain response, so this wrapper has to
          // resolve each form itself.
          if (!failing) return typeof right === "function" ? right(request) : (right as HttpResponse);
          if (answer instanceof Error) throw answer;
          return typeof answer === "function" ? answer(request) : answer;
        },
      });
      bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
      await settle();
      act(() => vi.advanceTimersByTime(500));

      expect(states).toEqual([]);
      expect(progressDialogView.isShowing).toBe(false);
      expect(app.stack()).toEqual(["/", "dialog"]);
      expect(reports.length > 0).toBe(reported);

      failing = false;
      bloc.add(new CekPasswordEvent(dialog.context, "rahasia123"));
      await settle();
      act(() => vi.advanceTimersByTime(600));
      await settle();
      // The second request proves that a failed check clears the checking flag and does not mark
      // the dialog as accepted.
      expect(paths()).toHaveLength(2);
      expect(app.stack()).toEqual(["/", "/info_gaji"]);
    },
  );

  // With {} success is undefined, which is not true, so the answer counts as a refusal and its
  // message stays undefined.
  it("a refusal without a boolean success is a refusal without words", async () => {
    const { bloc, dialog, states, settle } = setUp({ "users/cek-password": jsonAnswer({}) });
    bloc.add(new CekPasswordEvent(dialog.context, "x"));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CekPasswordFalseState);
    expect(states[0] instanceof CekPasswordFalseState && states[0].message).toBeUndefined();
  });
});

describe("the salary statement", () => {
  const statement = { gaji_pokok: 5_100_000, ttl_potongan: 250_000, gaji_diterima: 4_850_000 };

  it("progress, then the statement, kept by the holder; only the token and month are sent", async () => {
    const { bloc, page, http, states, settle } = setUp({
      "gaji/data": jsonAnswer({ success: true, data: statement }),
    });
    // Months count from 0, so 4 is May and the query reads 2024-05. The employee id is set only to
    // show that it is not sent.
    bloc.add(new GetGajiEvent(page, new ModelFilter({ bulan: new Date(2024, 4, 1), idPegawai: "1005" })));
    await settle();

    expect(states.map(kind)).toEqual(["GajiProgressState", "GetGajiSuccessState"]);
    expect(states[1]).toStrictEqual(new GetGajiSuccessState(new DataGaji(statement)));
    expect(bloc.dataGaji).toStrictEqual(new DataGaji(statement));
    expect(new URL(http.requests[0].url).search).toBe("?token_fcm=stored-token&month_year=2024-05");
  });

  // Each case ends without a usable statement, by a different way: success without data passes the
  // success check but fails the data check, and a 201 is refused although its body is complete.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: "success without data", answer: jsonAnswer({ success: true, message: "OK" }) },
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "Belum tersedia" }) },
    { name: "201, no record", answer: jsonAnswer({ success: true, data: statement }, 201) },
    { name: "500", answer: { status: 500, text: "" } },
    { name: "no connection", answer: new Error("offline") },
    {
      name: "an amount that is not an integer",
      answer: jsonAnswer({ success: true, data: { gaji_pokok: 1.5 } }),
    },
  ])("$name: progress, then the error state; the session stays", async ({ answer }) => {
    const { bloc, page, states, settle, preferences } = setUp({ "gaji/data": answer });
    bloc.add(new GetGajiEvent(page, new ModelFilter({ bulan: new Date(2024, 4, 1) })));
    await settle();

    expect(states.map(kind)).toEqual(["GajiProgressState", "GajiErrorState"]);
    expect(bloc.dataGaji).toBeUndefined();
    // A failed salary request must not sign the user out.
    expect(preferences.entries.get("user")).toBe(storedSession);
  });

  it("sends the month as it was when the event was added", async () => {
    const { bloc, page, http, settle } = setUp({
      "gaji/data": jsonAnswer({ success: true, data: statement }),
    });
    const filter = new ModelFilter({ bulan: new Date(2024, 4, 1) });
    bloc.add(new GetGajiEvent(page, filter));
    // The event took its copy when it was built, so moving the sender's record to January 2023
    // must not reach the query.
    filter.bulan = new Date(2023, 0, 1);
    await settle();
    expect(new URL(http.requests[0].url).searchParams.get("month_year")).toBe("2024-05");
    expect(bloc.state).toBeInstanceOf(GetGajiSuccessState);
  });
});

// The hand-over closes the dialog through this context, so it must be the very same object. The
// clock is not advanced, so no hand-over runs here.
it("the true state is built with the dialog's context", async () => {
  const { bloc, dialog, settle } = setUp(check("a"));
  bloc.add(new CekPasswordEvent(dialog.context, "a"));
  await settle();
  expect(bloc.state instanceof CekPasswordTrueState && bloc.state.context).toBe(dialog.context);
  expect(bloc.state).not.toBeInstanceOf(GajiErrorState);
});
