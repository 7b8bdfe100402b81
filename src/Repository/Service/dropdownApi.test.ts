/*
 * Checks the five dropdown lists of DropdownApi: the URL each one sends, what happens without a
 * user or push token, and how answers are decoded. setUp replaces the platform with fakes for
 * HTTP, push messaging and preferences, and each call then runs on a new API object. Four lists
 * take their ids from the stored session and fail without one; the reimbursement types depend on
 * the push token instead. The tests compare the requests the fake recorded, so an empty list
 * proves that a failure came before sending.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

/**
 * The user's own branch is 2 and the branch passed as an argument below is 9, so the URL tells
 * which of them getDepartemen used.
 */
const session = sessionText({ id_karyawan: "1005", id_cabang: "2", level: 4, id_company: "7" });

/**
 * The casts widen the types inferred from the defaults, so that a case may pass an error as the
 * answer or null as the session. Null means no stored session; undefined would fall back to the
 * default one. The push double is returned as well, so a test can make it fail after the platform
 * is installed.
 */
function setUp({
  answer = jsonAnswer({ success: true, data: [] }) as FakeAnswer,
  stored = session as string | null,
  token = "push token/1",
} = {}) {
  // With an empty route table the second argument answers whatever path is asked, which lets one
  // setUp serve all five lists.
  const http = fakeHttp({}, answer);
  const push = fakePushMessaging(token);
  resetPlatform(
    testPlatform({ http, push, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  const sent = () => http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)}`);
  return { sent, push };
}

type Call = (api: DropdownApi) => Promise<DropdownRespon | undefined>;

// Gives each test a fresh platform, so no stored session or recorded request carries over. A test
// that needs other values calls setUp again, which replaces this one.
beforeEach(() => setUp());

describe("the requests", () => {
  // The level is stored as the number 4 and sent as text. For employees an absent branch goes bare
  // and does not fall back to the user's own, unlike in getDepartemen. The month in one of the
  // filters has no parameter and leaves no trace in the URL. The token "push token/1" arrives as
  // push+token%2F1.
  it.each<{ name: string; call: Call; url: string }>([
    {
      name: "branches",
      call: (api) => api.getCabang(),
      url: "dropdown/cabang?id_company=7&level_user=4&id_karyawan=1005",
    },
    {
      name: "departments of the own branch without an argument",
      call: (api) => api.getDepartemen(),
      url: "dropdown/departemen?id_cabang=2&level_user=4&id_karyawan=1005",
    },
    {
      name: "departments of the branch given",
      call: (api) => api.getDepartemen("9"),
      url: "dropdown/departemen?id_cabang=9&level_user=4&id_karyawan=1005",
    },
    {
      name: "statuses",
      call: (api) => api.getStatus(),
      url: "dropdown/status?id_company=7&level_user=4",
    },
    {
      name: "employees without a filter: branch and department bare, the text encoded",
      call: (api) => api.getPegawai("Siti Nur&a", undefined),
      url: "dropdown/pegawai?id_karyawan=1005&id_company=7&level_user=4&id_departemen&id_cabang&keywords=Siti+Nur%26a",
    },
    {
      name: "employees with only a department",
      call: (api) =>
        api.getPegawai("bud", new ModelFilter({ idDepartemen: "3", bulan: new Date(2024, 0, 1) })),
      url: "dropdown/pegawai?id_karyawan=1005&id_company=7&level_user=4&id_departemen=3&id_cabang&keywords=bud",
    },
    {
      name: "employees with a branch and a department",
      call: (api) => api.getPegawai("and", new ModelFilter({ idDepartemen: "3", idCabang: "1" })),
      url: "dropdown/pegawai?id_karyawan=1005&id_company=7&level_user=4&id_departemen=3&id_cabang=1&keywords=and",
    },
    {
      name: "reimbursement types by the fresh push token",
      call: (api) => api.getJenisReimbursement(),
      url: "reimbursement/jenis?token_fcm=push+token%2F1",
    },
  ])("$name", async ({ call, url }) => {
    const { sent } = setUp();
    await call(new DropdownApi());
    expect(sent()).toEqual([`GET ${url}`]);
  });

  // A user without fields still counts as signed in, since signedInUser only rejects a missing
  // data_login. The absent level must stay undefined; turned into a string it would be sent as the
  // word "undefined".
  it("sends the level and ids of a session without them as bare names", async () => {
    const { sent } = setUp({ stored: sessionText({}) });
    await new DropdownApi().getCabang();
    expect(sent()).toEqual(["GET dropdown/cabang?id_company&level_user&id_karyawan"]);
  });

  it("sends a bare token_fcm when the push client has none, and reads no session", async () => {
    const http = fakeHttp({}, jsonAnswer({ success: true }));
    // A messaging client that has no token to give.
    const push = { ...fakePushMessaging(), getToken: async () => undefined };
    // The preferences are empty, so any read of the signed-in user would throw a SessionError; the
    // request going out shows that this list needs none.
    resetPlatform(testPlatform({ http, push, preferences: memoryPreferences() }));
    await new DropdownApi().getJenisReimbursement();
    expect(http.requests.map((r) => r.url.slice(apiBaseUrl.length))).toEqual([
      "reimbursement/jenis?token_fcm",
    ]);
  });

  // getJenisReimbursement is absent from this table because it never calls signedInUser.
  it.each<{ name: string; call: Call }>([
    { name: "getCabang", call: (api) => api.getCabang() },
    { name: "getDepartemen", call: (api) => api.getDepartemen("1") },
    { name: "getStatus", call: (api) => api.getStatus() },
    { name: "getPegawai", call: (api) => api.getPegawai("abc") },
  ])("$name fails without a stored session and sends nothing", async ({ call }) => {
    const { sent } = setUp({ stored: null });
    await expect(call(new DropdownApi())).rejects.toThrow(SessionError);
    expect(sent()).toEqual([]);
  });

  it("fails when the push client cannot give a token", async () => {
    const { push, sent } = setUp();
    // The platform holds this same object, so setting the failure after setUp still takes effect.
    // The token is awaited before the request is made, hence nothing is sent.
    push.failure = new Error("no messaging");
    await expect(new DropdownApi().getJenisReimbursement()).rejects.toThrow();
    expect(sent()).toEqual([]);
  });
});

describe("the answers", () => {
  // Rows without a result expect undefined, as 204 does. Ids must be text: "1" decodes, the number
  // 1 is a DecodeError.
  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: DropdownRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({ success: true, data: [{ id: "1", nama: "Pusat" }] }),
      result: new DropdownRespon({ success: true, data: [new DataDropdown({ id: "1", nama: "Pusat" })] }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" } },
    { name: "404 fails", answer: { status: 404, text: "" }, fails: ServiceError },
    { name: "a lost connection fails", answer: new Error("reset"), fails: ServiceError },
    { name: "a malformed body fails", answer: { status: 200, text: "<html>" }, fails: DecodeError },
    { name: "an id sent as a number fails", answer: jsonAnswer({ data: [{ id: 1 }] }), fails: DecodeError },
  ])("$name", async ({ answer, result, fails }) => {
    setUp({ answer });
    const calls: Call[] = [
      (api) => api.getCabang(),
      (api) => api.getDepartemen(),
      (api) => api.getStatus(),
      (api) => api.getPegawai("abc"),
      (api) => api.getJenisReimbursement(),
    ];
    // Each list has to treat the answer alike, so the five calls run in turn against the same
    // fake. Given a class, toThrow checks the type of the error and not its message.
    for (const call of calls) {
      if (fails !== undefined) await expect(call(new DropdownApi())).rejects.toThrow(fails);
      else expect(await call(new DropdownApi())).toEqual(result);
    }
  });
});
