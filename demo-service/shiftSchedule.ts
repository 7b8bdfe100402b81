import { hash } from "./seeded.ts";
import type { Employee } from "./seed.ts";

// The shift schedules follow the rule the working-hours card of the dashboard answers by: field and
// operations staff rotate through three shifts week by week, everyone else keeps office hours with the
// weekend off.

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

export const masterShift = {
  normal: master("1", "N", "Normal", "08:00", "17:00"),
  pagi: master("2", "P1", "Pagi", "07:00", "15:00"),
  siang: master("3", "S1", "Siang", "15:00", "23:00"),
  malam: { ...master("4", "M1", "Malam", "23:00", "07:00"), flag_jam_pulang: "1" },
  libur: { ...master("5", "L", "Libur", "-", "-"), libur: "1" },
} as const;

function master(id: string, kode: string, nama: string, masuk: string, pulang: string): MasterShift {
  return {
    id_master_shift: id,
    kode_shift: kode,
    nama_shift: nama,
    jam_masuk: masuk,
    jam_pulang: pulang,
    flag_jam_pulang: "0",
    libur: "0",
  };
}

const rotation = [masterShift.pagi, masterShift.siang, masterShift.malam];

/** How one person works: office hours, or the rotation started at the given week (0 to 2). */
export type Pola = "kantor" | number;

/** The working pattern the company's records give an employee. */
export function polaOf(employee: Pick<Employee, "id_karyawan" | "id_departemen" | "level">): Pola {
  return employee.id_departemen === "3" && employee.level !== 4 ? hash(employee.id_karyawan) % 3 : "kantor";
}

/** The shift of one pattern on one day (local midnight). */
export function shiftOn(pola: Pola, day: Date): MasterShift {
  if (pola === "kantor") {
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    return weekend ? masterShift.libur : masterShift.normal;
  }
  const days = Math.floor(day.getTime() / 86_400_000);
  return rotation[(Math.floor(days / 7) + pola) % rotation.length];
}

/** The shift an employee works on a day: the one function the shift lists take schedules from. */
export function jadwalKaryawan(employee: Employee, day: Date): MasterShift {
  return shiftOn(polaOf(employee), day);
}
