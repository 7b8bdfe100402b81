import { countsOf, cutiTaken } from "./attendance.ts";
import { parseMonth, type Month } from "./calendar.ts";
import { employeeOfId, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import type { DemoState } from "./state.ts";
import { valueOf } from "./wire.ts";

/** Leave days granted per calendar year: managers and directors get more, as in the company's rules. */
const jatahCuti = (employee: Employee) => (employee.level === 4 || employee.level === 5 ? 14 : 12);

/** The counters as the service writes them: every count a text of digits, in the app's key order. */
export function dataSummary(state: DemoState, employee: Employee, month: Month, today: Date): Answer {
  const counts = countsOf(state, employee, month, today);
  const text = (value: number) => String(value);
  return {
    hadir: text(counts.hadir),
    sakit: text(counts.sakit),
    izin: text(counts.izin),
    alpha: text(counts.alpha),
    cuti: text(counts.cuti),
    tugas: text(counts.tugas),
    terlambat: text(counts.terlambat),
    pulang_cepat: text(counts.pulang_cepat),
    tidak_absen_pulang: text(counts.tidak_absen_pulang),
    menit_terlambat: text(counts.menit_terlambat),
    menit_pulang_cepat: text(counts.menit_pulang_cepat),
    izin_sakit_cuti: text(counts.izin + counts.sakit + counts.cuti),
    lembur: text(counts.lembur),
    menit_lembur: text(counts.menit_lembur),
    sisa_cuti: text(Math.max(0, jatahCuti(employee) - cutiTaken(state, employee, month))),
  };
}

export const summaryRoutes: Route[] = [
  {
    method: "GET",
    path: "summary/data",
    // The request names the employee only by id; the service answers for that id.
    answer: (state, { pairs }): Answer => {
      const employee = employeeOfId(state, pairs);
      if (employee === undefined) return refused("Karyawan tidak ditemukan");
      const today = new Date();
      const asked = valueOf(pairs, "month_year");
      // Without a month the service answers for the current one.
      const month =
        asked === undefined ? { year: today.getFullYear(), month: today.getMonth() + 1 } : parseMonth(asked);
      if (month === undefined) return refused("Format bulan tidak valid");
      return {
        success: true,
        message: "Data rekap berhasil dimuat",
        data: dataSummary(state, employee, month, today),
      };
    },
  },
];
