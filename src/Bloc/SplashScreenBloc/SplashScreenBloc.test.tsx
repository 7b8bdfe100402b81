/*
 * Drives the splash screen's holder through a rendered app with fake HTTP, preferences, device and
 * link opener, on a fake clock. setUp opens the splash page; start sends its opening event and
 * waits for the handler to end, and wait then moves the clock to where the version check runs. The
 * tests judge the outcome by the navigator's stack, the visible buttons, the requests sent, the
 * links launched and the errors reported. The last group calls launcherUrl directly, without the
 * opening event.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { InitStateEvent, SplashScreenBloc } from "@/Bloc/SplashScreenBloc/SplashScreenBloc";
import { resetPlatform } from "@/platform";
import { fakeDevice } from "@/platform/deviceInformationDouble";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakeUrlOpener } from "@/platform/urlOpenerDouble";
import { apiBaseUrl } from "@/Setting/config";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import type { AppNavigator } from "@/toolkit/navigator";
import { provide } from "@/toolkit/scope";

const session = sessionText(
  { id_karyawan: "17", id_company: "9", nama_user: "Budi" },
  { success: true, message: "ok" },
);
/**
 * A record that can be read but holds no user; it must count as signed out.
 */
const withoutUser = sessionText(null, { success: true, message: "ok" });
/**
 * With success false the server offers no update, so the start goes straight on to the next page.
 */
const current = jsonAnswer({ success: false, message: "Versi terbaru" });
const link = "https://example.test/unduh/tarvelo.apk";
/**
 * Builds an accepted answer, which is what brings up the dialog. The forceUpdate text decides
 * whether SKIP is shown: "0" shows it and "1" leaves it out.
 */
const offer = (forceUpdate: string, linkUpdate = link) =>
  jsonAnswer({
    success: true,
    message: "Versi baru tersedia",
    version: {
      version_code: "3",
      version_name: "3.1.0",
      keterangan_update: "<p>Perbaikan absensi</p>",
      aktif: "1",
      force_update: forceUpdate,
      link_update: linkUpdate,
    },
  });

/**
 * Errors reported by the code under test are gathered here; the two UPDATE tests compare the list
 * with what they expect.
 */
const errors = collectErrorReports();

