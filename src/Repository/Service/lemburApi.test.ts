/*
 * Drives LemburApi through a fake HTTP client, comparing first the exact text of each request and
 * then the outcome of each kind of answer. Table rows hold a small function that receives the api,
 * so one test body serves many methods. setUp installs a new platform for the case and must run
 * before the LemburApi is built, since the object takes its connection on construction. Expected
 * requests are whole strings, so a changed parameter order fails a case just as a changed value
 * does.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { Lokasi } from "@/Repository/Model/mAbsensi";
import { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { ModelFilter } from "@/Repository/Model/mFilter";
import {
  DataAbsensi,
  DataLembur,
  LemburHariIniRespon,
  LemburRespon,
  StatusButtonAbsensi,
} from "@/Repository/Model/mLembur";
import { LemburApi } from "@/Repository/Service/lemburApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";
import { doubleToText } from "@/toolkit/text";

/**
 * The company id holds a space and a slash to show both encodings: `P+T%2F1` in a query or form
 * body, `P%20T%2F1` in a path segment. The level is a number here and is sent as the text 4.
 */
const session = JSON.stringify({
  data_login: { id_karyawan: "1003", id_company: "P T/1", id_cabang: "2", id_departemen: "5", level: 4 },
});

/**
 * The casts widen the types inferred from the defaults, so that a case can pass an Error as the
 * answer or null as the session. Null means no stored user, while leaving `stored` out gives the
 * session above.
 */
