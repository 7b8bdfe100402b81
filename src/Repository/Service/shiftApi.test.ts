/*
 * Checks ShiftApi from its public methods down to the request text and back up to the decoded
 * records, with a fake HTTP layer, fake push messaging and preferences held in memory. setUp
 * installs those doubles as the platform, so it has to run before a method is called; each test
 * then compares either what was sent or what the promise gave. Requests are compared as whole
 * strings, so the order of the parameters counts as well as their values. A second group runs one
 * table of operations through the same failures and empty answers, and the last group looks at the
 * records themselves.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataShift, DataShiftTeman, ShiftRespon, ShiftTemanKaryawanRespon } from "@/Repository/Model/mShift";
import { ShiftApi } from "@/Repository/Service/shiftApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

/**
 * The company id holds a space and a slash so that the encoding shows in each expected request: "P
 * T/1" must arrive as "P+T%2F1". The level is a number here and is sent as the text "4".
 */
const session = JSON.stringify({
  data_login: { id_karyawan: "1003", id_company: "P T/1", id_cabang: "2", id_departemen: "5", level: 4 },
});

/**
 * Both options have defaults, so a test names only what it changes. Pass null for `stored` to have
 * no user; undefined would bring the default session back.
 */
function setUp({
  answer = jsonAnswer({ success: true, data: [] }) as FakeAnswer,
  stored = session as string | null,
} = {}) {
  const http = fakeHttp({}, answer);
  const push = fakePushMessaging("push-1");
  // The client asks for the platform when it sends, not when it is built, so the doubles only have
  // to be in place before the call. A null `stored` leaves the "user" key out altogether.
  resetPlatform(
    testPlatform({ http, push, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  // A function rather than a list, so that it reads the requests at the time it is called, after
  // the operation has run. The base address is cut off by its length, which leaves texts such as
  // "GET shift/data?...".
  const sent = () => http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)}`);
  return { push, sent };
}

/**
 * Months count from zero in Date, so 5 is June: june(1) is expected in a request as 2021-06-01.
 */
const june = (day: number) => new Date(2021, 5, day);
/**
 * Each filter sets one criterion, so a changed parameter can be traced to it. The month filter
 * holds 15 June, of which only "2021-06" is sent.
 */
const filters = {
  range: new ModelFilter({ rangeTanggal: [june(1), june(30)] }),
  employee: new ModelFilter({ idPegawai: "1010" }),
  place: new ModelFilter({ idCabang: "3", idDepartemen: "4" }),
  month: new ModelFilter({ bulan: june(15) }),
};

/**
 * The result is unknown because the operations resolve to two different record types and share one
 * table.
 */
type Call = (api: ShiftApi) => Promise<unknown>;

// The schedule requests: the own and the colleagues' share one order and differ in konteks.
const schedule = (konteks: string, offset: string, karyawan: string, month: string, range: string) =>
  `GET shift/data?id_karyawan=${karyawan}&limit=12&offset=${offset}&id_company=P+T%2F1` +
  `&id_departemen=5&id_cabang=2&level=4&konteks=${konteks}${month}${range}`;
/**
 * Without a range both names are still sent, with no "=" after them, because an undefined value is
 * encoded as the bare name.
 */
const bareRange = "&range_tanggal_mulai&range_tanggal_selesai";
const juneRange = "&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30";
/**
 * Here the branch comes before the department, the reverse of the schedule requests above.
 * `id_karyawan` is fixed at 1003 since the chosen employee travels in `select`.
 */
const employees = (offset: string, place: string, select: string, month: string, range: string) =>
  `GET shift/data?id_karyawan=1003&limit=12&offset=${offset}&id_company=P+T%2F1${place}` +
  `${select}&level=4&konteks=shiftKaryawan${month}${range}`;
/**
 * The part shared by both people-on-a-shift requests, ending at the company id; each case appends
 * its own tail. "M+2" is the shift id "M 2" after encoding.
 */
const onShift = (path: string, offset: string) =>
  `GET shift/${path}?id_master_shift=M+2&id_karyawan=1003&level=4&tanggal=2021-06-07&limit=12` +
  `&offset=${offset}&id_company=P+T%2F1`;

describe("ShiftApi requests", () => {
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "getDataShift without a filter: the session's employee, the month and range bare",
      call: (api) => api.getDataShift(0, undefined),
      request: schedule("shiftSaya", "0", "1003", "&month_year", bareRange),
    },
    {
      name: "getDataShift with a range",
      call: (api) => api.getDataShift(12, filters.range),
      request: schedule("shiftSaya", "12", "1003", "&month_year", juneRange),
    },
    {
      name: "getDataShift sends a filter's employee as id_karyawan",
      // The filter's 1010 replaces the session's 1003, which is used only when the filter names no
      // employee.
      call: (api) => api.getDataShift(0, filters.employee),
      request: schedule("shiftSaya", "0", "1010", "&month_year", bareRange),
    },
    {
      name: "getDataShift ignores a filter's branch and department",
      call: (api) => api.getDataShift(0, filters.place),
      request: schedule("shiftSaya", "0", "1003", "&month_year", bareRange),
    },
    {
      name: "getDataShift with a month",
      call: (api) => api.getDataShift(0, filters.month),
      request: schedule("shiftSaya", "0", "1003", "&month_year=2021-06", bareRange),
    },
    {
      name: "getDataShiftTeman with a range",
      call: (api) => api.getDataShiftTeman(24, filters.range),
      request: schedule("shiftTeman", "24", "1003", "&month_year", juneRange),
    },
    {
      name: "getDataShiftTeman sends a filter's employee as id_karyawan",
      call: (api) => api.getDataShiftTeman(0, filters.employee),
      request: schedule("shiftTeman", "0", "1010", "&month_year", bareRange),
    },
    {
      name: "getDataShiftKaryawan without a filter sends the session's branch and department",
      call: (api) => api.getDataShiftKaryawan(0, undefined),
      request: employees(
        "0",
        "&id_cabang=2&id_departemen=5",
        "&id_karyawan_select",
        "&month_year",
        bareRange,
      ),
    },
    {
      name: "getDataShiftKaryawan with a range alone sends branch and department bare",
      // A filter that is present, even with only a range, switches branch and department to its
      // own fields. Both are unset here, so the names go bare instead of falling back to the
      // session's 2 and 5.
      call: (api) => api.getDataShiftKaryawan(12, filters.range),
      request: employees("12", "&id_cabang&id_departemen", "&id_karyawan_select", "&month_year", juneRange),
    },
    {
      name: "getDataShiftKaryawan sends a filter's employee as id_karyawan_select, never as id_karyawan",
      call: (api) => api.getDataShiftKaryawan(0, filters.employee),
      request: employees(
        "0",
        "&id_cabang&id_departemen",
        "&id_karyawan_select=1010",
        "&month_year",
        bareRange,
      ),
    },
    {
      name: "getDataShiftKaryawan with branch and department",
      call: (api) => api.getDataShiftKaryawan(0, filters.place),
      request: employees(
        "0",
        "&id_cabang=3&id_departemen=4",
        "&id_karyawan_select",
        "&month_year",
        bareRange,
      ),
    },
    {
      name: "getDataShiftKaryawan with a month",
      call: (api) => api.getDataShiftKaryawan(0, filters.month),
      request: employees(
        "0",
        "&id_cabang&id_departemen",
        "&id_karyawan_select",
        "&month_year=2021-06",
        bareRange,
      ),
    },
    {
      name: "getDataShiftKaryawanDetail without a filter sends the session's branch and department",
      call: (api) => api.getDataShiftKaryawanDetail(0, undefined, "M 2", "2021-06-07"),
      request: `${onShift("karyawan", "0")}&id_cabang=2&id_departemen=5&id_karyawan_select${bareRange}`,
    },
    {
      name: "getDataShiftKaryawanDetail with branch and department",
      call: (api) => api.getDataShiftKaryawanDetail(12, filters.place, "M 2", "2021-06-07"),
      request: `${onShift("karyawan", "12")}&id_cabang=3&id_departemen=4&id_karyawan_select${bareRange}`,
    },
    {
      name: "getDataShiftKaryawanDetail with an employee and a range",
      // The filter also sets a month, yet the expected request has no `month_year`: the detail
      // requests take only the range from the filter's dates.
      call: (api) =>
        api.getDataShiftKaryawanDetail(
          0,
          new ModelFilter({ idPegawai: "1010", rangeTanggal: [june(1), june(30)], bulan: june(1) }),
          "M 2",
          "2021-06-07",
        ),
      request: `${onShift("karyawan", "0")}&id_cabang&id_departemen&id_karyawan_select=1010${juneRange}`,
    },
    {
      name: "getDataShiftTemanDetail sends the session's department and branch whatever the filter",
      // The filter's branch 3 and department 4 must not appear; the session's 2 and 5 are sent.
      call: (api) => api.getDataShiftTemanDetail(0, filters.place, "M 2", "2021-06-07"),
      request: `${onShift("teman", "0")}&id_departemen=5&id_cabang=2${bareRange}`,
    },
    {
      name: "getDataShiftTemanDetail with a range",
      call: (api) => api.getDataShiftTemanDetail(24, filters.range, "M 2", "2021-06-07"),
      request: `${onShift("teman", "24")}&id_departemen=5&id_cabang=2${juneRange}`,
    },
    {
      name: "getDataShiftTemanDetail without a shift or date sends them bare",
      call: (api) => api.getDataShiftTemanDetail(0, undefined, undefined, undefined),
      request:
        "GET shift/teman?id_master_shift&id_karyawan=1003&level=4&tanggal&limit=12&offset=0" +
        `&id_company=P+T%2F1&id_departemen=5&id_cabang=2${bareRange}`,
    },
  ])("$name", async ({ call, request }) => {
    const { push, sent } = setUp();
    await call(new ShiftApi());
    expect(sent()).toEqual([request]);
    expect(sent()[0]).not.toContain("level_user");
    // These requests carry no push token, so the push client must not be asked for one.
    expect(push.calls).toBe(0);
  });
});

/**
 * One plain call for each request method of ShiftApi. A new method needs a row here to get the
 * failure and empty-answer tests below.
 */
const operations: { name: string; call: Call }[] = [
  { name: "getDataShift", call: (api) => api.getDataShift(0, undefined) },
  { name: "getDataShiftTeman", call: (api) => api.getDataShiftTeman(0, undefined) },
  { name: "getDataShiftKaryawan", call: (api) => api.getDataShiftKaryawan(0, undefined) },
  {
    name: "getDataShiftKaryawanDetail",
    call: (api) => api.getDataShiftKaryawanDetail(0, undefined, "2", "2021-06-07"),
  },
  {
    name: "getDataShiftTemanDetail",
    call: (api) => api.getDataShiftTemanDetail(0, undefined, "2", "2021-06-07"),
  },
];

describe.each(operations)("ShiftApi.$name", ({ call }) => {
  it("fails without a stored user and sends nothing", async () => {
    const { sent } = setUp({ stored: null });
    await expect(call(new ShiftApi())).rejects.toThrow(SessionError);
    // Read after the rejection has been awaited, so an empty list means the call failed before
    // anything reached HTTP.
    expect(sent()).toEqual([]);
  });

  // A row without `fails` expects undefined: 204 is an accepted status but carries no record, so
  // its empty text is never decoded. The last row's record is wrong twice, with a text id for the
  // schedule decoder and a numeric name for the people decoder, so one answer fails all the
  // operations.
  it.each<{ answer: string; response: FakeAnswer; fails?: abstract new (...args: never[]) => Error }>([
    { answer: "204", response: { status: 204, text: "" } },
    { answer: "404", response: { status: 404, text: "" }, fails: ServiceError },
    { answer: "500", response: { status: 500, text: '{"success":false}' }, fails: ServiceError },
    { answer: "a dropped connection", response: new Error("offline"), fails: ServiceError },
    { answer: "success as text", response: jsonAnswer({ success: "true" }), fails: DecodeError },
    {
      answer: "a record's id as text",
      response: jsonAnswer({ success: true, data: [{ id_shift_karyawan: "7", nama_lengkap: 7 }] }),
      fails: DecodeError,
    },
  ])("on $answer", async ({ response, fails }) => {
    setUp({ answer: response });
    if (fails === undefined) expect(await call(new ShiftApi())).toBeUndefined();
    else await expect(call(new ShiftApi())).rejects.toThrow(fails);
  });

  // Null and an empty list must stay distinct: the first leaves `data` undefined, the second gives
  // a list of length zero.
  it.each([
    { name: "a null data gives no list", data: null, expected: undefined },
    { name: "an empty data gives an empty list", data: [], expected: [] },
  ])("$name", async ({ data, expected }) => {
    setUp({ answer: jsonAnswer({ success: true, message: "OK", data }) });
    const answer = (await call(new ShiftApi())) as ShiftRespon | ShiftTemanKaryawanRespon;
    expect(answer.success).toBe(true);
    expect(answer.data).toEqual(expected);
  });
});

describe("ShiftApi records", () => {
  it("decodes a page of schedule entries", async () => {
    setUp({
      answer: jsonAnswer({
        success: true,
        data: [
          { id_shift_karyawan: 7, tanggal: "Senin, 7 Juni 2021", tanggal_raw: "2021-06-07", libur: null },
        ],
      }),
    });
    // The null `libur` and the keys absent from the answer both end up unset, as in the expected
    // entry, which names three fields only.
    expect(await new ShiftApi().getDataShift(0, undefined)).toEqual(
      new ShiftRespon({
        success: true,
        data: [
          new DataShift({ idShiftKaryawan: 7, tanggal: "Senin, 7 Juni 2021", tanggalRaw: "2021-06-07" }),
        ],
      }),
    );
  });

  it("decodes a page of people", async () => {
    setUp({ answer: jsonAnswer({ success: true, data: [{ nama_lengkap: "Budi", foto: "-" }] }) });
    // The date is passed on as plain text and the fake's answer does not depend on it, so "x" will
    // do.
    expect(await new ShiftApi().getDataShiftTemanDetail(0, undefined, "2", "x")).toEqual(
      new ShiftTemanKaryawanRespon({
        success: true,
        data: [new DataShiftTeman({ namaLengkap: "Budi", foto: "-" })],
      }),
    );
  });

  it("writes every key of a schedule entry in order, an empty one as null", () => {
    const written = new DataShift({ idShiftKaryawan: 7, jamMasuk: "07:00" }).toJson();
    // Comparing the entries as a list makes the key order part of the check, which comparing two
    // objects would not. Unset fields must be written as null rather than dropped.
    expect(Object.entries(written)).toEqual([
      ["id_shift_karyawan", 7],
      ["tanggal", null],
      ["tanggal_raw", null],
      ["id_master_shift", null],
      ["kode_shift", null],
      ["nama_shift", null],
      ["jam_masuk", "07:00"],
      ["jam_pulang", null],
      ["flag_jam_pulang", null],
      ["libur", null],
    ]);
  });
});
