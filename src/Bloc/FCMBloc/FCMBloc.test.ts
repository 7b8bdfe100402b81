/*
 * Checks how push messages turn into opened pages, with doubles for messaging, notifications,
 * preferences and the opening of addresses. `setUp` builds a navigator with a shell page, starts
 * the holder on it and waits; `deliver` then sends a message through one of three channels, and
 * the tests compare the navigator's stack afterwards. Further tests cover messages that must open
 * nothing, the storing of the token, a repeated set-up and closing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FCMBloc, initialisationFCM } from "@/Bloc/FCMBloc/FCMBloc";
import { resetPlatform } from "@/platform";
import type { PushMessage } from "@/platform/pushMessaging";
import { fakeLocalNotifications } from "@/platform/localNotificationsDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { fakeUrlOpener } from "@/platform/urlOpenerDouble";
import { collectErrorReports } from "@/test/errorReports";
import { sessionText } from "@/test/session";
import { AppNavigator, type BuildContext } from "@/toolkit/navigator";
import { Scope } from "@/toolkit/scope";

const signedIn = sessionText({ id_karyawan: "7", username: "budi" });

/**
 * Reported errors are kept as their message text, so a test can compare them with plain strings.
 */
const errors = collectErrorReports((error) => (error instanceof Error ? error.message : String(error)));
// Takes the doubles away again, so that no test runs on the platform of the one before.
afterEach(() => {
  resetPlatform();
});

/** `user` is the stored session text; null stores none. */
async function setUp({ user = signedIn, token = "tok-1" }: { user?: string | null; token?: string } = {}) {
  // Null is needed to say "no record", since an undefined `user` would fall back to the signed-in
  // default.
  const preferences = memoryPreferences(user === null ? {} : { user });
  const urlOpener = fakeUrlOpener();
  const notifications = fakeLocalNotifications();
  resetPlatform(testPlatform({ preferences, urlOpener, localNotifications: notifications }));
  const push = fakePushMessaging(token);
  const bloc = new FCMBloc(push);
  const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
  // The entry is on the stack as soon as the call returns, without awaiting it; the next line
  // already reads it as `top`.
  void navigator.pushNamed("/");
  const shell = navigator.top!;
  bloc.add(new initialisationFCM(shell.context));
  // Waits for the set-up to finish, so the callbacks are registered before a test delivers its
  // first message.
  await bloc.idle();
  // A function, so that a call sees the stack of that moment. An entry without a name, such as a
  // dialog, shows its kind instead.
  const stack = () =>
    navigator.entries.map((entry) => ({ name: entry.name ?? entry.kind, args: entry.args }));
  return { bloc, push, notifications, navigator, shell, preferences, urlOpener, stack };
}

type Harness = Awaited<ReturnType<typeof setUp>>;
type Channel = "tap" | "resume" | "launch";

/** Delivers the message the way the channel does and waits until the holder is done with it. */
async function deliver(app: Harness, channel: Channel, message: PushMessage) {
  // A foreground message opens nothing by itself: it first becomes a notification, so the holder
  // must be idle before there is something to tap. The notification carries the id 0.
  if (channel === "tap") {
    app.push.deliverForeground(message);
    await app.bloc.idle();
    app.notifications.tap(0);
  } else if (channel === "resume") {
    app.push.deliverResume(message);
  } else {
    app.push.deliverLaunch(message);
  }
  await app.bloc.idle();
}

/**
 * For "/notif_khusus" the `id_ref` carries the address to open instead of a record's id.
 */
const message = (route: string | undefined, id_ref = "42"): PushMessage => ({
  notification: { title: "Pengajuan izin", body: "Ada pengajuan baru" },
  data: { route, id_ref },
});

/**
 * What a route must open. The paired routes share one page and differ in the second argument,
 * while news and announcements take the bare id. The argument cannot be derived from the route:
 * "_pegawai" gives "izinPegawai" but "reimbursementKaryawan".
 */
