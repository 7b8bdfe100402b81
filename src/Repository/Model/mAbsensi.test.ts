/*
 * Pins down how the attendance answer is decoded from JSON text into nested records, and how
 * Lokasi is written back. One full sample body serves the reading and the writing test, while
 * short inline bodies isolate missing keys and wrong types.
 */
import { describe, expect, it } from "vitest";
import { absensiHariIniResponFromJson, Lokasi } from "@/Repository/Model/mAbsensi";
import { DecodeError } from "@/toolkit/json";

/**
 * Holds both kinds of emptiness: jam_pulang in data_absensi is null, and the istirahat toggle is
 * missing altogether. Both must read as undefined.
 */
const full = {
  status: true,
  message: "ok",
  data: {
    lokasi: {
      status: true,
      lock_lokasi: true,
      boleh_absen: false,
      id_lok: "L1",
      nama_lokasi: "Pusat",
      ket_lokasi: "Jl. A",
    },
    data_absensi: { jam_masuk: "08:01:02", jam_pulang: null },
    jadwal_absensi: {
      status: true,
      jenis_jam_kerja: "normal",
      jam_kerja: {
        jam_masuk: "08:00",
        jam_pulang: "17:00",
        tgl_jadwal_absensi: "2025-05-05",
        id_master_shift: "1",
      },
    },
    button_absensi: { toggle_absen_kerja: false, enabled_absen_kerja: true, keterangan_button: "catatan" },
  },
};

describe("absensiHariIniResponFromJson", () => {
  it("reads the nested record, leaving absent and null keys empty", () => {
    const answer = absensiHariIniResponFromJson(JSON.stringify(full));
    expect(answer.status).toBe(true);
    expect(answer.data?.lokasi).toMatchObject({
      boleh_absen: false,
      nama_lokasi: "Pusat",
      ket_lokasi: "Jl. A",
    });
    expect(answer.data?.data_absensi?.jam_masuk).toBe("08:01:02");
    expect(answer.data?.data_absensi?.jam_pulang).toBeUndefined();
    expect(answer.data?.jadwal_absensi?.jam_kerja?.tgl_jadwal_absensi).toBe("2025-05-05");
    expect(answer.data?.button_absensi?.toggle_absen_istirahat).toBeUndefined();
  });

  it("reads a refusal with only status and message as a record without data", () => {
    const answer = absensiHariIniResponFromJson('{"status":false,"message":"Di luar jadwal"}');
    expect(answer).toMatchObject({ status: false, message: "Di luar jadwal", data: undefined });
  });

  it("leaves boleh_absen absent when the verdict lacks it", () => {
    const answer = absensiHariIniResponFromJson('{"status":true,"data":{"lokasi":{"nama_lokasi":"Pusat"}}}');
    // Absent must stay distinct from false, because false alone forbids attendance. A default of
    // false would block a place whose verdict lacks the key.
    expect(answer.data?.lokasi?.boleh_absen).toBeUndefined();
  });

  // Values are not converted: the text "true" is no boolean, and the number 800 is no time text.
  // One wrong value deep inside fails the whole answer instead of leaving that field empty.
  it.each([
    { name: "status as text", body: '{"status":"true"}' },
    { name: "a nested boolean as text", body: '{"data":{"lokasi":{"boleh_absen":"false"}}}' },
    { name: "a time as a number", body: '{"data":{"data_absensi":{"jam_masuk":800}}}' },
    { name: "the schedule as a list", body: '{"data":{"jadwal_absensi":{"jam_kerja":[]}}}' },
    { name: "a body that is not an object", body: "[]" },
  ])("fails to decode $name", ({ body }) => {
    expect(() => absensiHariIniResponFromJson(body)).toThrow(DecodeError);
  });
});

describe("Lokasi.toJson", () => {
  it("writes the verdict's five keys in order, without the place's description", () => {
    const written = Lokasi.fromJson(full.data.lokasi).toJson();
    // Comparing entries as an array makes the key order count, which toEqual ignores between
    // objects. The sample does carry ket_lokasi, so its absence here comes from toJson leaving it
    // out.
    expect(Object.entries(written)).toEqual([
      ["status", true],
      ["lock_lokasi", true],
      ["boleh_absen", false],
      ["id_lok", "L1"],
      ["nama_lokasi", "Pusat"],
    ]);
  });
});
