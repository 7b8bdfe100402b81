import { test as base, expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";

export type Pair = [string, string | null];

export interface LoggedRequest {
  method: string;
  path: string;
  pairs: Pair[];
  segments: string[];
  raw: string;
  rawPath: string;
}

export interface Fault {
  endpoint: string;
  kind: "status" | "delay" | "malformed" | "wrongType" | "drop";
  status?: number;
  delayMs?: number;
  field?: string;
  times?: number;
}

/** What a write that failed in transport, outside 200-299 or undecodable shows. */
export const CONNECTION_FAILED = "Tidak dapat terhubung ke server. Silakan coba lagi.";

/** The demo service's control routes (test mode only). */
export function control(request: APIRequestContext) {
  const post = async (path: string, data?: unknown) => {
    const response = await request.post(`/__control/${path}`, { data });
    expect(response.ok(), `control ${path}`).toBe(true);
  };
  return {
    reset: () => post("reset"),
    version: (offer: Record<string, unknown>) => post("version", offer),
    fault: (fault: Fault) => post("fault", fault),
    async log(): Promise<LoggedRequest[]> {
      return (await request.get("/__control/log")).json();
    },
    async clearLog() {
      await request.delete("/__control/log");
    },
    /** Sets the mark that `sinceMark` reads from: the end of the log as it stands. */
    mark: () => post("mark"),
    async sinceMark(): Promise<LoggedRequest[]> {
      const response = await request.get("/__control/log?since=mark");
      expect(response.ok(), "the requests since the mark").toBe(true);
      return response.json();
    },
    async clearFaults() {
      await request.delete("/__control/fault");
    },
  };
}

export type Demo = ReturnType<typeof control>;

export const test = base.extend<{ demo: Demo }>({
  demo: async ({ request }, use) => {
    const demo = control(request);
    await demo.reset();
    await use(demo);
  },
});

export { expect };

export async function stack(page: Page): Promise<Array<{ name?: string; kind: string }>> {
  return page.evaluate(() => window.__tarveloTest?.stack() ?? []);
}

export async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.__tarveloTest?.preference(k), key);
}

/** Waits for the sign-in page after the splash screen and the version check. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 15_000 });
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Masuk" }).click();
}

/** Only the requests of one endpoint, in order. */
export function requestsTo(log: LoggedRequest[], path: string): LoggedRequest[] {
  return log.filter((entry) => entry.path === path);
}

/** Some requests of a log: those of one endpoint, or those a function picks. */
export type Picker = string | ((log: LoggedRequest[]) => LoggedRequest[]);

const pick = (picker: Picker, log: LoggedRequest[]) =>
  typeof picker === "string" ? requestsTo(log, picker) : picker(log);

/**
 * Proves that nothing `unwanted` picks was sent since the mark. The log holds a request only once it has
 * arrived, so the test first takes a following action that surely sends the request `until` picks; once
 * that one is in, whatever the actions before it sent is in too. Gives the requests since the mark.
 */
export async function expectNotSent(
  demo: Demo,
  unwanted: Picker,
  { until }: { until: Picker },
): Promise<LoggedRequest[]> {
  await expect
    .poll(async () => pick(until, await demo.sinceMark()).length, "the following request")
    .toBeGreaterThan(0);
  const log = await demo.sinceMark();
  expect(pick(unwanted, log)).toEqual([]);
  return log;
}

/**
 * Sends a request no page sends by itself (a password check through the app's own connection), as the
 * following action where the page offers none, and gives its endpoint. It leaves after the page's next two
 * frames, so that what the page does on them (scroll notifications, effects) goes first.
 */
export async function sendProbe(page: Page): Promise<string> {
  await page.evaluate(async () => {
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    await window.__tarveloTest?.userApi("cekPassword", "");
  });
  return "users/cek-password";
}

/** The stored user without the message, which every session refresh rewrites. */
export async function storedUser(page: Page): Promise<unknown> {
  const text = await preference(page, "user");
  return typeof text === "string" ? (JSON.parse(text) as { data_login?: unknown }).data_login : undefined;
}

/** One value of a logged request by its name; undefined when absent, null when sent bare. */
export function valueIn(request: LoggedRequest | undefined, name: string): string | null | undefined {
  return request?.pairs.find(([key]) => key === name)?.[1];
}