const pages: Array<{ route: string; name: string; args: unknown }> = [
  { route: "/detail_izin_pegawai", name: "/detail_izin", args: ["42", "izinPegawai"] },
  { route: "/detail_izin_saya", name: "/detail_izin", args: ["42", "izinSaya"] },
  { route: "/detail_lembur_pegawai", name: "/detail_lembur", args: ["42", "lemburPegawai"] },
  { route: "/detail_lembur_saya", name: "/detail_lembur", args: ["42", "lemburSaya"] },
  { route: "/detail_berita", name: "/detail_berita", args: "42" },
  { route: "/detail_pengumuman", name: "/detail_pengumuman", args: "42" },
  {
    route: "/detail_reimbursement_pegawai",
    name: "/detail_reimbursement",
    args: ["42", "reimbursementKaryawan"],
  },
  { route: "/detail_reimbursement_saya", name: "/detail_reimbursement", args: ["42", "reimbursementSaya"] },
];
const channels: Channel[] = ["tap", "resume", "launch"];

describe("FCMBloc opening the page a message points to", () => {
  // Three channels times eight routes give 24 tests.
  it.each(channels.flatMap((channel) => pages.map((page) => ({ channel, ...page }))))(
    "$channel: $route opens $name over the shell",
    async ({ channel, route, name, args }) => {
      const app = await setUp();
      await deliver(app, channel, message(route));
      // Comparing the whole stack also catches a replaced shell or a page opened twice.
      expect(app.stack()).toEqual([
        { name: "/", args: undefined },
        { name, args },
      ]);
    },
  );

  it.each(
    channels.flatMap((channel) =>
      [{ route: "/" }, { route: "/tidak_dikenal" }, { route: undefined }].map((c) => ({ channel, ...c })),
    ),
  )("$channel: route $route brings the existing shell up, never a second one", async ({ channel, route }) => {
    const app = await setUp();
    void app.navigator.pushNamed("/akun");
    // A page and a dialog now lie over the shell, and both have to be gone afterwards.
    app.navigator.openDialog({ build: () => null });
    await deliver(app, channel, message(route));
    expect(app.stack()).toEqual([{ name: "/", args: undefined }]);
    // The names alone would also match a newly pushed "/", so the shell is compared by identity.
    expect(app.navigator.top).toBe(app.shell);
  });

  it.each(channels)("%s: /notif_khusus opens the address outside the app", async (channel) => {
    const app = await setUp();
    await deliver(app, channel, message("/notif_khusus", "https://tarvelo.example/promo?x=1"));
    expect(app.urlOpener.launched).toEqual(["https://tarvelo.example/promo?x=1"]);
    // The shell alone remains: the address opens outside and adds no page.
    expect(app.stack()).toHaveLength(1);
  });

  it("/notif_khusus with an address that cannot be opened does nothing visible", async () => {
    const app = await setUp();
    await deliver(app, "resume", message("/notif_khusus", "javascript:alert(1)"));
    expect(app.urlOpener.launched).toEqual([]);
    expect(app.stack()).toHaveLength(1);
    // The failure is not lost: it shows up as an error report, with the address in its text.
    expect(errors).toEqual(["Could not launch javascript:alert(1)"]);
  });

  it("a tap opens the page of its own message, whatever arrived after it", async () => {
    const app = await setUp();
    app.push.deliverForeground(message("/detail_izin_saya", "5"));
    await app.bloc.idle();
    // The later message opens its page at once and leaves `route` on "/detail_berita", so a tap
    // that relied on `route` would open the wrong page.
    app.push.deliverResume(message("/detail_berita", "9"));
    await app.bloc.idle();
    expect(app.bloc.route).toBe("/detail_berita");
    app.notifications.tap(0);
    await app.bloc.idle();
    // The tapped page lies on top of the one already open, which stays beneath it.
    expect(app.stack().map((entry) => entry.args)).toEqual([undefined, "9", ["5", "izinSaya"]]);
  });

  it("launch opens its page over the shell, not in its place", async () => {
    const app = await setUp();
    void app.navigator.pushNamed("/absensi");
    await deliver(app, "launch", message("/detail_berita"));
    // The "/absensi" page is gone: a launch message clears what lies over the shell before its own
    // page opens.
    expect(app.stack().map((entry) => entry.name)).toEqual(["/", "/detail_berita"]);
    expect(app.navigator.entries[0]).toBe(app.shell);
  });

  it("a launch message that came before the set-up opens once the callbacks are registered", async () => {
    const push = fakePushMessaging();
    // Sent before a holder exists, so the message has to wait in the messaging double. `setUp`
    // cannot be used here, as it creates the double and starts the holder in one go.
    push.deliverLaunch(message("/detail_pengumuman", "3"));
    resetPlatform(
      testPlatform({
        preferences: memoryPreferences({ user: signedIn }),
        localNotifications: fakeLocalNotifications(),
      }),
    );
    const bloc = new FCMBloc(push);
    const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
    void navigator.pushNamed("/");
    bloc.add(new initialisationFCM(navigator.top!.context));
    await bloc.idle();
    expect(navigator.entries.map((entry) => [entry.name, entry.args])).toEqual([
      ["/", undefined],
      ["/detail_pengumuman", "3"],
    ]);
  });
});

