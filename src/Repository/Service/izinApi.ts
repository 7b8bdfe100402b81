import {
  basicResponFromJson,
  basicSimpleResponFromJson,
  type BasicRespon,
  type BasicSimpleRespon,
} from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import {
  izinResponFromJson,
  jenisIzinResponFromJson,
  type IzinRespon,
  type JenisIzinRespon,
  type ModelIzin,
} from "@/Repository/Model/mIzin";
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
import { ServerInfo, type FormPairs, type ServiceClient } from "@/Repository/Service/serviceInfo";

/**
 * The leave endpoints under "izin/"; one object per call. Decisions are made in the name of the
 * signed-in user: approval and rejection by the approver, cancellation by the requester.
 */
export class IzinApi {
  readonly formatTanggal = dayFormat;
  readonly formatBulan = monthFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** One page of the list the konteks names ("izinSaya", "izinPegawai", "rekapSaya", "rekapPegawai"). */
  async getDataIzin(
    offset: number,
    konteks: string,
    filter: ModelFilter | undefined,
  ): Promise<IzinRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "izin/data",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["id_karyawan_select", filter?.idPegawai],
        ["level_user", intText(user.level)],
        ["id_cabang", filter?.idCabang],
        ["id_departemen", filter?.idDepartemen],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["konteks", konteks],
        ["month_year", monthText(filter?.bulan)],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: izinResponFromJson,
    });
  }

  /** The one request `idIzin` names, first in the answer's list. */
  async getDataIzinDetail(idIzin: string): Promise<IzinRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "izin/data",
      params: ({ user }) => detailParams(user, "izinDetail", ["id_izin", idIzin]),
      decode: izinResponFromJson,
    });
  }

  /** The leave types of the signed-in user's company. */
  async getJenisIzin(): Promise<JenisIzinRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "izin/jenis",
      params: ({ user }) => [["id_company", user.id_company]],
      decode: jenisIzinResponFromJson,
    });
  }

  /** The leave days of a range ("yyyy-MM-dd" texts), as text in `data`; the push token names the user. */
  async getJumlahIzin(tanggalMulai: string, tanggalSelesai: string): Promise<BasicSimpleRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "izin/jumlah_izin",
      session: false,
      token: true,
      params: ({ token }) => [
        ["token_fcm", token],
        ["tanggal_mulai", tanggalMulai],
        ["tanggal_selesai", tanggalSelesai],
      ],
      decode: basicSimpleResponFromJson,
    });
  }

  /**
   * The remaining leave of `idKaryawan`, or of the signed-in user, as text in `data`. Another
   * employee's balance needs no stored user: only their id and the token travel.
   */
  async getSisaCuti({ idKaryawan }: { idKaryawan?: string } = {}): Promise<BasicSimpleRespon | undefined> {
    const params = (id: string | undefined, token: string | undefined): FormPairs => [
      ["id_karyawan", id],
      ["token_fcm", token],
    ];
    const request = {
      method: "GET",
      path: "izin/sisa_cuti",
      token: true,
      decode: basicSimpleResponFromJson,
    } as const;
    return idKaryawan === undefined
      ? moduleRequest(this.client, {
          ...request,
          params: ({ user, token }) => params(user.id_karyawan, token),
        })
      : moduleRequest(this.client, {
          ...request,
          session: false,
          params: ({ token }) => params(idKaryawan, token),
        });
  }

  /** Files a request as a form body; pictures follow as image1…imageN and "image_count". */
  async pengajuanIzin(model: ModelIzin): Promise<BasicRespon | undefined> {
    return moduleRequest(this.client, {
      method: "POST",
      path: "izin/pengajuan",
      params: ({ user }) => [
        ["id_company", user.id_company],
        ["id_karyawan", user.id_karyawan],
        ["level_user", intText(user.level)],
        ["id_cabang", user.id_cabang],
        ["id_departemen", user.id_departemen],
        ["kode_izin", model.kodeIzin],
        ["jenis_izin", model.jenisIzin],
        ["tgl_mulai_izin", model.tglMulaiIzin],
        ["tgl_selesai_izin", model.tglSelesaiIzin],
        ["nama_izin", model.namaIzin],
        ["ket_izin", model.ketIzin],
        ["jumlah_izin", model.jumlahIzin],
        ["flag", model.flag],
        ["sisa_cuti", model.sisaCuti],
        ...imageFields(model),
      ],
      decode: basicResponFromJson,
    });
  }

  async setujuiIzin(idIzin: string): Promise<BasicRespon | undefined> {
    return decideRequest(this.client, "izin/setujui", idIzin, { withCompany: true });
  }

  async tolakIzin(idIzin: string): Promise<BasicRespon | undefined> {
    return decideRequest(this.client, "izin/tolak", idIzin);
  }

  async batalkanIzin(idIzin: string): Promise<BasicRespon | undefined> {
    return decideRequest(this.client, "izin/batalkan", idIzin);
  }
}

/** No list, no fields; a list, one field a picture and their count, so an empty list sends a count of 0. */
function imageFields({ images }: ModelIzin): FormPairs {
  if (images === undefined) return [];
  return [
    ...images.map(({ image }, index) => [`image${index + 1}`, image] as const),
    ["image_count", intText(images.length)],
  ];
}