/** The requests of one endpoint whose "konteks" is the given one, in order. */
export function withKonteks(log: LoggedRequest[], path: string, konteks: string): LoggedRequest[] {
  return requestsTo(log, path).filter((request) => valueIn(request, "konteks") === konteks);
}

/**
 * Signs in and waits until the dashboard shows the user: from then on every page knows the user's level.
 * With `push` the push doubles go in first and the shell has set them up at the end.
 */
export async function openDashboard(page: Page, username: string, { push = false } = {}): Promise<void> {
  await openSignIn(page);
  if (push) await installPush(page);
  await signIn(page, username, "rahasia123");
  await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
  await expect(page.getByTestId("nama-user")).not.toBeEmpty();
  if (push) await expect.poll(() => page.evaluate(() => window.__tarveloTest?.push.listening())).toBe(true);
}

/** A tile of the dashboard's module menu. */
export function tile(page: Page, label: string): Locator {
  return page
    .getByRole("navigation", { name: "Menu Utama" })
    .getByRole("button", { name: label, exact: true });
}

/** The navigator entry of a route: the pages beneath the top one stay in the document, hidden. */
export function entry(page: Page, route: string): Locator {
  return page.locator(`.nav-entry[data-route='${route}']`);
}

/** The snack bar of a page, also while a dialog lies over it. */
export function snackBarOf(page: Page, route: string): Locator {
  return entry(page, route).locator("[role=status]");
}

/** The entries of a card's menu, read by opening it; the menu is closed again. */
export async function menuOf(page: Page, card: Locator): Promise<string[]> {
  await card.getByRole("button", { name: "Menu", exact: true }).click();
  const items = page.getByRole("menuitem");
  await expect(items.first()).toBeVisible();
  const entries = await items.allTextContents();
  await page.keyboard.press("Escape");
  await expect(items).toHaveCount(0);
  return entries;
}

/** Chooses one entry of a card's menu. */
export async function chooseInMenu(page: Page, card: Locator, choice: string): Promise<void> {
  await card.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("menuitem", { name: choice, exact: true }).click();
}

/** Taps a card, checks that its detail page opened with the list's konteks, and gives the record's id. */
export async function openCard(page: Page, card: Locator, route: string, konteks: string): Promise<string> {
  const below = (await stack(page)).length;
  await card.click();
  await expect.poll(async () => (await stack(page)).length).toBe(below + 1);
  const opened = (await stack(page)).at(-1);
  expect(opened?.name).toBe(route);
  const args = (opened as { args?: unknown } | undefined)?.args;
  expect(args).toEqual([expect.any(String), konteks]);
  return (args as [string, string])[0];
}

/** Every card of a recap offers the detail only, whatever its flags; the first few are looked at. */
export async function expectDetailOnly(page: Page, cards: Locator): Promise<void> {
  await expect(cards.first()).toBeVisible();
  for (const card of (await cards.all()).slice(0, 3)) expect(await menuOf(page, card)).toEqual(["Detail"]);
}

/** One swipe of a finger over a list: "up" moves it on towards its end, "down" back. */
export async function swipe(page: Page, list: Locator, direction: "up" | "down" = "up"): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error("the list is not on screen");
  const x = Math.round(box.x + box.width / 2);
  const [from, to] = [0.8, 0.2].map((share) => Math.round(box.y + box.height * share));
  const [start, end] = direction === "up" ? [from, to] : [to, from];
  const step = direction === "up" ? -20 : 20;
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: start }] });
  for (let y = start + step; direction === "up" ? y >= end : y <= end; y += step) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** Swipes a list up, one swipe at a time, until `done` holds. */
export async function swipeUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await done())) await swipe(page, list);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Whether a list is scrolled to its end. */
export function atEnd(list: Locator): Promise<boolean> {
  return list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
}

export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: { route?: string; id_ref?: string };
};

/** Puts the push doubles in; must happen before the home shell opens. */
export async function installPush(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tarveloTest !== undefined);
  await page.evaluate(() => window.__tarveloTest?.push.install());
}

