/*
 * Checks the exact query strings BeritaApi sends and what it makes of each kind of answer, without
 * a network. setUp installs a platform with a fake HTTP client and in-memory preferences, the case
 * then creates a BeritaApi and calls it, and the recorded requests or the settled promise are
 * compared. The company id travels from the stored session into the URL, the dates from the
 * filter. The request table runs once per zone, because a day is formatted in local time and must
 * come out the same in both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { BeritaRespon, DataBerita } from "@/Repository/Model/mBerita";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { BeritaApi } from "@/Repository/Service/beritaApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

/**
 * BeritaApi takes only id_company from this session, so the 5 is the one value of it that shows up
 * in the expected URLs.
 */
const storedSession = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "17", id_departemen: "3", id_company: "5", level: 3 },
});

/**
 * Installs the fakes and must run before the API object is created. Only undefined selects a
 * default, so a signed-out case has to pass null, which leaves the preferences empty. The returned
 * function reads the request log when it is called, so it belongs after the awaited call.
 */
function setUp(
  answer: FakeAnswer = jsonAnswer({ success: true, data: [] }),
  stored: string | null = storedSession,
) {
  const http = fakeHttp({ "berita/data": answer });
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  // Cutting off the base address leaves text such as "GET berita/data?id_company=5", so the
  // expectations hold for whatever base the config gives.
  return () => http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * A parameter whose value is undefined is sent as its name alone, without an equals sign. These
 * three follow the offset whenever no range is given.
 */
const bare = "keywords&range_tanggal_mulai&range_tanggal_selesai";

// Dates are built inside each case, after the zone is set, from local components.
describe.each([{ zone: undefined }, { zone: "Asia/Jakarta" }])("the requests in zone $zone", ({ zone }) => {
  it.each<{ name: string; call: (api: BeritaApi) => Promise<unknown>; url: string; signedOut?: boolean }>([
    {
      name: "the first page without a filter sends every filter name bare",
      call: (api) => api.getDataBerita(0),
      url: `berita/data?id_company=5&limit=12&offset=0&${bare}`,
    },
    {
      name: "a filter without a range sends the dates bare",
      call: (api) => api.getDataBerita(24, new ModelFilter({ bulan: new Date(2024, 0, 1), idPegawai: "9" })),
      url: `berita/data?id_company=5&limit=12&offset=24&${bare}`,
    },
    {
      name: "a range sends both days as yyyy-MM-dd in local time",
      // Months count from 0, so index 2 is March. Local midnight on 1 March 2024 in Jakarta
      // (UTC+7) is 17:00 on 29 February in UTC; a day taken from UTC would send 2024-02-29.
      call: (api) =>
        api.getDataBerita(
          12,
          new ModelFilter({ rangeTanggal: [new Date(2024, 2, 1, 0, 0), new Date(2024, 2, 31)] }),
        ),
      url: "berita/data?id_company=5&limit=12&offset=12&keywords&range_tanggal_mulai=2024-03-01&range_tanggal_selesai=2024-03-31",
    },
    {
      name: "a one-day range sends the day twice",
      call: (api) =>
        api.getDataBerita(
          0,
          new ModelFilter({ rangeTanggal: [new Date(2023, 11, 31), new Date(2023, 11, 31)] }),
        ),
      url: "berita/data?id_company=5&limit=12&offset=0&keywords&range_tanggal_mulai=2023-12-31&range_tanggal_selesai=2023-12-31",
    },
    {
      name: "the detail asks with limit 12 and offset 0",
      call: (api) => api.getDetailBerita("41"),
      url: "berita/data?id_company=5&limit=12&offset=0&id_berita=41",
    },
    {
      name: "a detail id that needs encoding",
      // The space becomes a plus and the ampersand %26; sent raw, the ampersand would end the
      // value and start another parameter.
      call: (api) => api.getDetailBerita("4 & 1"),
      url: "berita/data?id_company=5&limit=12&offset=0&id_berita=4+%26+1",
    },
    {
      name: "a detail without an id sends it bare",
      call: (api) => api.getDetailBerita(undefined),
      url: "berita/data?id_company=5&limit=12&offset=0&id_berita",
    },
    {
      name: "no stored session sends the company bare",
      // A missing session is no error here: the optional chain in companyId yields undefined and
      // the request still goes out.
      call: (api) => api.getDataBerita(0),
      url: `berita/data?id_company&limit=12&offset=0&${bare}`,
      signedOut: true,
    },
  ])("$name", async ({ call, url, signedOut }) => {
    if (zone !== undefined) process.env.TZ = zone;
    const sent = setUp(undefined, signedOut === true ? null : storedSession);
    await call(new BeritaApi());
    expect(sent()).toEqual([`GET ${url}`]);
  });
});

describe("the answer", () => {
  // A row with neither result nor fails set to a value expects undefined. The constructor type
  // with never[] parameters admits error classes whatever arguments they take. Decoding is strict
  // about types: id_company as the number 5 is accepted, as the text "5" it is a DecodeError.
  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: BeritaRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({ success: true, data: [{ id_berita: "1", id_company: 5 }] }),
      result: new BeritaRespon({ success: true, data: [new DataBerita({ id_berita: "1", id_company: 5 })] }),
    },
    {
      name: "a refusal is a record",
      answer: jsonAnswer({ success: false }),
      result: new BeritaRespon({ success: false }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" }, result: undefined },
    { name: "404 fails", answer: { status: 404, text: "" }, fails: ServiceError },
    { name: "a dropped connection fails", answer: new Error("reset"), fails: ServiceError },
    {
      name: "an unreadable body fails",
      answer: jsonAnswer({ success: true, data: [{ id_company: "5" }] }),
      fails: DecodeError,
    },
  ])("$name", async ({ answer, result, fails }) => {
    // Both methods ask the same path, so one installed answer serves the two calls of the loop.
    setUp(answer);
    for (const call of [
      (api: BeritaApi) => api.getDataBerita(0),
      (api: BeritaApi) => api.getDetailBerita("1"),
    ]) {
      const pending = call(new BeritaApi());
      if (fails !== undefined) await expect(pending).rejects.toBeInstanceOf(fails);
      else await expect(pending).resolves.toEqual(result);
    }
  });
});
