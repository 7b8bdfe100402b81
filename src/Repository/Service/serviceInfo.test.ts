/*
 * Pins down the wire format and the answer rules that the service classes share. The first tables
 * cover the form encoding, the three request methods and the PATCH segments, comparing exact
 * texts. The last table sends one GET per row through a client and `decodeAnswer`, so the status
 * check and the JSON readers are tested as a chain. Each test installs its own HTTP double before
 * the client sends, since the transport is looked up at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { fakeHttp, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import {
  BasicRespon,
  BasicSimpleRespon,
  basicResponFromJson,
  basicSimpleResponFromJson,
} from "@/Repository/Model/mBasicRespon";
import { DataLogin, LoginRespon, loginResponFromJson } from "@/Repository/Model/mLogin";
import { Version, VersionRespon, versionResponFromJson } from "@/Repository/Model/mSplashScreen";
import {
  decodeAnswer,
  encodeFormPairs,
  ServerInfo,
  ServiceError,
  type FormPairs,
} from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

/**
 * Holds characters that the encoders must escape. It is put into a query, a path segment and a
 * transport error, and then searched for in the error messages.
 */
const secret = "hunter2/?&=secret";

/**
 * No path is listed, so the one answer serves whichever endpoint a test calls. The double is
 * returned for reading the recorded requests.
 */
function install(answer: FakeAnswer = { status: 200, text: "{}" }) {
  const http = fakeHttp({}, answer);
  resetPlatform(testPlatform({ http }));
  return http;
}

describe("encodeFormPairs", () => {
  // Encoding works on UTF-8 bytes, not characters: é is the two bytes C3 and A9 and becomes
  // %C3%A9. The row with *'!() matters because encodeURIComponent leaves those characters as they
  // are, while this encoding escapes them. Undefined and "" must stay distinct: the first gives
  // the bare name, the second the name with "=".
  it.each<{ name: string; pairs: FormPairs; text: string }>([
    { name: "unreserved characters stay", pairs: [["aZ09-._~", "Az-._~9"]], text: "aZ09-._~=Az-._~9" },
    { name: "space as +", pairs: [["a b", "c d"]], text: "a+b=c+d" },
    { name: "a literal + is encoded", pairs: [["q", "1+1"]], text: "q=1%2B1" },
    { name: "& and = inside a value", pairs: [["q", "a&b=c"]], text: "q=a%26b%3Dc" },
    { name: "slash and question mark", pairs: [["p", "a/b?c"]], text: "p=a%2Fb%3Fc" },
    { name: "percent and other ASCII", pairs: [["p", "%*'!()"]], text: "p=%25%2A%27%21%28%29" },
    { name: "UTF-8 é as two bytes, upper case", pairs: [["n", "é"]], text: "n=%C3%A9" },
    { name: "emoji as four bytes", pairs: [["n", "😀"]], text: "n=%F0%9F%98%80" },
    { name: "line break", pairs: [["n", "a\r\nb"]], text: "n=a%0D%0Ab" },
    { name: "empty value keeps =", pairs: [["token_fcm", ""]], text: "token_fcm=" },
    { name: "absent value is the bare name", pairs: [["token_fcm", undefined]], text: "token_fcm" },
    {
      name: "order kept, names repeated as given",
      pairs: [
        ["z", "1"],
        ["a", undefined],
        ["z", "2"],
        ["m", ""],
      ],
      text: "z=1&a&z=2&m=",
    },
    { name: "no pairs", pairs: [], text: "" },
  ])("$name", ({ pairs, text }) => {
    expect(encodeFormPairs(pairs)).toBe(text);
  });
});

