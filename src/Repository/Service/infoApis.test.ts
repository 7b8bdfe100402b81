/*
 * Drives the news, announcement and working-hours services against a fake HTTP client, checking
 * the exact request each call sends and the record or error each answer becomes. The `services`
 * table supplies calls, expected URLs and sample bodies, and the `describe.each` block near the
 * end runs the same suites over each entry. The table holds functions, so no service is built and
 * no request starts until a case has called `setUp` to install its platform. Clock and time zone
 * are shared by the process, so a case sets them first, before it builds a date.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { BeritaRespon, DataBerita } from "@/Repository/Model/mBerita";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataJamKerja, JamKerja, JamKerjaRespon } from "@/Repository/Model/mJamKerja";
import { DataPengumuman, PengumumanRespon } from "@/Repository/Model/mPengumuman";
import { BeritaApi } from "@/Repository/Service/beritaApi";
import { JamKerjaApi } from "@/Repository/Service/jamKerjaApi";
import { PengumumanApi } from "@/Repository/Service/pengumumanApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

/**
 * Deferred so that Date arguments are built when the case runs. A Date made at module load from
 * local components would be a fixed instant of the starting zone and could format as another day
 * after a switch of zone.
 */
type Call = () => Promise<unknown>;
/**
 * The `never[]` parameters let an error class with any constructor signature fit; `toBeInstanceOf`
 * needs only the class, not a way to build it.
 */
type Failure = abstract new (...args: never[]) => Error;

/**
 * Employee 17, department 3 and company 5 differ from one another, so two ids swapped in a request
 * would show in the URL.
 */
const signedIn = sessionText({ id_karyawan: "17", id_departemen: "3", id_company: "5", level: 3 });

/**
 * One call and the single GET it must send. Leaving `stored` out passes undefined to `setUp`,
 * whose default then applies; null is a value of its own and passes through as "no session".
 */
interface RequestCase {
  name: string;
  call: Call;
  /** The path and query after the service root. */
  url: string;
  /** The stored session text; the signed-in user's by default, null for none. */
  stored?: string | null;
  /** The device's clock at the request, built after the zone is set. */
  now?: () => Date;
}

/**
 * One service's rows for the shared suites. The order of `calls` matters: the signed-out cases run
 * only the first one, and `withoutUser` describes that call.
 */
interface InfoService {
  name: string;
  /**
   * The key under which the fake holds its answer. List and detail calls ask the same path, so one
   * answer serves both.
   */
  path: string;
  /** Every call the service has; the answer decides alike for each. */
  calls: Call[];
  requests: RequestCase[];
  /** Without a signed-in user: the ids go bare in the first call's request, or the call fails unsent. */
  withoutUser: { url: string } | { fails: Failure };
  /** A 200 body and the record it reads as. */
  record: { body: object; result: object };
  /** The record of `{ success: false }`. */
  refusal: object;
  /** A 200 body of the right shape with a field of the wrong type. */
  unreadable: object;
}

/**
 * A parameter without a value travels as its name alone, with no "=". The names stand in sending
 * order, because the URL is compared as one text.
 */
const bare = "keywords&range_tanggal_mulai&range_tanggal_selesai";
const pengumumanUser = "id_company=5&id_karyawan=17&id_departemen=3";