/** Push messages through the doubles that `installPush` put in. */
export const push = {
  foreground: (page: Page, message: PushMessage) =>
    page.evaluate((m) => window.__tarveloTest?.push.foreground(m), message),
  resume: (page: Page, message: PushMessage) =>
    page.evaluate((m) => window.__tarveloTest?.push.resume(m), message),
  launch: (page: Page, message: PushMessage) =>
    page.evaluate((m) => window.__tarveloTest?.push.launch(m), message),
  notifications: (page: Page) => page.evaluate(() => window.__tarveloTest?.push.notifications() ?? []),
  tap: (page: Page) => page.evaluate(() => window.__tarveloTest?.push.tapLastNotification() ?? false),
};

/** Asks the demo service directly, as no page would: for a test's own look at the service's records. */
export async function ask(
  request: APIRequestContext,
  path: string,
  params: Record<string, string>,
): Promise<{ success?: boolean; message?: string; data?: unknown }> {
  const response = await request.get(`/api/${path}`, { params });
  expect(response.ok(), path).toBe(true);
  return response.json();
}

/** The open dialog, such as a confirmation. */
export function dialog(page: Page): Locator {
  return page.getByRole("dialog");
}

/** A confirmation's answer. */
export function answer(page: Page, label: "Ya" | "Tidak"): Locator {
  return dialog(page).getByRole("button", { name: label, exact: true });
}

/** The first card that still waits for a decision, held by its position so it survives a reload. */
export async function firstPending(cards: Locator): Promise<Locator> {
  const texts = await cards.allTextContents();
  const index = texts.findIndex((text) => text.includes("Menunggu Persetujuan"));
  expect(index, "a pending request on the first page").toBeGreaterThanOrEqual(0);
  return cards.nth(index);
}

/** The labels of a request's approval chips as the service gives them. */
export function chipsOf(record: Record<string, unknown>): string[] {
  const steps = (record.list_approval ?? []) as Array<{ status_approval: string }>;
  return steps.map((step) => step.status_approval);
}

/** The filter sheet of an employees' list, opened through its floating button. */
export async function openFilterSheet(page: Page, route: string): Promise<Locator> {
  await entry(page, route).getByRole("button", { name: "Filter" }).click();
  const sheet = page.locator(".nav-sheet").getByLabel("Filter Pencarian");
  await expect(sheet.getByText("Filter Pencarian")).toBeVisible();
  return sheet;
}

/** Chooses one option of a field of the filter sheet. */
export async function chooseInSheet(
  page: Page,
  sheet: Locator,
  field: string,
  option: string,
): Promise<void> {
  await sheet.getByRole("combobox", { name: field }).click();
  await page.getByRole("listbox").getByRole("option", { name: option }).click();
  await expect(sheet.getByRole("combobox", { name: field })).toHaveText(option);
}

/**
 * Applies Bandung's operations in the filter sheet of an employees' recap and gives the one request the
 * list then sent; its cards are all the supervisor's, the only one who works there.
 */
export async function filterBandungOperations(
  page: Page,
  demo: Demo,
  { route, cards, sent }: { route: string; cards: Locator; sent: (log: LoggedRequest[]) => LoggedRequest[] },
): Promise<LoggedRequest> {
  const sheet = await openFilterSheet(page, route);
  await chooseInSheet(page, sheet, "Cabang", "Cabang Bandung");
  await chooseInSheet(page, sheet, "Departemen", "Operasional");
  await demo.mark();
  await sheet.getByRole("button", { name: "Terapkan" }).click();
  await expect.poll(async () => sent(await demo.sinceMark()).length).toBe(1);
  // The earlier list gave way to the spinner before the request left.
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasNotText: "Oleh Hendra Wijaya" })).toHaveCount(0);
  return sent(await demo.sinceMark())[0];
}

export interface PushedDetail {
  /** The employees' list that names a request the signed-in approver may decide, and its id field. */
  list: { path: string; konteks: string; idField: string };
  detailRoute: string;
  /** A text of the loaded detail page, so that the bar's absence is looked for on a loaded page. */
  shown: string;
  /** The push routes, the konteks each opens the page with, and whether the page offers decisions. */
  messages: Array<{ route: string; konteks: string; decisions: boolean }>;
}