describe("ServiceClient requests", () => {
  // `not.toBe` compares identity, so two equal clients still pass. The closing slash of the root
  // is checked because the client joins root and path by plain concatenation; without it
  // "users/logout" would run into "api".
  it("gives a new client on every call, over the configured root and connect limit", () => {
    const info = new ServerInfo();
    const first = info.getConnection();
    expect(info.getConnection()).not.toBe(first);
    expect(first.baseUrl).toBe(apiBaseUrl);
    expect(apiBaseUrl.endsWith("/api/")).toBe(true);
  });

  // Each `call` is a function, so its request starts only after the test has installed the
  // recording transport.
  it.each([
    {
      name: "GET carries the query and no headers",
      // The space turns into "+" and the undefined value leaves just its name, giving
      // id_karyawan=7+a&x.
      call: () =>
        new ServerInfo().getConnection().get("users/logout", [
          ["id_karyawan", "7 a"],
          ["x", undefined],
        ]),
      request: { method: "GET", url: `${apiBaseUrl}users/logout?id_karyawan=7+a&x`, headers: {} },
    },
    {
      name: "GET without parameters has no question mark",
      // An empty list encodes to "", and then the "?" is left out as well.
      call: () => new ServerInfo().getConnection().get("dashboard/data", []),
      request: { method: "GET", url: `${apiBaseUrl}dashboard/data`, headers: {} },
    },
    {
      name: "POST carries the form body and only the content type",
      // The "+" in the value has to travel as %2B, since a form decoder reads a plain "+" as a
      // space and would change the content.
      call: () =>
        new ServerInfo().getConnection().post("users/upload-foto", [
          ["foto", "a+b/c="],
          ["token_fcm", undefined],
        ]),
      request: {
        method: "POST",
        url: `${apiBaseUrl}users/upload-foto`,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "foto=a%2Bb%2Fc%3D&token_fcm",
      },
    },
    {
      name: "PATCH carries segments and no body or headers",
      // The path already ends in a slash, so none is added before the first segment.
      call: () => new ServerInfo().getConnection().patch("users/ubah-profil/", ["tok", "0812"]),
      request: { method: "PATCH", url: `${apiBaseUrl}users/ubah-profil/tok/0812`, headers: {} },
    },
  ])("$name", async ({ call, request }) => {
    const sent: Array<{ request: HttpRequest; connectTimeoutMs: number }> = [];
    resetPlatform(
      testPlatform({
        http: {
          // Written by hand to record the second argument too, so the connect limit is checked
          // along with the request.
          send: async (request, connectTimeoutMs) => {
            sent.push({ request, connectTimeoutMs });
            return { status: 200, text: "{}" };
          },
        },
      }),
    );
    await call();
    // The limit is in milliseconds and spelled out instead of imported, so a change in the
    // configuration shows up here. Comparing the whole list also proves that one call sends one
    // request.
    expect(sent).toEqual([{ request, connectTimeoutMs: 10_000_000 }]);
  });
});

describe("PATCH segments", () => {
  beforeEach(() => {
    install();
  });

  // In a path "+" stands for itself, so a space must be %20 here, unlike in a query. Only the
  // exact values "." and ".." are refused; "..." and "a..b" pass unchanged because URL
  // normalisation does not fold them. An empty value keeps its place and gives tok//x.
  it.each([
    { name: "slash stays inside its segment", value: "a/b", segment: "a%2Fb" },
    { name: "question mark", value: "?", segment: "%3F" },
    { name: "hash", value: "#x", segment: "%23x" },
    { name: "space as %20, not +", value: "a b", segment: "a%20b" },
    { name: "plus", value: "a+b", segment: "a%2Bb" },
    { name: "percent", value: "100%", segment: "100%25" },
    { name: "UTF-8", value: "é", segment: "%C3%A9" },
    { name: "three dots are a plain name", value: "...", segment: "..." },
    { name: "dots inside a value", value: "a..b", segment: "a..b" },
    { name: "empty value", value: "", segment: "" },
  ])("$name", async ({ value, segment }) => {
    const http = install();
    await new ServerInfo().getConnection().patch("users/ubah-password/", ["tok", value, "x"]);
    // The fixed neighbours "tok" and "x" show that the value stays within its own segment: an
    // unescaped "a/b" would add a fourth one after the path.
    expect(http.requests.map((r) => r.url)).toEqual([`${apiBaseUrl}users/ubah-password/tok/${segment}/x`]);
  });

  // Normalisation would drop a "." segment, and ".." would remove the one before it as well, so
  // the request would reach a different path.
  it.each([
    { name: "a single dot", value: "." },
    { name: "two dots", value: ".." },
  ])("refuses $name before anything is sent", async ({ value }) => {
    const http = install();
    // The secret stands next to the refused value, so a message that listed the segments would
    // reveal it.
    const call = new ServerInfo().getConnection().patch("users/ubah-password/", ["tok", secret, value]);
    await expect(call).rejects.toBeInstanceOf(ServiceError);
    await expect(call).rejects.not.toHaveProperty("message", expect.stringContaining(secret));
    // The check comes before the sending step, so the double has recorded nothing.
    expect(http.requests).toEqual([]);
  });
});