function setUp({
  answer = jsonAnswer({ success: true, message: "OK" }) as FakeAnswer,
  stored = session as string | null,
} = {}) {
  // The route table is empty, so the second argument answers whatever path a method asks for.
  const http = fakeHttp({}, answer);
  // The double holds a token and counts lookups, which lets a case prove that none was made.
  const push = fakePushMessaging("push-1");
  resetPlatform(
    testPlatform({ http, push, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  // One line per request: method, path with query, then body. Without a body the line would end in
  // a space, which trim removes.
  const sent = () =>
    http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)} ${r.body ?? ""}`.trim());
  return { push, sent };
}

/**
 * Month index 5 is June, so `june(30)` is sent as 2021-06-30.
 */
const june = (day: number) => new Date(2021, 5, day);
/**
 * The branch, department and employee differ from the session's (3 against 2, 4 against 5, 1010
 * against 1003), so a value taken from the wrong source shows up in the request text.
 */
const fullFilter = new ModelFilter({
  idDepartemen: "4",
  idCabang: "3",
  bulan: june(1),
  rangeTanggal: [june(1), june(30)],
  idPegawai: "1010",
});

/**
 * The image text contains a slash, a plus and equals signs on purpose. In a form body a bare plus
 * reads as a space, so it has to travel as `%2B`.
 */
const submission = new DataAbsensi({
  // The record's ids are not what the submission sends.
  idKaryawan: "9999",
  idCompany: "9",
  jenisLembur: "lembur_mulai",
  lokasiAbsen: "Kantor Pusat",
  latitude: doubleToText(-6.175392),
  longitude: doubleToText(10),
  keterangan: "rilis malam",
  image: "/9j/4A+B==",
});
/**
 * The opening of both absensiLembur bodies, taken from the session: 1003 and `P T/1`, not the 9999
 * and 9 of the record above.
 */
const sessionIds = "id_company=P+T%2F1&id_karyawan=1003&id_cabang=2&id_departemen=5&level_user=4";

/**
 * Company 1 differs from the session's `P T/1`, so `id_company=1` in a request proves that the id
 * came from this record.
 */
const check = new DataAbsensi({
  idKaryawan: "1003",
  idCompany: "1",
  latitude: doubleToText(-6.2),
  longitude: doubleToText(106.816666),
});

/**
 * Rows are built while the tests are being collected, before any setUp has run, so they take the
 * api as an argument instead of creating one.
 */
type Call = (api: LemburApi) => Promise<unknown>;

describe("LemburApi requests", () => {
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "getDataLembur without a filter sends the range bare after konteks",
      // With no filter, rangeParams still returns both names with undefined values, and these are
      // written without an equals sign.
      call: (api) => api.getDataLembur(0, "lemburSaya", undefined),
      request:
        "GET lembur/data?id_company=P+T%2F1&id_karyawan=1003&level_user=4&limit=12&offset=0" +
        "&konteks=lemburSaya&range_tanggal_mulai&range_tanggal_selesai",
    },
    {
      name: "getDataLembur sends the range alone of a whole filter",
      // The offset counts records, not pages: 12 with a limit of 12 asks for the second page. The
      // filter's month, branch, department and employee are dropped.
      call: (api) => api.getDataLembur(12, "lemburPegawai", fullFilter),
      request:
        "GET lembur/data?id_company=P+T%2F1&id_karyawan=1003&level_user=4&limit=12&offset=12" +
        "&konteks=lemburPegawai&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30",
    },
    {
      name: "getDataLemburDetail asks by the start id at offset 0, without id_karyawan",
      call: (api) => api.getDataLemburDetail("LM 4/5"),
      request:
        "GET lembur/data?limit=12&level_user=4&id_company=P+T%2F1&offset=0&konteks=lemburDetail" +
        "&id_lemmulai=LM+4%2F5",
    },
    {
      name: "getDataRekapLemburSaya sends no month even when the filter holds one",
      call: (api) => api.getDataRekapLemburSaya(24, fullFilter),
      request:
        "GET lembur/rekap?id_company=P+T%2F1&id_karyawan=1003&level_user=4&limit=12&offset=24" +
        "&konteks=rekapSaya&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30",
    },
    {
      name: "getDataRekapLemburPegawai sends the whole filter, the chosen employee beside the user",
      // Two employee ids travel together: `id_karyawan` is the signed-in user, 1003, and
      // `id_karyawan_select` is the filter's choice, 1010. The month is formatted from 1 June and
      // loses its day, giving 2021-06.
      call: (api) => api.getDataRekapLemburPegawai(0, fullFilter),
      request:
        "GET lembur/rekap?id_company=P+T%2F1&id_karyawan=1003&id_cabang=3&id_departemen=4" +
        "&id_karyawan_select=1010&level_user=4&limit=12&offset=0&konteks=rekapPegawai" +
        "&month_year=2021-06&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30",
    },
    {
      name: "getDataRekapLemburPegawai without a filter",
      // The branch and department stay bare even though the session has values for them (2 and 5);
      // the filter is their only source.
      call: (api) => api.getDataRekapLemburPegawai(12, undefined),
      request:
        "GET lembur/rekap?id_company=P+T%2F1&id_karyawan=1003&id_cabang&id_departemen" +
        "&id_karyawan_select&level_user=4&limit=12&offset=12&konteks=rekapPegawai" +
        "&month_year&range_tanggal_mulai&range_tanggal_selesai",
    },
    {
      name: "getDataRekapLemburDetail sends id_lembur before konteks and no id_company",
      call: (api) => api.getDataRekapLemburDetail("L 9"),
      request: "GET lembur/rekap?limit=12&level_user=4&offset=0&id_lembur=L+9&konteks=detailRekap",
    },
    {
      name: "setujuiLembur puts the start id, the approver and the company into three segments",
      // Left unencoded, the slash in this id would add a path segment and the question mark would
      // start a query. The company follows the approver because setujuiLembur passes `withCompany:
      // true`.
      call: (api) => api.setujuiLembur("LM/4?x"),
      request: "PATCH lembur/setujui/LM%2F4%3Fx/1003/P%20T%2F1",
    },
    {
      name: "tolakLembur puts the start id and the approver into two segments",
      // decideRequest leaves the company out by default, so the path ends with the user's id.
      call: (api) => api.tolakLembur("LM/4?x"),
      request: "PATCH lembur/tolak/LM%2F4%3Fx/1003",
    },
    {
      name: "batalkanLembur puts the start id and the requester into two segments",
      call: (api) => api.batalkanLembur("LM 4"),
      request: "PATCH lembur/batalkan/LM%204/1003",
    },
    {
      name: "absensiLembur posts the session's ids and the record's fields, ten degrees as 10.0",
      call: (api) => api.absensiLembur(submission),
      request:
        `POST lembur/pengajuan ${sessionIds}&lokasi_absen=Kantor+Pusat&jenis_lembur=lembur_mulai` +
        "&latitude=-6.175392&longitude=10.0&keterangan=rilis+malam&image=%2F9j%2F4A%2BB%3D%3D",
    },
    {
      name: "absensiLembur sends an absent kind and note as bare names, an empty note as empty text",
      // The overrides must come after the spread, or the copied values would win. Undefined gives
      // the bare `jenis_lembur`, while empty text keeps its equals sign as `keterangan=`.
      call: (api) =>
        api.absensiLembur(new DataAbsensi({ ...submission, jenisLembur: undefined, keterangan: "" })),
      request:
        `POST lembur/pengajuan ${sessionIds}&lokasi_absen=Kantor+Pusat&jenis_lembur` +
        "&latitude=-6.175392&longitude=10.0&keterangan=&image=%2F9j%2F4A%2BB%3D%3D",
    },
    {
      name: "absensiLemburHariIni sends the record's ids and position",
      call: (api) => api.absensiLemburHariIni(check),
      request: "GET lembur/cek_absen?id_karyawan=1003&id_company=1&latitude=-6.2&longitude=106.816666",
    },
  ])("$name", async ({ call, request }) => {
    const { push, sent } = setUp();
    await call(new LemburApi());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent()).toEqual([request]);
    expect(push.calls).toBe(0);
  });

  // absensiLemburHariIni is absent from this table because it is declared with `session: false`
  // and takes its ids from the record; the next test covers it.
  it.each<{ name: string; call: Call }>([
    { name: "getDataLembur", call: (api) => api.getDataLembur(0, "lemburSaya", fullFilter) },
    { name: "getDataLemburDetail", call: (api) => api.getDataLemburDetail("4") },
    { name: "getDataRekapLemburSaya", call: (api) => api.getDataRekapLemburSaya(0, undefined) },
    { name: "getDataRekapLemburPegawai", call: (api) => api.getDataRekapLemburPegawai(0, undefined) },
    { name: "getDataRekapLemburDetail", call: (api) => api.getDataRekapLemburDetail("9") },
    { name: "setujuiLembur", call: (api) => api.setujuiLembur("4") },
    { name: "tolakLembur", call: (api) => api.tolakLembur("4") },
    { name: "batalkanLembur", call: (api) => api.batalkanLembur("4") },
    { name: "absensiLembur", call: (api) => api.absensiLembur(submission) },
  ])("$name fails without a stored user and sends nothing", async ({ call }) => {
    const { sent } = setUp({ stored: null });
    await expect(call(new LemburApi())).rejects.toThrow(SessionError);
    expect(sent()).toEqual([]);
  });

  it("absensiLemburHariIni is sent without a stored user when the record carries the ids", async () => {
    const { sent } = setUp({ stored: null });
    await new LemburApi().absensiLemburHariIni(check);
    expect(sent()).toEqual([
      "GET lembur/cek_absen?id_karyawan=1003&id_company=1&latitude=-6.2&longitude=106.816666",
    ]);
  });

  // Percent-encoding leaves dots as they are, and URL rules resolve a segment of one or two dots
  // as a path step. Such an id would therefore point the decision at a different path, so the call
  // has to fail with nothing sent.
  it.each([".", ".."])("a decision on the start id %j fails before sending", async (id) => {
    const { sent } = setUp();
    await expect(new LemburApi().setujuiLembur(id)).rejects.toThrow(ServiceError);
    await expect(new LemburApi().tolakLembur(id)).rejects.toThrow(ServiceError);
    expect(sent()).toEqual([]);
  });
});

