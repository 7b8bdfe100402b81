import { monthText, parseMonth, type Month } from "./calendar.ts";
import { employeeOfId, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import { hash, numbers } from "./seeded.ts";
import { moduleData, type DemoState } from "./state.ts";
import { valueOf } from "./wire.ts";

/** What the company's records give each employee for the counters. */
interface Profile {
  /** Leave days granted per calendar year. */
  jatahCuti: number;
  /** How often the employee is late, leaves early or works overtime: 0.3 (rarely) to 1 (often). */
  kebiasaan: number;
}

interface SummaryModule {
  profiles: Map<string, Profile>;
}

function makeSummaryModule(state: DemoState): SummaryModule {
  const profiles = new Map<string, Profile>();
  for (const employee of state.employees) {
    profiles.set(employee.id_karyawan, {
      // Managers and directors get more leave, as in the company's rules.
      jatahCuti: employee.level === 4 || employee.level === 5 ? 14 : 12,
      kebiasaan: 0.3 + (0.7 * (hash(employee.id_karyawan) % 100)) / 100,
    });
  }
  return { profiles };
}

/** Monday to Friday of the month, up to and including `today` in the current month; none later. */
function workdays({ year, month }: Month, today: Date): number {
  let count = 0;
  const days = new Date(year, month, 0).getDate();
  for (let day = 1; day <= days; day += 1) {
    const date = new Date(year, month - 1, day);
    if (date > today) break;
    const weekday = date.getDay();
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

interface Counts {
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

function countsOf(employee: Employee, profile: Profile, month: Month, today: Date): Counts {
  const next = numbers(hash(`${employee.id_karyawan}:${monthText(month)}`));
  let left = workdays(month, today);
  // Absences are drawn in turn and never exceed the days that could be worked.
  const take = (max: number) => {
    const days = Math.min(next(max), left);
    left -= days;
    return days;
  };
  const alpha = next(3) === 0 ? take(2) : 0;
  const sakit = take(2);
  const izin = take(2);
  // Leave is taken in some months only, so the yearly allowance lasts.
  const cuti = next(2) === 0 ? take(2) : 0;
  const hadir = left;
  const often = (max: number) => Math.min(hadir, Math.round(next(max) * profile.kebiasaan));
  const terlambat = often(6);
  const pulang_cepat = often(3);
  const lembur = often(8);
  const minutes = (times: number, max: number) => {
    let total = 0;
    for (let time = 0; time < times; time += 1) total += 5 + next(max);
    return total;
  };
  return {
    hadir,
    sakit,
    izin,
    alpha,
    cuti,
    tugas: Math.min(hadir, next(2)),
    terlambat,
    pulang_cepat,
    tidak_absen_pulang: Math.min(hadir, next(4) === 0 ? 1 : 0),
    menit_terlambat: minutes(terlambat, 40),
    menit_pulang_cepat: minutes(pulang_cepat, 60),
    lembur,
    menit_lembur: minutes(lembur, 175) + 25 * lembur,
  };
}

/** The leave left after the leave days of the year up to and including `month`. */
function sisaCuti(employee: Employee, profile: Profile, month: Month, today: Date): number {
  let used = 0;
  for (let earlier = 1; earlier <= month.month; earlier += 1) {
    used += countsOf(employee, profile, { year: month.year, month: earlier }, today).cuti;
  }
  return Math.max(0, profile.jatahCuti - used);
}

/** The counters as the service writes them: every count a text of digits, in the app's key order. */
export function dataSummary(state: DemoState, employee: Employee, month: Month, today: Date): Answer {
  const profile = moduleData(state, "summary", makeSummaryModule).profiles.get(employee.id_karyawan) ?? {
    jatahCuti: 12,
    kebiasaan: 0,
  };
  const counts = countsOf(employee, profile, month, today);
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
    sisa_cuti: text(sisaCuti(employee, profile, month, today)),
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
