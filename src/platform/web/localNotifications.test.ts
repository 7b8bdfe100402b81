/*
 * Follows local notifications out to the user and their taps back to the app's handler, with the
 * browser's side replaced by recording fakes. What goes through the worker registration lands in
 * `shown`, what the page creates itself in `page.made`, and the payloads handed to `onTap` in
 * `tapped`. Taps arrive by three routes: a message from the worker, a handle in the start address,
 * or a click on the page's own notification. Each test calls `setUp` for fresh fakes, so nothing
 * carries over between them.
 */
import { describe, expect, it } from "vitest";
import { webLocalNotifications, type PageNotificationClass } from "@/platform/web/localNotifications";
import { webNotificationTapChannel } from "@/platform/web/serviceWorker";

/** The page's Notification class; `made` keeps every notification the page showed itself. */
function pageNotifications(permission: NotificationPermission) {
  const made: Array<{
    title: string;
    options?: NotificationOptions;
    onclick: ((event: Event) => void) | null;
  }> = [];
  const PageNotification: PageNotificationClass = class {
    /**
     * The permission is a static member, as on the browser's class, so each call builds a new
     * class with its own value.
     */
    static readonly permission = permission;
    onclick: ((event: Event) => void) | null = null;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // The instance itself is kept, not a copy, so an `onclick` assigned after construction can
      // be reached through `made`.
      made.push(this);
    }
    close() {}
  };
  return { made, PageNotification };
}

function setUp({
  permission = "granted",
  worker = true,
  address = "https://app.example/",
  kept = {} as Record<string, unknown>,
} = {}) {
  const shown: Array<{ title: string; options?: NotificationOptions }> = [];
  const workers = new EventTarget();
  const page = pageNotifications(permission as NotificationPermission);
  let registrations = 0;
  const notifications = webLocalNotifications({
    channel: webNotificationTapChannel(
      { location: new URL(address), history: { state: null, replaceState: () => {} } },
      () => workers,
      { take: async (handle) => kept[handle] },
    ),
    register: async () => {
      registrations += 1;
    },
    // With `worker` false there is no registration to show through, which leads to the page's own
    // notification class.
    registration: async () =>
      worker
        ? {
            async showNotification(title: string, options?: NotificationOptions) {
              shown.push({ title, options });
            },
          }
        : undefined,
    notification: () => page.PageNotification,
  });
  const tapped: Array<string | undefined> = [];
  // Imitates the message the worker posts after a tap; dispatch is synchronous, so `tapped` can be
  // checked right afterwards.
  const workerTap = (payload: unknown) =>
    workers.dispatchEvent(new MessageEvent("message", { data: { type: "push-tap", payload } }));
  return {
    notifications,
    shown,
    page,
    tapped,
    workerTap,
    onTap: (payload: string | undefined) => void tapped.push(payload),
    registrations: () => registrations,
  };
}

describe("webLocalNotifications", () => {
  it("shows through the service worker, one tag per id, the payload in the tap data", async () => {
    const app = setUp();
    await app.notifications.initialize(app.onTap);
    // Zero is a valid id and must still give a tag, `local-0`.
    await app.notifications.show(0, "Judul", "Isi", "p-1");
    expect(app.shown).toEqual([
      {
        title: "Judul",
        options: expect.objectContaining({
          body: "Isi",
          tag: "local-0",
          renotify: true,
          data: { kind: "local", payload: "p-1" },
        }),
      },
    ]);
    expect(app.registrations()).toBe(1);
  });

  it("shows nothing without the user's permission", async () => {
    const app = setUp({ permission: "default" });
    await app.notifications.show(0, "Judul", "Isi", "p-1");
    expect(app.shown).toEqual([]);
    // Both recorders are checked, since a refused permission must not lead to the page fallback
    // either.
    expect(app.page.made).toEqual([]);
  });

  it("routes a local tap coming back from the worker to the latest handler", async () => {
    const app = setUp();
    await app.notifications.initialize(() => app.tapped.push("old"));
    await app.notifications.initialize(app.onTap);
    app.workerTap({ kind: "local", payload: "p-2" });
    // A tap of kind `push` arrives on the same channel but must not reach the local handler.
    app.workerTap({ kind: "push", message: {} });
    expect(app.tapped).toEqual(["p-2"]);
  });

  it("hands the tap that started the app to the handler once", async () => {
    // The handle `h3` in the fragment is the key under which `kept` holds the tap.
    const app = setUp({
      address: "https://app.example/#push-tap=h3",
      kept: { h3: { kind: "local", payload: "p-3" } },
    });
    await app.notifications.initialize(app.onTap);
    // The fake `replaceState` does nothing and `take` leaves the entry in place, so the fakes
    // themselves do not prevent a second delivery.
    await app.notifications.initialize(app.onTap);
    expect(app.tapped).toEqual(["p-3"]);
  });

  it("without a service worker the page shows it and takes the tap itself", async () => {
    const app = setUp({ worker: false });
    await app.notifications.initialize(app.onTap);
    await app.notifications.show(0, undefined, "Isi", "p-4");
    // A missing title becomes an empty string, because the notification constructor needs one.
    expect(app.page.made.map(({ title, options }) => [title, options?.tag])).toEqual([["", "local-0"]]);
    // The fake fires no events, so the test calls the handler itself; were none assigned, `tapped`
    // would stay empty and the next check would fail.
    app.page.made[0].onclick?.(new Event("click"));
    expect(app.tapped).toEqual(["p-4"]);
  });
});
