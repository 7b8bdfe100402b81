/*
 * Pins how the activity answers and the location verdicts are decoded from JSON text and written
 * back. Each case turns a plain object into text, passes it through one of the two parse functions
 * and compares the result with records built by hand. The sample objects serve both directions, as
 * input for reading and as the expected keys or values for writing. Absent values are tolerated,
 * while a value of the wrong JSON type must raise DecodeError.
 */
import { describe, expect, it } from "vitest";
import {
  AktivitasRespon,
  aktivitasResponFromJson,
  CekLokasi,
  CekLokasiRespon,
  cekLokasiResponFromJson,
  DataAktivitas,
} from "@/Repository/Model/mAktivitas";
import { DecodeError } from "@/toolkit/json";

/**
 * Keep these keys in the order of the model's field table, because the writing test compares key
 * order against this object.
 */
const report = {
  id_aktivitas: "A-7",
  id_karyawan: "1003",
  waktu: "09:15",
  keterangan: "",
  lokasi: "Kantor Pusat",
  timezone: "Asia/Jakarta",
  gmt: "+7",
  latitude: "-6.175392",
  longitude: "106.827153",
  image: "-",
  id_company: "1",
  tgl_input: "2027-01-05 09:15:30",
  nama_departemen: "TI",
  nama_cabang: "Jakarta",
  nama_karyawan: "Budi",
  tanggal: "Selasa, 05 Januari 2027",
};

describe("aktivitasResponFromJson", () => {
  // The empty second element shows that no field is required: it decodes to a record with nothing
  // set. Month 0 in the expected Date is January, so "2027-01-05 09:15:30" becomes 09:15:30 on 5
  // January in the zone of the machine running the test.
  it("reads every field under its camel-case name, the entry time with a blank as local time", () => {
    expect(
      aktivitasResponFromJson(JSON.stringify({ success: true, message: "OK", data: [report, {}] })),
    ).toEqual(
      new AktivitasRespon({
        success: true,
        message: "OK",
        data: [
          new DataAktivitas({
            idAktivitas: "A-7",
            idKaryawan: "1003",
            waktu: "09:15",
            keterangan: "",
            lokasi: "Kantor Pusat",
            timezone: "Asia/Jakarta",
            gmt: "+7",
            latitude: "-6.175392",
            longitude: "106.827153",
            image: "-",
            idCompany: "1",
            tglInput: new Date(2027, 0, 5, 9, 15, 30),
            namaDepartemen: "TI",
            namaCabang: "Jakarta",
            namaKaryawan: "Budi",
            tanggal: "Selasa, 05 Januari 2027",
          }),
          new DataAktivitas(),
        ],
      }),
    );
  });

  // Null and a missing key both read as undefined, but an empty list stays a list, so a caller can
  // tell an empty page from no page.
  it.each([
    { name: "no data key", body: { success: true }, data: undefined },
    { name: "data null", body: { success: true, data: null }, data: undefined },
    { name: "an empty page", body: { success: true, data: [] }, data: [] },
  ])("$name gives the list $data", ({ body, data }) => {
    expect(aktivitasResponFromJson(JSON.stringify(body)).data).toEqual(data);
  });

  // One bad value in one element rejects the whole answer instead of dropping that field or
  // element. Rows may leave out the other keys, since absence alone is no error.
  it.each([
    { name: "an id sent as a number", body: { data: [{ ...report, id_aktivitas: 7 }] } },
    { name: "an entry time that is no date", body: { data: [{ ...report, tgl_input: "05-01-2027" }] } },
    { name: "an entry time as a number", body: { data: [{ tgl_input: 1704441600 }] } },
    { name: "success as text", body: { success: "true" } },
    { name: "data as an object", body: { data: {} } },
    { name: "an element that is no object", body: { data: ["A-7"] } },
  ])("fails the whole answer on $name", ({ body }) => {
    expect(() => aktivitasResponFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  it("writes the keys in order, the entry time as text that reads back as the same instant", () => {
    const written = aktivitasResponFromJson(JSON.stringify({ data: [report] })).data?.[0]?.toJson();
    // Comparing arrays makes the order count; the fallback object has no keys, so a missing record
    // fails here.
    expect(Object.keys(written ?? {})).toEqual(Object.keys(report));
    // The written text is decoded again rather than compared, which leaves its exact date format
    // open and checks only the instant.
    const again = aktivitasResponFromJson(JSON.stringify({ data: [written] })).data?.[0];
    expect(again?.tglInput).toEqual(new Date(2027, 0, 5, 9, 15, 30));
  });
});

describe("cekLokasiResponFromJson", () => {
  const verdict = {
    status: false,
    lock_lokasi: true,
    boleh_absen: false,
    nama_lokasi: "Kantor Pusat",
    ket_lokasi: "Di luar radius",
  };

  it("reads the date and the capitalised verdict", () => {
    const body = { success: true, message: "OK", tanggal: "05 Januari 2027", CekLokasi: verdict };
    expect(cekLokasiResponFromJson(JSON.stringify(body))).toEqual(
      new CekLokasiRespon({
        success: true,
        message: "OK",
        tanggal: "05 Januari 2027",
        cekLokasi: new CekLokasi({
          status: false,
          lockLokasi: true,
          bolehAbsen: false,
          namaLokasi: "Kantor Pusat",
          ketLokasi: "Di luar radius",
        }),
      }),
    );
  });

  // The date "x" passes because tanggal is plain text and is never parsed.
  it.each([
    { name: "no verdict key", body: { success: true, tanggal: "x" } },
    // Only the capitalised key is the verdict.
    { name: "the verdict under a lower-case key", body: { success: true, cekLokasi: verdict } },
  ])("$name leaves the verdict absent", ({ body }) => {
    expect(cekLokasiResponFromJson(JSON.stringify(body)).cekLokasi).toBeUndefined();
  });

  // The wrong type sits at different depths: the whole body, a field of the answer, the verdict
  // itself and fields inside it.
  it.each([
    { name: "the verdict as a list", body: { CekLokasi: [] } },
    { name: "a flag as text", body: { CekLokasi: { boleh_absen: "true" } } },
    { name: "a place name as a number", body: { CekLokasi: { nama_lokasi: 3 } } },
    { name: "the date as a number", body: { tanggal: 20270105 } },
    { name: "a body that is a list", body: [verdict] },
  ])("fails on $name", ({ body }) => {
    expect(() => cekLokasiResponFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  it("writes every key of the verdict, in order, under the capitalised key", () => {
    // Fields that were never read are written as explicit nulls, not left out.
    expect(cekLokasiResponFromJson(JSON.stringify({ CekLokasi: verdict })).toJson()).toEqual({
      success: null,
      message: null,
      tanggal: null,
      CekLokasi: verdict,
    });
  });
});
