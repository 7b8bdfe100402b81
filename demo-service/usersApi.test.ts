/*
 * Exercises the account endpoints over HTTP: sign-in and sign-out, token ties, changes of
 * password, phone number and photo, and the limit on wrong passwords. Most tests sign in first,
 * because the token tied by `login` is how later requests are matched to an employee. Outcomes are
 * read from the answer, or through `stateOf` where the answer does not show what was stored.
 * Refusals by a handler come with status 200 and success false, while the routing and body size
 * tests expect other statuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bodyLimit } from "./httpUtil.ts";
import { maxTokensPerEmployee } from "./state.ts";
import { tooManyTries } from "./wrongPasswords.ts";
import type { DemoServer } from "./server.ts";
import { control, field, get, getFile, jpegBytes, json, login, send, startTestServer } from "./testing.ts";

let server: DemoServer;
// The tests change the password, photo and ties of the same seed users, so each one needs a server
// of its own.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Both ids must match the token's employee for cek-user to succeed.
 */
const budiIds = "id_karyawan=1003&id_company=1";

/**
 * The token goes into the query unescaped, which suits plain ones such as "tok-1"; one holding "&"
 * or "+" would have to be encoded first.
 */
function cekUser(ids: string, token: string) {
  return get(server, `/api/users/cek-user?${ids}&token_fcm=${token}`);
}

/**
 * `target` must already be escaped, since a bare slash in it starts a new segment.
 */
function patch(target: string) {
  return send(server, "PATCH", `/api/users/${target}`);
}

async function stateOf(username: string): Promise<unknown> {
  return json(await control(server, "GET", `state?username=${username}`));
}

describe("users/login", () => {
  it("answers the full user record in the app's key order, without caching", async () => {
    const reply = await login(server, "budi", "tok-1");

    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
    expect(reply.headers.get("cache-control")).toBe("no-store");
    const body = json(reply);
    expect(body).toMatchObject({ success: true });
    // Comparing arrays makes the order count: a key moved or added in `dataLogin` fails here.
    expect(Object.keys(Object(field(body, "data_login")))).toEqual([
      "id_karyawan",
      "username",
      "nama_user",
      "id_cabang",
      "id_departemen",
      "nama_jabatan",
      "level",
      "id_company",
      "nama_departemen",
      "alamat",
      "no_telp",
      "email",
      "foto",
      "face_data",
      "lock_facerecognition",
      "foto_face",
      "komponen_mobile",
      "kamera",
    ]);
    // The id travels as text, while the level and the lock stay a JSON number and boolean.
    expect(field(body, "data_login")).toMatchObject({
      id_karyawan: "1003",
      level: 3,
      lock_facerecognition: false,
    });
  });

  it.each([
    {
      name: "wrong password",
      query: "username=budi&password=salah",
      message: "Username atau password salah",
    },
    {
      name: "unknown user",
      query: "username=siapa&password=rahasia123",
      message: "Username atau password salah",
    },
    {
      name: "password sent as a bare name",
      query: "username=budi&password",
      message: "Username atau password salah",
    },
    { name: "empty password", query: "username=budi&password=", message: "Username atau password salah" },
    {
      name: "username differs in case",
      query: "username=Budi&password=rahasia123",
      message: "Username atau password salah",
    },
    {
      name: "disabled account",
      query: "username=nonaktif&password=rahasia123",
      message: "Akun Anda tidak aktif. Silakan hubungi HRD.",
    },
  ])("refuses: $name", async ({ query, message }) => {
    // A token is sent with every refused try, so the zero ties checked below show that a refusal
    // ties nothing.
    const reply = await get(server, `/api/users/login?${query}&token_fcm=tok-x`);

    expect(reply.status).toBe(200);
    expect(json(reply)).toEqual({ success: false, message });
    expect(await stateOf("budi")).toMatchObject({ tied_tokens: 0 });
    expect(await stateOf("nonaktif")).toMatchObject({ tied_tokens: 0 });
  });

  // The route looks at the password before the `aktif` flag, so the account's state shows only
  // after a match.
  it("gives a disabled account its own message only with the right password", async () => {
    const right = json(await get(server, "/api/users/login?username=nonaktif&password=rahasia123"));
    const wrong = json(await get(server, "/api/users/login?username=nonaktif&password=salah"));

    expect(field(right, "message")).toBe("Akun Anda tidak aktif. Silakan hubungi HRD.");
    expect(field(wrong, "message")).toBe("Username atau password salah");
  });
});

