/*
 * Pins down the two calls that list attendance records: the exact query for a filter and an
 * offset, and what the reply turns into. setUp installs a fake HTTP client and a preferences store
 * with the session, whose ids and level end up in the query. The URL cases pick a method by name
 * and compare the recorded request with text built by own or pegawai, once without setting a zone
 * and once in UTC+7. The answer cases pass the same reply through both methods, which must agree,
 * and the last ones show that a signed-out user causes no request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataRekapAbsensi, KodeAbsensi, RekapAbsensiRespon, Warna } from "@/Repository/Model/mAbsensi";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { AbsensiApi } from "@/Repository/Service/absensiApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

/**
 * Called without an argument it builds a session whose level is undefined, which the bare
 * level_user case relies on.
 */
const session = (level?: number) => sessionText({ id_karyawan: "1003", id_company: "1", level });

/**
 * Null for the user leaves the preferences empty, meaning nobody is signed in; undefined would
 * fall back to the level 4 session.
 */
function setUp(
  answer: FakeAnswer = jsonAnswer({ success: true, data: [] }),
  user: string | null = session(4),
) {
  const http = fakeHttp({ "absensi/data": answer });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences(user === null ? {} : { user }) }));
  // Evaluated when called, so a test must await the API call first and ask for the sent requests
  // afterwards.
  const sent = () =>
    http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
  return { sent };
}

/**
 * Limits the table rows to these two method names, so that indexing an AbsensiApi with one of them
 * stays type-checked and both can be called with the same arguments.
 */
type Call = "getDataAbsensi" | "getDataAbsensiPegawai";

/**
 * The leading ids come from the session set up by default, company 1 and employee 1003, and not
 * from a filter.
 */
const own = (query: string) => `GET absensi/data?id_company=1&id_karyawan=1003&${query}`;
/**
 * Differs from the own records by level_user, which stands between the two ids; its 4 is the level
 * of the default session. URLs are compared as whole strings, so this position matters.
 */
const pegawai = (query: string) => `GET absensi/data?id_company=1&level_user=4&id_karyawan=1003&${query}`;

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

