/*
 * Sends push messages into the app in the foreground, on resume and at launch, and checks which
 * page ends up on the navigation stack. The first group replaces the push layer through
 * installPush and drives it with the push helper. The second leaves that layer alone and imitates
 * the worker's side, by storing a tap in Cache Storage or by dispatching a message event. The last
 * checks what the worker caches. Most checks compare the whole stack, so a page opened twice or a
 * second shell fails them as well.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  installPush,
  openSignIn,
  push,
  requestsTo,
  signIn,
  stack,
  test,
  type PushMessage,
} from "./support";

const shellOnly = [{ name: "/", kind: "page" }];

async function signInToShell(page: Page): Promise<void> {
  await signIn(page, "budi", "rahasia123");
  await expect.poll(() => stack(page)).toEqual(shellOnly);
  // The shell can be on the stack before it has subscribed to messages. Waiting for the listener
  // keeps a test from sending a message that nobody receives yet.
  await expect.poll(() => page.evaluate(() => window.__tarveloTest?.push.listening())).toBe(true);
}

async function openShellWithPush(page: Page): Promise<void> {
  await openSignIn(page);
  // The replacement goes in before signing in, because the shell sets up its notifications as soon
  // as it is up.
  await installPush(page);
  await signInToShell(page);
}

/**
 * The title carries the route, which lets a test tell the newest notification from those of
 * earlier messages. For /notif_khusus, id_ref holds a web address instead of a record id.
 */
const message = (route: string, id_ref = "81"): PushMessage => ({
  notification: { title: `Pesan ${route}`, body: "Ketuk untuk membuka" },
  data: { route, id_ref },
});

/**
 * Eight message routes lead to five pages. Where two routes share a page, the second argument
 * tells them apart: /detail_izin_pegawai with id_ref 81 opens /detail_izin with ["81",
 * "izinPegawai"]. News and announcements get the bare id as a string, not a list.
 */
const detailPages = [
  { route: "/detail_izin_pegawai", name: "/detail_izin", args: ["81", "izinPegawai"] },
  { route: "/detail_izin_saya", name: "/detail_izin", args: ["81", "izinSaya"] },
  { route: "/detail_lembur_pegawai", name: "/detail_lembur", args: ["81", "lemburPegawai"] },
  { route: "/detail_lembur_saya", name: "/detail_lembur", args: ["81", "lemburSaya"] },
  { route: "/detail_berita", name: "/detail_berita", args: "81" },
  { route: "/detail_pengumuman", name: "/detail_pengumuman", args: "81" },
  {
    route: "/detail_reimbursement_pegawai",
    name: "/detail_reimbursement",
    args: ["81", "reimbursementKaryawan"],
  },
  { route: "/detail_reimbursement_saya", name: "/detail_reimbursement", args: ["81", "reimbursementSaya"] },
];

/** Back to the shell alone by the back action, as the user would. */
async function backToShell(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(shellOnly);
}

