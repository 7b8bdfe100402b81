/*
 * Checks that DashboardApi.getData turns the stored user into a request and the answer into a
 * record or an error. setUp puts a fake HTTP client and the given session into the platform, and
 * getData then builds a client and runs the call against them. The cases cover the ids sent, the
 * refusal to send without a user, and the outcome for each kind of answer.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DashboardRespon, DataDashboard } from "@/Repository/Model/mDashboardNew";
import { DashboardApi } from "@/Repository/Service/dashboardApi";
import { ServerInfo, ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

/**
 * Leaving out the session gives empty preferences, which getData sees as nobody signed in. The
 * function returned lists the requests made up to the moment it is called.
 */
function setUp(answer: FakeAnswer, stored?: string) {
  const http = fakeHttp({ "dashboard/data": answer });
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences(stored === undefined ? {} : { user: stored }) }),
  );
  return () => http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
}

/**
 * The client is created inside the function, so each call gets a fresh one after setUp has
 * replaced the platform.
 */
const getData = () => new DashboardApi(new ServerInfo().getConnection()).getData();

describe("DashboardApi.getData", () => {
  // The first session also holds a level and a username; comparing the whole URL shows that
  // neither is sent and that id_karyawan comes first.
  it.each([
    {
      name: "exactly the two ids of the stored user, in order",
      stored: sessionText({ id_company: "1", id_karyawan: "1004", level: 3, username: "sari" }),
      url: "dashboard/data?id_karyawan=1004&id_company=1",
    },
    {
      name: "absent ids go as bare names",
      stored: sessionText({ level: 3 }),
      url: "dashboard/data?id_karyawan&id_company",
    },
  ])("sends $name", async ({ stored, url }) => {
    const sent = setUp(jsonAnswer({ success: true }), stored);
    await getData();
    expect(sent()).toEqual([`GET ${url}`]);
  });

  // In both rows getData finds no data_login and throws. The installed answer is a success, so the
  // failure can only come from that check, and the empty request list shows it runs before the
  // send.
  it.each([
    { name: "no stored session", stored: undefined },
    { name: "a session without a user", stored: sessionText(null) },
  ])("fails before sending with $name", async ({ stored }) => {
    const sent = setUp(jsonAnswer({ success: true }), stored);
    await expect(getData()).rejects.toBeInstanceOf(SessionError);
    expect(sent()).toEqual([]);
  });

  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: DashboardRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({ success: true, data: { logo: "-" } }),
      result: new DashboardRespon({ success: true, data: new DataDashboard({ logo: "-" }) }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" }, result: undefined },
    { name: "401 fails", answer: { status: 401, text: "" }, fails: ServiceError },
    { name: "a lost connection fails", answer: new Error("offline"), fails: ServiceError },
    { name: "success as a text fails", answer: jsonAnswer({ success: "true" }), fails: DecodeError },
  ])("$name", async ({ answer, result, fails }) => {
    // A user must be stored here, or every row would end in a SessionError before the answer is
    // reached.
    setUp(answer, sessionText({ id_karyawan: "1004", id_company: "1" }));
    if (fails !== undefined) await expect(getData()).rejects.toBeInstanceOf(fails);
    else await expect(getData()).resolves.toEqual(result);
  });
});