describe("users/cek-user and the token tie", () => {
  it("answers for the employee the token was signed in with", async () => {
    await login(server, "budi", "tok-1");

    const body = json(await cekUser(budiIds, "tok-1"));

    expect(body).toMatchObject({ success: true, data_login: { username: "budi", id_karyawan: "1003" } });
  });

  // `setup` lists sign-ins as pairs of user name and token. In the last case "tok-1" goes to budi
  // and then to sari, which takes it away from budi.
  it.each([
    { name: "token never signed in", setup: [], ids: budiIds, token: "tok-1" },
    { name: "token sent as a bare name", setup: [["budi", "tok-1"]], ids: budiIds, token: "" },
    {
      name: "ids of another employee",
      setup: [["budi", "tok-1"]],
      ids: "id_karyawan=1004&id_company=1",
      token: "tok-1",
    },
    {
      name: "another company",
      setup: [["budi", "tok-1"]],
      ids: "id_karyawan=1003&id_company=2",
      token: "tok-1",
    },
    {
      name: "token since tied to another employee",
      setup: [
        ["budi", "tok-1"],
        ["sari", "tok-1"],
      ],
      ids: budiIds,
      token: "tok-1",
    },
  ])("refuses: $name", async ({ setup, ids, token }) => {
    // Awaited one by one, because the latest sign-in decides whose token it is.
    for (const [username, tied] of setup) await login(server, username, tied);

    // An empty token marks the case that sends `token_fcm` as a bare name, without an equals sign.
    const target =
      token === "" ? `/api/users/cek-user?${ids}&token_fcm` : `/api/users/cek-user?${ids}&token_fcm=${token}`;
    const body = json(await get(server, target));

    expect(body).toEqual({ success: false, message: "Sesi Anda telah berakhir, silakan login kembali" });
  });

  it("keeps the newest sign-ins of an employee only, however often they sign in", async () => {
    // With a limit of five this makes seven tokens, tok-0 to tok-6; signing in with all of them
    // pushes out tok-0 and tok-1.
    const tokens = Array.from({ length: maxTokensPerEmployee + 2 }, (_, index) => `tok-${index}`);
    // Sari signs in before all of budi's devices. Her tie must outlast them, which shows that the
    // limit is kept per employee and not over all ties.
    await login(server, "sari", "tok-sari");
    for (const token of tokens) await login(server, "budi", token);
    // Signing in again on the oldest kept device makes it the newest.
    await login(server, "budi", tokens[2]);
    // The kept tokens now run tok-3, tok-4, tok-5, tok-6, tok-2 from oldest to newest, so this
    // sixth one pushes out tok-3.
    await login(server, "budi", "tok-last");

    const answers = [];
    for (const token of tokens) answers.push(field(json(await cekUser(budiIds, token)), "success"));
    // Five kept: the third device, signed in again, and the four newest.
    expect(answers).toEqual([false, false, true, false, true, true, true]);
    expect(field(json(await cekUser("id_karyawan=1004&id_company=1", "tok-sari")), "success")).toBe(true);
  });

  it("logout unties every token of that employee and no other", async () => {
    await login(server, "budi", "tok-1");
    await login(server, "budi", "tok-2");
    await login(server, "sari", "tok-3");

    // The request names the employee and no token, so both of budi's devices are signed out at
    // once.
    expect(json(await get(server, "/api/users/logout?id_karyawan=1003"))).toEqual({
      success: true,
      message: "Logout berhasil",
    });

    expect(field(json(await cekUser(budiIds, "tok-1")), "success")).toBe(false);
    expect(field(json(await cekUser(budiIds, "tok-2")), "success")).toBe(false);
    expect(field(json(await cekUser("id_karyawan=1004&id_company=1", "tok-3")), "success")).toBe(true);
  });

  it("refuses a logout without a known employee", async () => {
    expect(field(json(await get(server, "/api/users/logout?id_karyawan")), "success")).toBe(false);
  });
});

describe("users/ubah-password", () => {
  // "tok-1" is tied before each test, so a refusal that uses it comes from the password part of
  // the request.
  beforeEach(async () => {
    await login(server, "budi", "tok-1");
  });

  it("changes the password, a slash inside a segment included", async () => {
    // The path has to be split before it is decoded. Decoding "%2F" first would turn three
    // segments into four, and the route would not be found.
    const reply = await patch("ubah-password/tok-1/rahasia123/baru%2F1234");

    expect(json(reply)).toEqual({ success: true, message: "Password berhasil diubah" });
    expect(field(json(await login(server, "budi", "tok-2", "baru/1234")), "success")).toBe(true);
    // `login` falls back to the seed password, which must no longer work.
    expect(field(json(await login(server, "budi", "tok-3")), "success")).toBe(false);
  });

  it.each([
    {
      name: "wrong old password",
      target: "ubah-password/tok-1/salah/barubaru1",
      message: "Password lama salah",
    },
    {
      name: "token of nobody",
      target: "ubah-password/tok-9/rahasia123/barubaru1",
      message: "Sesi Anda telah berakhir, silakan login kembali",
    },
    {
      name: "new password too short",
      target: "ubah-password/tok-1/rahasia123/12345",
      message: "Password baru minimal 8 karakter",
    },
  ])("refuses: $name", async ({ target, message }) => {
    expect(json(await patch(target))).toEqual({ success: false, message });
    // Signing in with the seed password still succeeds, so the refused change wrote nothing.
    expect(field(json(await login(server, "budi", "tok-2")), "success")).toBe(true);
  });

  // The route takes exactly three segments. Any other number is a path that does not exist, hence
  // a 404 instead of a refusal with a message.
  it.each([
    { name: "two segments", target: "ubah-password/tok-1/rahasia123" },
    { name: "four segments", target: "ubah-password/tok-1/rahasia123/barubaru1/x" },
    { name: "no segments", target: "ubah-password" },
  ])("is not found with $name", async ({ target }) => {
    expect((await patch(target)).status).toBe(404);
  });
});