test.describe("push messages", () => {
  test("a foreground notification's tap opens the page of its route, for every route", async ({ page }) => {
    await openShellWithPush(page);
    for (const { route, name, args } of detailPages) {
      await test.step(route, async () => {
        await push.foreground(page, message(route));
        // Notifications of earlier rounds stay in the list, so the last one is polled until it
        // carries this round's title.
        await expect
          .poll(() => push.notifications(page).then((shown) => shown.at(-1)))
          .toEqual({
            id: 0,
            title: `Pesan ${route}`,
            body: "Ketuk untuk membuka",
            payload: expect.any(String),
          });
        // Showing the notification must not navigate. The stack is still the shell alone here, and
        // the page appears after the tap.
        expect(await stack(page)).toEqual(shellOnly);
        expect(await push.tap(page)).toBe(true);
        await expect.poll(() => stack(page)).toEqual([...shellOnly, { name, kind: "page", args }]);
        await backToShell(page);
      });
    }
    for (const route of ["/", "/tidak_dikenal"]) {
      await test.step(`${route} keeps the one shell`, async () => {
        // Another page is opened first so that the stack is not already the expected one. The tap
        // then has to return to the existing shell, not do nothing or push a second shell.
        await page.evaluate(() => window.__tarveloTest?.openRoute("/akun"));
        await push.foreground(page, message(route));
        await expect
          .poll(() => push.notifications(page).then((shown) => shown.at(-1)?.title))
          .toBe(`Pesan ${route}`);
        expect(await push.tap(page)).toBe(true);
        await expect.poll(() => stack(page)).toEqual(shellOnly);
      });
    }
  });

  test("a tap opens the page of its own message even after another message came", async ({ page }) => {
    await openShellWithPush(page);
    await push.foreground(page, message("/detail_izin_saya", "12"));
    await expect.poll(() => push.notifications(page)).toHaveLength(1);
    // Resume opens its page at once, without a tap. The notification of the first message is still
    // pending, and its tap must lead to id 12, not to the id 34 that arrived later.
    await push.resume(page, message("/detail_berita", "34"));
    await expect
      .poll(() => stack(page))
      .toEqual([...shellOnly, { name: "/detail_berita", kind: "page", args: "34" }]);
    expect(await push.tap(page)).toBe(true);
    await expect
      .poll(() => stack(page).then((entries) => entries.at(-1)))
      .toEqual({ name: "/detail_izin", kind: "page", args: ["12", "izinSaya"] });
  });

  test("/notif_khusus opens its address outside the app", async ({ page, context }) => {
    const address = "https://promo.tarvelo.example/diskon?kode=1";
    // The route is set on the context because the address opens in a new page, which a handler on
    // this page would not cover. Answering it here keeps the test off the network.
    await context.route("https://promo.tarvelo.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>promo</p>" }),
    );
    await openShellWithPush(page);
    await push.foreground(page, message("/notif_khusus", address));
    await expect.poll(() => push.notifications(page)).toHaveLength(1);
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent("page");
    expect(await push.tap(page)).toBe(true);
    expect((await opened).url()).toBe(address);
    expect(await stack(page)).toEqual(shellOnly);
  });

  test("resume pushes its page; launch opens its page over the shell", async ({ page }) => {
    await openShellWithPush(page);
    await push.resume(page, message("/detail_lembur_saya", "55"));
    await expect
      .poll(() => stack(page))
      .toEqual([...shellOnly, { name: "/detail_lembur", kind: "page", args: ["55", "lemburSaya"] }]);
    await backToShell(page);
    await push.launch(page, message("/detail_pengumuman", "66"));
    await expect
      .poll(() => stack(page))
      .toEqual([...shellOnly, { name: "/detail_pengumuman", kind: "page", args: "66" }]);
  });

  test("a message that started the app opens its page once the shell is up", async ({ page }) => {
    await openSignIn(page);
    await installPush(page);
    await push.launch(page, message("/detail_reimbursement_saya", "77"));
    // Signs in directly instead of through signInToShell, whose wait for the shell alone could
    // fail here: the held message puts its page on top as soon as the shell is up.
    await signIn(page, "budi", "rahasia123");
    await expect
      .poll(() => stack(page))
      .toEqual([
        ...shellOnly,
        { name: "/detail_reimbursement", kind: "page", args: ["77", "reimbursementSaya"] },
      ]);
  });

  test("a message without data, or a foreground one without notification, is ignored", async ({ page }) => {
    await openShellWithPush(page);
    await push.foreground(page, { notification: { title: "Tanpa data", body: "-" } });
    await push.foreground(page, { data: { route: "/detail_berita", id_ref: "1" } });
    await push.resume(page, { notification: { title: "Tanpa data" } });
    await push.launch(page, { notification: { title: "Tanpa data" } });
    // A message that is handled afterwards shows the ignored ones were looked at and dropped.
    await push.foreground(page, message("/detail_berita", "2"));
    await expect
      .poll(() => push.notifications(page).then((shown) => shown.map((n) => n.title)))
      .toEqual(["Pesan /detail_berita"]);
    expect(await stack(page)).toEqual(shellOnly);
  });
});

