import { scheduleOn, type Jadwal } from "./schedule.ts";
import type { Employee } from "./seed.ts";

// The shift lists show the one schedule every other page shows (`scheduleOn`), worded as shift entries.

export interface MasterShift {
  id_master_shift: string;
  kode_shift: string;
  nama_shift: string;
  jam_masuk: string;
  jam_pulang: string;
  /** "1" where the shift ends on the next day. */
  flag_jam_pulang: string;
  /** "1" on a day off. */
  libur: string;
}

/** A day off is one entry of its own, whatever the shift around it, so a day off lists who is off. */
const liburShift: MasterShift = {
  id_master_shift: "5",
  kode_shift: "L",
  nama_shift: "Hari Libur",
  jam_masuk: "-",
  jam_pulang: "-",
  flag_jam_pulang: "0",
  libur: "1",
};

/** The night crew's shift, after the afternoon one; it ends the next morning. */
export const malamShift: MasterShift = {
  id_master_shift: "4",
  kode_shift: "M1",
  nama_shift: "Shift Malam",
  jam_masuk: "22:00",
  jam_pulang: "06:00",
  flag_jam_pulang: "1",
  libur: "0",
};

function asShift(jadwal: Jadwal): MasterShift {
  if (jadwal.libur) return liburShift;
  return {
    id_master_shift: jadwal.id_master_shift,
    kode_shift: jadwal.kode,
    nama_shift: jadwal.nama,
    jam_masuk: jadwal.jam_masuk,
    jam_pulang: jadwal.jam_pulang,
    flag_jam_pulang: "0",
    libur: "0",
  };
}

/** The shift an employee works on a day (local midnight), as every page's schedule has it. */
export function jadwalKaryawan(employee: Employee, day: Date): MasterShift {
  return asShift(scheduleOn(employee, day));
}

/** A night-crew member's shift: nights from Monday to Friday, the weekend off. */
export function jadwalMalam(day: Date): MasterShift {
  return day.getDay() === 0 || day.getDay() === 6 ? liburShift : malamShift;
}
