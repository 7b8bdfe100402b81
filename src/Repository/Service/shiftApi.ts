import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLogin } from "@/Repository/Model/mLogin";
import {
  shiftResponFromJson,
  shiftTemanResponFromJson,
  type ShiftRespon,
  type ShiftTemanKaryawanRespon,
} from "@/Repository/Model/mShift";
import {
  dayFormat,
  intText,
  moduleRequest,
  monthFormat,
  monthText,
  pageLimit,
  rangeParams,
} from "@/Repository/Service/moduleRequest";
import { ServerInfo, type FormPairs, type ServiceClient } from "@/Repository/Service/serviceInfo";

/**
 * The shift-schedule endpoints under "shift/"; one object per call. Unlike the other modules, these
 * paths name the role parameter "level".
 */
export class ShiftApi {
  readonly formatTanggal = dayFormat;
  readonly formatBulan = monthFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** One page of the own schedule; a filter's employee id stands in for the user's own. */
  async getDataShift(offset: number, filter: ModelFilter | undefined): Promise<ShiftRespon | undefined> {
    return this.schedulePage(offset, filter, "shiftSaya");
  }

  /** One page of the colleagues' schedule, asked like the own one. */
  async getDataShiftTeman(offset: number, filter: ModelFilter | undefined): Promise<ShiftRespon | undefined> {
    return this.schedulePage(offset, filter, "shiftTeman");
  }

  /** One page of the employees' schedule; the chosen employee goes as `id_karyawan_select`. */
  async getDataShiftKaryawan(
    offset: number,
    filter: ModelFilter | undefined,
  ): Promise<ShiftRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "shift/data",
      params: ({ user }) => [
        ["id_karyawan", user.id_karyawan],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["id_company", user.id_company],
        ...branchAndDepartment(user, filter),
        ["id_karyawan_select", filter?.idPegawai],
        ["level", intText(user.level)],
        ["konteks", "shiftKaryawan"],
        ["month_year", monthText(filter?.bulan)],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: shiftResponFromJson,
    });
  }

  /** One page of the employees who work the shift `idMasterShift` on `tanggal`. */
  async getDataShiftKaryawanDetail(
    offset: number,
    filter: ModelFilter | undefined,
    idMasterShift: string | undefined,
    tanggal: string | undefined,
  ): Promise<ShiftTemanKaryawanRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "shift/karyawan",
      params: ({ user }) => [
        ...shiftDay(user, idMasterShift, tanggal, offset),
        ...branchAndDepartment(user, filter),
        ["id_karyawan_select", filter?.idPegawai],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: shiftTemanResponFromJson,
    });
  }

  /** One page of the colleagues who work the shift `idMasterShift` on `tanggal`; only a range filters. */
  async getDataShiftTemanDetail(
    offset: number,
    filter: ModelFilter | undefined,
    idMasterShift: string | undefined,
    tanggal: string | undefined,
  ): Promise<ShiftTemanKaryawanRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "shift/teman",
      params: ({ user }) => [
        ...shiftDay(user, idMasterShift, tanggal, offset),
        ["id_departemen", user.id_departemen],
        ["id_cabang", user.id_cabang],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: shiftTemanResponFromJson,
    });
  }

  private schedulePage(
    offset: number,
    filter: ModelFilter | undefined,
    konteks: string,
  ): Promise<ShiftRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "shift/data",
      params: ({ user }) => [
        ["id_karyawan", filter?.idPegawai ?? user.id_karyawan],
        ["limit", intText(pageLimit)],
        ["offset", intText(offset)],
        ["id_company", user.id_company],
        ["id_departemen", user.id_departemen],
        ["id_cabang", user.id_cabang],
        ["level", intText(user.level)],
        ["konteks", konteks],
        ["month_year", monthText(filter?.bulan)],
        ...rangeParams(filter?.rangeTanggal),
      ],
      decode: shiftResponFromJson,
    });
  }
}

/** The session's branch and department without a filter; with one, the filter's (none stays none). */
function branchAndDepartment(user: DataLogin, filter: ModelFilter | undefined): FormPairs {
  return filter === undefined
    ? [
        ["id_cabang", user.id_cabang],
        ["id_departemen", user.id_departemen],
      ]
    : [
        ["id_cabang", filter.idCabang],
        ["id_departemen", filter.idDepartemen],
      ];
}

/** The head of both people-on-a-shift requests: the shift, the user, the date and the page. */
function shiftDay(
  user: DataLogin,
  idMasterShift: string | undefined,
  tanggal: string | undefined,
  offset: number,
): FormPairs {
  return [
    ["id_master_shift", idMasterShift],
    ["id_karyawan", user.id_karyawan],
    ["level", intText(user.level)],
    ["tanggal", tanggal],
    ["limit", intText(pageLimit)],
    ["offset", intText(offset)],
    ["id_company", user.id_company],
  ];
}