test.describe("notification taps through the service worker", () => {
  /** What the worker does before it opens a window for a tap: keep the tap under a random handle. */
  const keepLaunchTap = (page: Page, handle: string, tap: unknown) =>
    page.evaluate(
      async ([key, value]) => {
        // Cache Storage is shared by the pages and the worker of one origin, so an entry written
        // here looks to the app like one the worker kept. The page must still be on the app's
        // address, since the key is resolved against it.
        const taps = await caches.open("tarvelo-launch-taps");
        await taps.put(
          new URL(`/__launch-tap/${key}`, location.href).href,
          new Response(JSON.stringify(value)),
        );
      },
      [handle, tap] as const,
    );

  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual(shellOnly);
  });

  // The two kinds keep their data differently: a push tap holds the message as an object, a local
  // one holds route and id_ref as a JSON string. Both must end in the same route handling.
  const launches = [
    {
      name: "a push notification",
      tap: { kind: "push", message: { data: { route: "/detail_berita", id_ref: "9" } } },
      opened: { name: "/detail_berita", kind: "page", args: "9" },
    },
    {
      name: "a local notification",
      tap: { kind: "local", payload: JSON.stringify({ route: "/detail_izin_pegawai", id_ref: "8" }) },
      opened: { name: "/detail_izin", kind: "page", args: ["8", "izinPegawai"] },
    },
  ];
  for (const { name, tap, opened } of launches) {
    test(`${name} that opened the app opens its page, and the address forgets it`, async ({
      page,
      baseURL,
    }) => {
      await keepLaunchTap(page, "b1d4-77", tap);
      // Going from the app's address to the same address with another hash would only change the
      // fragment. Passing through about:blank makes the next visit a real start.
      await page.goto("about:blank");
      await page.goto("/#push-tap=b1d4-77");
      await expect.poll(() => stack(page)).toEqual([...shellOnly, opened]);
      expect(page.url()).toBe(baseURL);
    });
  }

  test("an address made up outside the app opens nothing", async ({ page, baseURL }) => {
    // This is the same tap that opens the news page when it is found in the cache. Written into
    // the address itself it must count as nothing more than an unknown handle.
    const crafted = encodeURIComponent(
      JSON.stringify({ kind: "push", message: { data: { route: "/detail_berita", id_ref: "9" } } }),
    );
    for (const hash of [`#push-tap=${crafted}`, "#push-tap=not-a-kept-handle"]) {
      await page.goto("about:blank");
      await page.goto(`/${hash}`);
      await expect.poll(() => stack(page)).toEqual(shellOnly);
      // While the test hook is absent the expression is undefined, not 0, so the poll also waits
      // for the app to have started.
      await expect.poll(() => page.evaluate(() => window.__tarveloTest?.errors.length)).toBe(0);
      expect(page.url()).toBe(baseURL);
    }
  });

  test("a tap the worker hands to the open app resumes it on the message's page", async ({ page }) => {
    const handOver = () =>
      page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent("message", {
            data: {
              type: "push-tap",
              payload: { kind: "push", message: { data: { route: "/detail_lembur_pegawai", id_ref: "3" } } },
            },
          }),
        ),
      );
    // The worker is registered at start, before the shell has set up its notifications: the tap is
    // handed over again until the shell listens, and only while no page has opened for it.
    await expect(async () => {
      // The check right after a hand-over may come before the page has opened. The next attempt, a
      // second later, then finds two entries, skips the hand-over and compares, so the page is not
      // pushed twice.
      if ((await stack(page)).length === shellOnly.length) await handOver();
      expect(await stack(page)).toEqual([
        ...shellOnly,
        { name: "/detail_lembur", kind: "page", args: ["3", "lemburPegawai"] },
      ]);
    }).toPass({ intervals: [1000] });
  });
});

test.describe("service worker", () => {
  // The browser's own push layer, so that the shell's set-up registers the worker.
  test("precaches the app shell and never keeps a service answer", async ({ page, demo }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual(shellOnly);
    const cachedUrls = () =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
    // Polled because precaching goes on in the background while the shell is already usable.
    await expect.poll(async () => (await cachedUrls()).includes("/index.html")).toBe(true);
    expect((await cachedUrls()).some((path) => /^\/assets\/.+\.js$/.test(path))).toBe(true);

    // Reloaded under the worker's control, the app still reaches the service for every answer.
    await demo.clearLog();
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => stack(page)).toEqual(shellOnly);
    // The log was emptied before the reload, so a version request found here comes from the
    // reloaded app and reached the service despite the worker.
    expect(requestsTo(await demo.log(), "cek-version").length).toBeGreaterThan(0);
    expect((await cachedUrls()).filter((path) => path.includes("/api/"))).toEqual([]);
  });
});
