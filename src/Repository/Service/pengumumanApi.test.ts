/*
 * Runs PengumumanApi against an HTTP double and in-memory preferences, and checks both the URLs it
 * sends and what it makes of an answer. `setUp` has to run before a call, because the transport
 * and the stored session are looked up while the call is under way. The function it returns then
 * reads back the recorded requests. The request rows run in two time zone settings, and the answer
 * rows put the list and the detail through the same expectations.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataPengumuman, PengumumanRespon } from "@/Repository/Model/mPengumuman";
import { PengumumanApi } from "@/Repository/Service/pengumumanApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

/**
 * The three ids come back in `user` below, so the two must change together; `level` is not sent.
 */
const storedSession = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "17", id_departemen: "3", id_company: "5", level: 3 },
});

/**
 * An explicit null for `stored` leaves the preferences empty, which is the signed-out case;
 * undefined would bring back the default session.
 */
function setUp(
  answer: FakeAnswer = jsonAnswer({ success: true, data: [] }),
  stored: string | null = storedSession,
) {
  const http = fakeHttp({ "pengumuman/data": answer });
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  // The requests are read when the returned function is called, so call it after the request.
  // Cutting off the base URL leaves the rows with the path and query.
  return () => http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * URLs are compared as whole texts, so the order of the names counts here too.
 */
const user = "id_company=5&id_karyawan=17&id_departemen=3";
const bare = "keywords&range_tanggal_mulai&range_tanggal_selesai";

describe.each([{ zone: undefined }, { zone: "Asia/Jakarta" }])("the requests in zone $zone", ({ zone }) => {
  it.each<{ name: string; call: (api: PengumumanApi) => Promise<unknown>; url: string; signedOut?: boolean }>(
    [
      {
        name: "the list carries the user's employee and department, filter names bare",
        call: (api) => api.getDataPengumuman(0),
        url: `pengumuman/data?${user}&limit=12&offset=0&${bare}`,
      },
      {
        name: "a range sends both days as yyyy-MM-dd in local time",
        // Months count from 0, so 1 is February, and 2024 has a 29th. The times sit at the edges
        // of the day: 00:05 on 1 February in Jakarta (UTC+7) is 17:05 on 31 January in UTC, so
        // formatting in UTC would send 2024-01-31.
        call: (api) =>
          api.getDataPengumuman(
            36,
            new ModelFilter({ rangeTanggal: [new Date(2024, 1, 1, 0, 5), new Date(2024, 1, 29, 23, 59)] }),
          ),
        url: `pengumuman/data?${user}&limit=12&offset=36&keywords&range_tanggal_mulai=2024-02-01&range_tanggal_selesai=2024-02-29`,
      },
      {
        name: "a filter without a range sends the dates bare",
        call: (api) => api.getDataPengumuman(12, new ModelFilter()),
        url: `pengumuman/data?${user}&limit=12&offset=12&${bare}`,
      },
      {
        name: "the detail has no employee or department",
        call: (api) => api.getDetailPengumuman("9"),
        url: "pengumuman/data?id_company=5&limit=12&offset=0&id_pengumuman=9",
      },
      {
        name: "no stored session sends the user's ids bare",
        call: (api) => api.getDataPengumuman(0),
        url: `pengumuman/data?id_company&id_karyawan&id_departemen&limit=12&offset=0&${bare}`,
        signedOut: true,
      },
    ],
  )("$name", async ({ call, url, signedOut }) => {
    // Must come before `call`, which builds its dates only when it runs.
    if (zone !== undefined) process.env.TZ = zone;
    const sent = setUp(undefined, signedOut === true ? null : storedSession);
    await call(new PengumumanApi());
    expect(sent()).toEqual([`GET ${url}`]);
  });
});

describe("the answer", () => {
  it.each<{
    name: string;
    answer: FakeAnswer;
    /**
     * Undefined is a real expectation here (the 204 row), so `fails` alone decides which check is
     * made.
     */
    result?: PengumumanRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({ success: true, data: [{ id_pengumuman: "1", id_company: "5" }] }),
      result: new PengumumanRespon({
        success: true,
        data: [new DataPengumuman({ id_pengumuman: "1", id_company: "5" })],
      }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" }, result: undefined },
    { name: "500 fails", answer: { status: 500, text: "" }, fails: ServiceError },
    {
      name: "an unreadable body fails",
      answer: jsonAnswer({ data: [{ id_company: 5 }] }),
      fails: DecodeError,
    },
  ])("$name", async ({ answer, result, fails }) => {
    setUp(answer);
    // Both methods ask the same path, so the single answer installed above serves the two calls.
    for (const call of [
      (api: PengumumanApi) => api.getDataPengumuman(0),
      (api: PengumumanApi) => api.getDetailPengumuman("1"),
    ]) {
      const pending = call(new PengumumanApi());
      if (fails !== undefined) await expect(pending).rejects.toBeInstanceOf(fails);
      else await expect(pending).resolves.toEqual(result);
    }
  });
});
