import { photoOf } from "./recordPhotos.ts";
import { minutesOf, scheduleOn } from "./schedule.ts";
import type { Approvable, Tahap } from "./approval.ts";
import { displayDate } from "./beritaApi.ts";
import type { Employee } from "./seed.ts";
import { decidedNasib, seededDecisions, seededRequests, type Nasib } from "./requestSeed.ts";
import { hash, numbers } from "./seeded.ts";
import { moduleData, type DemoState } from "./state.ts";
import { workdayFrom } from "./workdays.ts";

/** One overtime attendance, the start or the end. */
export interface AbsenLembur {
  at: Date;
  lokasi: string;
  keterangan: string;
  /** The photo's address, "-" for none. */
  foto: string;
}

/**
 * One overtime as the service keeps it. The overtime attendance starts it and later ends it; only an ended
 * overtime gets its approval steps, and with them a status.
 */
export interface Lembur extends Approvable {
  id_lembur: string;
  /** The id of the start, by which the lists' detail and the decisions name the overtime. */
  id_lemmulai: string;
  id_company: string;
  mulai: AbsenLembur;
  selesai?: AbsenLembur;
}

/** Staff and supervisors' overtime is paid only after HR has checked it too. */
export function tahapLembur(employee: Employee): Tahap[] {
  return employee.level === 3 || employee.level === 6 ? ["Atasan", "HRD"] : ["Atasan"];
}

const startNotes = [
  "Menyelesaikan laporan bulanan",
  "Persiapan audit eksternal",
  "Stok opname gudang",
  "Pengiriman barang ke pelanggan",
  "Rekap data penggajian",
  "Pemeliharaan server",
  "Rapat evaluasi proyek",
];
const endNotes = ["Pekerjaan selesai", "Laporan sudah dikirim", "Dilanjutkan besok pagi", ""];

/** Every employee's latest overtime, newest first: each status near today, one never ended. */
const recent: ReadonlyArray<{ nasib: Nasib | "berjalan"; daysAgo: number; note: boolean }> = [
  { nasib: "menunggu", daysAgo: 1, note: true },
  { nasib: "berjalan", daysAgo: 2, note: false },
  { nasib: "sebagian", daysAgo: 3, note: true },
  { nasib: "disetujui", daysAgo: 4, note: false },
  { nasib: "ditolak", daysAgo: 6, note: true },
  { nasib: "dibatalkan", daysAgo: 8, note: true },
];

/** Older overtime per employee, reaching back about three months. */
const HISTORY = 48;

type Unnumbered = Omit<Lembur, "id_lembur" | "id_lemmulai">;

function overtimeOf(state: DemoState, employee: Employee, now: Date): Unnumbered[] {
  const next = numbers(hash(`lembur:${employee.id_karyawan}`));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const office = state.company.cabang.find((c) => c.id_cabang === employee.id_cabang)?.nama_cabang ?? "";
  const make = (day: Date, nasib: Nasib | "berjalan", note: boolean): Unnumbered => {
    // Overtime starts a little after the end of the day's working hours.
    const endOfWork = minutesOf(scheduleOn(employee, day).jam_pulang);
    const lokasi = employee.id_departemen === "3" && next(3) === 0 ? "Gudang Cikarang" : office;
    const at = (minutes: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes, next(59));
    const absen = (when: Date, label: string, keterangan: string): AbsenLembur => ({
      at: when,
      lokasi,
      keterangan,
      foto: photoOf(state, employee, day, label, displayDate(when).waktu),
    });
    const start = at(endOfWork + 15 + next(45));
    const mulai = absen(start, "Lembur", note ? startNotes[next(startNotes.length - 1)] : "");
    const base = { id_karyawan: employee.id_karyawan, id_company: employee.id_company, mulai };
    if (nasib === "berjalan") return { ...base, steps: [] };
    const end = new Date(start.getTime() + (60 + next(180)) * 60_000);
    const selesai = absen(end, "Selesai", endNotes[next(endNotes.length - 1)]);
    return { ...base, selesai, ...seededDecisions(tahapLembur(employee), nasib, end, now, next) };
  };

  const entries = recent.map(({ nasib, daysAgo, note }) => make(workdayFrom(today, -daysAgo), nasib, note));
  let day = workdayFrom(today, -10);
  for (let index = 0; index < HISTORY; index += 1) {
    entries.push(make(day, decidedNasib(next), next(7) !== 0));
    day = workdayFrom(day, -(1 + next(1)));
  }
  return entries;
}

/** Who has an overtime today: started and not ended yet, or ended. Everyone else has none yet. */
export const lemburHariIni: Readonly<Record<string, "berjalan" | "selesai">> = {
  "1002": "berjalan",
  "1005": "selesai",
};

/** Today's seeded overtime of the employee, in the hours before `now`. */
function todayOf(state: DemoState, employee: Employee, now: Date): Unnumbered[] {
  const kind = lemburHariIni[employee.id_karyawan];
  if (kind === undefined) return [];
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const start = new Date(Math.max(midnight, now.getTime() - 3 * 3_600_000));
  const end = new Date(start.getTime() + (now.getTime() - start.getTime()) / 2);
  const lokasi = state.company.cabang.find((c) => c.id_cabang === employee.id_cabang)?.nama_cabang ?? "";
  const absen = (when: Date, label: string, keterangan: string): AbsenLembur => ({
    at: when,
    lokasi,
    keterangan,
    foto: photoOf(state, employee, when, label, displayDate(when).waktu),
  });
  const mulai = absen(start, "Lembur", "Persiapan rilis aplikasi");
  const base = { id_karyawan: employee.id_karyawan, id_company: employee.id_company, mulai };
  if (kind === "berjalan") return [{ ...base, steps: [] }];
  const steps = tahapLembur(employee).map((tahap) => ({ tahap, keputusan: "Menunggu" as const }));
  return [{ ...base, selesai: absen(end, "Selesai", "Rilis selesai"), steps }];
}

/** The seeded company's overtime, numbered in the order it was worked. */
export function seedLembur(state: DemoState, now: Date): Lembur[] {
  return seededRequests(
    state,
    (employee) => [...overtimeOf(state, employee, now), ...todayOf(state, employee, now)],
    (entry) => entry.mulai.at,
  ).map((entry, index) => ({
    id_lembur: String(2001 + index),
    id_lemmulai: String(7001 + index),
    ...entry,
  }));
}

interface LemburModule {
  entries: Lembur[];
}

const moduleOf = (state: DemoState) =>
  moduleData(state, "lembur", (seeded): LemburModule => ({ entries: seedLembur(seeded, new Date()) }));

/** Every overtime, as the counters read it. */
export const lemburEntries = (state: DemoState): readonly Lembur[] => moduleOf(state).entries;

/** The overtime entries, which the overtime attendance starts and ends. */
export const lemburModuleEntries = (state: DemoState): Lembur[] => moduleOf(state).entries;
