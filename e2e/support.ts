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
    async clearFaults() {
      await request.delete("/__control/fault");
    },
  };
}

export const test = base.extend<{ demo: ReturnType<typeof control> }>({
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

/** The stored user without the message, which every session refresh rewrites. */
export async function storedUser(page: Page): Promise<unknown> {
  const text = await preference(page, "user");
  return typeof text === "string" ? (JSON.parse(text) as { data_login?: unknown }).data_login : undefined;
}
