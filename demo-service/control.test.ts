/*
 * Drives the control routes next to the ordinary API of a running test server and checks what each
 * side sees of the other. The usual pattern is to steer the service through a control request,
 * make app requests, then read the log, the employee state or the server's own state object. Each
 * test starts its own server, because one block needs it outside test mode.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { control, field, get, json, login, send, startTestServer } from "./testing.ts";

let server: DemoServer;
// Closes whichever server the test assigned, so each test has to start one before anything else.
afterEach(() => server.close());

describe("request log", () => {
  it("keeps what each request sent, in order, exactly as sent", async () => {
    server = await startTestServer();

    // One query covers the decoding cases: "+" becomes a blank and %2B a plus, a bare name gives
    // null while "os=" gives an empty text, and a repeated name keeps both pairs in order.
    await get(server, "/api/users/login?username=budi&password=a+b%2B&token_fcm&os=&os=IOS&nama=%C3%A9");
    // For this POST the pairs come from the body, and "raw" holds that body undecoded.
    await send(server, "POST", "/api/users/upload-foto", "foto=QQ%3D%3D&token_fcm&id_company=1");
    // The values travel in the path here. It is split before decoding, so "lama%2F1" stays one
    // segment and reads as "lama/1".
    await send(server, "PATCH", "/api/users/ubah-password/tok/lama%2F1/baru%3F2");
    // A path no route serves is logged too, whole and without segments.
    await get(server, "/api/tidak/ada?x");

    expect(json(await control(server, "GET", "log"))).toEqual([
      {
        method: "GET",
        path: "users/login",
        pairs: [
          ["username", "budi"],
          ["password", "a b+"],
          ["token_fcm", null],
          ["os", ""],
          ["os", "IOS"],
          ["nama", "é"],
        ],
        segments: [],
        raw: "username=budi&password=a+b%2B&token_fcm&os=&os=IOS&nama=%C3%A9",
        rawPath: "users/login",
      },
      {
        method: "POST",
        path: "users/upload-foto",
        pairs: [
          ["foto", "QQ=="],
          ["token_fcm", null],
          ["id_company", "1"],
        ],
        segments: [],
        raw: "foto=QQ%3D%3D&token_fcm&id_company=1",
        rawPath: "users/upload-foto",
      },
      {
        method: "PATCH",
        path: "users/ubah-password",
        pairs: [],
        segments: ["tok", "lama/1", "baru?2"],
        raw: "",
        rawPath: "users/ubah-password/tok/lama%2F1/baru%3F2",
      },
      {
        method: "GET",
        path: "tidak/ada",
        pairs: [["x", null]],
        segments: [],
        raw: "x",
        rawPath: "tidak/ada",
      },
    ]);
  });

  it("is cleared by DELETE and left out of control requests", async () => {
    server = await startTestServer();
    await get(server, "/api/cek-version?versi_mobile=2&os=Android");

    await control(server, "DELETE", "log");
    // Sent after the clearing on purpose: if control requests were logged, this one would show up
    // below.
    await control(server, "GET", "state?username=budi");

    expect(json(await control(server, "GET", "log"))).toEqual([]);
  });
});

describe("request mark", () => {
  // Reduces a log reply to its paths. A reply that is not a list, such as an error, is passed on
  // as it is, so the failing comparison shows it.
  const paths = async (route: string) => {
    const log = json(await control(server, "GET", route));
    return Array.isArray(log) ? log.map((entry) => field(entry, "path")) : log;
  };
  const cekVersion = () => get(server, "/api/cek-version?versi_mobile=2&os=Android");
  const cekUser = () => get(server, "/api/users/cek-user?id_karyawan=1003");

  it("gives the requests since the mark, in order, while the log keeps them all", async () => {
    server = await startTestServer();
    await cekVersion();

    // The log holds one entry at this point, so the mark is 1 and the reading below starts at the
    // second request.
    await control(server, "POST", "mark");
    await cekUser();
    await cekVersion();

    expect(await paths("log?since=mark")).toEqual(["users/cek-user", "cek-version"]);
    expect(await paths("log")).toEqual(["cek-version", "users/cek-user", "cek-version"]);
  });

  it("gives an empty list while nothing came since the mark", async () => {
    server = await startTestServer();
    await cekVersion();

    await control(server, "POST", "mark");

    // The mark equals the length of the log: that is an empty list, not the 409 of a missing mark.
    expect(await paths("log?since=mark")).toEqual([]);
  });

  it("moves to the end of the log when it is set again", async () => {
    server = await startTestServer();
    await control(server, "POST", "mark");
    await cekVersion();

    // Moves the mark from 0 to 1, which leaves the version check before it out.
    await control(server, "POST", "mark");
    await cekUser();

    expect(await paths("log?since=mark")).toEqual(["users/cek-user"]);
  });

  it("keeps counting from the start when the log is cleared after it", async () => {
    server = await startTestServer();
    await cekVersion();
    await control(server, "POST", "mark");
    await cekVersion();

    // Clearing sets the mark of 1 back to 0. Left at 1, it would skip the next request, which
    // becomes entry 0.
    await control(server, "DELETE", "log");
    await cekUser();

    expect(await paths("log?since=mark")).toEqual(["users/cek-user"]);
  });

  // Status 409 means that no mark is set, 400 that "since" names something else. The steps run in
  // the order given, so "mark" then "reset" shows the reset dropping the mark.
  it.each([
    { name: "before a mark is set", steps: [], status: 409 },
    { name: "after a reset drops the mark", steps: ["mark", "reset"], status: 409 },
    { name: "since anything but the mark", steps: ["mark"], since: "awal", status: 400 },
  ])("refuses to read $name", async ({ steps, since = "mark", status }) => {
    server = await startTestServer();
    for (const step of steps) await control(server, "POST", step);
    await cekVersion();

    expect((await control(server, "GET", `log?since=${since}`)).status).toBe(status);
  });
});

describe("version offer", () => {
  const cekVersion = () => get(server, "/api/cek-version?versi_mobile=2&os=Android");

  it("offers nothing by default", async () => {
    server = await startTestServer();

    expect(json(await cekVersion())).toEqual({ success: false, message: "Versi terbaru", version: null });
  });

  it("offers an update with defaults for what the control left out, keys in the record's order", async () => {
    server = await startTestServer();

    // Sends only two of the texts; the other values expected below come from the control's
    // defaults.
    await control(server, "POST", "version", { offer: true, force_update: "1", message: "Wajib update" });
    const body = json(await cekVersion());

    expect(body).toMatchObject({ success: true, message: "Wajib update" });
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array.
    expect(Object.entries(Object(field(body, "version")))).toEqual([
      ["version_code", "3"],
      ["version_name", "3.1.0"],
      ["keterangan_update", expect.stringContaining("<p>")],
      ["aktif", "1"],
      ["force_update", "1"],
      ["link_update", "https://example.com/update"],
    ]);
  });

  it("withdraws the offer", async () => {
    server = await startTestServer();
    await control(server, "POST", "version", { offer: true });

    await control(server, "POST", "version", { offer: false });

    expect(field(json(await cekVersion()), "success")).toBe(false);
  });

  // The value "ya" is a text and so passes the type check; it fails on the narrower rule of "0" or
  // "1".
  it.each([
    { name: "no offer flag", body: {} },
    { name: "force_update other than 0 or 1", body: { offer: true, force_update: "ya" } },
    { name: "a link that is not text", body: { offer: true, link_update: 5 } },
  ])("refuses $name", async ({ body }) => {
    server = await startTestServer();

    expect((await control(server, "POST", "version", body)).status).toBe(400);
    // Reads the state directly, to show that a refused body leaves no half-made offer behind.
    expect(server.state.versionOffer).toBeNull();
  });
});

describe("reset", () => {
  it("restores the seed and clears tokens, offer, faults and log", async () => {
    server = await startTestServer();
    // Changes one thing of each kind before the reset: a tied token, the phone number, the
    // password, the version offer and a fault.
    await login(server, "budi", "tok-1");
    await send(server, "PATCH", "/api/users/ubah-profil/tok-1/0899999999");
    await send(server, "PATCH", "/api/users/ubah-password/tok-1/rahasia123/barubaru1");
    await control(server, "POST", "version", { offer: true });
    await control(server, "POST", "fault", { endpoint: "dashboard/data", kind: "drop" });

    expect((await control(server, "POST", "reset")).status).toBe(200);

    // Faults are read from the state, since the control routes can add and clear them but not list
    // them.
    expect(server.state.faults).toEqual([]);
    // Has to come before the app requests below, which are logged again.
    expect(json(await control(server, "GET", "log"))).toEqual([]);
    expect(json(await control(server, "GET", "state?username=budi"))).toMatchObject({
      no_telp: "081234567003",
      tied_tokens: 0,
    });
    expect(field(json(await get(server, "/api/cek-version?versi_mobile=2&os=Android")), "success")).toBe(
      false,
    );
    // The password was changed above, so the same sign-in succeeds only if the reset brought the
    // seeded one back.
    expect(field(json(await login(server, "budi", "tok-2")), "success")).toBe(true);
  });
});

describe("employee state", () => {
  it("shows the record without the password hash", async () => {
    server = await startTestServer();

    const body = json(await control(server, "GET", "state?username=sari"));

    expect(body).toMatchObject({ username: "sari", level: 3, aktif: true, tied_tokens: 0 });
    // Searches the whole reply as text, so the hash would be noticed under another key as well.
    expect(JSON.stringify(body)).not.toMatch(/password|scrypt/);
  });

  it("does not know a missing username", async () => {
    server = await startTestServer();

    expect((await control(server, "GET", "state?username=siapa")).status).toBe(404);
  });
});

describe("outside test mode", () => {
  it("has no control routes and keeps no log", async () => {
    server = await startTestServer({ testMode: false });

    // An ordinary request that test mode would log; without it the empty log at the end would
    // prove nothing.
    await get(server, "/api/cek-version?versi_mobile=2&os=Android");

    expect((await control(server, "POST", "reset")).status).toBe(404);
    expect((await control(server, "GET", "log")).status).toBe(404);
    expect((await control(server, "POST", "mark")).status).toBe(404);
    // The control route for the log is gone in this mode, so the state object is the only way to
    // look.
    expect(server.state.log).toEqual([]);
  });
});
