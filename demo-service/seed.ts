/*
 * Holds the fixed company and employees that every demo state starts from. Each compact row is
 * expanded by `employeeOf` into a full `Employee`, which takes its company id and department name
 * from `company`, and the results are gathered once, at module load, in a private `seed`. Callers
 * reach that data only through `seedData`, which `createState` and `resetState` call to get
 * records they may change freely. Ids are strings throughout, matching the text values that
 * requests carry.
 */
import { hashPassword } from "./password.ts";

export interface Cabang {
  id_cabang: string;
  nama_cabang: string;
}

export interface Departemen {
  id_departemen: string;
  nama_departemen: string;
}

export interface Company {
  id_company: string;
  nama_company: string;
  cabang: Cabang[];
  departemen: Departemen[];
}

export interface Employee {
  id_karyawan: string;
  username: string;
  password_hash: string;
  nama_user: string;
  id_cabang: string;
  id_departemen: string;
  nama_jabatan: string;
  level: number;
  id_company: string;
  /**
   * A copy of the department's name made when the record is built; changing `id_departemen` later
   * doesn't update it.
   */
  nama_departemen: string;
  alamat: string;
  no_telp: string;
  email: string;
  foto: string;
  face_data: string;
  lock_facerecognition: boolean;
  foto_face: string;
  /** Flags in the order leave, overtime, shift, reimbursement, salary, activity, news. */
  komponen_mobile: string;
  kamera: string;
  /**
   * `seededRequests` makes requests only for employees with this set.
   */
  aktif: boolean;
}

export interface Seed {
  company: Company;
  employees: Employee[];
}

export const seedPassword = "rahasia123";

const company: Company = {
  id_company: "1",
  nama_company: "PT Tarvelo Nusantara",
  cabang: [
    { id_cabang: "1", nama_cabang: "Kantor Pusat Jakarta" },
    { id_cabang: "2", nama_cabang: "Cabang Bandung" },
  ],
  departemen: [
    { id_departemen: "1", nama_departemen: "Sumber Daya Manusia" },
    { id_departemen: "2", nama_departemen: "Keuangan" },
    { id_departemen: "3", nama_departemen: "Operasional" },
    { id_departemen: "4", nama_departemen: "Teknologi Informasi" },
  ],
};

/**
 * Position alone decides the meaning: the labels are not checked against the names in
 * `employeeOf`, so swapping two neighbouring strings still compiles.
 */
type SeedRow = [
  id: string,
  username: string,
  nama: string,
  jabatan: string,
  level: number,
  cabang: string,
  departemen: string,
  komponen: string,
  kamera: string,
  lockFace: boolean,
  aktif: boolean,
];

/**
 * Branch and department must be ids listed in `company`. Order matters too, since a row's index
 * feeds its address and phone number: inserting a row in the middle changes both for every row
 * after it.
 */
const rows: SeedRow[] = [
  ["1001", "admin", "Andi Setiawan", "Administrator Sistem", 1, "1", "4", "1111111", "0", false, true],
  ["1002", "hrd", "Rina Hartati", "Staf HRD", 2, "1", "1", "1111111", "0", false, true],
  ["1003", "budi", "Budi Santoso", "Staf Operasional", 3, "1", "3", "1110011", "0", false, true],
  ["1004", "sari", "Sari Wulandari", "Staf Keuangan", 3, "2", "2", "1101101", "1", true, true],
  ["1005", "manajer", "Agus Pratama", "Manajer Operasional", 4, "1", "3", "1111110", "1", false, true],
  ["1006", "direktur", "Dewi Lestari", "Direktur Utama", 5, "1", "1", "1011111", "0", false, true],
  ["1007", "spv", "Hendra Wijaya", "Supervisor Lapangan", 6, "2", "3", "0111011", "1", false, true],
  ["1008", "nonaktif", "Joko Susilo", "Staf Gudang", 3, "2", "3", "1110011", "0", false, false],
];

/**
 * The index varies the made-up contact details: index 2 gives house number 12 and a phone number
 * ending in 7003. A department id that `company` lacks gives an empty name instead of an error.
 */
function employeeOf(row: SeedRow, index: number): Employee {
  const [id, username, nama, jabatan, level, cabang, departemen, komponen, kamera, lockFace, aktif] = row;
  return {
    id_karyawan: id,
    username,
    // A fixed salt per user keeps the seed deterministic.
    password_hash: hashPassword(seedPassword, `seed-${username}`),
    nama_user: nama,
    id_cabang: cabang,
    id_departemen: departemen,
    nama_jabatan: jabatan,
    level,
    id_company: company.id_company,
    nama_departemen: company.departemen.find((d) => d.id_departemen === departemen)?.nama_departemen ?? "",
    alamat: `Jl. Merdeka No. ${10 + index}, ${cabang === "1" ? "Jakarta" : "Bandung"}`,
    no_telp: `08123456${String(7001 + index)}`,
    email: `${username}@example.com`,
    // "-" is how the service says "no photo" (the app then shows its placeholder).
    foto: "-",
    face_data: "",
    lock_facerecognition: lockFace,
    foto_face: "-",
    komponen_mobile: komponen,
    kamera,
    aktif,
  };
}

/**
 * Built once, so a reset copies the finished hashes instead of computing them again.
 */
const seed: Seed = { company, employees: rows.map(employeeOf) };

/** A fresh copy of the seeded company, so that writes never reach the seed itself. */
export function seedData(): Seed {
  // The copy has to be deep: a spread would still share the employee objects and the branch and
  // department arrays between states.
  return structuredClone(seed);
}