describe("users/ubah-profil", () => {
  it("changes the phone number of the token's employee", async () => {
    await login(server, "budi", "tok-1");

    // The segment decodes to "+62 812-3456": a plus, a first digit and ten more characters, within
    // the 5 to 18 the pattern allows.
    expect(json(await patch("ubah-profil/tok-1/%2B62%20812-3456"))).toMatchObject({ success: true });
    expect(await stateOf("budi")).toMatchObject({ no_telp: "+62 812-3456" });
  });

  it("refuses a number that is not one", async () => {
    await login(server, "budi", "tok-1");

    expect(json(await patch("ubah-profil/tok-1/abc"))).toEqual({
      success: false,
      message: "Nomor telepon tidak valid",
    });
    // This is the seed number, left as it was.
    expect(await stateOf("budi")).toMatchObject({ no_telp: "081234567003" });
  });
});

describe("users/upload-foto", () => {
  const jpeg = jpegBytes.toString("base64");

  function upload(foto: string, token = "tok-1", company = "1") {
    // Without the escaping, a "+" in the base64 text would be read as a space in a form body and
    // damage the photo.
    const form = `foto=${encodeURIComponent(foto)}&token_fcm=${token}&id_company=${company}`;
    return send(server, "POST", "/api/users/upload-foto", form);
  }

  beforeEach(async () => {
    await login(server, "budi", "tok-1");
  });

  it("stores the photo as a file and gives its address as the profile photo", async () => {
    expect(json(await upload(jpeg))).toEqual({ success: true, message: "Foto profil berhasil diubah" });
    const foto = String(field(await stateOf("budi"), "foto"));
    // The address is relative and ends in .jpg; `getFile` resolves it against the server's root.
    expect(foto).toMatch(/^api\/files\/[A-Za-z0-9_-]+\.jpg$/);
    // The next sign-in hands out the same address, and it serves the uploaded bytes.
    expect(field(json(await login(server, "budi", "tok-2")), "data_login")).toMatchObject({ foto });
    const file = await getFile(server, foto);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    // The stored file must equal the decoded bytes, not the base64 text that was sent.
    expect(file.bytes).toEqual(Buffer.from(jpeg, "base64"));
  });

  it("takes a body as large as a phone camera's photo, and refuses one beyond the limit", async () => {
    // 12 MB: a 9 MB photo in base64 with its "+" and "/" escaped.
    const large = "A".repeat(12 * 1024 * 1024);
    // The bulk goes into a separate field, so the photo stays valid and only the size of the body
    // differs between the two requests.
    const form = (padding: string) =>
      `foto=${encodeURIComponent(jpeg)}&token_fcm=tok-1&id_company=1&pad=${padding}`;
    expect(json(await send(server, "POST", "/api/users/upload-foto", form(large)))).toMatchObject({
      success: true,
    });
    // The padding alone is 12 MB more than `bodyLimit`, so the body is too large whatever the
    // limit is set to.
    const beyond = await send(
      server,
      "POST",
      "/api/users/upload-foto",
      form(`${large}${"A".repeat(bodyLimit)}`),
    );
    // Status and body are compared as one object, so a failure shows both.
    expect({ status: beyond.status, body: json(beyond) }).toEqual({
      status: 413,
      body: { success: false, message: "Data terlalu besar" },
    });
  });

  it("deletes the photo a new one replaces", async () => {
    await upload(jpeg);
    const first = String(field(await stateOf("budi"), "foto"));
    await upload(jpeg);
    const second = String(field(await stateOf("budi"), "foto"));
    // The same picture is sent twice and must still get a new address; otherwise deleting the old
    // file would take the new one with it.
    expect(second).not.toBe(first);
    expect((await getFile(server, first)).status).toBe(404);
    expect((await getFile(server, second)).status).toBe(200);
  });

  // The first three cases have a valid session and fail on the picture; the last two send a good
  // picture and fail on the token or the company.
  it.each([
    { name: "not base64", foto: "bukan gambar", token: "tok-1", company: "1" },
    { name: "not a JPEG", foto: Buffer.from("GIF89a").toString("base64"), token: "tok-1", company: "1" },
    {
      name: "only a JPEG's marker",
      foto: Buffer.from("ÿØÿ", "latin1").toString("base64"),
      token: "tok-1",
      company: "1",
    },
    { name: "token of nobody", foto: jpeg, token: "tok-9", company: "1" },
    { name: "another company", foto: jpeg, token: "tok-1", company: "2" },
  ])("refuses: $name", async ({ foto, token, company }) => {
    expect(field(json(await upload(foto, token, company)), "success")).toBe(false);
    // "-" is the value held before any upload, so the refused photo was not recorded.
    expect(await stateOf("budi")).toMatchObject({ foto: "-" });
  });
});

