import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import {
  absensiHariIniResponFromJson,
  rekapAbsensiResponFromJson,
  type AbsensiHariIniRespon,
  type DataAbsensi,
  type RekapAbsensiRespon,
} from "@/Repository/Model/mAbsensi";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import {
  dayFormat,
  dayText,
  intText,
  moduleRequest,
  monthFormat,
  monthText,
} from "@/Repository/Service/moduleRequest";
import { ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";

/** Records per page of the attendance history. */
const LIMIT_DATA_ABSENSI = 12;

/** The attendance module on the service. A new object per use, each with its own client. */
export class AbsensiApi {
  readonly dayFormat = dayFormat;
  readonly monthFormat = monthFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** Today's record and the location verdict for the request's ids and coordinates. */
  async absensiHariIni(request: DataAbsensi): Promise<AbsensiHariIniRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "absensi/cek_absen",
      session: false,
      params: () => [
        ["id_karyawan", request.id_karyawan],
        ["id_company", request.id_company],
        ["id_cabang", request.id_cabang],
        ["latitude", request.latitude],
        ["longitude", request.longitude],
      ],
      decode: absensiHariIniResponFromJson,
    });
  }

  /** Records one action with its photo, for the signed-in user (the record's own ids are not sent). */
  async absensi(request: DataAbsensi): Promise<BasicRespon | undefined> {
    return moduleRequest(this.client, {
      method: "POST",
      path: "absensi/tambah",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["jenis_absen", request.jenis_absen],
        ["lokasi_kantor", request.lokasi_kantor],
        ["latitude", request.latitude],
        ["longitude", request.longitude],
        ["tipe_absen", request.tipe_absen],
        ["kode_absen", request.kode_absen],
        ["jam_kerja", request.jam_kerja],
        ["keterangan_absen", request.keterangan_absen],
        ["image", request.image],
        ["ket_kode", request.ket_kode],
        ["tgl_absensi", request.tgl_absensi],
        ["id_master_shift", request.id_master_shift],
      ],
      decode: basicResponFromJson,
    });
  }

  /** One page of the signed-in user's own attendance records; without a range the service picks the period. */
  async getDataAbsensi(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<RekapAbsensiRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "absensi/data",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["range_tanggal_mulai", dayText(filter?.rangeTanggal?.[0])],
        ["range_tanggal_selesai", dayText(filter?.rangeTanggal?.[1])],
        ["konteks", "absensiSaya"],
        ["limit", String(LIMIT_DATA_ABSENSI)],
        ["offset", String(offset)],
      ],
      decode: rekapAbsensiResponFromJson,
    });
  }

  /**
   * One page of the records of the employees the user may see. The service decides who they are from
   * the level and the ids; the client selects nothing of its own.
   */
  async getDataAbsensiPegawai(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<RekapAbsensiRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "absensi/data",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["level_user", intText(user.level)],
        ["id_karyawan", user.id_karyawan],
        ["filter_bulan", monthText(filter?.bulan)],
        ["range_tanggal_mulai", dayText(filter?.rangeTanggal?.[0])],
        ["range_tanggal_selesai", dayText(filter?.rangeTanggal?.[1])],
        ["id_departemen", filter?.idDepartemen],
        ["id_cabang", filter?.idCabang],
        ["id_select_karyawan", filter?.idPegawai],
        ["limit", String(LIMIT_DATA_ABSENSI)],
        ["offset", String(offset)],
        ["konteks", "absensiPegawai"],
      ],
      decode: rekapAbsensiResponFromJson,
    });
  }
}
