import { coordinate, employeeOf, lokasiOf, verdictAt } from "./absensiApi.ts";
import { displayDate } from "./beritaApi.ts";
import { isJpegBase64, storeFile } from "./files.ts";
import { lemburModuleEntries } from "./lemburRecords.ts";
import { tahapLembur, type Lembur } from "./lemburRecords.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import type { DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

/** The verdict at the request's coordinates against the employee's own branch office. */
function verdictOf(state: DemoState, employee: Employee, pairs: readonly Pair[]) {
  const latitude = coordinate(valueOf(pairs, "latitude"), 90);
  const longitude = coordinate(valueOf(pairs, "longitude"), 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  return verdictAt(state, employee, latitude, longitude);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The employee's overtime of today, started or ended; none before the start. */
function todayOf(state: DemoState, employee: Employee, now: Date): Lembur | undefined {
  return lemburModuleEntries(state).find(
    (lembur) => lembur.id_karyawan === employee.id_karyawan && sameDay(lembur.mulai.at, now),
  );
}

/** Today's overtime as "lembur/cek_absen" answers it: the start offered until one is recorded. */
function hariIni(lembur: Lembur | undefined) {
  const mulai = lembur === undefined ? undefined : displayDate(lembur.mulai.at);
  const selesai = lembur?.selesai === undefined ? undefined : displayDate(lembur.selesai.at);
  return {
    status_button_absensi: {
      // Ended: the start shows again, and the service refuses it.
      enabled_absen_lembur: lembur?.selesai === undefined,
      toggle_absen_lembur: lembur === undefined || lembur.selesai !== undefined,
    },
    data_hari_ini: {
      jam_lembur_mulai: mulai?.waktu ?? null,
      jam_lembur_selesai: selesai?.waktu ?? null,
      tgl_lembur_mulai: mulai?.tanggal ?? null,
      tgl_lembur_selesai: selesai?.tanggal ?? null,
    },
  };
}

/** The place's verdict and today's overtime; an unknown or inactive employee gets an empty answer. */
export function cekAbsenLembur(state: DemoState, pairs: readonly Pair[], now: Date): Answer {
  const employee = employeeOf(state, pairs);
  if (typeof employee === "string") return {};
  const verdict = verdictOf(state, employee, pairs);
  if (verdict === undefined) return {};
  return { data_lokasi: lokasiOf(verdict), ...hariIni(todayOf(state, employee, now)) };
}

/** The fields of a start or an end, in the order the app sends them. */
export const pengajuanFields = [
  "id_company",
  "id_karyawan",
  "id_cabang",
  "id_departemen",
  "level_user",
  "lokasi_absen",
  "jenis_lembur",
  "latitude",
  "longitude",
  "keterangan",
  "image",
] as const;

const basic = (success: boolean, message: string): Answer => ({ success, message });

/**
 * Records the start or the end the day's state offers: within the office's radius, with a JPEG photo,
 * for an active employee. The entry is the one "lembur/data" lists.
 */
export function pengajuanLembur(state: DemoState, pairs: readonly Pair[], now: Date): Answer {
  const names = new Set(pairs.map(([name]) => name));
  if (!pengajuanFields.every((field) => names.has(field))) return basic(false, "Data lembur tidak lengkap");
  const employee = employeeOf(state, pairs);
  if (typeof employee === "string") return basic(false, employee);
  const jenis = valueOf(pairs, "jenis_lembur");
  if (jenis !== "lembur_mulai" && jenis !== "lembur_selesai")
    return basic(false, "Jenis lembur tidak dikenal");
  const today = todayOf(state, employee, now);
  if (jenis === "lembur_mulai" && today !== undefined)
    return basic(
      false,
      today.selesai === undefined ? "Lembur hari ini sudah dimulai" : "Lembur hari ini sudah selesai",
    );
  if (jenis === "lembur_selesai" && (today === undefined || today.selesai !== undefined))
    return basic(
      false,
      today === undefined ? "Lembur hari ini belum dimulai" : "Lembur hari ini sudah selesai",
    );
  const verdict = verdictOf(state, employee, pairs);
  if (verdict === undefined) return basic(false, "Lokasi Anda tidak valid");
  if (!verdict.allowed) return basic(false, "Anda tidak diperbolehkan absen lembur diluar kantor");
  const image = valueOf(pairs, "image") ?? "";
  if (!isJpegBase64(image)) return basic(false, "Foto lembur tidak valid");

  const absen = {
    at: now,
    lokasi: verdict.office.nama_lokasi,
    keterangan: valueOf(pairs, "keterangan") ?? "",
    foto: storeFile(state, Buffer.from(image, "base64"), "image/jpeg"),
  };
  const { waktu } = displayDate(now);
  if (today === undefined) {
    const entries = lemburModuleEntries(state);
    const highest = (key: "id_lembur" | "id_lemmulai") =>
      Math.max(0, ...entries.map((entry) => Number(entry[key]) || 0));
    entries.push({
      id_lembur: String(highest("id_lembur") + 1),
      id_lemmulai: String(highest("id_lemmulai") + 1),
      id_karyawan: employee.id_karyawan,
      id_company: employee.id_company,
      mulai: absen,
      steps: [],
    });
    return basic(true, `Lembur dimulai pada pukul ${waktu}`);
  }
  today.selesai = absen;
  // Once ended, the overtime waits for its approvals.
  today.steps = tahapLembur(employee).map((tahap) => ({ tahap, keputusan: "Menunggu" }));
  return basic(true, `Lembur selesai pada pukul ${waktu}`);
}

export const absenLemburRoutes: Route[] = [
  {
    method: "GET",
    path: "lembur/cek_absen",
    answer: (state, { pairs }) => cekAbsenLembur(state, pairs, new Date()),
  },
  {
    method: "POST",
    path: "lembur/pengajuan",
    answer: (state, { pairs }) => pengajuanLembur(state, pairs, new Date()),
  },
];