/** Opens one pending request's detail page by each push message in turn, back to the shell in between. */
export async function expectDecisionsByPush(
  page: Page,
  { list, detailRoute, shown, messages }: PushedDetail,
): Promise<void> {
  const shell = { name: "/", kind: "page" };
  const employees = await ask(page.request, list.path, {
    id_company: "1",
    id_karyawan: "1001",
    limit: "12",
    offset: "0",
    konteks: list.konteks,
  });
  const pending = (employees.data as Array<Record<string, unknown>>).find((record) => record.aksi === true);
  expect(pending, "a request admin may decide").toBeDefined();
  const id = String(pending?.[list.idField]);
  const detail = entry(page, detailRoute);
  for (const { route, konteks, decisions } of messages) {
    await push.resume(page, { data: { route, id_ref: id } });
    await expect
      .poll(() => stack(page))
      .toEqual([shell, { name: detailRoute, kind: "page", args: [id, konteks] }]);
    await expect(detail.getByText(shown)).toBeVisible();
    for (const name of ["Setujui", "Tolak"])
      await expect(detail.getByRole("button", { name, exact: true })).toHaveCount(decisions ? 1 : 0);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([shell]);
  }
}

/** What tells one request module's list pages apart. */
export interface RequestModuleSpec {
  /** The dashboard tile that opens the lists. */
  tile: string;
  listRoute: string;
  employeesTab: string;
  /** The class of its cards. */
  cardClass: string;
}

/** The list pages of one request module, as the tests walk them from the dashboard. */
export function requestModule({ tile: label, listRoute, employeesTab, cardClass }: RequestModuleSpec) {
  const listOpen = [
    { name: "/", kind: "page" },
    { name: listRoute, kind: "page" },
  ];
  const cards = (page: Page, route = listRoute) => entry(page, route).locator(`.${cardClass}`);
  const list = (page: Page, route = listRoute) => entry(page, route).getByTestId("paged-list");
  const open = async (page: Page) => {
    await tile(page, label).click();
    await expect.poll(() => stack(page)).toEqual(listOpen);
    await expect(cards(page).first()).toBeVisible();
  };
  return {
    listOpen,
    cards,
    list,
    open,
    /** The employees' tab; its holder has shown nothing before in this session. */
    async openEmployees(page: Page) {
      await open(page);
      await entry(page, listRoute).getByRole("tab", { name: employeesTab }).click();
      await expect(cards(page).first()).toBeVisible();
    },
    /**
     * Scrolls the shown list to its end until it holds `pages` pages, and gives the list's requests since
     * the mark, which must lie before its first page.
     */
    async scrollPages(page: Page, demo: Demo, pages: number, sent: Picker): Promise<LoggedRequest[]> {
      await expect(cards(page)).toHaveCount(12);
      for (let shown = 24; shown <= 12 * pages; shown += 12) {
        await swipeUntil(page, list(page), async () => (await cards(page).count()) >= shown);
        await expect(cards(page)).toHaveCount(shown);
      }
      return pick(sent, await demo.sinceMark());
    },
  };
}

/**
 * A cancellation that fails: the connection-failure text shows under the dialog, which stays well past
 * the follow-up of an answered one (the snack bar's 4 s), until "Tidak"; no list reloads.
 */
export async function expectFailedCancellation(
  page: Page,
  demo: Demo,
  {
    card,
    listRoute,
    question,
    fault,
    listPath,
  }: {
    card: Locator;
    listRoute: string;
    question: string;
    fault: Fault;
    listPath: string;
  },
): Promise<void> {
  await chooseInMenu(page, card, "Batalkan");
  await demo.fault(fault);
  await demo.mark();
  await answer(page, "Ya").click();
  const snackBar = snackBarOf(page, listRoute);
  await expect(snackBar).toHaveText(CONNECTION_FAILED);
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  await expect(snackBar).toHaveCount(0);
  await expect(dialog(page)).toContainText(question);
  await answer(page, "Tidak").click();
  await expect(dialog(page)).toHaveCount(0);
  await expectNotSent(demo, listPath, { until: await sendProbe(page) });
  await expect(card).toContainText("Menunggu Persetujuan");
}