// Dates are built inside each case, after the zone is set, from local components: just after local
// midnight, where an ISO text in UTC+7 would give the day before.
describe.each([{ zone: undefined }, { zone: "Asia/Jakarta" }])("the requests in zone $zone", ({ zone }) => {
  it.each<{ name: string; call: Call; filter: () => ModelFilter | undefined; offset: number; url: string }>([
    {
      name: "own records without a filter: the range bare, the service picks the period",
      call: "getDataAbsensi",
      filter: () => undefined,
      offset: 0,
      url: own("range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=0"),
    },
    {
      name: "own records of a range, a later page",
      call: "getDataAbsensi",
      // Only the dates travel, not the times. In UTC+7 the start is still 31 December 2023 in UTC,
      // so 2024-01-01 proves that local components are used. With 12 records a page, offset 24 is
      // the third page.
      filter: () =>
        new ModelFilter({ rangeTanggal: [new Date(2024, 0, 1, 0, 30), new Date(2024, 0, 31, 23, 59)] }),
      offset: 24,
      url: own(
        "range_tanggal_mulai=2024-01-01&range_tanggal_selesai=2024-01-31&konteks=absensiSaya&limit=12&offset=24",
      ),
    },
    {
      name: "own records with a filter without a range (the date-range reset)",
      call: "getDataAbsensi",
      // A filter object without a range must give the same URL as no filter at all, so clearing
      // the range returns to the service's own period.
      filter: () => new ModelFilter({ rangeTanggal: undefined }),
      offset: 0,
      url: own("range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=0"),
    },
    {
      name: "own records never send the other filter fields",
      call: "getDataAbsensi",
      // Month, branch and employee are set but missing from the expected URL; id_karyawan stays
      // the signed-in 1003, not the filter's 1005.
      filter: () => new ModelFilter({ bulan: new Date(2024, 4, 1), idCabang: "2", idPegawai: "1005" }),
      offset: 12,
      url: own("range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=12"),
    },
    {
      name: "employees' records without a filter: every filter value bare",
      call: "getDataAbsensiPegawai",
      // Unset filter values are still sent, as names without "=". Here konteks comes last, after
      // limit and offset, whereas the own records have it before them.
      filter: () => undefined,
      offset: 0,
      url: pegawai(
        "filter_bulan&range_tanggal_mulai&range_tanggal_selesai&id_departemen&id_cabang&id_select_karyawan" +
          "&limit=12&offset=0&konteks=absensiPegawai",
      ),
    },
    {
      name: "employees' records with an empty filter (Terapkan without a choice)",
      call: "getDataAbsensiPegawai",
      // An object with no fields set has to produce the same query as undefined in the case above.
      filter: () => new ModelFilter(),
      offset: 0,
      url: pegawai(
        "filter_bulan&range_tanggal_mulai&range_tanggal_selesai&id_departemen&id_cabang&id_select_karyawan" +
          "&limit=12&offset=0&konteks=absensiPegawai",
      ),
    },
    {
      name: "employees' records of a range only",
      call: "getDataAbsensiPegawai",
      // A range of one day has the same date at both ends. At 00:05 in UTC+7 it is still 29
      // February in UTC, yet both values must read 2024-03-01.
      filter: () =>
        new ModelFilter({ rangeTanggal: [new Date(2024, 2, 1, 0, 5), new Date(2024, 2, 1, 0, 5)] }),
      offset: 12,
      url: pegawai(
        "filter_bulan&range_tanggal_mulai=2024-03-01&range_tanggal_selesai=2024-03-01&id_departemen&id_cabang" +
          "&id_select_karyawan&limit=12&offset=12&konteks=absensiPegawai",
      ),
    },
    {
      name: "employees' records of a month, branch, department and employee",
      call: "getDataAbsensiPegawai",
      // Month index 1 is February, sent as 2024-02. The employee's id goes into
      // id_select_karyawan, while id_karyawan remains the signed-in 1003. The name and the status
      // are set but do not appear in the URL, and offset 36 is the fourth page of 12.
      filter: () =>
        new ModelFilter({
          bulan: new Date(2024, 1, 1, 0, 10),
          idCabang: "2",
          idDepartemen: "3",
          idPegawai: "1007",
          namaPegawai: "Hendra Wijaya",
          idStatus: "1",
        }),
      offset: 36,
      url: pegawai(
        "filter_bulan=2024-02&range_tanggal_mulai&range_tanggal_selesai&id_departemen=3&id_cabang=2" +
          "&id_select_karyawan=1007&limit=12&offset=36&konteks=absensiPegawai",
      ),
    },
    {
      name: "employees' records with ids that need encoding",
      call: "getDataAbsensiPegawai",
      // An id is free text to the query: "1 & 2" becomes "1+%26+2" and "a=b" becomes "a%3Db", so
      // neither can break up the parameters around it.
      filter: () => new ModelFilter({ idCabang: "1 & 2", idPegawai: "a=b" }),
      offset: 0,
      url: pegawai(
        "filter_bulan&range_tanggal_mulai&range_tanggal_selesai&id_departemen&id_cabang=1+%26+2" +
          "&id_select_karyawan=a%3Db&limit=12&offset=0&konteks=absensiPegawai",
      ),
    },
  ])("$name", async ({ call, filter, offset, url }) => {
    // Has to precede the call to filter() below, since the zone decides which moment the local
    // date components stand for.
    if (zone !== undefined) process.env.TZ = zone;
    const { sent } = setUp();
    // The row's name selects the method on a new instance; the offset is passed on as it is, not
    // as a page number.
    await new AbsensiApi()[call](filter(), offset);
    expect(sent()).toEqual([url]);
  });
});

it("really is in UTC+7 in the Jakarta cases", () => {
  process.env.TZ = "Asia/Jakarta";
  // Local 00:30 on 1 January less seven hours is 17:30 on 31 December, which confirms that the
  // zone took effect and that a UTC date would differ by a day, a month and a year.
  expect(new Date(2024, 0, 1, 0, 30).toISOString()).toBe("2023-12-31T17:30:00.000Z");
});

it("sends a session without a level as a bare level_user", async () => {
  // The undefined keeps the default answer while replacing the session by one without a level.
  const { sent } = setUp(undefined, session());
  await new AbsensiApi().getDataAbsensiPegawai(undefined, 0);
  // The "&" right after level_user proves that no "=" follows the name; the filter part of the
  // query is left out of this check.
  expect(sent()[0]).toContain("?id_company=1&level_user&id_karyawan=1003&");
});

