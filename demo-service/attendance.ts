import { statusOf } from "./approval.ts";
import { dayText, type Month } from "./calendar.ts";
import { izinRequests, type Izin } from "./izinRecords.ts";
import { lemburEntries } from "./lemburRecords.ts";
import { minutesOf, scheduleOn, type Jadwal } from "./schedule.ts";
import type { Employee } from "./seed.ts";
import { hash, numbers } from "./seeded.ts";
import { moduleData, type DemoState } from "./state.ts";
import { workdaysBetween } from "./workdays.ts";

// The one store of attendance: what the attendance page records lands here, and the dashboard's card,
// the records list and the counters all read it, so they never disagree. Days before today that nobody
// recorded are made up once from seeds, within the employee's schedule and around their leave.

export type JenisAbsen = "absen_masuk" | "absen_pulang" | "istirahat_mulai" | "istirahat_selesai";

export interface Recorded {
  /** "HH:mm:ss". */
  jam: string;
  keterangan: string;
  /** The photo's address; "-" for none; absent for a made-up day, whose picture is drawn when shown. */
  foto?: string;
}

export interface DayRecord {
  times: Partial<Record<JenisAbsen, Recorded>>;
}

/** How far back the company's attendance goes, in days before the store was made. */
const HISTORY_DAYS = 400;

interface AttendanceModule {
  /** The first day with records, at local midnight. */
  firstDay: Date;
  /** By "<id_karyawan> <yyyy-MM-dd>". */
  days: Map<string, DayRecord>;
}

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function moduleOf(state: DemoState): AttendanceModule {
  return moduleData(state, "attendance", () => {
    const today = midnight(new Date());
    const firstDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - HISTORY_DAYS);
    return { firstDay, days: new Map() };
  });
}

export const firstDayOf = (state: DemoState) => moduleOf(state).firstDay;

const two = (value: number) => String(value).padStart(2, "0");
const clock = (minutes: number, seconds: number) =>
  `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}:${two(seconds)}`;

/** The leave of the day that is not rejected or cancelled; approved or not, the employee stayed away. */
function leaveCovering(state: DemoState, employee: Employee, day: Date): Izin | undefined {
  return izinRequests(state).find((izin) => {
    const status = statusOf(izin);
    return (
      izin.id_karyawan === employee.id_karyawan &&
      izin.mulai <= day &&
      day <= izin.selesai &&
      status !== "Ditolak" &&
      status !== "Dibatalkan"
    );
  });
}

/** A past day nobody recorded: mostly worked within the schedule, now and then late, early or absent. */
function madeUp(state: DemoState, employee: Employee, day: Date, jadwal: Jadwal): DayRecord {
  if (jadwal.libur || leaveCovering(state, employee, day) !== undefined) return { times: {} };
  const next = numbers(hash(`${employee.id_karyawan}:${dayText(day)}`));
  if (next(99) < 3) return { times: {} };
  const start = minutesOf(jadwal.jam_masuk);
  const end = minutesOf(jadwal.jam_pulang);
  const late = next(9) < 2 ? 5 + next(40) : 0;
  const masuk = late > 0 ? start + late : start - 30 + next(29);
  const earlyLeave = next(19) === 0 ? 15 + next(60) : 0;
  const noLeave = next(29) === 0;
  const pulang = end + (earlyLeave > 0 ? -earlyLeave : next(45));
  const istMulai = start + 4 * 60 + next(10);
  const istSelesai = istMulai + 45 + next(15);
  // Breaks outside the office are recorded without a photo now and then.
  const breakPhoto = next(4) !== 0 ? {} : { foto: "-" };
  const times: DayRecord["times"] = {
    absen_masuk: { jam: clock(masuk, next(59)), keterangan: late > 0 ? "Macet di jalan" : "Tepat waktu" },
    istirahat_mulai: { jam: clock(istMulai, next(59)), keterangan: "Istirahat", ...breakPhoto },
    istirahat_selesai: { jam: clock(istSelesai, next(59)), keterangan: "Kembali bekerja", ...breakPhoto },
  };
  if (!noLeave) {
    times.absen_pulang = {
      jam: clock(pulang, next(59)),
      keterangan: earlyLeave > 0 ? "Izin pulang lebih awal" : "Pekerjaan selesai",
    };
  }
  return { times };
}

/** The employee's record of a day, kept from its first ask on; today and later start empty. */
export function recordOf(state: DemoState, employee: Employee, day: Date, now: Date): DayRecord {
  const { days, firstDay } = moduleOf(state);
  const key = `${employee.id_karyawan} ${dayText(day)}`;
  let record = days.get(key);
  if (record === undefined) {
    const past = day < midnight(now) && day >= firstDay;
    record = past ? madeUp(state, employee, midnight(day), scheduleOn(employee, day)) : { times: {} };
    days.set(key, record);
  }
  return record;
}

export type Kehadiran =
  "hadir" | "terlambat" | "izin" | "sakit" | "cuti" | "tugas" | "alpha" | "libur" | "belum";