/**
 * The result is unknown so that readers of different records fit in one table.
 */
type Reader = (text: string) => unknown;
/**
 * The key that is present tells which kind of result a row expects. `status` is compared only for
 * a ServiceError; a row that leaves it out there expects an undefined status, as for a transport
 * failure.
 */
type Outcome =
  { record: unknown } | { none: true } | { fails: typeof DecodeError | typeof ServiceError; status?: number };

/**
 * These keys are both the JSON names and the names DataLogin takes, so the one object serves as
 * the body and as the expected record. `level` is a number and `lock_facerecognition` a boolean;
 * the failing rows turn one of them into a string, because the readers do not convert types.
 */
const fullUser = {
  id_karyawan: "17",
  username: "budi",
  nama_user: "Budi Santoso",
  id_cabang: "2",
  id_departemen: "5",
  nama_jabatan: "Staf",
  level: 3,
  id_company: "9",
  nama_departemen: "Keuangan",
  alamat: "Jl. Merdeka 1",
  no_telp: "0812",
  email: "budi@example.com",
  foto: "https://example.com/f.jpg",
  face_data: "[0.1, 0.2]",
  lock_facerecognition: true,
  foto_face: "https://example.com/face.jpg",
  komponen_mobile: "1111111",
  kamera: "1",
};
/**
 * Only the JSON side: the record uses other names, such as versionCode for version_code, so the
 * expected Version is spelled out in its row. The flags are the text "1"; the number 1 fails to
 * decode.
 */
const version = {
  version_code: "3",
  version_name: "3.0.1",
  keterangan_update: "<p>Baru</p>",
  aktif: "1",
  force_update: "1",
  link_update: "https://example.com/app",
};
/**
 * Builds an answer with a JSON body. Rows whose text is empty or not JSON write the answer out
 * instead.
 */
const body = (value: unknown, status = 200) => ({ status, text: JSON.stringify(value) });

