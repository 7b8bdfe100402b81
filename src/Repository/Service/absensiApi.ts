import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import {
  absensiHariIniResponFromJson,
  rekapAbsensiResponFromJson,
  type AbsensiHariIniRespon,
  type DataAbsensi,
  type RekapAbsensiRespon,
} from "@/Repository/Model/mAbsensi";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { formatDate } from "@/toolkit/text";

/** Records per page of the attendance history. */
const LIMIT_DATA_ABSENSI = 12;

/** The attendance module on the service. A new object per use, each with its own client. */
export class AbsensiApi {
  readonly dayFormat = "yyyy-MM-dd";
  readonly monthFormat = "yyyy-MM";
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** Today's record and the location verdict for the request's ids and coordinates. */
  async absensiHariIni(request: DataAbsensi): Promise<AbsensiHariIniRespon | undefined> {
    const response = await this.client.get("absensi/cek_absen", [
      ["id_karyawan", request.id_karyawan],
      ["id_company", request.id_company],
      ["id_cabang", request.id_cabang],
      ["latitude", request.latitude],
      ["longitude", request.longitude],
    ]);
    return decodeAnswer(response, absensiHariIniResponFromJson);
  }

  /** Records one action with its photo, for the signed-in user (the record's own ids are not sent). */
  async absensi(request: DataAbsensi): Promise<BasicRespon | undefined> {
    const user = (await new sharedPreferences().getUserData())?.data_login;
    if (user === undefined) throw new SessionError("no user is signed in");
    const response = await this.client.post("absensi/tambah", [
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
    ]);
    return decodeAnswer(response, basicResponFromJson);
  }

  /** One page of the signed-in user's own attendance records; without a range the service picks the period. */
  async getDataAbsensi(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<RekapAbsensiRespon | undefined> {
    const user = (await new sharedPreferences().getUserData())?.data_login;
    if (user === undefined) throw new SessionError("no user is signed in");
    const response = await this.client.get("absensi/data", [
      ["id_company", user.id_company],
      ["id_karyawan", user.id_karyawan],
      ["range_tanggal_mulai", this.day(filter?.rangeTanggal?.[0])],
      ["range_tanggal_selesai", this.day(filter?.rangeTanggal?.[1])],
      ["konteks", "absensiSaya"],
      ["limit", String(LIMIT_DATA_ABSENSI)],
      ["offset", String(offset)],
    ]);
    return decodeAnswer(response, rekapAbsensiResponFromJson);
  }

  /**
   * One page of the records of the employees the user may see. The service decides who they are from
   * the level and the ids; the client selects nothing of its own.
   */
  async getDataAbsensiPegawai(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<RekapAbsensiRespon | undefined> {
    const user = (await new sharedPreferences().getUserData())?.data_login;
    if (user === undefined) throw new SessionError("no user is signed in");
    const bulan = filter?.bulan;
    const response = await this.client.get("absensi/data", [
      ["id_company", user.id_company],
      ["level_user", user.level === undefined ? undefined : String(user.level)],
      ["id_karyawan", user.id_karyawan],
      ["filter_bulan", bulan === undefined ? undefined : formatDate(bulan, this.monthFormat)],
      ["range_tanggal_mulai", this.day(filter?.rangeTanggal?.[0])],
      ["range_tanggal_selesai", this.day(filter?.rangeTanggal?.[1])],
      ["id_departemen", filter?.idDepartemen],
      ["id_cabang", filter?.idCabang],
      ["id_select_karyawan", filter?.idPegawai],
      ["limit", String(LIMIT_DATA_ABSENSI)],
      ["offset", String(offset)],
      ["konteks", "absensiPegawai"],
    ]);
    return decodeAnswer(response, rekapAbsensiResponFromJson);
  }

  private day(date: Date | undefined): string | undefined {
    return date === undefined ? undefined : formatDate(date, this.dayFormat);
  }
}