export interface DayView {
  day: Date;
  jadwal: Jadwal;
  record: DayRecord;
  kehadiran: Kehadiran;
  /** The approved leave the day was taken off for. */
  izin?: Izin;
  menitTerlambat: number;
  menitPulangCepat: number;
  /** An arrival of a day that is over without a departure. */
  tanpaPulang: boolean;
}

const leaveKinds: Record<string, Kehadiran> = {
  IZIN: "izin",
  SAKIT: "sakit",
  CUTI: "cuti",
  TUGAS: "tugas",
  DINAS: "tugas",
  // HR records a day the employee worked without being able to record it.
  HADIR: "hadir",
};

/** What the day was: present (late or on time) when an arrival was recorded, else off, on leave or absent. */
export function dayOf(state: DemoState, employee: Employee, date: Date, now: Date): DayView {
  const day = midnight(date);
  const jadwal = scheduleOn(employee, day);
  const record = recordOf(state, employee, day, now);
  const { absen_masuk, absen_pulang } = record.times;
  const over = day < midnight(now);
  const view = { day, jadwal, record, menitTerlambat: 0, menitPulangCepat: 0, tanpaPulang: false };
  if (absen_masuk !== undefined) {
    const menitTerlambat = jadwal.libur
      ? 0
      : Math.max(0, minutesOf(absen_masuk.jam) - minutesOf(jadwal.jam_masuk));
    const menitPulangCepat =
      jadwal.libur || absen_pulang === undefined
        ? 0
        : Math.max(0, minutesOf(jadwal.jam_pulang) - minutesOf(absen_pulang.jam));
    return {
      ...view,
      kehadiran: menitTerlambat > 0 ? "terlambat" : "hadir",
      menitTerlambat,
      menitPulangCepat,
      tanpaPulang: over && absen_pulang === undefined,
    };
  }
  if (jadwal.libur) return { ...view, kehadiran: "libur" };
  const izin = leaveCovering(state, employee, day);
  if (izin !== undefined && statusOf(izin) === "Disetujui")
    return { ...view, kehadiran: leaveKinds[izin.jenis_izin] ?? "izin", izin };
  return { ...view, kehadiran: over ? "alpha" : "belum" };
}

export interface Counts {
  hadir: number;
  sakit: number;
  izin: number;
  alpha: number;
  cuti: number;
  tugas: number;
  terlambat: number;
  pulang_cepat: number;
  tidak_absen_pulang: number;
  menit_terlambat: number;
  menit_pulang_cepat: number;
  lembur: number;
  menit_lembur: number;
}

/** The month's counters from its days up to today, and its approved overtime. */
export function countsOf(state: DemoState, employee: Employee, { year, month }: Month, now: Date): Counts {
  const counts: Counts = {
    hadir: 0,
    sakit: 0,
    izin: 0,
    alpha: 0,
    cuti: 0,
    tugas: 0,
    terlambat: 0,
    pulang_cepat: 0,
    tidak_absen_pulang: 0,
    menit_terlambat: 0,
    menit_pulang_cepat: 0,
    lembur: 0,
    menit_lembur: 0,
  };
  const first = new Date(Math.max(new Date(year, month - 1, 1).getTime(), firstDayOf(state).getTime()));
  const last = new Date(Math.min(new Date(year, month, 0).getTime(), midnight(now).getTime()));
  for (let day = first; day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const view = dayOf(state, employee, day, now);
    switch (view.kehadiran) {
      case "terlambat":
        counts.terlambat += 1;
        counts.menit_terlambat += view.menitTerlambat;
        counts.hadir += 1;
        break;
      case "hadir":
        counts.hadir += 1;
        break;
      case "izin":
      case "sakit":
      case "cuti":
      case "tugas":
      case "alpha":
        counts[view.kehadiran] += 1;
        break;
      default:
        break;
    }
    if (view.menitPulangCepat > 0) {
      counts.pulang_cepat += 1;
      counts.menit_pulang_cepat += view.menitPulangCepat;
    }
    if (view.tanpaPulang) counts.tidak_absen_pulang += 1;
  }
  for (const lembur of lemburEntries(state)) {
    const { mulai, selesai } = lembur;
    const inMonth = mulai.at.getFullYear() === year && mulai.at.getMonth() === month - 1;
    if (lembur.id_karyawan !== employee.id_karyawan || !inMonth || selesai === undefined) continue;
    if (statusOf(lembur) !== "Disetujui") continue;
    counts.lembur += 1;
    counts.menit_lembur += Math.round((selesai.at.getTime() - mulai.at.getTime()) / 60_000);
  }
  return counts;
}

/** The leave days of the year up to the end of `month`, each taken from the yearly allowance. */
export function cutiTaken(state: DemoState, employee: Employee, { year, month }: Month): number {
  const from = new Date(year, 0, 1);
  const to = new Date(year, month, 0);
  let days = 0;
  for (const izin of izinRequests(state)) {
    if (izin.id_karyawan !== employee.id_karyawan || izin.jenis_izin !== "CUTI") continue;
    if (statusOf(izin) !== "Disetujui") continue;
    const start = izin.mulai > from ? izin.mulai : from;
    const end = izin.selesai < to ? izin.selesai : to;
    days += workdaysBetween(start, end);
  }
  return days;
}
