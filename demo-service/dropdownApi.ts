/*
 * Answers the endpoints that fill choice lists: branches, departments, statuses, employees,
 * reimbursement types and leave types. Fixed lists are kept per company in the module's part of
 * the state, while branches, departments and employees are worked out for each request from what
 * the requester may see. The routes wrap their rows with list(), which gives these answers one
 * common shape. Two lookups are exported, so other code can use the same leave and reimbursement
 * types that the forms offer.
 */
import { visibleEmployees } from "./visibility.ts";
import { companyOf, employeeOfId, employeeOfIds, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Company, Employee } from "./seed.ts";
import { employeeOfToken, moduleData, type DemoState } from "./state.ts";
import { valueOf } from "./wire.ts";

export interface Choice {
  id: string;
  nama: string;
}

/**
 * Several types can share one jenis_izin: "Cuti" and "Cuti Khusus" are both "CUTI", so the id is
 * what tells them apart.
 */
export interface JenisIzin {
  id: string;
  nama: string;
  jenis_izin: string;
  /**
   * Text, "0" or "1", not a boolean.
   */
  flag: string;
}

/** The company's own choice lists, by company id. */
interface DropdownModule {
  statuses: Map<string, Choice[]>;
  reimbursementTypes: Map<string, Choice[]>;
  leaveTypes: Map<string, JenisIzin[]>;
}

/**
 * Fills the lists for the state's one company. Any other id finds nothing in the maps, and each
 * reader decides whether that means a refusal or an empty list.
 */
function makeModule(state: DemoState): DropdownModule {
  const id = state.company.id_company;
  return {
    statuses: new Map([
      [
        id,
        [
          { id: "1", nama: "Menunggu Persetujuan" },
          { id: "2", nama: "Disetujui" },
          { id: "3", nama: "Ditolak" },
          { id: "4", nama: "Revisi" },
        ],
      ],
    ]),
    reimbursementTypes: new Map([
      [
        id,
        [
          { id: "1", nama: "Transportasi" },
          { id: "2", nama: "Makan" },
          { id: "3", nama: "Akomodasi" },
          { id: "4", nama: "Kesehatan" },
          { id: "5", nama: "Lain-lain" },
        ],
      ],
    ]),
    // "flag" 1: the request form shows the remaining leave for the type.
    leaveTypes: new Map([
      [
        id,
        [
          { id: "1", nama: "Izin", jenis_izin: "IZIN", flag: "0" },
          { id: "2", nama: "Cuti", jenis_izin: "CUTI", flag: "1" },
          { id: "3", nama: "Cuti Khusus", jenis_izin: "CUTI", flag: "0" },
          { id: "4", nama: "Sakit", jenis_izin: "SAKIT", flag: "0" },
          { id: "5", nama: "Izin Tugas", jenis_izin: "TUGAS", flag: "0" },
        ],
      ],
    ]),
  };
}

/**
 * The name "dropdown" sets these lists apart from the "dashboard" data in the same state.
 */
const moduleOf = (state: DemoState) => moduleData(state, "dropdown", makeModule);

/** The leave types the company offers on the request form. */
export function leaveTypesOf(state: DemoState, idCompany: string): readonly JenisIzin[] {
  // Returns the stored array itself, hence the readonly type: a caller that changed it would
  // change what the form offers. An unknown company gives an empty list.
  return moduleOf(state).leaveTypes.get(idCompany) ?? [];
}

/** The company's reimbursement types. */
export function reimbursementTypesOf(state: DemoState, idCompany: string): readonly Choice[] {
  return moduleOf(state).reimbursementTypes.get(idCompany) ?? [];
}

const messages = {
  noEmployee: "Karyawan tidak ditemukan",
  noCompany: "Perusahaan tidak ditemukan",
  noCabang: "Cabang tidak ditemukan",
  noSession: "Sesi Anda telah berakhir, silakan login kembali",
};

/**
 * The branches an employee may filter by: their own and those of the employees whose records they
 * may see (the rule of the employees' lists, so that a filter never offers what a list cannot show).
 */
function visibleCabang(state: DemoState, viewer: Employee): Company["cabang"] {
  // The viewer's own branch is put in by hand, so it stays on offer even if visibleEmployees
  // returns nobody. The set also removes the repeats that come from many employees in one branch.
  const seen = new Set([viewer.id_cabang, ...visibleEmployees(state, viewer).map((e) => e.id_cabang)]);
  // Filtering the company's list keeps its order and gives full branch records, not just ids.
  return state.company.cabang.filter((cabang) => seen.has(cabang.id_cabang));
}

/**
 * Each row is copied, so the answer shares no objects with the lists kept in the state.
 */
