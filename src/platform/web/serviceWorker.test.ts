import { describe, expect, it } from "vitest";
import {
  registerServiceWorkerAfterLoad,
  readLaunchHandle,
  readNotificationTap,
  type LoadingPage,
  webNotificationTapChannel,
  type AddressWindow,
  type LaunchTapStore,
} from "@/platform/web/serviceWorker";

/** An address bar: `replaced` records what replaceState put there. */
function addressWindow(href: string) {
  const url = new URL(href);
  const replaced: string[] = [];
  const win = {
    location: { hash: url.hash, pathname: url.pathname, search: url.search },
    history: {
      state: { tarvelo: 1 },
      replaceState(_state: unknown, _unused: string, next: string) {
        replaced.push(next);
      },
    },
  };
  return { win: win satisfies AddressWindow, replaced };
}

/** What the service worker left for the windows it opened, by handle; `take` removes it. */
function launchStore(kept: Record<string, unknown>) {
  const store: LaunchTapStore & { kept: Record<string, unknown> } = {
    kept,
    async take(handle) {
      const tap = kept[handle];
      delete kept[handle];
      return tap;
    },
  };
  return store;
}

describe("readNotificationTap", () => {
  it.each([
    {
      name: "a local tap",
      value: { kind: "local", payload: '{"route":"/"}' },
      tap: { kind: "local", payload: '{"route":"/"}' },
    },
    {
      name: "a local tap without payload",
      value: { kind: "local", payload: null },
      tap: { kind: "local", payload: undefined },
    },
    {
      name: "a push tap",
      value: { kind: "push", message: { data: { route: "/detail_berita" } } },
      tap: { kind: "push", message: { data: { route: "/detail_berita" } } },
    },
    { name: "a payload that is not a text", value: { kind: "local", payload: 5 }, tap: undefined },
    { name: "a push tap without a message", value: { kind: "push", message: "x" }, tap: undefined },
    { name: "another kind", value: { kind: "other" }, tap: undefined },
    { name: "no object", value: "local", tap: undefined },
  ])("$name", ({ value, tap }) => {
    expect(readNotificationTap(value)).toEqual(tap);
  });
});

describe("readLaunchHandle", () => {
  it("reads the handle from the address and clears it, keeping path and query", () => {
    const { win, replaced } = addressWindow("https://app.example/base/?a=1#push-tap=3f2a-9c");
    expect(readLaunchHandle(win)).toBe("3f2a-9c");
    expect(replaced).toEqual(["/base/?a=1"]);
  });

  it("clears a handle of another shape too, and gives none", () => {
    const { win, replaced } = addressWindow(
      `https://app.example/#push-tap=${encodeURIComponent('{"kind":"local"}')}`,
    );
    expect(readLaunchHandle(win)).toBeUndefined();
    expect(replaced).toEqual(["/"]);
  });

  it("leaves any other address alone", () => {
    const { win, replaced } = addressWindow("https://app.example/#other");
    expect(readLaunchHandle(win)).toBeUndefined();
    expect(replaced).toEqual([]);
  });
});

describe("webNotificationTapChannel", () => {
  it("gives the tap the worker left under the address's handle once, and only to its own kind", async () => {
    const store = launchStore({ h1: { kind: "local", payload: "p" }, h2: { kind: "local", payload: "q" } });
    const channel = webNotificationTapChannel(
      addressWindow("https://app.example/#push-tap=h1").win,
      () => undefined,
      store,
    );
    expect(await channel.takeLaunch("push")).toBeUndefined();
    expect(await channel.takeLaunch("local")).toEqual({ kind: "local", payload: "p" });
    expect(await channel.takeLaunch("local")).toBeUndefined();
    expect(store.kept).toEqual({ h2: { kind: "local", payload: "q" } });
  });

  it.each([
    { name: "a handle the worker never gave", address: "https://app.example/#push-tap=made-up" },
    { name: "no handle", address: "https://app.example/" },
  ])("$name opens nothing", async ({ address }) => {
    const store = launchStore({ h1: { kind: "push", message: { data: { route: "/notif_khusus" } } } });
    const channel = webNotificationTapChannel(addressWindow(address).win, () => undefined, store);
    expect(await channel.takeLaunch("push")).toBeUndefined();
  });

  it("passes on the worker's tap messages of the listened kind until removed", () => {
    const workers = new EventTarget();
    const channel = webNotificationTapChannel(addressWindow("https://app.example/").win, () => workers);
    const taps: unknown[] = [];
    const stop = channel.onTap("local", (tap) => taps.push(tap.payload));
    const post = (data: unknown) => workers.dispatchEvent(new MessageEvent("message", { data }));
    post({ type: "push-tap", payload: { kind: "local", payload: "a" } });
    post({ type: "push-tap", payload: { kind: "push", message: {} } });
    post({ type: "other", payload: { kind: "local", payload: "b" } });
    stop();
    post({ type: "push-tap", payload: { kind: "local", payload: "c" } });
    expect(taps).toEqual(["a"]);
  });
});

describe("registerServiceWorkerAfterLoad", () => {
  /** A page in the given load state; `load()` ends its load. */
  function loadingPage(readyState: DocumentReadyState) {
    const listeners: Array<() => void> = [];
    const page: LoadingPage = {
      document: { readyState },
      window: { addEventListener: (_type, listener) => void listeners.push(listener) },
    };
    return {
      page,
      load: () => listeners.splice(0).forEach((listener) => listener()),
    };
  }

  it.each([
    { name: "a page still loading", readyState: "loading" as const, before: 0 },
    { name: "a page whose content is parsed", readyState: "interactive" as const, before: 0 },
    { name: "a page already loaded", readyState: "complete" as const, before: 1 },
  ])("$name registers the worker once the load has ended", ({ readyState, before }) => {
    const { page, load } = loadingPage(readyState);
    let registered = 0;
    registerServiceWorkerAfterLoad(page, async () => void registered++);
    expect(registered).toBe(before);
    load();
    expect(registered).toBe(1);
  });

  it("reports a registration that fails, and the page goes on", async () => {
    const { page } = loadingPage("complete");
    const reported: unknown[] = [];
    registerServiceWorkerAfterLoad(
      page,
      async () => {
        throw new Error("the worker's script could not be fetched");
      },
      (error) => reported.push(error),
    );
    await Promise.resolve();
    expect(reported).toHaveLength(1);
  });
});
