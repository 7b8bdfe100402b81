import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";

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