const services: InfoService[] = [
  {
    name: "BeritaApi",
    path: "berita/data",
    calls: [() => new BeritaApi().getDataBerita(0), () => new BeritaApi().getDetailBerita("1")],
    requests: [
      {
        name: "the first page without a filter sends every filter name bare",
        // Offset 0 is still sent as "offset=0"; only a missing value goes bare.
        call: () => new BeritaApi().getDataBerita(0),
        url: `berita/data?id_company=5&limit=12&offset=0&${bare}`,
      },
      {
        name: "a filter without a range sends the dates bare",
        // The filter does hold a month and an employee id, yet neither appears in the expected
        // URL: the news list sends nothing from these two fields.
        call: () =>
          new BeritaApi().getDataBerita(24, new ModelFilter({ bulan: new Date(2024, 0, 1), idPegawai: "9" })),
        url: `berita/data?id_company=5&limit=12&offset=24&${bare}`,
      },
      {
        name: "a range sends both days as yyyy-MM-dd in local time",
        // The first day starts at local midnight, which in Jakarta is 17:00 UTC on 29 February.
        // Formatting from UTC would send 2024-02-29 instead of 2024-03-01.
        call: () =>
          new BeritaApi().getDataBerita(
            12,
            new ModelFilter({ rangeTanggal: [new Date(2024, 2, 1, 0, 0), new Date(2024, 2, 31)] }),
          ),
        url: "berita/data?id_company=5&limit=12&offset=12&keywords&range_tanggal_mulai=2024-03-01&range_tanggal_selesai=2024-03-31",
      },
      {
        name: "a one-day range sends the day twice",
        call: () =>
          new BeritaApi().getDataBerita(
            0,
            new ModelFilter({ rangeTanggal: [new Date(2023, 11, 31), new Date(2023, 11, 31)] }),
          ),
        url: "berita/data?id_company=5&limit=12&offset=0&keywords&range_tanggal_mulai=2023-12-31&range_tanggal_selesai=2023-12-31",
      },
      {
        name: "the detail asks with limit 12 and offset 0",
        call: () => new BeritaApi().getDetailBerita("41"),
        url: "berita/data?id_company=5&limit=12&offset=0&id_berita=41",
      },
      {
        name: "a detail id that needs encoding",
        // The space becomes "+" and the ampersand "%26". Left raw, the ampersand would end the id
        // and begin another parameter.
        call: () => new BeritaApi().getDetailBerita("4 & 1"),
        url: "berita/data?id_company=5&limit=12&offset=0&id_berita=4+%26+1",
      },
      {
        name: "a detail without an id sends it bare",
        call: () => new BeritaApi().getDetailBerita(undefined),
        url: "berita/data?id_company=5&limit=12&offset=0&id_berita",
      },
    ],
    withoutUser: { url: `berita/data?id_company&limit=12&offset=0&${bare}` },
    record: {
      body: { success: true, data: [{ id_berita: "1", id_company: 5 }] },
      result: new BeritaRespon({ success: true, data: [new DataBerita({ id_berita: "1", id_company: 5 })] }),
    },
    refusal: new BeritaRespon({ success: false }),
    unreadable: { success: true, data: [{ id_company: "5" }] },
  },
  {
    name: "PengumumanApi",
    path: "pengumuman/data",
    calls: [
      () => new PengumumanApi().getDataPengumuman(0),
      () => new PengumumanApi().getDetailPengumuman("1"),
    ],
    requests: [
      {
        name: "the list carries the user's employee and department, filter names bare",
        call: () => new PengumumanApi().getDataPengumuman(0),
        url: `pengumuman/data?${pengumumanUser}&limit=12&offset=0&${bare}`,
      },
      {
        name: "a range sends both days as yyyy-MM-dd in local time",
        // The times sit near both edges of the day. In Jakarta 00:05 on 1 February is still 31
        // January in UTC, while 23:59 on 29 February is 16:59 UTC of the same day, so a UTC slip
        // would move only the start.
        call: () =>
          new PengumumanApi().getDataPengumuman(
            36,
            new ModelFilter({ rangeTanggal: [new Date(2024, 1, 1, 0, 5), new Date(2024, 1, 29, 23, 59)] }),
          ),
        url: `pengumuman/data?${pengumumanUser}&limit=12&offset=36&keywords&range_tanggal_mulai=2024-02-01&range_tanggal_selesai=2024-02-29`,
      },
      {
        name: "a filter without a range sends the dates bare",
        // A filter with no fields set must give the same bare names as no filter at all.
        call: () => new PengumumanApi().getDataPengumuman(12, new ModelFilter()),
        url: `pengumuman/data?${pengumumanUser}&limit=12&offset=12&${bare}`,
      },
      {
        name: "the detail has no employee or department",
        call: () => new PengumumanApi().getDetailPengumuman("9"),
        url: "pengumuman/data?id_company=5&limit=12&offset=0&id_pengumuman=9",
      },
    ],
    withoutUser: { url: `pengumuman/data?id_company&id_karyawan&id_departemen&limit=12&offset=0&${bare}` },
    record: {
      body: { success: true, data: [{ id_pengumuman: "1", id_company: "5" }] },
      result: new PengumumanRespon({
        success: true,
        data: [new DataPengumuman({ id_pengumuman: "1", id_company: "5" })],
      }),
    },
    refusal: new PengumumanRespon({ success: false }),
    unreadable: { data: [{ id_company: 5 }] },
  },
  {
    name: "JamKerjaApi",
    path: "dashboard/jam_kerja",
    calls: [() => new JamKerjaApi().getDataJamKerja()],
    requests: [
      {
        name: "current_date on the first of a month just after midnight",
        call: () => new JamKerjaApi().getDataJamKerja(),
        now: () => new Date(2024, 2, 1, 0, 1),
        url: "dashboard/jam_kerja?id_karyawan=17&id_company=5&current_date=2024-03-01",
      },
      {
        name: "current_date in the last minute of a day",
        call: () => new JamKerjaApi().getDataJamKerja(),
        // The opposite edge to the case before: a date taken from UTC would still be right here,
        // so this one catches a shift to the next day.
        now: () => new Date(2024, 1, 29, 23, 59),
        url: "dashboard/jam_kerja?id_karyawan=17&id_company=5&current_date=2024-02-29",
      },
      {
        name: "current_date on new year's morning",
        call: () => new JamKerjaApi().getDataJamKerja(),
        // In Jakarta this is 23:00 UTC on 31 December 2024, so a slip to UTC would get the year
        // wrong as well as the day.
        now: () => new Date(2025, 0, 1, 6, 0),
        url: "dashboard/jam_kerja?id_karyawan=17&id_company=5&current_date=2025-01-01",
      },
      {
        name: "ids that need encoding",
        // These ids come from the stored session, not from an argument, so stored values need the
        // same encoding: "a=b" goes out as "a%3Db".
        call: () => new JamKerjaApi().getDataJamKerja(),
        stored: sessionText({ id_karyawan: "7 & 8", id_company: "a=b" }),
        now: () => new Date(2024, 5, 17, 9, 0),
        url: "dashboard/jam_kerja?id_karyawan=7+%26+8&id_company=a%3Db&current_date=2024-06-17",
      },
      {
        name: "a user without ids sends bare names",
        // A user without ids is still a user, so the request goes out. Only a missing user makes
        // this service fail, as `withoutUser` below expects.
        call: () => new JamKerjaApi().getDataJamKerja(),
        stored: sessionText({ level: 3 }),
        now: () => new Date(2024, 5, 17, 9, 0),
        url: "dashboard/jam_kerja?id_karyawan&id_company&current_date=2024-06-17",
      },
    ],
    withoutUser: { fails: SessionError },
    record: {
      body: { success: true, data: { jadwal_kerja: "Shift", jam_kerja: { kode_absensi: "P1" } } },
      result: new JamKerjaRespon({
        success: true,
        data: new DataJamKerja({ jadwal_kerja: "Shift", jam_kerja: new JamKerja({ kode_absensi: "P1" }) }),
      }),
    },
    refusal: new JamKerjaRespon({ success: false }),
    unreadable: { success: true, data: { jadwal_kerja: 7 } },
  },
];

