import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import {
  lemburHariIniResponFromJson,
  lemburResponFromJson,
  type DataAbsensi,
  type LemburHariIniRespon,
  type LemburRespon,
} from "@/Repository/Model/mLembur";
import {
  dayFormat,
  decideRequest,
  detailParams,
  intText,
  moduleRequest,
  monthFormat,
  monthText,
  pageLimit,
  rangeParams,
} from "@/Repository/Service/moduleRequest";
import { ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";

/**
 * The overtime endpoints under "lembur/"; one object per call. It never sends the push token.
 * Decisions always name the entry by its start id (`idLemmulai`).
 */
export class LemburApi {
  readonly formatTanggal = dayFormat;
  readonly formatBulan = monthFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** One page of the own ("lemburSaya") or the employees' ("lemburPegawai") overtime; only the range filters. */
  async getDataLembur(
    offset: number,
    konteks: string,
    filter: ModelFilter | undefined,
  ): Promise<LemburRespon | undefined> {
    return this.rangedPage("lembur/data", offset, konteks, filter);
  }

  /** The one entry `idLemmulai` names, first in the answer's list. */
  async getDataLemburDetail(idLemmulai: string): Promise<LemburRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "lembur/data",
      params: ({ user }) => detailParams(user, "lemburDetail", ["id_lemmulai", idLemmulai]),
      decode: lemburResponFromJson,
    });
  }

  /** One page of the own recap; only the range filters, a month is not sent. */
  async getDataRekapLemburSaya(
    offset: number,
    filter: ModelFilter | undefined,
  ): Promise<LemburRespon | undefined> {
    return this.rangedPage("lembur/rekap", offset, "rekapSaya", filter);
  }

  /** One page of the employees' recap, with every field of the filter. */
  async getDataRekapLemburPegawai(
    offset: number,
    filter: ModelFilter | undefined,
  ): Promise<LemburRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "lembur/rekap",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["id_cabang", filter?.idCabang],
        ["id_departemen", filter?.idDepartemen],
        ["id_karyawan_select", filter?.idPegawai],
        ["level_user", intText(user.level)],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["konteks", "rekapPegawai"],
        ["month_year", monthText(filter?.bulan)],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: lemburResponFromJson,
    });
  }

  /** The one recap entry `idLembur` names, first in the answer's list. */
  async getDataRekapLemburDetail(idLembur: string): Promise<LemburRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "lembur/rekap",
      params: ({ user }) => [
        ["limit", intText(pageLimit)],
        ["level_user", intText(user.level)],
        ["offset", "0"],
        ["id_lembur", idLembur],
        ["konteks", "detailRekap"],
      ],
      decode: lemburResponFromJson,
    });
  }

  async setujuiLembur(idLemmulai: string): Promise<BasicRespon | undefined> {
    return decideRequest(this.client, "lembur/setujui", idLemmulai, { withCompany: true });
  }

  async tolakLembur(idLemmulai: string): Promise<BasicRespon | undefined> {
    return decideRequest(this.client, "lembur/tolak", idLemmulai);
  }

  async batalkanLembur(idLemmulai: string): Promise<BasicRespon | undefined> {
    return decideRequest(this.client, "lembur/batalkan", idLemmulai);
  }

  /** Records the start or the end of an entry for the signed-in user; the record's own ids are not sent. */
  async absensiLembur(request: DataAbsensi): Promise<BasicRespon | undefined> {
    return moduleRequest(this.client, {
      method: "POST",
      path: "lembur/pengajuan",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["id_cabang", user.id_cabang],
        ["id_departemen", user.id_departemen],
        ["level_user", intText(user.level)],
        ["lokasi_absen", request.lokasiAbsen],
        ["jenis_lembur", request.jenisLembur],
        ["latitude", request.latitude],
        ["longitude", request.longitude],
        ["keterangan", request.keterangan],
        ["image", request.image],
      ],
      decode: basicResponFromJson,
    });
  }

  /** The location verdict and today's overtime for the record's ids and position; no session is read. */
  async absensiLemburHariIni(request: DataAbsensi): Promise<LemburHariIniRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "lembur/cek_absen",
      session: false,
      params: () => [
        ["id_karyawan", request.idKaryawan],
        ["id_company", request.idCompany],
        ["latitude", request.latitude],
        ["longitude", request.longitude],
      ],
      decode: lemburHariIniResponFromJson,
    });
  }

  /** The lists that filter by the range alone, in one parameter order. */
  private rangedPage(
    path: string,
    offset: number,
    konteks: string,
    filter: ModelFilter | undefined,
  ): Promise<LemburRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path,
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["level_user", intText(user.level)],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["konteks", konteks],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: lemburResponFromJson,
    });
  }
}
