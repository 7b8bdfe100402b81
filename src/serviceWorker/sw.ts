/// <reference lib="webworker" />
// The app's service worker: precaches the app shell with the revisions the build gave it, caches the
// face runtime and models when a face page first asks for them, never caches a service answer, shows
// notifications for push messages, and routes a notification tap back into the app.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { isFaceAsset, isServiceRequest, splitBuild, type RevisionedFile } from "./assets";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<RevisionedFile | string> };

const tapMessageType = "push-tap";
// A tap that opens a new window waits here, under a random handle that the window's address carries.
const launchTapCache = "tarvelo-launch-taps";
const faceCache = "tarvelo-face";
// The caches of the worker before the shell was precached by revision.
const formerShellPrefix = "tarvelo-shell-";

const scopeUrl = () => new URL(self.registration.scope);
const inScope = (file: string) => new URL(file, scopeUrl()).href;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const { shell, face } = splitBuild(self.__WB_MANIFEST);

// Takes control of the page that registered it as soon as it is active, so that page works offline too.
clientsClaim();
cleanupOutdatedCaches();

// The page comes fresh when the network answers, so a new build shows at once; offline, the precached one.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch {
        return (await matchPrecache("index.html")) ?? Response.error();
      }
    },
    { denylist: [/\/api\//] },
  ),
);

precacheAndRoute(shell);

/** Each face file is kept under its address and the build's revision of it, so a new file replaces it. */
const faceRevisions = new Map(face.map((file) => [inScope(file.url), file.revision ?? ""]));
const faceKey = (address: string) => {
  const key = new URL(address);
  key.search = `__revision=${encodeURIComponent(faceRevisions.get(address) ?? "")}`;
  return key.href;
};

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && !isServiceRequest(url.pathname) && faceRevisions.has(url.href),
  new CacheFirst({
    cacheName: faceCache,
    plugins: [{ cacheKeyWillBeUsed: async ({ request }) => faceKey(request.url) }],
  }),
);

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(formerShellPrefix)).map((name) => caches.delete(name)),
      );
      // Face files of an earlier build go; the current ones stay cached.
      const current = new Set([...faceRevisions.keys()].map(faceKey));
      const cache = await caches.open(faceCache);
      for (const request of await cache.keys()) {
        if (!current.has(request.url) || !isFaceAsset(new URL(request.url).pathname)) {
          await cache.delete(request);
        }
      }
    })(),
  );
});

// With a push vendor configured, messages for a closed or hidden app arrive here.
self.addEventListener("push", (event) => {
  let message: unknown;
  try {
    message = event.data ? event.data.json() : undefined;
  } catch {
    return;
  }
  if (!isMap(message) || !isMap(message.notification)) return;
  const { title, body } = message.notification;
  const data = { kind: "push", message: { notification: message.notification, data: message.data } };
  event.waitUntil(
    self.registration.showNotification(typeof title === "string" ? title : "", {
      body: typeof body === "string" ? body : undefined,
      icon: inScope("icons/icon-192.png"),
      data,
    }),
  );
});

// A tap goes to an open window of the app (resume); without one, to a new window it opens (launch).
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const payload: unknown = event.notification.data ?? null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open =
        windows.find((client) => client.focused) ||
        windows.find((client) => client.visibilityState === "visible") ||
        windows[0];
      if (open !== undefined) {
        await open.focus().catch(() => undefined);
        open.postMessage({ type: tapMessageType, payload });
        return;
      }
      const handle = self.crypto.randomUUID();
      const taps = await caches.open(launchTapCache);
      for (const key of await taps.keys()) await taps.delete(key);
      await taps.put(
        inScope(`__launch-tap/${handle}`),
        new Response(JSON.stringify(payload), { headers: { "Content-Type": "application/json" } }),
      );
      const address = scopeUrl();
      address.hash = `${tapMessageType}=${handle}`;
      await self.clients.openWindow(address.href);
    })(),
  );
});