describe("the answers", () => {
  beforeEach(() => resetPlatform(testPlatform()));

  // Mixes the forms a record can hold: absen_masuk is expected to stay text, jam_pulang becomes a
  // local Date, and the null nama_departemen is left out of the expected record because it reads
  // as absent.
  const record = {
    tgl_absensi: "Senin, 03 Juni 2024",
    absen_masuk: "07:52",
    terlambat: 0,
    jam_pulang: "2024-06-03 17:00:00",
    kode_absensi: [{ kode_absensi: "T", ket_kode_absensi: "Terlambat 5 menit" }],
    ket_kode: "Hadir",
    nama_departemen: null,
    warna: { color: "0xFF23BE5B", enable_detail: false },
  };

  // Rows with "fails" must reject with that class; the others must resolve to "result", and
  // undefined there means no record, as for the 204.
  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: RekapAbsensiRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: 'a page of records, "jam_pulang" with a space for the T',
      answer: jsonAnswer({ success: true, data: [record] }),
      result: new RekapAbsensiRespon({
        success: true,
        data: [
          new DataRekapAbsensi({
            tgl_absensi: "Senin, 03 Juni 2024",
            absen_masuk: "07:52",
            terlambat: 0,
            jam_pulang: new Date(2024, 5, 3, 17, 0, 0),
            kode_absensi: [new KodeAbsensi({ kode_absensi: "T", ket_kode_absensi: "Terlambat 5 menit" })],
            ket_kode: "Hadir",
            warna: new Warna({ color: "0xFF23BE5B", enable_detail: false }),
          }),
        ],
      }),
    },
    {
      name: 'a bare date as "jam_pulang"',
      answer: jsonAnswer({ success: true, data: [{ jam_pulang: "2024-06-03" }] }),
      result: new RekapAbsensiRespon({
        success: true,
        data: [new DataRekapAbsensi({ jam_pulang: new Date(2024, 5, 3) })],
      }),
    },
    {
      name: "an empty page",
      answer: jsonAnswer({ success: true, data: [] }),
      result: new RekapAbsensiRespon({ success: true, data: [] }),
    },
    {
      name: "a refusal",
      answer: jsonAnswer({ success: false }),
      result: new RekapAbsensiRespon({ success: false }),
    },
    { name: "another 2xx status: no record", answer: { status: 204, text: "" }, result: undefined },
    { name: "a status outside 2xx", answer: { status: 500, text: "" }, fails: ServiceError },
    {
      name: 'a bare time as "jam_pulang"',
      answer: jsonAnswer({ success: true, data: [{ jam_pulang: "17:00" }] }),
      fails: DecodeError,
    },
    {
      name: "a late count sent as text",
      answer: jsonAnswer({ success: true, data: [{ terlambat: "5" }] }),
      fails: DecodeError,
    },
    {
      name: "a code that is no object",
      answer: jsonAnswer({ success: true, data: [{ kode_absensi: ["T"] }] }),
      fails: DecodeError,
    },
    {
      name: "a detail flag sent as text",
      answer: jsonAnswer({ success: true, data: [{ warna: { enable_detail: "false" } }] }),
      fails: DecodeError,
    },
  ])("$name", async ({ answer, result, fails }) => {
    setUp(answer);
    // Both methods are run against the one fake set up above, so a difference in how they decode
    // or fail would break the case for that reply.
    for (const call of ["getDataAbsensi", "getDataAbsensiPegawai"] as const) {
      // Kept as a promise because the row decides whether it should reject or resolve.
      const pending = new AbsensiApi()[call](undefined, 0);
      if (fails !== undefined) await expect(pending).rejects.toBeInstanceOf(fails);
      else expect(await pending).toEqual(result);
    }
  });

  it.each<Call>(["getDataAbsensi", "getDataAbsensiPegawai"])(
    "%s fails before anything is sent when nobody is signed in",
    async (call) => {
      // The undefined keeps a good answer ready, so the failure can come only from the missing
      // session and not from the reply.
      const { sent } = setUp(undefined, null);
      await expect(new AbsensiApi()[call](undefined, 0)).rejects.toBeInstanceOf(SessionError);
      // The rejection alone would not show when it happened; the empty list proves that the
      // session is checked before the request.
      expect(sent()).toEqual([]);
    },
  );
});