// The update dialog's code loads when an offer arrives; loaded once here, the offer's dialog opens at once.
beforeAll(async () => {
  await import("@/UI/Template/dialog/dialogUpdateApp");
});
beforeEach(() => {
  // The two seconds before the version check pass on the fake clock, so the tests can stop one
  // millisecond short of it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the app on the splash page without sending any event, so that a test can still act before
 * the start. Without a stored text the preferences are empty.
 */
function setUp({ stored, answer }: { stored?: string; answer?: FakeAnswer } = {}) {
  const http = fakeHttp(answer === undefined ? {} : { "cek-version": answer });
  const preferences = memoryPreferences(stored === undefined ? {} : { user: stored });
  const urlOpener = fakeUrlOpener();
  resetPlatform(testPlatform({ http, preferences, urlOpener, device: fakeDevice("ios") }));
  // The navigator exists only once the app is rendered, yet the providers need a key to it
  // beforehand. The key therefore starts empty and is filled right after renderApp, before any
  // event is sent.
  const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
  const app = renderApp({
    rootProviders: [
      provide(NavigatorBloc, () => new NavigatorBloc(navigatorKey, { keepOnSignOut: [NavigatorBloc] })),
      provide(SplashScreenBloc, () => new SplashScreenBloc()),
    ],
  });
  navigatorKey.current = app.navigator;
  // This page's context is what the opening event carries, so navigation and the dialog start from
  // the splash page.
  const context = app.openPage(<p>splash</p>, { name: "splash_screen" });
  const bloc = context.read(SplashScreenBloc);
  /** Sends the page's opening event and waits until its handler has ended (fingerprint collected). */
  const start = async () => {
    bloc.add(new InitStateEvent(context));
    await act(() => bloc.idle());
  };
  // Moves the clock first and then lets the app settle, so the requests, page changes and dialogs
  // set off by the timer are finished when a test looks.
  const wait = async (ms: number) => {
    await advance(ms);
    await app.idle();
  };
  return { ...app, http, preferences, urlOpener, bloc, start, wait };
}

/**
 * The query form gives an empty array when there is no button, where the get form would throw.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("SplashScreenBloc", () => {
  // The stored session alone picks the page. A failed check, whether by status, lost connection or
  // unreadable body, leads to the same page as a check without an offer.
  it.each([
    { name: "no session and no offer: the sign-in page", answer: current, route: "/login" },
    { name: "a session and no offer: the home shell", stored: session, answer: current, route: "/" },
    {
      name: "a stored record without a user: the sign-in page",
      stored: withoutUser,
      answer: current,
      route: "/login",
    },
    {
      name: "an unreadable stored record: the sign-in page",
      stored: '{"success":',
      answer: current,
      route: "/login",
    },
    {
      name: "a check answered 500, with a session",
      stored: session,
      answer: { status: 500, text: "" },
      route: "/",
    },
    { name: "a lost connection, without a session", answer: new Error("offline"), route: "/login" },
    { name: "a check answered 201", stored: session, answer: { status: 201, text: "" }, route: "/" },
    { name: "an undecodable answer", answer: { status: 200, text: "<html>" }, route: "/login" },
  ])("2 s after the fingerprint, $name", async ({ stored, answer, route }) => {
    const { start, wait, stack, http } = setUp({ stored, answer });
    await start();
    // At 1999 ms nothing may have been asked and the splash page must still be there; the one
    // millisecond after it completes the two seconds.
    await wait(1999);
    expect(http.requests).toEqual([]);
    expect(stack()).toEqual(["splash_screen"]);
    await wait(1);
    expect(http.requests.map((r) => r.url)).toEqual([`${apiBaseUrl}cek-version?versi_mobile=2&os=IOS`]);
    // The stack holds the new page alone, so the splash page is gone and back cannot return to it.
    expect(stack()).toEqual([route]);
  });

  // The session is read once, before the wait. What is stored or deleted during the two seconds
  // must not change the page chosen.
  it.each([
    { name: "stored during the wait still goes to the sign-in page", stored: undefined, route: "/login" },
    { name: "deleted during the wait still goes to the home shell", stored: session, route: "/" },
  ])("a session $name", async ({ stored, route }) => {
    const { start, wait, stack, preferences } = setUp({ stored, answer: current });
    await start();
    if (stored === undefined) preferences.entries.set("user", session);
    else preferences.entries.delete("user");
    await wait(2000);
    expect(stack()).toEqual([route]);
  });

  it.each([
    { name: '"0" offers UPDATE and SKIP', force: "0", offered: ["UPDATE", "SKIP"] },
    { name: '"1" offers UPDATE only', force: "1", offered: ["UPDATE"] },
  ])(
    "shows an offered update that neither the barrier nor back closes: $name",
    async ({ force, offered }) => {
      const { start, wait, stack, navigator } = setUp({ answer: offer(force) });
      await start();
      await wait(2000);
      expect(stack()).toEqual(["splash_screen", "dialog"]);
      expect(screen.getByText("Versi baru tersedia")).toBeTruthy();
      expect(buttons()).toEqual(offered);
      // Both usual ways out are tried, a tap beside the dialog and the back action, and the stack
      // must stay as it was.
      fireEvent.click(screen.getByTestId("dialog-barrier"));
      act(() => navigator.handleBack());
      expect(stack()).toEqual(["splash_screen", "dialog"]);
    },
  );

  it.each([
    { name: "the sign-in page without a session", stored: undefined, route: "/login" },
    { name: "the home shell with a session", stored: session, route: "/" },
  ])("SKIP goes on to $name, the dialog going with the splash screen", async ({ stored, route }) => {
    const { start, wait, stack, idle } = setUp({ stored, answer: offer("0") });
    await start();
    await wait(2000);
    fireEvent.click(screen.getByRole("button", { name: "SKIP" }));
    // No time is added here: SKIP must lead on without a further wait.
    await idle();
    expect(stack()).toEqual([route]);
  });

  // UPDATE only opens the link, so the dialog has to stay for a user who comes back without having
  // updated.
  it("UPDATE opens the link and leaves the dialog up, as often as it is tapped", async () => {
    const { start, wait, stack, urlOpener } = setUp({ answer: offer("1") });
    await start();
    await wait(2000);
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    // Moves no time, but lets the launches started by the two taps finish before they are counted.
    await wait(0);
    expect(urlOpener.launched).toEqual([link, link]);
    expect(stack()).toEqual(["splash_screen", "dialog"]);
    expect(errors).toEqual([]);
  });

  it("UPDATE with a link that cannot be opened reports it and leaves the dialog up", async () => {
    // The opener refuses this scheme, so launcherUrl throws, and the dialog's handler has to turn
    // that into a report.
    const { start, wait, stack, urlOpener } = setUp({ answer: offer("0", "intent://unduh") });
    await start();
    await wait(2000);
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    await wait(0);
    expect(urlOpener.launched).toEqual([]);
    // One report exactly, with the refused address in its message.
    expect(errors.map(String)).toEqual(["Error: Could not launch intent://unduh"]);
    expect(stack()).toEqual(["splash_screen", "dialog"]);
  });
});

describe("SplashScreenBloc.launcherUrl", () => {
  // Of these addresses only the http and https ones may open; an empty one is refused like a
  // foreign scheme.
  it.each([
    { name: "opens an https address", url: "https://example.test/a", opened: true },
    { name: "opens an http address", url: "http://example.test/a", opened: true },
    { name: "refuses a script address", url: "javascript:alert(1)", opened: false },
    { name: "refuses a store scheme", url: "market://details?id=x", opened: false },
    { name: "refuses an empty address", url: "", opened: false },
  ])("$name", async ({ url, opened }) => {
    const { bloc, urlOpener } = setUp();
    const launch = bloc.launcherUrl(url);
    // Called directly, the method rejects and leaves the reporting to its caller, unlike a tap on
    // UPDATE, where the handler catches the error.
    if (opened) await expect(launch).resolves.toBeUndefined();
    else await expect(launch).rejects.toThrow(`Could not launch ${url}`);
    expect(urlOpener.launched).toEqual(opened ? [url] : []);
  });
});
