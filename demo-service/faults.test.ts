/*
 * Sets faults through the control endpoint of a running demo server and checks how the next
 * requests come out, then how faults are counted, queued, cleared and refused. Each test has its
 * own server, started with a wait function that only records the delay and lets the test end it,
 * so no test sleeps through a delay. The number of tokens tied to budi serves as evidence of
 * whether a login was carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DemoServer } from "./server.ts";
import { control, field, get, json, login, startTestServer } from "./testing.ts";

interface HeldWait {
  ms: number;
  release: () => void;
}

let server: DemoServer;
let waits: HeldWait[];

beforeEach(async () => {
  waits = [];
  server = await startTestServer({
    // The promise stays open until the test calls release, so a delayed answer is held for exactly
    // as long as the test wants.
    wait: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
  });
});
afterEach(() => server.close());

function injure(fault: Record<string, unknown>) {
  return control(server, "POST", "fault", { endpoint: "users/login", ...fault });
}

async function tiedTokens(): Promise<unknown> {
  return field(json(await control(server, "GET", "state?username=budi")), "tied_tokens");
}

describe("fault kinds", () => {
  it("status: answers that status and does not carry the request out", async () => {
    await injure({ kind: "status", status: 503 });

    const reply = await login(server, "budi", "tok-1");

    expect(reply.status).toBe(503);
    expect(reply.headers.get("cache-control")).toBe("no-store");
    expect(field(json(reply), "success")).toBe(false);
    // A login that had gone through would have tied tok-1 to budi, so 0 shows that the request
    // stopped at the fault.
    expect(await tiedTokens()).toBe(0);
  });

  it("status: a success status other than 200 still carries a valid answer", async () => {
    await injure({ kind: "status", status: 201 });

    const reply = await login(server, "budi", "tok-1");

    expect(reply.status).toBe(201);
    expect(json(reply)).toMatchObject({ success: true, data_login: { username: "budi" } });
  });

  it("malformed: status 200 with a body that is not JSON", async () => {
    await injure({ kind: "malformed" });

    const reply = await login(server, "budi", "tok-1");

    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it.each([
    { name: "success by default", fault: {}, key: "success", value: "true" },
    {
      name: "an object becomes its JSON text",
      fault: { field: "data_login" },
      key: "data_login",
      value: expect.stringMatching(/^\{"id_karyawan":"1003",/),
    },
    { name: "a text becomes a list", fault: { field: "message" }, key: "message", value: ["Login berhasil"] },
  ])("wrongType: $name", async ({ fault, key, value }) => {
    await injure({ kind: "wrongType", ...fault });

    const body = json(await login(server, "budi", "tok-1"));

    // The default field success turns from true into the text "true", an object into its JSON
    // text, and a text into a list holding it, since a text in place of a text would still have
    // the right type.
    expect(field(body, key)).toEqual(value);
  });

  it("wrongType: leaves an answer without the field alone", async () => {
    await injure({ kind: "wrongType", field: "data_login" });

    // A refused login has no data_login, so there is nothing to distort and the answer comes
    // through whole.
    const body = json(await get(server, "/api/users/login?username=budi&password=salah"));

    expect(body).toEqual({ success: false, message: "Username atau password salah" });
  });

  it("drop: closes the connection without an answer", async () => {
    await injure({ kind: "drop" });

    await expect(login(server, "budi", "tok-1")).rejects.toThrow();
    expect(await tiedTokens()).toBe(0);
  });

  it("delay: holds the answer for the given time, then answers normally", async () => {
    await injure({ kind: "delay", delayMs: 5000 });
    let settled = false;

    const pending = login(server, "budi", "tok-1").finally(() => (settled = true));
    // The server reaches its wait only after the request has arrived, so the test polls until the
    // entry is there before reading it.
    await vi.waitFor(() => expect(waits).toHaveLength(1));

    expect(waits[0].ms).toBe(5000);
    // Still 0 while the answer is held: the login is carried out after the wait, not before it.
    expect(await tiedTokens()).toBe(0);
    expect(settled).toBe(false);
    waits[0].release();
    expect(json(await pending)).toMatchObject({ success: true });
  });
});

describe("fault bookkeeping", () => {
  it("applies to `times` requests, then the endpoint answers normally", async () => {
    // remaining goes from 2 to 1 to 0 and the fault leaves the list at 0, so the third login is
    // answered normally.
    await injure({ kind: "status", status: 500, times: 2 });

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await login(server, "budi", `tok-${i}`)).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it("queues faults of one endpoint in the order they were set", async () => {
    await injure({ kind: "status", status: 500, times: 1 });
    await injure({ kind: "status", status: 404, times: 1 });

    const first = await login(server, "budi", "tok-1");
    const second = await login(server, "budi", "tok-1");

    expect([first.status, second.status]).toEqual([500, 404]);
  });

  it("touches only its own endpoint, and DELETE clears every fault", async () => {
    // Without times the fault has no limit, so the 200 at the end can only come from the DELETE.
    await injure({ kind: "status", status: 500 });

    expect((await get(server, "/api/cek-version?versi_mobile=2&os=Android")).status).toBe(200);
    expect((await login(server, "budi", "tok-1")).status).toBe(500);
    await control(server, "DELETE", "fault");
    expect((await login(server, "budi", "tok-1")).status).toBe(200);
  });

  it("applies to a PATCH endpoint named without its segments", async () => {
    await control(server, "POST", "fault", { endpoint: "users/ubah-profil", kind: "status", status: 500 });

    expect((await get(server, "/api/users/logout?id_karyawan=1003")).status).toBe(200);
    // The two trailing path parts are segments; the fault is matched by the endpoint name without
    // them.
    const reply = await fetch(new URL("/api/users/ubah-profil/tok/0812345678", server.url), {
      method: "PATCH",
    });
    expect(reply.status).toBe(500);
  });

  it.each([
    { name: "unknown kind", body: { endpoint: "users/login", kind: "slow" } },
    { name: "no endpoint", body: { kind: "drop" } },
    { name: "status out of range", body: { endpoint: "users/login", kind: "status", status: 42 } },
    { name: "times zero", body: { endpoint: "users/login", kind: "drop", times: 0 } },
    { name: "negative delay", body: { endpoint: "users/login", kind: "delay", delayMs: -1 } },
    { name: "not an object", body: ["drop"] },
  ])("refuses a fault with $name", async ({ body }) => {
    const reply = await control(server, "POST", "fault", body);

    expect(reply.status).toBe(400);
    // readFault gives a text instead of a fault for these bodies, and nothing may reach the list:
    // 42 is below 100, and times has to be at least 1.
    expect(server.state.faults).toEqual([]);
  });
});
