/*
 * Checks how one attendance submission is put together from a shown check. The answers pass
 * through the app's own JSON parser, so a missing part reaches dataAbsensiOf in the parsed form,
 * and the result is compared with a whole expected record.
 */
import { describe, expect, it } from "vitest";
import { AbsensiSuccess } from "@/Bloc/Absensi/AbsensiState";
import { dataAbsensiOf } from "@/Bloc/Absensi/AbsensiSubmission";
import { absensiHariIniResponFromJson, DataAbsensi } from "@/Repository/Model/mAbsensi";

const position = { latitude: -6.2, longitude: 106.8, accuracy: 12.6, timestamp: 0 };

const shown = (answer: object) =>
  new AbsensiSuccess(new Set(), position, absensiHariIniResponFromJson(JSON.stringify(answer)));

const schedule = {
  jenis_jam_kerja: "shift",
  jam_kerja: {
    jam_masuk: "22:00",
    jam_pulang: "06:00",
    ket_kode: "Hadir",
    kode_absensi: "H",
    tgl_jadwal_absensi: "2025-05-04",
    id_master_shift: "7",
  },
};

describe("dataAbsensiOf", () => {
  // Without a schedule both times fall back to empty text, which leaves " - "; the full one gives
  // "22:00 - 06:00", start first although 06:00 is the earlier hour.
  it.each([
    {
      name: "takes the office and today's schedule from the answer",
      answer: { status: true, data: { lokasi: { nama_lokasi: "Gudang Bekasi" }, jadwal_absensi: schedule } },
      expected: {
        lokasi_kantor: "Gudang Bekasi",
        tipe_absen: "shift",
        kode_absen: "H",
        ket_kode: "Hadir",
        jam_kerja: "22:00 - 06:00",
        tgl_absensi: "2025-05-04",
        id_master_shift: "7",
      },
    },
    {
      name: "leaves out what an answer without a schedule lacks, the bare separator aside",
      answer: { status: true, data: {} },
      expected: { jam_kerja: " - " },
    },
  ])("$name", ({ answer, expected }) => {
    const data = dataAbsensiOf(shown(answer), "absen_pulang", "", "/9j/4A==");
    // toEqual skips undefined fields, so what the answer lacks need not be listed; the empty note
    // does have to be there.
    expect(data).toEqual(
      new DataAbsensi({
        jenis_absen: "absen_pulang",
        latitude: "-6.2",
        longitude: "106.8",
        keterangan_absen: "",
        image: "/9j/4A==",
        ...expected,
      }),
    );
  });
});