describe("FCMBloc ignoring messages", () => {
  // The messages lack a part the holder needs. The last one could name a page, but without a
  // `notification` there is nothing to show in the foreground and so nothing to tap.
  it.each<{ name: string; channel: Channel; message: PushMessage }>([
    { name: "foreground without data", channel: "tap", message: { notification: { title: "t", body: "b" } } },
    { name: "resume without data", channel: "resume", message: { notification: { title: "t" } } },
    { name: "launch without data", channel: "launch", message: { notification: { title: "t" } } },
    { name: "data that is not an object", channel: "resume", message: { data: "/detail_berita" } },
    {
      name: "a detail route without id_ref",
      channel: "resume",
      message: { notification: { title: "t" }, data: { route: "/detail_berita" } },
    },
    {
      name: "foreground without notification",
      channel: "tap",
      message: { data: { route: "/detail_berita", id_ref: "1" } },
    },
  ])("$name: no notification, no page", async ({ channel, message: ignored }) => {
    const app = await setUp();
    await deliver(app, channel, ignored);
    // Both sides are checked, because a notification wrongly shown would not by itself change the
    // stack.
    expect(app.notifications.shown).toEqual([]);
    expect(app.stack()).toHaveLength(1);
  });

  it("two foreground messages leave one notification, the second", async () => {
    const app = await setUp();
    app.push.deliverForeground({
      notification: { title: "A", body: "a" },
      data: { route: "/detail_berita", id_ref: "1" },
    });
    app.push.deliverForeground({
      notification: { title: "B", body: "b" },
      data: { route: "/detail_berita", id_ref: "2" },
    });
    await app.bloc.idle();
    // Both messages use the id 0, so the second notification takes the place of the first.
    expect(
      [...app.notifications.visible.values()].map(({ id, title, body }) => ({ id, title, body })),
    ).toEqual([{ id: 0, title: "B", body: "b" }]);
    app.notifications.tap(0);
    await app.bloc.idle();
    // The tap follows the notification that is left, hence "2" and not "1".
    expect(app.stack().at(-1)).toEqual({ name: "/detail_berita", args: "2" });
  });

  it.each<{ name: string; user: string | null; channel: Channel; route: string }>([
    { name: "no user stored, tap", user: null, channel: "tap", route: "/detail_berita" },
    { name: "no user stored, launch", user: null, channel: "launch", route: "/detail_izin_saya" },
    { name: "no user stored, address", user: null, channel: "resume", route: "/notif_khusus" },
    {
      name: "a record without data_login",
      user: '{"success":false}',
      channel: "resume",
      route: "/detail_berita",
    },
    { name: "an unreadable record", user: '{"data_login":7}', channel: "resume", route: "/detail_berita" },
  ])("without a session nothing opens: $name", async ({ user, channel, route }) => {
    const app = await setUp({ user });
    // With "/login" on top the test also shows that an ignored message does not clear the stack
    // down to the shell.
    void app.navigator.pushNamed("/login");
    // The reference is a valid address in all cases, so "/notif_khusus" is held back by the
    // missing session and not by a bad address.
    await deliver(app, channel, message(route, "https://tarvelo.example/"));
    expect(app.stack().map((entry) => entry.name)).toEqual(["/", "/login"]);
    expect(app.urlOpener.launched).toEqual([]);
  });
});

