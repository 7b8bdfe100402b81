import type { AbsensiSuccess } from "@/Bloc/Absensi/AbsensiState";
import { DataAbsensi } from "@/Repository/Model/mAbsensi";
import { doubleToText } from "@/toolkit/text";

/**
 * The submission of one attendance action, from the check the page shows: the position it was made
 * at, the office and today's schedule of the service's answer, the user's note and the photo.
 */
export function dataAbsensiOf(
  shown: AbsensiSuccess,
  jenisAbsen: string,
  keterangan: string,
  image: string,
): DataAbsensi {
  const data = shown.answer.data;
  const jamKerja = data?.jadwal_absensi?.jam_kerja;
  return new DataAbsensi({
    jenis_absen: jenisAbsen,
    lokasi_kantor: data?.lokasi?.nama_lokasi,
    latitude: doubleToText(shown.position.latitude),
    longitude: doubleToText(shown.position.longitude),
    tipe_absen: data?.jadwal_absensi?.jenis_jam_kerja,
    kode_absen: jamKerja?.kode_absensi,
    ket_kode: jamKerja?.ket_kode,
    jam_kerja: `${jamKerja?.jam_masuk ?? ""} - ${jamKerja?.jam_pulang ?? ""}`,
    // Sent as typed, empty included: the note is not required on sending.
    keterangan_absen: keterangan,
    image,
    tgl_absensi: jamKerja?.tgl_jadwal_absensi,
    id_master_shift: jamKerja?.id_master_shift,
  });
}
