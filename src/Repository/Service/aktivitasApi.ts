import {
  aktivitasResponFromJson,
  cekLokasiResponFromJson,
  type AktivitasRespon,
  type CekLokasiRespon,
} from "@/Repository/Model/mAktivitas";
import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataAbsensi } from "@/Repository/Model/mLembur";
import {
  dayFormat,
  intText,
  moduleRequest,
  monthFormat,
  monthText,
  pageLimit,
  rangeParams,
} from "@/Repository/Service/moduleRequest";
import { ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";

/**
 * The activity endpoints under "aktivitas/"; one object per call. The own list, the employees' list
 * and the detail share "aktivitas/data", told apart by `konteks`.
 */
export class ActivitasApi {
  readonly formatTanggal = dayFormat;
  readonly formatBulan = monthFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** The location verdict for the record's ids and position; no session is read. */
  async cekLokasi(data: DataAbsensi): Promise<CekLokasiRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "aktivitas/lokasi",
      session: false,
      params: () => [
        ["id_karyawan", data.idKaryawan],
        ["id_company", data.idCompany],
        ["latitude", data.latitude],
        ["longitude", data.longitude],
      ],
      decode: cekLokasiResponFromJson,
    });
  }

  /** Sends a report for the signed-in user; the record's own ids are not sent. */
  async tambahAktivitas(data: DataAbsensi): Promise<BasicRespon | undefined> {
    return moduleRequest(this.client, {
      method: "POST",
      path: "aktivitas/tambah",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["level_user", intText(user.level)],
        ["lokasi_absen", data.lokasiAbsen],
        ["jenis_lembur", data.jenisLembur],
        ["latitude", data.latitude],
        ["longitude", data.longitude],
        ["keterangan", data.keterangan],
        ["image", data.image],
      ],
      decode: basicResponFromJson,
    });
  }

  /** One page of the own reports; only the range filters. */
  async getDataAktivitas(
    offset: number,
    filter: ModelFilter | undefined,
  ): Promise<AktivitasRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "aktivitas/data",
      params: ({ user }) => [
        ["id_karyawan", user.id_karyawan],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["konteks", "aktivitasSaya"],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: aktivitasResponFromJson,
    });
  }

  /** One page of the employees' reports, with every field of the filter but the status. */
  async getDataAktivitasPegawai(
    offset: number,
    filter: ModelFilter | undefined,
  ): Promise<AktivitasRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "aktivitas/data",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_cabang", filter?.idCabang],
        ["id_departemen", filter?.idDepartemen],
        ["id_karyawan_select", filter?.idPegawai],
        ["id_karyawan", user.id_karyawan],
        ["level_user", intText(user.level)],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["konteks", "aktivitasPegawai"],
        ["month_year", monthText(filter?.bulan)],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: aktivitasResponFromJson,
    });
  }

  /** The one report `idAktivitas` names, first in the answer's list. */
  async getDataDetailAktivitas(idAktivitas: string): Promise<AktivitasRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "aktivitas/data",
      params: ({ user }) => [
        ["id_karyawan", user.id_karyawan],
        ["limit", intText(pageLimit)],
        ["offset", "0"],
        ["konteks", "detailAktivitas"],
        ["id_aktivitas", idAktivitas],
      ],
      decode: aktivitasResponFromJson,
    });
  }
}