describe("FCMBloc set-up and token", () => {
  it("stores and emits the token; a later set-up asks again but registers nothing twice", async () => {
    const app = await setUp({ token: "tok-1" });
    expect(app.preferences.entries.get("token")).toBe("tok-1");
    expect(app.bloc.state).toBe("tok-1");
    const emitted: string[] = [];
    // Subscribed after the first set-up, so "tok-1" is not among the emitted tokens.
    app.bloc.subscribe((token) => emitted.push(token));
    // A different token makes the second request visible: a holder that kept its first answer
    // would emit "tok-1" again or nothing.
    app.push.token = "tok-2";
    const secondShell: BuildContext = app.navigator.top!.context;
    app.bloc.add(new initialisationFCM(secondShell));
    await app.bloc.idle();
    expect(emitted).toEqual(["tok-2"]);
    expect(app.preferences.entries.get("token")).toBe("tok-2");
    // The token is asked for once per set-up, while the notification set-up and the permission
    // request below happen once in the holder's life.
    expect(app.push.calls).toBe(2);
    expect(app.notifications.initializations).toBe(1);
    expect(app.push.permissionRequests).toBe(1);
  });

  it("opens pages over the shell of the latest set-up", async () => {
    const app = await setUp();
    // Replaces the whole stack, so the context from the first set-up belongs to a shell that is no
    // longer there.
    void app.navigator.clearAndPushNamed("/");
    const newShell = app.navigator.top!;
    app.bloc.add(new initialisationFCM(newShell.context));
    // The message follows the second set-up without a wait between them and must still find the
    // new shell.
    await deliver(app, "resume", message("/detail_berita"));
    expect(app.navigator.entries[0]).toBe(newShell);
    expect(app.stack().map((entry) => entry.name)).toEqual(["/", "/detail_berita"]);
  });

  it("a failed token request keeps the stored token and emits nothing", async () => {
    const push = fakePushMessaging();
    // Makes the token request fail during the set-up.
    push.failure = new Error("messaging unavailable");
    const preferences = memoryPreferences({ token: "old-token" });
    resetPlatform(testPlatform({ preferences, localNotifications: fakeLocalNotifications() }));
    const bloc = new FCMBloc(push);
    const emitted: string[] = [];
    bloc.subscribe((token) => emitted.push(token));
    const navigator = new AppNavigator(new Scope(), () => ({ build: () => null }));
    void navigator.pushNamed("/");
    bloc.add(new initialisationFCM(navigator.top!.context));
    await bloc.idle();
    expect(preferences.entries.get("token")).toBe("old-token");
    expect(bloc.state).toBeUndefined();
    expect(emitted).toEqual([]);
    // The failed token request does not stop the set-up: the callbacks are registered and messages
    // can still arrive.
    expect(push.listening).toBe(true);
  });

  it("a closed holder lets go of the push callbacks", async () => {
    const app = await setUp();
    app.bloc.close();
    expect(app.push.listening).toBe(false);
    // Delivered after closing, so an open page here would mean that a callback outlived the
    // holder.
    app.push.deliverResume(message("/detail_berita"));
    await app.bloc.idle();
    expect(app.stack()).toHaveLength(1);
  });
});
