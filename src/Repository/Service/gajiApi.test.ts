/*
 * Checks the request GajiApi sends for a month's salary statement and how it treats the answer.
 * setUp stores a session and, unless told otherwise, a token, then installs the fake HTTP client;
 * the call follows on a new GajiApi. The request cases run in two zones, because the month is
 * taken from a local date and must not shift with the offset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataGaji, GajiRespon } from "@/Repository/Model/mGaji";
import { GajiApi } from "@/Repository/Service/gajiApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

/**
 * The user and company ids are stored although no expected URL contains them: the exact comparison
 * would fail if either were sent.
 */
const storedSession = sessionText({ id_karyawan: "1003", id_company: "1" });

/**
 * Passing null leaves the token out of the preferences, while undefined selects the default. That
 * default has a space and a slash, so it also shows the encoding: "tok 1/2" is sent as tok+1%2F2.
 */
function setUp(answer: FakeAnswer = jsonAnswer({ success: true }), token: string | null = "tok 1/2") {
  const http = fakeHttp({ "gaji/data": answer });
  const stored: Record<string, string> = { user: storedSession };
  if (token !== null) stored.token = token;
  resetPlatform(testPlatform({ http, preferences: memoryPreferences(stored) }));
  return () => http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe.each([{ zone: "UTC" }, { zone: "Asia/Jakarta" }])("the request in $zone", ({ zone }) => {
  // The filter is a function so that its dates are built after the case has set the zone; built in
  // the table, they would be fixed in the zone in force when the tests were collected. In Jakarta
  // (UTC+7), 00:15 on 1 January 2024 is 17:15 on 31 December 2023 in UTC, so a month read in UTC
  // would give 2023-12 instead of 2024-01.
  it.each<{ name: string; filter: () => ModelFilter; token?: string | null; url: string }>([
    {
      name: "only the token and the month, never a user id",
      filter: () => new ModelFilter({ bulan: new Date(2024, 4, 1), idPegawai: "1005" }),
      url: "gaji/data?token_fcm=tok+1%2F2&month_year=2024-05",
    },
    {
      name: "the first of a month just after midnight stays in that month",
      filter: () => new ModelFilter({ bulan: new Date(2024, 0, 1, 0, 15) }),
      url: "gaji/data?token_fcm=tok+1%2F2&month_year=2024-01",
    },
    {
      name: "no month goes bare",
      filter: () => new ModelFilter(),
      url: "gaji/data?token_fcm=tok+1%2F2&month_year",
    },
    {
      name: "no stored token: the push client's token stands in",
      filter: () => new ModelFilter({ bulan: new Date(2023, 11, 31, 23, 59) }),
      token: null,
      url: "gaji/data?token_fcm=test-push-token&month_year=2023-12",
    },
  ])("$name", async ({ filter, token, url }) => {
    // The zone has to be set before filter() runs below.
    process.env.TZ = zone;
    const sent = setUp(undefined, token);
    await new GajiApi().getDataGaji(filter());
    expect(sent()).toEqual([`GET ${url}`]);
  });
});

describe("the answer", () => {
  // The 202 row carries a body that would decode, yet the result is undefined, so the status
  // decides and not the body. An amount must be a JSON integer: 5100000 passes, the formatted text
  // "5.100.000" is a DecodeError.
  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: GajiRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the statement",
      answer: jsonAnswer({ success: true, data: { gaji_pokok: 5100000, gaji_diterima: 6250000 } }),
      result: new GajiRespon({
        success: true,
        data: new DataGaji({ gaji_pokok: 5100000, gaji_diterima: 6250000 }),
      }),
    },
    { name: "202 gives no record", answer: jsonAnswer({ success: true }, 202), result: undefined },
    { name: "500 fails", answer: { status: 500, text: "" }, fails: ServiceError },
    { name: "a lost connection fails", answer: new Error("offline"), fails: ServiceError },
    {
      name: "an amount that is not an integer fails",
      answer: jsonAnswer({ success: true, data: { gaji_pokok: "5.100.000" } }),
      fails: DecodeError,
    },
  ])("$name", async ({ answer, result, fails }) => {
    setUp(answer);
    // The promise is kept without awaiting it, so that one call can serve either expectation,
    // rejection or result.
    const call = new GajiApi().getDataGaji(new ModelFilter({ bulan: new Date(2024, 4, 1) }));
    if (fails !== undefined) await expect(call).rejects.toBeInstanceOf(fails);
    else await expect(call).resolves.toEqual(result);
  });
});
