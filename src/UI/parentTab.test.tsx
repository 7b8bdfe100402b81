/*
 * Exercises the home shell with doubles for the image clock, GIF decoding, push messages,
 * notifications and app exit. The frame arithmetic is tested on its own first; the other tests
 * open the shell through one helper and then drive it by taps, back presses and hand-made screen
 * refreshes. Counters for page mounts and image decodes are shared by the tests and set anew
 * before each one. Taps and back presses are followed by a wait for the navigation holder, because
 * a tab change goes through its events.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FCMBloc } from "@/Bloc/FCMBloc/FCMBloc";
import { NavbarBloc } from "@/Bloc/NavbarBloc/NavbarBloc";
import { resetPlatform } from "@/platform";
import type { Animation } from "@/platform/animation";
import { fakeAnimatedImage, fakeFrameClock } from "@/platform/animationDouble";
import { fakeAppExit } from "@/platform/appExitDouble";
import { fakeLocalNotifications } from "@/platform/localNotificationsDouble";
import { testPlatform } from "@/platform/platformDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { renderApp } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import { fingerScanFrame, ParentTab } from "@/UI/parentTab";

describe("fingerScanFrame", () => {
  // The rows sit on both sides of the wrap: 999.999 ms gives 53.99995, floored to 53, while 1000
  // ms starts again at 0. 2500 ms is half a second into its third round, hence 27.
  it.each([
    { name: "the start", ms: 0, frame: 0 },
    { name: "half a second", ms: 500, frame: 27 },
    { name: "just under a second", ms: 999.999, frame: 53 },
    { name: "a second: the wrap", ms: 1000, frame: 0 },
    { name: "just under two seconds", ms: 1999.99, frame: 53 },
    { name: "two and a half seconds", ms: 2500, frame: 27 },
  ])("$name", ({ ms, frame }) => {
    expect(fingerScanFrame(ms)).toBe(frame);
  });
});

const mounts = { dashboard: 0, rekap: 0 };

function StandIn({ name }: { name: keyof typeof mounts }) {
  useEffect(() => {
    mounts[name] += 1;
  }, [name]);
  return <p data-testid={`tab:${name}`}>{name}</p>;
}
/**
 * Two separate component types, given to the shell in place of the real dashboard and recap pages.
 */
const Dashboard = () => <StandIn name="dashboard" />;
const Rekap = () => <StandIn name="rekap" />;

let clock: ReturnType<typeof fakeFrameClock>;
let image: ReturnType<typeof fakeAnimatedImage>;
let decodes: number;
let animation: Animation;

beforeEach(() => {
  mounts.dashboard = 0;
  mounts.rekap = 0;
  clock = fakeFrameClock(1000);
  image = fakeAnimatedImage();
  decodes = 0;
  animation = {
    frames: clock,
    // Counts the decodes and hands out the same image double, so a test can look at what was drawn
    // on it and whether it was released.
    loadGif: async () => {
      decodes += 1;
      return image;
    },
  };
});
afterEach(() => resetPlatform());

async function openShell() {
  const appExit = fakeAppExit(false);
  const push = fakePushMessaging();
  const notifications = fakeLocalNotifications();
  // The doubles must be in place before the app is rendered, since the image component takes its
  // animation layer from the platform when it mounts.
  resetPlatform(testPlatform({ appExit, animation, localNotifications: notifications }));
  // The push holder belongs to the app root, while the tab holder is provided with the page and so
  // starts fresh with it.
  const app = renderApp({ rootProviders: [provide(FCMBloc, () => new FCMBloc(push))] });
  const shell = app.openPage(<ParentTab tabPages={[Dashboard, Rekap]} />, {
    name: "/",
    providers: [provide(NavbarBloc, () => new NavbarBloc())],
  });
  // Lets the image decode and the first push set-up run.
  await act(async () => shell.read(FCMBloc).idle());
  const tab = (label: string) => screen.getByRole("button", { name: label });
  const back = async () => {
    // The back press only queues the tab change; the wait on the next line lets the new state
    // arrive and the shell render it.
    act(() => app.navigator.handleBack());
    await act(async () => shell.read(NavbarBloc).idle());
  };
  const select = async (label: string) => {
    fireEvent.click(tab(label));
    await act(async () => shell.read(NavbarBloc).idle());
  };
  return { app, shell, push, notifications, appExit, tab, back, select };
}

const shownTabs = () => screen.queryAllByTestId(/^tab:/).map((element) => element.textContent);

