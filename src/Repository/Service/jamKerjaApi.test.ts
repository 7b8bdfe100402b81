/*
 * Runs JamKerjaApi.getDataJamKerja against a fake platform and checks both ends of the exchange:
 * the request text that leaves, and the record or error that comes back. setUp installs a fake
 * HTTP client and a stored session, then returns a reader of the requests sent so far. The date
 * cases set the time zone and freeze the clock first, because the query carries the device's local
 * day. Platform, zone and clock are shared by the whole process, so setUp has to run before the
 * call it serves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataJamKerja, JamKerja, JamKerjaRespon } from "@/Repository/Model/mJamKerja";
import { JamKerjaApi } from "@/Repository/Service/jamKerjaApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

/**
 * A null user is written as `data_login: null`, which the cases below expect to count as nobody
 * signed in.
 */
const session = (user: object | null) => JSON.stringify({ success: true, data_login: user });
const storedSession = session({ id_karyawan: "1003", id_company: "1", level: 3 });

/**
 * Passing undefined as the answer selects the default, so a case can vary the session alone. Null
 * for `stored` is not replaced by a default: it leaves the preferences without a `user` entry.
 */
function setUp(answer: FakeAnswer = jsonAnswer({ success: true }), stored: string | null = storedSession) {
  const http = fakeHttp({ "dashboard/jam_kerja": answer });
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  // The list is read when the returned function is called, so it includes requests made after
  // setUp. Cutting off the base URL by its length leaves text that starts at the path.
  return () => http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
  vi.useRealTimers();
});

// The moments are built inside each case, after the zone is set, from local components.
describe.each([{ zone: "UTC" }, { zone: "Asia/Jakarta" }])("current_date in $zone", ({ zone }) => {
  it.each([
    {
      name: "the first of a month just after midnight",
      // Months count from 0, so 2 is March. In Jakarta this moment is 17:01 UTC on 29 February, so
      // a date taken from UTC would give the wrong day and month.
      now: () => new Date(2024, 2, 1, 0, 1),
      day: "2024-03-01",
    },
    { name: "the last minute of a day", now: () => new Date(2024, 1, 29, 23, 59), day: "2024-02-29" },
    { name: "new year's morning", now: () => new Date(2025, 0, 1, 6, 0), day: "2025-01-01" },
  ])("$name", async ({ now, day }) => {
    // The zone must be set before `now()` runs, because the Date constructor reads its components
    // in the zone in force at that moment.
    process.env.TZ = zone;
    vi.useFakeTimers({ now: now() });
    const sent = setUp();
    await new JamKerjaApi().getDataJamKerja();
    expect(sent()).toEqual([`GET dashboard/jam_kerja?id_karyawan=1003&id_company=1&current_date=${day}`]);
  });
});

// Guards the table above: if setting TZ had no effect, the Jakarta rows would merely repeat the
// UTC ones. 00:01 less seven hours is 17:01 on the day before.
it("is in UTC+7 in the Jakarta cases, where an ISO text would give the day before", () => {
  process.env.TZ = "Asia/Jakarta";
  expect(new Date(2024, 2, 1, 0, 1).toISOString().slice(0, 10)).toBe("2024-02-29");
});

describe("the ids", () => {
  it.each([
    {
      name: "ids that need encoding",
      stored: session({ id_karyawan: "7 & 8", id_company: "a=b" }),
      query: "id_karyawan=7+%26+8&id_company=a%3Db",
    },
    {
      name: "a user without ids sends bare names",
      stored: session({ level: 3 }),
      query: "id_karyawan&id_company",
    },
  ])("$name", async ({ stored, query }) => {
    // No zone is set here: the moment is built from local components and formatted as a local day,
    // so it reads 2024-06-17 in any zone.
    vi.useFakeTimers({ now: new Date(2024, 5, 17, 9, 0) });
    const sent = setUp(undefined, stored);
    await new JamKerjaApi().getDataJamKerja();
    expect(sent()).toEqual([`GET dashboard/jam_kerja?${query}&current_date=2024-06-17`]);
  });

  // The last row stores the level as text instead of a number, so reading the session fails with a
  // DecodeError before the check for a user is reached.
  it.each([
    { name: "no stored session", stored: null, fails: SessionError },
    { name: "a stored session without a user", stored: session(null), fails: SessionError },
    { name: "an unreadable stored session", stored: session({ level: "3" }), fails: DecodeError },
  ])("fails before sending with $name", async ({ stored, fails }) => {
    const sent = setUp(undefined, stored);
    await expect(new JamKerjaApi().getDataJamKerja()).rejects.toBeInstanceOf(fails);
    expect(sent()).toEqual([]);
  });
});

describe("the answer", () => {
  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: JamKerjaRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({
        success: true,
        data: { jadwal_kerja: "Shift", jam_kerja: { kode_absensi: "P1" } },
      }),
      result: new JamKerjaRespon({
        success: true,
        data: new DataJamKerja({ jadwal_kerja: "Shift", jam_kerja: new JamKerja({ kode_absensi: "P1" }) }),
      }),
    },
    {
      name: "201 with a body gives no record",
      answer: jsonAnswer({ success: true }, 201),
      result: undefined,
    },
    { name: "500 fails", answer: { status: 500, text: "" }, fails: ServiceError },
    { name: "a lost connection fails", answer: new Error("offline"), fails: ServiceError },
    { name: "a malformed body fails", answer: { status: 200, text: "<html>" }, fails: DecodeError },
  ])("$name", async ({ answer, result, fails }) => {
    setUp(answer);
    const call = new JamKerjaApi().getDataJamKerja();
    // The 201 row has no `fails`, so it lands in the second branch and must resolve to undefined,
    // not reject.
    if (fails !== undefined) await expect(call).rejects.toBeInstanceOf(fails);
    else await expect(call).resolves.toEqual(result);
  });
});
