/*
 * Checks the requests of UserApi and SplashScreenApi down to the exact URL, headers and body, and
 * how UserApi treats missing stored values and failing answers. `setUp` installs doubles for the
 * transport, the push client and the preferences, and must run before the call under test. The
 * stored token and the push client's token have different texts, so a URL shows which one was
 * sent, and the push double counts how often it was asked. The failure tests also make sure that
 * error messages do not carry passwords or tokens.
 */
import { describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { MDeviceinfo } from "@/Repository/Model/mDeviceInfo";
import { DataLogin, LoginRespon } from "@/Repository/Model/mLogin";
import { ServerInfo, ServiceError, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { SplashScreenApi } from "@/Repository/Service/splashScreenApi";
import { SessionError, UserApi } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";

/**
 * The space in the company id makes its encoding visible: it is sent as 9+A.
 */
const storedSession = sessionText(
  { id_karyawan: "17", id_company: "9 A", level: 3 },
  { success: true, message: "ok" },
);
/**
 * `emulator` is true for the real phone: the login rows expect the opposite of this field on the
 * wire, so true is sent as emulator=false. The empty `baseOS` is sent as "base_os=", not as a bare
 * name.
 */
const phone = new MDeviceinfo({
  emulator: true,
  os: "Android",
  versiOS: "11",
  baseOS: "",
  brand: "samsung",
  model: "SM A52",
  tokenFCM: "fp-token",
  deviceId: "a1b2",
});

type Call = (client: ServiceClient) => Promise<unknown>;

/**
 * Given preferences replace the defaults as a whole, so {} means neither a session nor a stored
 * token.
 */
function setUp(
  options: {
    preferences?: Record<string, string | boolean>;
    answer?: ReturnType<typeof jsonAnswer> | Error;
  } = {},
) {
  const http = fakeHttp({}, options.answer ?? jsonAnswer({ success: true, message: "OK" }));
  const push = fakePushMessaging("fresh-token");
  const preferences = memoryPreferences(
    options.preferences ?? { user: storedSession, token: "stored-token" },
  );
  resetPlatform(testPlatform({ http, push, preferences }));
  // A function, so that it lists the requests made up to the moment it is called.
  const sent = () =>
    http.requests.map((r) => ({
      method: r.method,
      url: r.url.slice(apiBaseUrl.length),
      headers: r.headers,
      body: r.body,
    }));
  return { http, push, sent };
}

const form = { "Content-Type": "application/x-www-form-urlencoded" };

describe("requests of the account and version services", () => {
  // `freshTokens` is the number of times the call asks the push client for a token. It is 0 where
  // the stored token or the fingerprint's own is used, or where no token is sent.
  it.each<{ name: string; call: Call; method: string; url: string; body?: string; freshTokens: number }>([
    {
      name: "login from a real phone",
      call: (c) => new UserApi(c).login({ username: "budi", password: "p@ss w/rd&x=1", mDeviceInfo: phone }),
      method: "GET",
      url:
        "users/login?username=budi&password=p%40ss+w%2Frd%26x%3D1&token_fcm=fp-token&emulator=false" +
        "&os=Android&versi_os=11&base_os=&brand=samsung&model=SM+A52&device_id=a1b2",
      freshTokens: 0,
    },
    {
      name: "login from an emulator sends emulator true",
      // Copies the phone's fields and flips just the flag, so the rest of the query must stay the
      // same as in the row above.
      call: (c) =>
        new UserApi(c).login({
          username: "b",
          password: "p",
          mDeviceInfo: new MDeviceinfo({ ...phone, emulator: false }),
        }),
      method: "GET",
      url:
        "users/login?username=b&password=p&token_fcm=fp-token&emulator=true" +
        "&os=Android&versi_os=11&base_os=&brand=samsung&model=SM+A52&device_id=a1b2",
      freshTokens: 0,
    },
    {
      name: "login with an empty fingerprint sends bare names",
      // Shows both forms of a missing value: the empty user name keeps its "=", while the
      // undefined fingerprint fields are sent as bare names.
      call: (c) => new UserApi(c).login({ username: "", password: "p", mDeviceInfo: new MDeviceinfo() }),
      method: "GET",
      url: "users/login?username=&password=p&token_fcm&emulator&os&versi_os&base_os&brand&model&device_id",
      freshTokens: 0,
    },
    {
      name: "logout",
      call: (c) => new UserApi(c).logout(),
      method: "GET",
      url: "users/logout?id_karyawan=17",
      freshTokens: 0,
    },
    {
      name: "getUserDataTerkini with the stored token",
      call: (c) => new UserApi(c).getUserDataTerkini(),
      method: "GET",
      url: "users/cek-user?id_karyawan=17&id_company=9+A&token_fcm=stored-token",
      freshTokens: 0,
    },
    {
      name: "changePassword: three segments even with a slash and a question mark",
      // The slash, question mark and hash become %2F, %3F and %23. Unescaped, the slash would
      // split the new password into two segments, and the rest would be read as a query and a
      // fragment.
      call: (c) => new UserApi(c).changePassword("old pw", "new/pw?#"),
      method: "PATCH",
      url: "users/ubah-password/stored-token/old%20pw/new%2Fpw%3F%23",
      freshTokens: 0,
    },
    {
      name: "ubahProfil",
      call: (c) => new UserApi(c).ubahProfil("+62 812/3"),
      method: "PATCH",
      url: "users/ubah-profil/stored-token/%2B62%20812%2F3",
      freshTokens: 0,
    },
    {
      name: "uploadFotoProfil with a fresh token",
      // A stored token is present, yet the push client's is sent. The body escapes "+", "/" and
      // "=" so that the image text arrives unchanged.
      call: (c) => new UserApi(c).uploadFotoProfil("AB+/cd=="),
      method: "POST",
      url: "users/upload-foto",
      body: "foto=AB%2B%2Fcd%3D%3D&token_fcm=fresh-token&id_company=9+A",
      freshTokens: 1,
    },
    {
      name: "cekPassword with a fresh token",
      call: (c) => new UserApi(c).cekPassword("s3cret&x"),
      method: "GET",
      url: "users/cek-password?token_fcm=fresh-token&password=s3cret%26x",
      freshTokens: 1,
    },
    {
      name: "faceRegistration sends the doubles' texts",
      // Decoded, face_data reads [0.5, -1.0, 1e-7, 3.0, -0.0]. Whole numbers keep a decimal part
      // and negative zero its sign, which JSON.stringify would not do: it writes 3 and 0. The
      // spaces after the commas travel as "+".
      call: (c) => new UserApi(c).faceRegistration([0.5, -1, 1e-7, 3, -0], "/9j/4A=="),
      method: "POST",
      url: "users/face-registration",
      body: "token_fcm=fresh-token&face_data=%5B0.5%2C+-1.0%2C+1e-7%2C+3.0%2C+-0.0%5D&image=%2F9j%2F4A%3D%3D",
      freshTokens: 1,
    },
    {
      name: "cekVersion",
      // The 2 is the configured build number, so raising that means changing both cekVersion rows.
      call: (c) => new SplashScreenApi(c).cekVersion("IOS"),
      method: "GET",
      url: "cek-version?versi_mobile=2&os=IOS",
      freshTokens: 0,
    },
    {
      name: "cekVersion on an unknown system",
      call: (c) => new SplashScreenApi(c).cekVersion(undefined),
      method: "GET",
      url: "cek-version?versi_mobile=2&os",
      freshTokens: 0,
    },
  ])("$name", async ({ call, method, url, body, freshTokens }) => {
    const { push, sent } = setUp();
    await call(new ServerInfo().getConnection());
    // toEqual treats an undefined `body` like an absent one, so requests without a body match.
    // Only those with a body are expected to carry the form header.
    expect(sent()).toEqual([{ method, url, headers: body === undefined ? {} : form, body }]);
    expect(push.calls).toBe(freshTokens);
  });

  // The token changes between the two calls, so one remembered from the first would show up in the
  // second URL.
  it("asks the push client afresh on every cekPassword", async () => {
    const { push, sent } = setUp();
    await new UserApi(new ServerInfo().getConnection()).cekPassword("a");
    push.token = "rotated";
    await new UserApi(new ServerInfo().getConnection()).cekPassword("a");
    expect(sent().map((r) => r.url)).toEqual([
      "users/cek-password?token_fcm=fresh-token&password=a",
      "users/cek-password?token_fcm=rotated&password=a",
    ]);
  });
});

describe("stored values that are missing", () => {
  const api = () => new UserApi(new ServerInfo().getConnection());

  it.each<{
    name: string;
    preferences: Record<string, string>;
    call: () => Promise<unknown>;
    url?: string;
    fails?: typeof SessionError;
  }>([
    {
      name: "no session: logout sends an empty id",
      preferences: {},
      // Without a session the id is an empty text, so the "=" stays; a bare name would mean
      // undefined.
      call: () => api().logout(),
      url: "users/logout?id_karyawan=",
    },
    {
      name: "no session and no stored token: getUserDataTerkini sends empty ids and the push client's token",
      preferences: {},
      // The push client's token stands in because none is stored; the ids are sent empty as in the
      // logout row.
      call: () => api().getUserDataTerkini(),
      url: "users/cek-user?id_karyawan=&id_company=&token_fcm=fresh-token",
    },
    {
      name: "no session: uploadFotoProfil fails",
      preferences: {},
      // Unlike the two calls above, the upload needs a session and does not fall back to an empty
      // id.
      call: () => api().uploadFotoProfil("x"),
      fails: SessionError,
    },
    {
      name: "no stored token: the password change sends the push client's token",
      preferences: {},
      call: () => api().changePassword("a", "b"),
      url: "users/ubah-password/fresh-token/a/b",
    },
    ...(["logout", "getUserDataTerkini", "uploadFotoProfil"] as const).map((operation) => ({
      name: `session without a user: ${operation} fails`,
      preferences: { user: '{"success":true,"data_login":null}', token: "stored-token" },
      // A session whose user is null is an error for all three operations, even for the two that
      // accept having no session at all. The upload is called separately because it takes an
      // argument.
      call: () => (operation === "uploadFotoProfil" ? api().uploadFotoProfil("x") : api()[operation]()),
      fails: SessionError,
    })),
    {
      name: "session without a user: sign-in does not read it",
      preferences: { user: '{"success":true}' },
      // Sign-in works with a session the other operations reject, since it takes its values from
      // the arguments.
      call: () =>
        api().login({ username: "u", password: "p", mDeviceInfo: new MDeviceinfo({ tokenFCM: "t" }) }),
      url: "users/login?username=u&password=p&token_fcm=t&emulator&os&versi_os&base_os&brand&model&device_id",
    },
  ])("$name", async ({ preferences, call, url, fails }) => {
    const { sent } = setUp({ preferences });
    if (fails) {
      await expect(call()).rejects.toBeInstanceOf(fails);
      // The session is checked before anything is sent, so a failure leaves no request behind.
      expect(sent()).toEqual([]);
    } else {
      await call();
      expect(sent().map((r) => r.url)).toEqual([url]);
    }
  });

  it("sends a bare token name when the push client has none", async () => {
    const { sent } = setUp();
    // Replaces the push client after `setUp`; the request still shows up in `sent`, so the HTTP
    // double stays in use.
    installPlatform({ push: { ...fakePushMessaging(), getToken: async () => undefined } });
    await api().cekPassword("a");
    expect(sent().map((r) => r.url)).toEqual(["users/cek-password?token_fcm&password=a"]);
  });

  it("fails without sending when the push client fails", async () => {
    const { push, sent } = setUp();
    push.failure = new Error("messaging unavailable");
    // The push client's own error reaches the caller here, whereas `storedPushToken` turns such a
    // failure into undefined.
    await expect(api().faceRegistration([1], "img")).rejects.toThrow("messaging unavailable");
    expect(sent()).toEqual([]);
  });
});

describe("answers", () => {
  const api = () => new UserApi(new ServerInfo().getConnection());

  it.each([
    {
      name: "200 sign-in answer",
      answer: jsonAnswer({ success: true, data_login: { id_karyawan: "17", level: 1 } }),
      result: new LoginRespon({ success: true, data_login: new DataLogin({ id_karyawan: "17", level: 1 }) }),
    },
    { name: "201 gives no record", answer: jsonAnswer({ success: true }, 201), result: undefined },
  ])("$name", async ({ answer, result }) => {
    setUp({ answer });
    // The device information may be left out of a login.
    await expect(api().login({ username: "u", password: "p" })).resolves.toEqual(result);
  });

  it("decodes basic answers", async () => {
    setUp({ answer: jsonAnswer({ success: false, message: "Password salah" }) });
    await expect(api().cekPassword("x")).resolves.toEqual(
      new BasicRespon({ success: false, message: "Password salah" }),
    );
  });

  // The slash and question mark give the password a different encoded form, Rahasia%2F123%3F, so
  // both forms can be searched for.
  const password = "Rahasia/123?";
  it.each([
    {
      name: "login refused with 401",
      answer: jsonAnswer({}, 401),
      call: () => api().login({ username: "u", password }),
    },
    {
      name: "refused connection on login",
      answer: new Error(`refused ${password}`),
      // The transport error itself contains the password, so this row fails if its text is passed
      // on.
      call: () => api().login({ username: "u", password }),
    },
    {
      name: "password change answered 500",
      answer: jsonAnswer({}, 500),
      call: () => api().changePassword(password, password),
    },
    {
      name: "password check answered 404",
      answer: jsonAnswer({}, 404),
      call: () => api().cekPassword(password),
    },
  ])("$name fails without passwords, tokens or the query in its message", async ({ answer, call }) => {
    setUp({ answer });
    // A call that succeeds gives undefined, which the type check below rejects, so a row cannot
    // pass without an error.
    const error = await call().then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(ServiceError);
    // The endpoint may appear in the message, and paths such as users/cek-password contain the
    // word "password". The search therefore uses "password=" and "?", which point to a query.
    for (const secret of [
      password,
      encodeURIComponent(password),
      "stored-token",
      "fresh-token",
      "?",
      "password=",
    ]) {
      expect(String(error)).not.toContain(secret);
    }
  });
});