// One table for the status rule and the readers: what a service method gives for each answer.
const answerCases: Array<{ name: string; answer: FakeAnswer; read: Reader; outcome: Outcome }> = [
  {
    name: "200 basic answer",
    answer: body({ success: true, message: "OK" }),
    read: basicResponFromJson,
    outcome: { record: new BasicRespon({ success: true, message: "OK" }) },
  },
  {
    name: "200 basic answer without message",
    answer: body({ success: true }),
    read: basicResponFromJson,
    outcome: { record: new BasicRespon({ success: true }) },
  },
  {
    name: "200 basic answer with nulls and unknown keys",
    answer: body({ success: null, message: null, extra: [1] }),
    read: basicResponFromJson,
    outcome: { record: new BasicRespon() },
  },
  {
    name: '200 basic answer with success "true"',
    answer: body({ success: "true", message: "OK" }),
    read: basicResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 simple answer",
    answer: body({ success: true, message: "OK", data: "3" }),
    read: basicSimpleResponFromJson,
    outcome: { record: new BasicSimpleRespon({ success: true, message: "OK", data: "3" }) },
  },
  {
    name: "200 simple answer with the data as a number",
    answer: body({ success: true, data: 3 }),
    read: basicSimpleResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 sign-in answer with all 18 keys",
    answer: body({ success: true, message: "Berhasil", data_login: fullUser }),
    read: loginResponFromJson,
    outcome: {
      record: new LoginRespon({ success: true, message: "Berhasil", data_login: new DataLogin(fullUser) }),
    },
  },
  {
    name: "200 refused sign-in without a user",
    answer: body({ success: false, message: "Password salah" }),
    read: loginResponFromJson,
    outcome: { record: new LoginRespon({ success: false, message: "Password salah" }) },
  },
  {
    name: "200 sign-in answer with data_login null and a partial user elsewhere",
    answer: body({ success: true, data_login: null }),
    read: loginResponFromJson,
    outcome: { record: new LoginRespon({ success: true }) },
  },
  {
    name: "200 sign-in answer with a partial user",
    answer: body({ success: true, data_login: { id_karyawan: "17", level: null } }),
    read: loginResponFromJson,
    outcome: { record: new LoginRespon({ success: true, data_login: new DataLogin({ id_karyawan: "17" }) }) },
  },
  {
    name: '200 sign-in answer with level "3"',
    answer: body({ success: true, data_login: { ...fullUser, level: "3" } }),
    read: loginResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: '200 sign-in answer with lock_facerecognition "1"',
    answer: body({ success: true, data_login: { ...fullUser, lock_facerecognition: "1" } }),
    read: loginResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 sign-in answer with data_login as a text",
    answer: body({ success: true, data_login: "budi" }),
    read: loginResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 version offer",
    answer: body({ success: true, message: "Update", version }),
    read: versionResponFromJson,
    outcome: {
      record: new VersionRespon({
        success: true,
        message: "Update",
        version: new Version({
          versionCode: "3",
          versionName: "3.0.1",
          keteranganUpdate: "<p>Baru</p>",
          aktif: "1",
          forceUpdate: "1",
          linkUpdate: "https://example.com/app",
        }),
      }),
    },
  },
  {
    name: "200 no version offer",
    answer: body({ success: false, version: null }),
    read: versionResponFromJson,
    outcome: { record: new VersionRespon({ success: false }) },
  },
  {
    name: "200 version with force_update as a number",
    answer: body({ success: true, version: { ...version, force_update: 1 } }),
    read: versionResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "201 with a valid body gives no record",
    answer: body({ success: true, message: "OK" }, 201),
    read: basicResponFromJson,
    outcome: { none: true },
  },
  {
    name: "204 empty gives no record",
    answer: { status: 204, text: "" },
    read: loginResponFromJson,
    outcome: { none: true },
  },
  {
    name: "299 gives no record",
    answer: { status: 299, text: "junk" },
    read: basicResponFromJson,
    outcome: { none: true },
  },
  {
    name: "302 fails",
    answer: { status: 302, text: "" },
    read: basicResponFromJson,
    outcome: { fails: ServiceError, status: 302 },
  },
  {
    name: "404 fails",
    answer: body({ success: true }, 404),
    read: basicResponFromJson,
    outcome: { fails: ServiceError, status: 404 },
  },
  {
    name: "500 fails",
    answer: { status: 500, text: "error" },
    read: loginResponFromJson,
    outcome: { fails: ServiceError, status: 500 },
  },
  {
    name: "transport failure fails without its own text",
    answer: new Error(`connect refused for ${apiBaseUrl}users/login?password=${secret}`),
    read: loginResponFromJson,
    outcome: { fails: ServiceError },
  },
  {
    name: "200 body that is not JSON",
    answer: { status: 200, text: "<html>oops</html>" },
    read: basicResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 empty body",
    answer: { status: 200, text: "" },
    read: loginResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 JSON list body",
    answer: body([{ success: true }]),
    read: basicResponFromJson,
    outcome: { fails: DecodeError },
  },
  {
    name: "200 JSON null body",
    answer: { status: 200, text: "null" },
    read: versionResponFromJson,
    outcome: { fails: DecodeError },
  },
];

// Two steps decide each row. The client throws for a status outside 200 to 299, so a 404 fails
// even though its body could be decoded. After that only 200 reaches the reader: 201 with a valid
// body gives undefined, and the text "junk" of the 299 row does no harm because nobody parses it.
// An empty body is therefore fine with 204 but a DecodeError with 200.
describe("status rule and answer records", () => {
  it.each(answerCases)("$name", async ({ answer, read, outcome }) => {
    install(answer);
    // Every row sends the secret in the query, so the failing ones can check that neither the name
    // nor the value of the parameter gets into the error.
    const call = new ServerInfo()
      .getConnection()
      .get("users/login", [["password", secret]])
      .then((response) => decodeAnswer(response, read));
    if ("record" in outcome) {
      await expect(call).resolves.toEqual(outcome.record);
    } else if ("none" in outcome) {
      // No record means undefined, which differs from the empty record that a 200 body with null
      // fields gives.
      await expect(call).resolves.toBeUndefined();
    } else {
      // Turns the rejection into a value so that several checks can look at the same error. A call
      // that succeeds yields undefined and fails the first of them.
      const error = await call.then(
        () => undefined,
        (reason: unknown) => reason,
      );
      expect(error).toBeInstanceOf(outcome.fails);
      // `path` is compared without a query. For the transport row the expected status is
      // undefined, since no answer came.
      if (outcome.fails === ServiceError)
        expect(error).toMatchObject({ path: "users/login", status: outcome.status });
      // Applies to decoding errors as well as service errors. In the transport row the original
      // error contains the secret, so this fails if its text is passed on.
      expect(String(error)).not.toContain(secret);
      expect(String(error)).not.toContain("password");
    }
  });
});
