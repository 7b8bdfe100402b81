/*
 * Checks the monthly counters call from the filter to the query, and from the answer to the record
 * or error. setUp puts a stored session and one fake answer behind the platform, after which a new
 * SummaryApi reads the session, builds the query and decodes the reply. The request cases run once
 * without setting a zone and once in UTC+7, because the month must come from local time. The
 * answer cases keep the filter fixed and vary the reply, and the last case breaks the session
 * itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataSummary, SummaryRespon } from "@/Repository/Model/mSummary";
import { SummaryApi } from "@/Repository/Service/SummaryApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

const storedSession = sessionText({ id_karyawan: "17", level: 3 });

/**
 * Passing undefined for the answer selects the default one. A signed-out user has to be given as
 * null, because undefined would select the stored session again.
 */
function setUp(answer: FakeAnswer = jsonAnswer({ success: true }), stored: string | null = storedSession) {
  const http = fakeHttp({ "summary/data": answer });
  const preferences = memoryPreferences(stored === null ? {} : { user: stored });
  resetPlatform(testPlatform({ http, preferences }));
  const sent = () =>
    http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
  return { sent };
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

// The dates are built inside each case, after the zone is set, from local components.
describe.each([{ zone: undefined }, { zone: "Asia/Jakarta" }])("the request in zone $zone", ({ zone }) => {
  it.each<{ name: string; filter: () => ModelFilter | undefined; url: string; signedOut?: boolean }>([
    {
      name: "a month with its day and time sends only the month, for the own id",
      // Date months count from 0, so 1 is February and the query carries 2021-02; the day and the
      // time are dropped by the "yyyy-MM" format.
      filter: () => new ModelFilter({ bulan: new Date(2021, 1, 3, 14, 30) }),
      url: "summary/data?id_karyawan=17&month_year=2021-02",
    },
    {
      name: "the first of a month just after midnight stays in that month",
      // At UTC+7 this moment is 29 February 17:30 in UTC, so a month taken from UTC would be sent
      // as 2024-02.
      filter: () => new ModelFilter({ bulan: new Date(2024, 2, 1, 0, 30) }),
      url: "summary/data?id_karyawan=17&month_year=2024-03",
    },
    {
      name: "the last moment of a year",
      filter: () => new ModelFilter({ bulan: new Date(2023, 11, 31, 23, 59, 59) }),
      url: "summary/data?id_karyawan=17&month_year=2023-12",
    },
    {
      name: "an employee id in the filter is sent whoever is signed in",
      // The filter's id comes first and the session's is the fallback, so 1005 is sent although 17
      // is signed in.
      filter: () => new ModelFilter({ idPegawai: "1005", bulan: new Date(2024, 0, 1) }),
      url: "summary/data?id_karyawan=1005&month_year=2024-01",
    },
    {
      name: "a filter without a month sends month_year bare",
      // Branch and name have no place in this query; with no employee id in the filter, the
      // session's 17 is used.
      filter: () => new ModelFilter({ idCabang: "2", namaPegawai: "Agus" }),
      url: "summary/data?id_karyawan=17&month_year",
    },
    {
      name: "no filter sends the own id and a bare month",
      filter: () => undefined,
      url: "summary/data?id_karyawan=17&month_year",
    },
    {
      name: "no stored session and no employee id: both bare",
      // A missing session is no error for this call: both values end up undefined and go out as
      // names without "=".
      filter: () => new ModelFilter(),
      url: "summary/data?id_karyawan&month_year",
      signedOut: true,
    },
    {
      name: "an id that needs encoding",
      // The spaces become "+", "&" becomes "%26" and "=" becomes "%3D", so the whole id stays one
      // value.
      filter: () => new ModelFilter({ idPegawai: "7 & 8=9", bulan: new Date(2024, 5, 1) }),
      url: "summary/data?id_karyawan=7+%26+8%3D9&month_year=2024-06",
    },
  ])("$name", async ({ filter, url, signedOut }) => {
    // Must come before filter() is called, because the Date constructor interprets its components
    // in the zone in force at that moment.
    if (zone !== undefined) process.env.TZ = zone;
    const { sent } = setUp(undefined, signedOut ? null : storedSession);
    await new SummaryApi().getDataSummary(filter());
    // Comparing the whole list also proves that a single request was sent.
    expect(sent()).toEqual([`GET ${url}`]);
  });
});

it("really is in UTC+7 in the Jakarta cases, where an ISO text would give the month before", () => {
  process.env.TZ = "Asia/Jakarta";
  // 00:30 on 1 March less seven hours is 17:30 on 29 February in UTC. If setting TZ had no effect
  // in this process, the Jakarta round would prove nothing about zones, and this check would show
  // it.
  expect(new Date(2024, 2, 1, 0, 30).toISOString().slice(0, 7)).toBe("2024-02");
});

describe("the answer", () => {
  // A row with "fails" expects a rejection. In the other rows "result" is the expected value,
  // where undefined means the call succeeds without a record.
  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: SummaryRespon;
    /**
     * Matches error classes whatever their constructor takes, abstract ones included; the value is
     * used for the instanceof check and is never constructed here.
     */
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({ success: true, message: "OK", data: { hadir: "20", sisa_cuti: "8" } }),
      result: new SummaryRespon({
        success: true,
        message: "OK",
        data: new DataSummary({ hadir: "20", sisa_cuti: "8" }),
      }),
    },
    {
      name: "a refusal is a record too",
      answer: jsonAnswer({ success: false }),
      result: new SummaryRespon({ success: false }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" }, result: undefined },
    {
      name: "201 with a body gives no record",
      answer: jsonAnswer({ success: true }, 201),
      result: undefined,
    },
    { name: "500 fails", answer: { status: 500, text: "" }, fails: ServiceError },
    { name: "a dropped connection fails", answer: new Error("socket hang up"), fails: ServiceError },
    { name: "a malformed body fails", answer: { status: 200, text: "<html>" }, fails: DecodeError },
    {
      name: "a count sent as a number fails",
      answer: jsonAnswer({ success: true, data: { hadir: 20 } }),
      fails: DecodeError,
    },
  ])("$name", async ({ answer, result, fails }) => {
    setUp(answer);
    // Left without await so that the same promise can be checked for either a rejection or a
    // value.
    const call = new SummaryApi().getDataSummary(new ModelFilter({ bulan: new Date(2024, 0, 1) }));
    if (fails !== undefined) await expect(call).rejects.toBeInstanceOf(fails);
    else await expect(call).resolves.toEqual(result);
  });

  it("fails without sending when the stored session cannot be read", async () => {
    // The level is the text "3" here, while the session used elsewhere is built with the number 3.
    // The session is read before the query is built, so the DecodeError leaves the request list
    // empty.
    const { sent } = setUp(undefined, '{"data_login":{"level":"3"}}');
    await expect(new SummaryApi().getDataSummary(new ModelFilter())).rejects.toBeInstanceOf(DecodeError);
    expect(sent()).toEqual([]);
  });
});