/**
 * Installs a new fake platform with one answer for `path` and returns a reader of what was sent.
 * With `stored` null the preferences have no "user" key at all, rather than an empty one.
 */
function setUp(path: string, answer: FakeAnswer, stored: string | null = signedIn) {
  const http = fakeHttp({ [path]: answer });
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  // The list is read when the reader is invoked, so it can be made before the call and still show
  // the call's requests. Cutting off the service root leaves the form the table's URLs use.
  return () => http.requests.map((request) => `${request.method} ${request.url.slice(apiBaseUrl.length)}`);
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
  // Faked time outlasts the case that starts it; without this, later cases would run at a frozen
  // date.
  vi.useRealTimers();
});

/**
 * The request cases look only at what was sent, so the smallest body that decodes for all three
 * services is enough.
 */
const ok = jsonAnswer({ success: true });

describe.each(services)("$name", (service) => {
  // Dates are built inside each case, after the zone is set, from local components.
  describe.each([{ zone: undefined }, { zone: "UTC" }, { zone: "Asia/Jakarta" }])(
    "the requests in zone $zone",
    ({ zone }) => {
      // Each request runs once per zone: the seven of BeritaApi make 21 cases.
      it.each(service.requests)("$name", async ({ call, url, stored, now }) => {
        // Must precede `now()` and `call()`, since both build Dates from local components and Node
        // applies a new TZ from the assignment on.
        if (zone !== undefined) process.env.TZ = zone;
        // Only the working-hours cases give a `now`, because their URL carries the current date.
        if (now !== undefined) vi.useFakeTimers({ now: now() });
        const sent = setUp(service.path, ok, stored);
        await call();
        // Comparing the whole list also proves that exactly one request was sent, and fixes the
        // order of its parameters.
        expect(sent()).toEqual([`GET ${url}`]);
      });
    },
  );

  // Two ways of being signed out, a missing preference and a record whose user is null, which must
  // lead to the same outcome.
  it.each([
    { name: "no stored session", stored: null },
    { name: "a stored record without a user", stored: sessionText(null) },
  ])("with $name sends the ids bare or fails unsent", async ({ stored }) => {
    const sent = setUp(service.path, ok, stored);
    const { withoutUser } = service;
    // The union holds either a URL or an error class, and this check picks the branch. The empty
    // list in the failing branch shows that the error came before any request.
    if ("fails" in withoutUser) {
      await expect(service.calls[0]()).rejects.toBeInstanceOf(withoutUser.fails);
      expect(sent()).toEqual([]);
    } else {
      await service.calls[0]();
      expect(sent()).toEqual([`GET ${withoutUser.url}`]);
    }
  });

  // The level is the text "3" where the session holds a number. Such a record must not pass for
  // "signed out": the news list, which sends bare ids without a user, has to fail here too.
  it("fails every call unsent with an unreadable stored session", async () => {
    const sent = setUp(service.path, ok, JSON.stringify({ success: true, data_login: { level: "3" } }));
    for (const call of service.calls) await expect(call()).rejects.toBeInstanceOf(DecodeError);
    expect(sent()).toEqual([]);
  });

  // A row without `fails` expects the call to resolve to `result`, so an undefined `result` is a
  // real expectation. The 201 row has a body that would decode at 200, which shows that the status
  // decides first.
  it.each<{ name: string; answer: FakeAnswer; result?: object; fails?: Failure }>([
    { name: "200 gives the record", answer: jsonAnswer(service.record.body), result: service.record.result },
    { name: "a refusal is a record", answer: jsonAnswer({ success: false }), result: service.refusal },
    { name: "204 gives no record", answer: { status: 204, text: "" }, result: undefined },
    {
      name: "201 with a body gives no record",
      answer: jsonAnswer({ success: true }, 201),
      result: undefined,
    },
    { name: "404 fails", answer: { status: 404, text: "" }, fails: ServiceError },
    { name: "500 fails", answer: { status: 500, text: "" }, fails: ServiceError },
    { name: "a dropped connection fails", answer: new Error("reset"), fails: ServiceError },
    { name: "an unreadable body fails", answer: jsonAnswer(service.unreadable), fails: DecodeError },
    { name: "a malformed body fails", answer: { status: 200, text: "<html>" }, fails: DecodeError },
  ])("$name, for every call", async ({ answer, result, fails }) => {
    // One set-up serves the whole loop, as the fake repeats its answer for each request to the
    // path.
    setUp(service.path, answer);
    for (const call of service.calls) {
      if (fails !== undefined) await expect(call()).rejects.toBeInstanceOf(fails);
      else await expect(call()).resolves.toEqual(result);
    }
  });
});

// 00:01 at UTC+7 is 17:01 UTC on the day before, hence 2024-02-29. If the runtime ignored the
// change of TZ, the Jakarta cases above would pass without testing anything; this case would then
// fail in a UTC environment.
it("is in UTC+7 in the Jakarta cases, where an ISO text would give the day before", () => {
  process.env.TZ = "Asia/Jakarta";
  expect(new Date(2024, 2, 1, 0, 1).toISOString().slice(0, 10)).toBe("2024-02-29");
});
