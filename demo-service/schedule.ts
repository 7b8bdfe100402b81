import type { Employee } from "./seed.ts";

// Every employee's working hours, one table for every page that shows them: the attendance check, the
// dashboard's card, the records list and the counters.

export interface Jadwal {
  /** A day with no working hours: the weekend. */
  libur: boolean;
  /** Shift staff are told their shift by its code ("P1 - Shift Pagi"); office staff by the name. */
  shift: boolean;
  /** "P1", "S1", "N" or "L". */
  kode: string;
  /** "Shift Pagi", "Jam Kerja Normal", "Hari Libur". */
  nama: string;
  /** "HH:mm", "-" on a day off. */
  jam_masuk: string;
  jam_pulang: string;
  id_master_shift: string;
}

const normal = { shift: false, kode: "N", nama: "Jam Kerja Normal", jam_masuk: "08:00", jam_pulang: "17:00" };
const shifts = [
  { shift: true, kode: "P1", nama: "Shift Pagi", jam_masuk: "07:00", jam_pulang: "15:00" },
  { shift: true, kode: "S1", nama: "Shift Siang", jam_masuk: "14:00", jam_pulang: "22:00" },
];
const libur = { kode: "L", nama: "Hari Libur", jam_masuk: "-", jam_pulang: "-" };

/** Field and operations staff work in shifts; managers and the offices keep office hours. */
export const worksShifts = (employee: Employee) => employee.id_departemen === "3" && employee.level !== 4;

const weekNumber = (day: Date) => {
  // Weeks counted from a Monday, so a shift runs from Monday to Friday.
  const days = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000) + 3;
  return Math.floor(days / 7);
};

/**
 * The employee's working hours on a day. Everyone works Monday to Friday, the weekend is off; shift staff
 * change between the morning and the afternoon shift every week, each employee in their own turn.
 */
export function scheduleOn(employee: Employee, day: Date): Jadwal {
  const shiftStaff = worksShifts(employee);
  const base = shiftStaff ? shifts[(weekNumber(day) + Number(employee.id_karyawan)) % shifts.length] : normal;
  const id_master_shift = shiftStaff ? String(2 + shifts.indexOf(base)) : "1";
  if (day.getDay() === 0 || day.getDay() === 6)
    return { ...libur, libur: true, shift: shiftStaff, id_master_shift };
  return { ...base, libur: false, id_master_shift };
}

/** "HH:mm" or "HH:mm:ss" as minutes after midnight. */
export const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