const list = (message: string, data: ReadonlyArray<Choice | JenisIzin>): Answer => ({
  success: true,
  message,
  data: data.map((item) => ({ ...item })),
});

/** The most names one search answers with. */
const searchLimit = 20;

export const dropdownRoutes: Route[] = [
  {
    method: "GET",
    path: "dropdown/cabang",
    answer: (state, { pairs }): Answer => {
      const viewer = employeeOfIds(state, pairs);
      if (viewer === undefined) return refused(messages.noEmployee);
      const data = visibleCabang(state, viewer).map((c) => ({ id: c.id_cabang, nama: c.nama_cabang }));
      return list("Data cabang berhasil dimuat", data);
    },
  },
  {
    method: "GET",
    path: "dropdown/departemen",
    // The departments that have employees in the branch whom the requester may see.
    answer: (state, { pairs }): Answer => {
      const viewer = employeeOfId(state, pairs);
      if (viewer === undefined) return refused(messages.noEmployee);
      const idCabang = valueOf(pairs, "id_cabang");
      // A missing id_cabang equals no branch and is refused too, whereas dropdown/pegawai takes it
      // as "any branch". The same text answers for an unknown branch and for one the viewer may
      // not see.
      if (!visibleCabang(state, viewer).some((cabang) => cabang.id_cabang === idCabang))
        return refused(messages.noCabang);
      // If the viewer sees no employees in an allowed branch, this set is empty and the answer is
      // a success with no rows.
      const present = new Set(
        visibleEmployees(state, viewer)
          .filter((employee) => employee.id_cabang === idCabang)
          .map((employee) => employee.id_departemen),
      );
      const data = state.company.departemen
        .filter((departemen) => present.has(departemen.id_departemen))
        .map((departemen) => ({ id: departemen.id_departemen, nama: departemen.nama_departemen }));
      return list("Data departemen berhasil dimuat", data);
    },
  },
  {
    method: "GET",
    path: "dropdown/status",
    answer: (state, { pairs }): Answer => {
      const company = companyOf(state, pairs);
      // An unknown company passes through as undefined, so it ends in the same refusal as a
      // company without a status list.
      const statuses = company && moduleOf(state).statuses.get(company.id_company);
      if (statuses === undefined) return refused(messages.noCompany);
      return list("Data status berhasil dimuat", statuses);
    },
  },
  {
    method: "GET",
    path: "dropdown/pegawai",
    answer: (state, { pairs }): Answer => {
      const viewer = employeeOfIds(state, pairs);
      if (viewer === undefined) return refused(messages.noEmployee);
      const idCabang = valueOf(pairs, "id_cabang");
      const idDepartemen = valueOf(pairs, "id_departemen");
      // Without keywords this is the empty string, which every name includes, so the search then
      // lists employees by the other filters alone. Both sides are in lower case: " BUD " finds
      // "Budi".
      const keywords = (valueOf(pairs, "keywords") ?? "").trim().toLowerCase();
      // The filters build new arrays, so sort, which works in place, leaves the array from
      // visibleEmployees as it was. The cut comes after sorting: of 35 matches, the answer holds
      // the first 20 by name and not an arbitrary 20.
      const data = visibleEmployees(state, viewer)
        .filter((employee) => idCabang === undefined || employee.id_cabang === idCabang)
        .filter((employee) => idDepartemen === undefined || employee.id_departemen === idDepartemen)
        .filter((employee) => employee.nama_user.toLowerCase().includes(keywords))
        .sort((a, b) => a.nama_user.localeCompare(b.nama_user, "id"))
        .slice(0, searchLimit)
        .map((employee) => ({ id: employee.id_karyawan, nama: employee.nama_user }));
      return list("Data pegawai berhasil dimuat", data);
    },
  },
  {
    method: "GET",
    path: "reimbursement/jenis",
    // The employee is known by the device's token only.
    answer: (state, { pairs }): Answer => {
      const employee = employeeOfToken(state, valueOf(pairs, "token_fcm"));
      if (employee === undefined) return refused(messages.noSession);
      // A company without types gets a success with an empty list here, unlike the status and
      // leave type routes, which refuse.
      const types = moduleOf(state).reimbursementTypes.get(employee.id_company) ?? [];
      return list("Data jenis reimbursement berhasil dimuat", types);
    },
  },
  {
    method: "GET",
    path: "izin/jenis",
    answer: (state, { pairs }): Answer => {
      const company = companyOf(state, pairs);
      // Reads the map directly instead of through leaveTypesOf, whose empty list would hide the
      // difference between an unknown company and one that has no types to offer.
      const types = company && moduleOf(state).leaveTypes.get(company.id_company);
      if (types === undefined) return refused(messages.noCompany);
      return list("Data jenis izin berhasil dimuat", types);
    },
  },
];
