import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { AktivitasRespon, CekLokasi, CekLokasiRespon, DataAktivitas } from "@/Repository/Model/mAktivitas";
import { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataAbsensi } from "@/Repository/Model/mLembur";
import { ActivitasApi } from "@/Repository/Service/aktivitasApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";
import { doubleToText } from "@/toolkit/text";

const session = JSON.stringify({
  data_login: { id_karyawan: "1003", id_company: "P T/1", id_cabang: "2", id_departemen: "5", level: 4 },
});

function setUp({
  answer = jsonAnswer({ success: true, message: "OK" }) as FakeAnswer,
  stored = session as string | null,
} = {}) {
  const http = fakeHttp({}, answer);
  const push = fakePushMessaging("push-1");
  resetPlatform(
    testPlatform({ http, push, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  const sent = () =>
    http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)} ${r.body ?? ""}`.trim());
  return { push, sent };
}

const jan = (day: number) => new Date(2027, 0, day);
const monthOnly = new ModelFilter({ bulan: jan(1) });
const rangeOnly = new ModelFilter({ rangeTanggal: [jan(4), jan(5)] });
const fullFilter = new ModelFilter({
  idDepartemen: "4",
  idCabang: "3",
  bulan: jan(1),
  rangeTanggal: [jan(1), jan(31)],
  idPegawai: "1010",
  idStatus: "2",
});

const report = new DataAbsensi({
  // The record's ids are not what the report sends.
  idKaryawan: "9999",
  idCompany: "9",
  lokasiAbsen: "Kantor Pusat",
  latitude: doubleToText(-6),
  longitude: doubleToText(106.827153),
  keterangan: "rapat klien",
  image: "/9j/4A+B==",
});
const reportIds = "id_company=P+T%2F1&id_karyawan=1003&level_user=4";

const check = new DataAbsensi({
  idKaryawan: "1003",
  idCompany: "1",
  latitude: doubleToText(-6),
  longitude: doubleToText(106.816666),
});

type Call = (api: ActivitasApi) => Promise<unknown>;

const employeesHead = "GET aktivitas/data?id_company=P+T%2F1";
const employeesUser = "&id_karyawan=1003&level_user=4&limit=12";

describe("ActivitasApi requests", () => {
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "cekLokasi sends the record's ids and the position, whole degrees with a fraction",
      call: (api) => api.cekLokasi(check),
      request: "GET aktivitas/lokasi?id_karyawan=1003&id_company=1&latitude=-6.0&longitude=106.816666",
    },
    {
      name: "tambahAktivitas posts the session's ids, a bare overtime kind and the photo escaped",
      call: (api) => api.tambahAktivitas(report),
      request:
        `POST aktivitas/tambah ${reportIds}&lokasi_absen=Kantor+Pusat&jenis_lembur` +
        "&latitude=-6.0&longitude=106.827153&keterangan=rapat+klien&image=%2F9j%2F4A%2BB%3D%3D",
    },
    {
      name: "getDataAktivitas without a filter sends the range bare",
      call: (api) => api.getDataAktivitas(0, undefined),
      request:
        "GET aktivitas/data?id_karyawan=1003&limit=12&offset=0&konteks=aktivitasSaya" +
        "&range_tanggal_mulai&range_tanggal_selesai",
    },
    {
      name: "getDataAktivitas sends only the range of a whole filter",
      call: (api) => api.getDataAktivitas(24, fullFilter),
      request:
        "GET aktivitas/data?id_karyawan=1003&limit=12&offset=24&konteks=aktivitasSaya" +
        "&range_tanggal_mulai=2027-01-01&range_tanggal_selesai=2027-01-31",
    },
    {
      name: "getDataAktivitasPegawai without a filter sends every filter key bare",
      call: (api) => api.getDataAktivitasPegawai(0, undefined),
      request:
        `${employeesHead}&id_cabang&id_departemen&id_karyawan_select${employeesUser}&offset=0` +
        "&konteks=aktivitasPegawai&month_year&range_tanggal_mulai&range_tanggal_selesai",
    },
    {
      name: "getDataAktivitasPegawai with a month only sends the range bare",
      call: (api) => api.getDataAktivitasPegawai(12, monthOnly),
      request:
        `${employeesHead}&id_cabang&id_departemen&id_karyawan_select${employeesUser}&offset=12` +
        "&konteks=aktivitasPegawai&month_year=2027-01&range_tanggal_mulai&range_tanggal_selesai",
    },
    {
      name: "getDataAktivitasPegawai with a range only sends the month bare",
      call: (api) => api.getDataAktivitasPegawai(0, rangeOnly),
      request:
        `${employeesHead}&id_cabang&id_departemen&id_karyawan_select${employeesUser}&offset=0` +
        "&konteks=aktivitasPegawai&month_year&range_tanggal_mulai=2027-01-04&range_tanggal_selesai=2027-01-05",
    },
    {
      name: "getDataAktivitasPegawai sends the whole filter but its status, the chosen employee beside the user",
      call: (api) => api.getDataAktivitasPegawai(0, fullFilter),
      request:
        `${employeesHead}&id_cabang=3&id_departemen=4&id_karyawan_select=1010${employeesUser}&offset=0` +
        "&konteks=aktivitasPegawai&month_year=2027-01&range_tanggal_mulai=2027-01-01" +
        "&range_tanggal_selesai=2027-01-31",
    },
    {
      name: "getDataDetailAktivitas asks by the id at offset 0",
      call: (api) => api.getDataDetailAktivitas("A 7/8"),
      request:
        "GET aktivitas/data?id_karyawan=1003&limit=12&offset=0&konteks=detailAktivitas&id_aktivitas=A+7%2F8",
    },
  ])("$name", async ({ call, request }) => {
    const { push, sent } = setUp();
    await call(new ActivitasApi());
    expect(sent()).toEqual([request]);
    expect(push.calls).toBe(0);
  });

  it.each<{ name: string; call: Call }>([
    { name: "tambahAktivitas", call: (api) => api.tambahAktivitas(report) },
    { name: "getDataAktivitas", call: (api) => api.getDataAktivitas(0, undefined) },
    { name: "getDataAktivitasPegawai", call: (api) => api.getDataAktivitasPegawai(0, undefined) },
    { name: "getDataDetailAktivitas", call: (api) => api.getDataDetailAktivitas("7") },
  ])("$name fails without a stored user and sends nothing", async ({ call }) => {
    const { sent } = setUp({ stored: null });
    await expect(call(new ActivitasApi())).rejects.toThrow(SessionError);
    expect(sent()).toEqual([]);
  });

  it("cekLokasi is sent without a stored user when the record carries the ids", async () => {
    const { sent } = setUp({ stored: null });
    await new ActivitasApi().cekLokasi(check);
    expect(sent()).toHaveLength(1);
  });
});

describe("ActivitasApi answers", () => {
  const operations: { name: string; call: Call }[] = [
    { name: "cekLokasi", call: (api) => api.cekLokasi(check) },
    { name: "tambahAktivitas", call: (api) => api.tambahAktivitas(report) },
    { name: "getDataAktivitas", call: (api) => api.getDataAktivitas(0, undefined) },
    { name: "getDataAktivitasPegawai", call: (api) => api.getDataAktivitasPegawai(0, undefined) },
    { name: "getDataDetailAktivitas", call: (api) => api.getDataDetailAktivitas("7") },
  ];

  describe.each<{ answer: string; response: FakeAnswer; fails?: abstract new (...args: never[]) => Error }>([
    { answer: "201 with a valid body", response: { status: 201, text: '{"success":true}' } },
    { answer: "500", response: { status: 500, text: '{"success":false}' }, fails: ServiceError },
    { answer: "a dropped connection", response: new Error("offline"), fails: ServiceError },
    { answer: "a body that is not JSON", response: { status: 200, text: "<html>" }, fails: DecodeError },
    { answer: "a success that is text", response: jsonAnswer({ success: "true" }), fails: DecodeError },
  ])("on $answer", ({ response, fails }) => {
    it.each(operations)("$name", async ({ call }) => {
      setUp({ answer: response });
      if (fails === undefined) expect(await call(new ActivitasApi())).toBeUndefined();
      else await expect(call(new ActivitasApi())).rejects.toThrow(fails);
    });
  });

  it.each<{ name: string; call: Call; body: unknown; result: unknown }>([
    {
      name: "a page of reports",
      call: (api) => api.getDataAktivitas(0, undefined),
      body: { success: true, data: [{ id_aktivitas: "7", image: "-" }] },
      result: new AktivitasRespon({
        success: true,
        data: [new DataAktivitas({ idAktivitas: "7", image: "-" })],
      }),
    },
    {
      name: "a refused report with its message",
      call: (api) => api.tambahAktivitas(report),
      body: { success: false, message: "Di luar radius" },
      result: new BasicRespon({ success: false, message: "Di luar radius" }),
    },
    {
      name: "the check's verdict",
      call: (api) => api.cekLokasi(check),
      body: { success: true, tanggal: "05-01-2027", CekLokasi: { boleh_absen: false } },
      result: new CekLokasiRespon({
        success: true,
        tanggal: "05-01-2027",
        cekLokasi: new CekLokasi({ bolehAbsen: false }),
      }),
    },
  ])("200 decodes $name", async ({ call, body, result }) => {
    setUp({ answer: jsonAnswer(body) });
    expect(await call(new ActivitasApi())).toEqual(result);
  });
});