describe("LemburApi answers", () => {
  // These rows include absensiLemburHariIni, since the handling of answers does not depend on
  // whether a session is read.
  const operations: { name: string; call: Call }[] = [
    { name: "getDataLembur", call: (api) => api.getDataLembur(0, "lemburSaya", undefined) },
    { name: "getDataLemburDetail", call: (api) => api.getDataLemburDetail("4") },
    { name: "getDataRekapLemburSaya", call: (api) => api.getDataRekapLemburSaya(0, undefined) },
    { name: "getDataRekapLemburPegawai", call: (api) => api.getDataRekapLemburPegawai(0, undefined) },
    { name: "getDataRekapLemburDetail", call: (api) => api.getDataRekapLemburDetail("9") },
    { name: "setujuiLembur", call: (api) => api.setujuiLembur("4") },
    { name: "tolakLembur", call: (api) => api.tolakLembur("4") },
    { name: "batalkanLembur", call: (api) => api.batalkanLembur("4") },
    { name: "absensiLembur", call: (api) => api.absensiLembur(submission) },
    { name: "absensiLemburHariIni", call: (api) => api.absensiLemburHariIni(check) },
  ];

  // A row without `fails` expects undefined: 204 is accepted but carries no record. The 500 body
  // is valid JSON, yet the status alone decides and the error is a ServiceError. The list also
  // parses as JSON, but it is not the object the decoders expect.
  describe.each<{ answer: string; response: FakeAnswer; fails?: abstract new (...args: never[]) => Error }>([
    { answer: "204", response: { status: 204, text: "" } },
    { answer: "500", response: { status: 500, text: '{"success":false}' }, fails: ServiceError },
    { answer: "a dropped connection", response: new Error("offline"), fails: ServiceError },
    { answer: "a body that is not JSON", response: { status: 200, text: "<html>" }, fails: DecodeError },
    { answer: "a body that is a list", response: jsonAnswer([]), fails: DecodeError },
  ])("on $answer", ({ response, fails }) => {
    // Every answer is crossed with every operation, so five answers and ten methods make fifty
    // cases.
    it.each(operations)("$name", async ({ call }) => {
      setUp({ answer: response });
      if (fails === undefined) expect(await call(new LemburApi())).toBeUndefined();
      else await expect(call(new LemburApi())).rejects.toThrow(fails);
    });
  });

  it.each<{ name: string; call: Call; body: unknown; result?: unknown; fails?: boolean }>([
    {
      name: "decodes a page of entries",
      call: (api) => api.getDataLembur(0, "lemburSaya", undefined),
      body: { success: true, data: [{ id_lemmulai: "4", foto_pulang: "-" }] },
      result: new LemburRespon({
        success: true,
        data: [new DataLembur({ idLemmulai: "4", fotoPulang: "-" })],
      }),
    },
    {
      name: "decodes a refused decision with its message",
      // A refusal arrives with status 200, so the call resolves normally. Callers must look at
      // `success` and cannot rely on a rejection.
      call: (api) => api.tolakLembur("4"),
      body: { success: false, message: "Sudah diputuskan" },
      result: new BasicRespon({ success: false, message: "Sudah diputuskan" }),
    },
    {
      name: "decodes the check's answer",
      call: (api) => api.absensiLemburHariIni(check),
      body: {
        data_lokasi: { nama_lokasi: "Kantor Pusat" },
        status_button_absensi: { enabled_absen_lembur: true, toggle_absen_lembur: true },
      },
      result: new LemburHariIniRespon({
        dataLokasi: new Lokasi({ nama_lokasi: "Kantor Pusat" }),
        statusButtonAbsensi: new StatusButtonAbsensi({ enabledAbsenLembur: true, toggleAbsenLembur: true }),
      }),
    },
    {
      name: "fails on an approval time written day first",
      // The bad date sits two lists deep, yet it fails the whole answer; the entry is not skipped
      // and the field is not left empty.
      call: (api) => api.getDataLemburDetail("4"),
      body: { data: [{ list_approval: [{ tanggal_approval: "01-06-2021" }] }] },
      fails: true,
    },
  ])("200 $name", async ({ call, body, result, fails }) => {
    setUp({ answer: jsonAnswer(body) });
    if (fails === true) await expect(call(new LemburApi())).rejects.toThrow(DecodeError);
    else expect(await call(new LemburApi())).toEqual(result);
  });
});