describe("ParentTab", () => {
  it("opens on the dashboard and starts the push set-up", async () => {
    const { push, notifications, tab } = await openShell();
    expect(shownTabs()).toEqual(["dashboard"]);
    expect(tab("BERANDA")).toBeTruthy();
    expect(tab("DATA ABSENSI")).toBeTruthy();
    expect(screen.getByText("ABSENSI")).toBeTruthy();
    expect(push.calls).toBe(1);
    expect(notifications.initializations).toBe(1);
  });

  it("shows only the selected tab, built anew each time it is shown", async () => {
    const { select } = await openShell();
    await select("DATA ABSENSI");
    expect(shownTabs()).toEqual(["rekap"]);
    await select("BERANDA");
    expect(shownTabs()).toEqual(["dashboard"]);
    // The dashboard counts 2, once for the opening and once for the return; a page kept alive in
    // the background would have stayed at 1.
    expect(mounts).toEqual({ dashboard: 2, rekap: 1 });
  });

  it("tapping the selected tab changes nothing", async () => {
    const { select, shell } = await openShell();
    await select("BERANDA");
    expect(shell.read(NavbarBloc).state).toBe(0);
    // Selecting index 0 again leaves the key of the page's wrapper unchanged, so React keeps the
    // mounted page.
    expect(mounts).toEqual({ dashboard: 1, rekap: 0 });
  });

  it("a page pushed and closed over the shell leaves its tab as it was", async () => {
    const { app, select } = await openShell();
    await select("DATA ABSENSI");
    // Discarding the navigator's return value keeps this a synchronous act.
    act(() => void app.navigator.pushNamed("/akun"));
    act(() => app.navigator.pop());
    expect(shownTabs()).toEqual(["rekap"]);
    // The shell stays mounted under the pushed page, so closing that page adds no mount.
    expect(mounts).toEqual({ dashboard: 1, rekap: 1 });
  });

  it("back: recap tab, then dashboard, then the exit question; TIDAK leaves all as it was", async () => {
    const { app, select, back, shell, appExit } = await openShell();
    await select("DATA ABSENSI");
    // The first back press finds index 1 selected and goes to the dashboard without touching the
    // route stack; the second finds index 0 and opens the dialog.
    await back();
    expect(shownTabs()).toEqual(["dashboard"]);
    expect(app.stack()).toEqual(["/"]);
    await back();
    expect(app.stack()).toEqual(["/", "dialog"]);
    expect(screen.getByText("Apakah anda akan keluar aplikasi")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "TIDAK" }));
    expect(app.stack()).toEqual(["/"]);
    expect(shell.read(NavbarBloc).state).toBe(0);
    expect(mounts).toEqual({ dashboard: 2, rekap: 1 });
    expect(appExit.calls).toBe(0);
  });

  it.each([
    { name: "the dashboard", tab: "BERANDA" },
    { name: "the recap tab", tab: "DATA ABSENSI" },
  ])("the centre button opens the attendance page from $name", async ({ tab }) => {
    const { app, select } = await openShell();
    await select(tab);
    fireEvent.click(screen.getByRole("button", { name: "Absensi" }));
    await app.idle();
    expect(app.stack()).toEqual(["/", "/absensi"]);
  });

  it("plays frame floor(54·t) of each second, from the first refresh on", async () => {
    await openShell();
    // Frame 0 is painted as soon as the image is decoded, before the clock has given a single
    // refresh.
    expect(image.drawn).toEqual([0]);
    // The steps add up. The first refresh sets the start and repeats frame 0, so nothing is drawn;
    // then 500 ms gives 27, 999.99 ms gives 53 and 1000.01 ms wraps to 0.
    act(() => clock.frame(16));
    act(() => clock.frame(500));
    act(() => clock.frame(499.99));
    act(() => clock.frame(0.02));
    expect(image.drawn).toEqual([0, 27, 53, 0]);
  });

  it("decodes the image once and lets it go with the shell", async () => {
    const { app, select } = await openShell();
    await select("DATA ABSENSI");
    await select("BERANDA");
    expect(decodes).toBe(1);
    // A refresh asks for the next one, so exactly one request is outstanding while the shell
    // lives.
    expect(clock.pending).toBe(1);
    act(() => void app.navigator.clearAndPushNamed("/login"));
    expect(clock.pending).toBe(0);
    expect(image.released).toBe(true);
    const drawn = image.drawn.length;
    // A refresh after the shell has gone must not draw on the released image.
    act(() => clock.frame(500));
    expect(image.drawn).toHaveLength(drawn);
  });
});
