/*
 * Checks the working-hours answer of the dashboard, whose schedule and attendance records are
 * nested inside `data`. Reading is tested from JSON text to records, failures by the path of the
 * offending value, and writing by the exact text produced. Absent nested records must stay absent
 * when read and become null when written.
 */
import { describe, expect, it } from "vitest";
import {
  DataAbsensi,
  DataJamKerja,
  JamKerja,
  JamKerjaRespon,
  jamKerjaResponFromJson,
} from "@/Repository/Model/mJamKerja";
import { DecodeError } from "@/toolkit/json";

/**
 * Keys and field names are the same for this record, so the object serves both as the JSON sent
 * and as the constructor's argument.
 */
const jamKerja = {
  tanggal: "Senin, 17 Juni 2024",
  jam_masuk: "08:00",
  jam_pulang: "17:00",
  kode_absensi: "N",
  keterangan: "Normal",
};

describe("jamKerjaResponFromJson", () => {
  it.each<{ name: string; body: unknown; result: JamKerjaRespon }>([
    {
      name: "a full answer",
      body: {
        success: true,
        data: {
          jadwal_kerja: "Shift",
          jam_kerja: jamKerja,
          data_absensi: { absen_masuk: "07:58", absen_pulang: "17:03" },
        },
      },
      result: new JamKerjaRespon({
        success: true,
        data: new DataJamKerja({
          jadwal_kerja: "Shift",
          jam_kerja: new JamKerja(jamKerja),
          data_absensi: new DataAbsensi({ absen_masuk: "07:58", absen_pulang: "17:03" }),
        }),
      }),
    },
    {
      name: "null and missing keys stay empty, nested records too",
      body: {
        success: true,
        data: { jadwal_kerja: null, jam_kerja: { tanggal: "Senin" }, data_absensi: null },
      },
      result: new JamKerjaRespon({
        success: true,
        data: new DataJamKerja({ jam_kerja: new JamKerja({ tanggal: "Senin" }) }),
      }),
    },
    {
      name: "a refusal has no data",
      body: { success: false },
      result: new JamKerjaRespon({ success: false }),
    },
    { name: "a message is not part of this answer", body: { message: "x" }, result: new JamKerjaRespon() },
  ])("$name", ({ body, result }) => {
    // An unknown key is dropped, not refused: the body with just a message equals a record with
    // nothing set.
    expect(jamKerjaResponFromJson(JSON.stringify(body))).toEqual(result);
  });

  it.each([
    { name: "success as a text", body: { success: "true" }, key: "success" },
    { name: "data as a list", body: { success: true, data: [] }, key: "data" },
    {
      name: "a time as a number",
      body: { data: { jam_kerja: { jam_masuk: 8 } } },
      key: "data.jam_kerja.jam_masuk",
    },
    {
      name: "a recorded time as a boolean",
      body: { data: { data_absensi: { absen_pulang: false } } },
      key: "data.data_absensi.absen_pulang",
    },
  ])("fails on $name", ({ body, key }) => {
    // The path grows by one name per level, so a wrong jam_masuk is reported as
    // data.jam_kerja.jam_masuk and not merely as data.
    expect(() => jamKerjaResponFromJson(JSON.stringify(body))).toThrow(
      expect.objectContaining({ name: "DecodeError", key }),
    );
  });

  // "[]" and "null" are valid JSON but not objects; the empty text and "<html>" do not parse at
  // all. Both kinds must surface as DecodeError, not as a plain SyntaxError.
  it.each(["", "[]", "null", "<html>"])("fails on the body %j", (text) => {
    expect(() => jamKerjaResponFromJson(text)).toThrow(DecodeError);
  });
});

describe("toJson", () => {
  it("writes every key in its order, empty nested records as null, and reads back the same", () => {
    const record = new JamKerjaRespon({
      success: true,
      data: new DataJamKerja({
        jadwal_kerja: "Jadwal Kantor",
        jam_kerja: new JamKerja({ tanggal: "Senin" }),
      }),
    });
    const json = record.toJson();
    // Comparing the serialized texts makes key order count, which toEqual on the objects would
    // ignore.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        success: true,
        data: {
          jadwal_kerja: "Jadwal Kantor",
          jam_kerja: {
            tanggal: "Senin",
            jam_masuk: null,
            jam_pulang: null,
            kode_absensi: null,
            keterangan: null,
          },
          data_absensi: null,
        },
      }),
    );
    // The nulls just written read back as absent fields, so the round trip ends at an equal
    // record.
    expect(jamKerjaResponFromJson(JSON.stringify(json))).toEqual(record);
  });
});