describe("wrong passwords", () => {
  const wrong = "salah-sekali";
  // Both helpers use "tok-b": a successful sign-in ties it, and the salary check finds its
  // employee through it.
  const signIn = async (password: string, username = "budi") =>
    json(await login(server, username, "tok-b", password));
  const salaryCheck = async (password: string) =>
    json(await get(server, `/api/users/cek-password?token_fcm=tok-b&password=${password}`));

  beforeEach(async () => {
    // Only Date is faked. The server runs in this process and sees the same clock, while real
    // timers keep the HTTP requests going.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 1, 9, 0, 0));
    // The salary check needs this tie, and a right password adds nothing to the count of wrong
    // ones.
    await login(server, "budi", "tok-b");
  });
  afterEach(() => {
    // Without this the fixed date would carry over into later tests.
    vi.useRealTimers();
  });

  it.each([
    { name: "sign-in", attempt: signIn, refusal: "Username atau password salah" },
    { name: "the salary check", attempt: salaryCheck, refusal: "Password yang Anda masukkan salah" },
  ])(
    "$name refuses a sixth wrong password within a minute, and the right one with it",
    async ({ attempt, refusal }) => {
      // The clock stands still, so all five tries fall on 9:00:00 and still get the ordinary
      // refusal.
      for (let time = 0; time < 5; time += 1)
        expect(await attempt(wrong)).toMatchObject({ message: refusal });
      expect(await attempt(wrong)).toEqual({ success: false, message: tooManyTries });
      // The lock is looked at before the password, so even the right one is turned away.
      expect(await attempt("rahasia123")).toEqual({ success: false, message: tooManyTries });
      // Another account is not slowed.
      expect(await signIn("rahasia123", "sari")).toMatchObject({ success: true });

      // At 9:01:01 the tries are 61 seconds old and no longer count.
      vi.setSystemTime(new Date(2026, 5, 1, 9, 1, 1));
      expect(await attempt("rahasia123")).toMatchObject({ success: true });
    },
  );

  it("counts the tries of both together, and forgets those older than a minute", async () => {
    // Three wrong salary checks at 9:00:00 and two wrong sign-ins at 9:00:30 make five, enough to
    // lock only if both add to the same tally.
    for (let time = 0; time < 3; time += 1) await salaryCheck(wrong);
    vi.setSystemTime(new Date(2026, 5, 1, 9, 0, 30));
    await signIn(wrong);
    await signIn(wrong);
    expect(await signIn("rahasia123")).toEqual({ success: false, message: tooManyTries });
    // The first three are a minute old now: two tries are left in the window.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 1, 0));
    // The first tries are exactly sixty seconds old here, and that already puts them outside the
    // window.
    expect(await signIn("rahasia123")).toMatchObject({ success: true });
  });

  it("slows a user name nobody has like one that exists", async () => {
    // The tally is kept under the name as sent, so it needs no employee behind it.
    for (let time = 0; time < 5; time += 1) await signIn(wrong, "siapa");
    expect(await signIn(wrong, "siapa")).toEqual({ success: false, message: tooManyTries });
  });
});

describe("routing", () => {
  // Paths are matched with their case. A known path with the wrong method gives 405, which sets it
  // apart from an unknown path's 404.
  it.each([
    { name: "unknown path", method: "GET", target: "/api/users/unknown", status: 404 },
    { name: "path in another case", method: "GET", target: "/api/Users/login", status: 404 },
    { name: "known path, wrong method", method: "POST", target: "/api/users/login", status: 405 },
  ])("$name", async ({ method, target, status }) => {
    // The POST carries an empty body, while a GET must have none, since `fetch` rejects a GET with
    // a body.
    const reply = await send(server, method, target, method === "POST" ? "" : undefined);

    expect(reply.status).toBe(status);
    // Error answers must carry the header as well, not only successful ones.
    expect(reply.headers.get("cache-control")).toBe("no-store");
  });
});
