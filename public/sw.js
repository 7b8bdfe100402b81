/* global self, caches, clients, fetch, Request, Response, URL */
// The app's service worker: precaches the app shell, never caches a service answer, shows
// notifications for push messages, and routes a notification tap back into the app.
"use strict";

const version = new URL(self.location.href).searchParams.get("v") || "unversioned";
const cachePrefix = "tarvelo-shell-";
const cacheName = cachePrefix + version;
const tapMessageType = "push-tap";
// A tap that opens a new window waits here, under a random handle that the window's address carries.
const launchTapCache = "tarvelo-launch-taps";

const scopeUrl = () => new URL(self.registration.scope);
const pageUrl = () => new URL("index.html", scopeUrl()).href;

// Service answers are never cached: the path of any request to the service contains "/api/".
const isServiceRequest = (url) => url.pathname.includes("/api/");

const isMap = (value) => typeof value === "object" && value !== null && !Array.isArray(value);

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const answer = await fetch(new URL("sw-manifest.json", scopeUrl()), { cache: "no-store" });
      if (!answer.ok) throw new Error("sw-manifest.json is missing");
      const manifest = await answer.json();
      const files = Array.isArray(manifest.files) ? manifest.files.filter((f) => typeof f === "string") : [];
      const cache = await caches.open(cacheName);
      await cache.addAll(files.map((file) => new Request(new URL(file, scopeUrl()), { cache: "reload" })));
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
          .map((name) => caches.delete(name)),
      );
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (isServiceRequest(url)) {
    // Network only, past the HTTP cache too; a page load of a service address is left to the browser.
    if (request.mode !== "navigate") event.respondWith(fetch(request, { cache: "no-store" }));
    return;
  }
  if (request.method !== "GET") return;
  if (request.mode === "navigate") {
    // The page comes fresh when the network answers, so a new build shows at once; offline, the cached one.
    event.respondWith(
      fetch(request).catch(async () => (await caches.match(pageUrl(), { cacheName })) || Response.error()),
    );
    return;
  }
  event.respondWith((async () => (await caches.match(request, { cacheName })) || fetch(request))());
});

// With a push vendor configured, messages for a closed or hidden app arrive here.
self.addEventListener("push", (event) => {
  let message;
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
      icon: new URL("icons/icon-192.png", scopeUrl()).href,
      data,
    }),
  );
});

// A tap goes to an open window of the app (resume); without one, to a new window it opens (launch).
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const payload = event.notification.data ?? null;
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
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
        new URL(`__launch-tap/${handle}`, scopeUrl()).href,
        new Response(JSON.stringify(payload), { headers: { "Content-Type": "application/json" } }),
      );
      const address = scopeUrl();
      address.hash = `${tapMessageType}=${handle}`;
      await clients.openWindow(address.href);
    })(),
  );
});
