/*
 * Answers four GET endpoints: one day's schedule, the company logo, a password check and a monthly
 * pay statement. The first two find the employee by the ids in the query, the other two by the
 * device token through sessionOf. Fixed pay facts are derived from a hash of the employee's id and
 * kept as profiles in the module's part of the state. dataGaji joins such a profile with the
 * month's attendance counts from dataSummary, so the statement follows the same records as the
 * summary.
 */
import { recordOf } from "./attendance.ts";
import { bulan, hari, parseDay, parseMonth, type Month } from "./calendar.ts";
import { verifyPassword } from "./password.ts";
import { employeeOfIds, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import { scheduleOn } from "./schedule.ts";
import type { Employee } from "./seed.ts";
import { hash } from "./seeded.ts";
import { employeeOfToken, moduleData, type DemoState } from "./state.ts";
import { dataSummary } from "./summaryApi.ts";
import { valueOf } from "./wire.ts";
import { isLockedOut, recordWrongPassword, tooManyTries } from "./wrongPasswords.ts";

const messages = {
  noEmployee: "Karyawan tidak ditemukan",
  noSession: "Sesi Anda telah berakhir, silakan login kembali",
  disabled: "Akun Anda tidak aktif. Silakan hubungi HRD.",
  badDate: "Format tanggal tidak valid",
  badMonth: "Format bulan tidak valid",
  noSlip: "Slip gaji bulan tersebut belum tersedia",
};

/** What the company's records say about one employee's schedule and pay. */
interface Profile {
  /**
   * Whole rupiah, a multiple of 50,000, and the base for the percentages in dataGaji.
   */
  gajiPokok: number;
  tunjanganJabatan: number;
  menikah: boolean;
  /**
   * Can be higher than the number of children that dataGaji pays an allowance for, which stops at
   * 2.
   */
  anak: number;
  koperasi: boolean;
  /**
   * Works on both sides of the statement: 250,000 as the company's share and 150,000 as a
   * deduction.
   */
  asuransi: boolean;
  /** Sales and field staff earn a commission. */
  komisi: boolean;
}

interface DashboardModule {
  /** The company's logo address by company id; "-" for a company without one. */
  logos: Map<string, string>;
  profiles: Map<string, Profile>;
}

/**
 * Keyed by the employee's level. A level without a row here is paid like level 3.
 */
const basePay: Record<number, { pokok: number; jabatan: number }> = {
  1: { pokok: 11_000_000, jabatan: 1_000_000 },
  2: { pokok: 7_200_000, jabatan: 750_000 },
  3: { pokok: 5_100_000, jabatan: 0 },
  4: { pokok: 15_500_000, jabatan: 3_000_000 },
  5: { pokok: 34_000_000, jabatan: 7_500_000 },
  6: { pokok: 8_300_000, jabatan: 1_500_000 },
};

/**
 * Rounds to the nearest multiple of step: roundTo(437_000, 50_000) is 450,000. A step of 1 gives
 * whole rupiah.
 */
const roundTo = (value: number, step: number) => Math.round(value / step) * step;

function logoOf(initials: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="44" viewBox="0 0 160 44">` +
    `<rect width="160" height="44" rx="8" fill="#ffffff"/>` +
    `<text x="80" y="29" font-family="sans-serif" font-size="20" font-weight="700" ` +
    `fill="#1575D6" text-anchor="middle">${initials}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

/**
 * Profiles are made for the employees in the state at this moment; profileOf throws for anyone who
 * is not among them.
 */
function makeModule(state: DemoState): DashboardModule {
  const profiles = new Map<string, Profile>();
  for (const employee of state.employees) {
    const seed = hash(employee.id_karyawan);
    const pay = basePay[employee.level] ?? basePay[3];
    // With a seed of 437 at level 2, base pay is 7,200,000 plus 437,000 rounded to 450,000, so
    // 7,650,000. 437 % 3 is 2, so married; 437 % 4 is 1, so one child; 437 is odd, so no koperasi;
    // 437 % 5 is 2, so no insurance at this level. A seed divisible by 3 means unmarried and
    // without children.
    profiles.set(employee.id_karyawan, {
      gajiPokok: pay.pokok + roundTo((seed % 1000) * 1000, 50_000),
      tunjanganJabatan: pay.jabatan,
      menikah: seed % 3 !== 0,
      anak: seed % 3 === 0 ? 0 : seed % 4,
      koperasi: seed % 2 === 0,
      asuransi: employee.level === 4 || employee.level === 5 || seed % 5 === 0,
      komisi: employee.id_departemen === "3",
    });
  }
  // One company has a logo here; the route answers "-" for other ids.
  return {
    logos: new Map([[state.company.id_company, logoOf("TARVELO")]]),
    profiles,
  };
}

function moduleOf(state: DemoState): DashboardModule {
  return moduleData(state, "dashboard", makeModule);
}

function profileOf(state: DemoState, employee: Employee): Profile {
  const profile = moduleOf(state).profiles.get(employee.id_karyawan);
  // The employee has already been found by now, so a missing profile is a broken state and not a
  // mistake in the request. Hence an error and no refusal.
  if (profile === undefined) throw new Error("an employee without a profile");
  return profile;
}

/** Today's schedule and the times recorded so far, from the one schedule and attendance store. */
function dataJamKerja(state: DemoState, employee: Employee, day: Date): Answer {
  // getDay counts from 0 for Sunday and getMonth from 0 for January, matching the order of hari
  // and bulan: 2024-06-17 becomes "Senin, 17 Juni 2024".
  const tanggal = `${hari[day.getDay()]}, ${day.getDate()} ${bulan[day.getMonth()]} ${day.getFullYear()}`;
  const { times } = recordOf(state, employee, day, new Date());
  const jadwal = scheduleOn(employee, day);
  // On a working day a shift employee gets the general word "Shift" here and the shift's own name,
  // such as "Shift Siang", in keterangan. On a day off both show the schedule's name.
  return {
    jadwal_kerja: jadwal.shift && !jadwal.libur ? "Shift" : jadwal.nama,
    jam_kerja: {
      tanggal,
      jam_masuk: jadwal.jam_masuk,
      jam_pulang: jadwal.jam_pulang,
      kode_absensi: jadwal.kode,
      keterangan: jadwal.nama,
    },
    data_absensi: {
      absen_masuk: times.absen_masuk?.jam ?? "-",
      absen_pulang: times.absen_pulang?.jam ?? "-",
    },
  };
}

/**
 * A count that is absent from the summary is taken as 0, so its row becomes 0 and not NaN.
 */
const numberOf = (answer: Answer, key: string) => Number(answer[key] ?? 0);

/** The statement of one month, every figure a whole rupiah, the totals the sums of their rows. */
export function dataGaji(state: DemoState, employee: Employee, month: Month): Answer {
  const profile = profileOf(state, employee);
  const counts = dataSummary(state, employee, month, new Date());
  // Mixes the month into the hash, so that commission and p_lain vary from month to month while
  // the profile stays the same.
  const monthly = hash(`${employee.id_karyawan}:${month.year}-${month.month}`);
  const pokok = profile.gajiPokok;
  // Left unrounded on purpose of precision: the finished overtime figure is rounded once, below.
  const hourly = pokok / 173;

  const t_jabatan = profile.tunjanganJabatan;
  const t_transport = numberOf(counts, "hadir") * 25_000;
  const t_makan = numberOf(counts, "hadir") * 35_000;
  const t_istri = profile.menikah ? roundTo(pokok * 0.1, 100) : 0;
  // Five percent of base pay per child, for two children at most. With 7,650,000, one child gives
  // 382,500, and two or three give 765,000.
  const t_anak = roundTo(pokok * 0.05 * Math.min(profile.anak, 2), 100);
  // 90 minutes at a base pay of 7,650,000: 1.5 hours times about 44,220 times 1.5 is about 99,494,
  // rounded to 99,500.
  const lembur = roundTo((numberOf(counts, "menit_lembur") / 60) * hourly * 1.5, 100);
  const komisi = profile.komisi ? roundTo((monthly % 40) * 25_000, 1000) : 0;
  // The holiday allowance is paid with the salary of April.
  const t_lain = month.month === 4 ? pokok : 0;
  // The totals add rows that are already rounded, so the statement adds up exactly. Rounding the
  // totals instead could leave them a few rupiah off their rows.
  const ttl_tunjangan = t_jabatan + t_transport + t_makan + t_istri + t_anak;
  const ttl_penerimaan = pokok + ttl_tunjangan + lembur + komisi + t_lain;

  // The company's shares of the social security contributions.
  const tbp_bpjs_tk = roundTo(pokok * 0.0624, 1);
  // Base pay above 12,000,000 counts as 12,000,000, so this share stops at 480,000 and the
  // employee's part, p_bpjs_kesehatan, at 120,000.
  const tbp_bpjs_kesehatan = roundTo(Math.min(pokok, 12_000_000) * 0.04, 1);
  const tbp_lain = profile.asuransi ? 250_000 : 0;
  const ttl_tbp = tbp_bpjs_tk + tbp_bpjs_kesehatan + tbp_lain;

  // Each day of alpha costs a 21st of base pay, rounded after multiplying: two days at 7,650,000
  // are 728,571, so 728,600.
  const p_absensi = roundTo((numberOf(counts, "alpha") * pokok) / 21, 100);
  const p_keterlambatan = numberOf(counts, "terlambat") * 20_000;
  const p_koperasi = profile.koperasi ? 100_000 : 0;
  const p_asuransi_kesehatan = profile.asuransi ? 150_000 : 0;
  const p_bpjs_tk = roundTo(pokok * 0.03, 1);
  const p_bpjs_kesehatan = roundTo(Math.min(pokok, 12_000_000) * 0.01, 1);
  const p_lain = monthly % 6 === 0 ? 50_000 : 0;
  const ttl_potongan =
    p_absensi + p_keterlambatan + p_koperasi + p_asuransi_kesehatan + p_bpjs_tk + p_bpjs_kesehatan + p_lain;

  // The dashboard test compares the order of these keys, so a new row has to be added there as
  // well.
  return {
    gaji_pokok: pokok,
    t_jabatan,
    t_transport,
    t_makan,
    t_istri,
    t_anak,
    lembur,
    komisi,
    t_lain,
    ttl_tunjangan,
    ttl_penerimaan,
    tbp_bpjs_tk,
    tbp_bpjs_kesehatan,
    tbp_lain,
    ttl_tbp,
    p_absensi,
    p_keterlambatan,
    p_koperasi,
    p_asuransi_kesehatan,
    p_bpjs_tk,
    p_bpjs_kesehatan,
    p_lain,
    ttl_potongan,
    gaji_diterima: ttl_penerimaan - ttl_potongan,
  };
}

/** Statements exist for the closed months of the last two years. */
function slipAvailable(month: Month, today: Date): boolean {
  // Numbering months through the years lets plain comparison cross a new year. In June 2024 the
  // current number is 24293: May 2024 (24292) and June 2022 (24269) are available, June 2024 and
  // May 2022 are not.
  const asked = month.year * 12 + (month.month - 1);
  const current = today.getFullYear() * 12 + today.getMonth();
  return asked < current && asked >= current - 24;
}

type Session = { employee: Employee } | { refusal: Answer };

/**
 * Gives either an active employee or a refusal ready to be returned. Callers test for "refusal"
 * before they touch employee.
 */
function sessionOf(state: DemoState, token: string | undefined): Session {
  const employee = employeeOfToken(state, token);
  if (employee === undefined) return { refusal: refused(messages.noSession) };
  if (!employee.aktif) return { refusal: refused(messages.disabled) };
  return { employee };
}

export const dashboardRoutes: Route[] = [
  {
    method: "GET",
    path: "dashboard/jam_kerja",
    // The answer of this endpoint has no message, refusals included.
    answer: (state, { pairs }): Answer => {
      const employee = employeeOfIds(state, pairs);
      const day = parseDay(valueOf(pairs, "current_date"));
      // refused() is called without a text to keep the message out, so a bad date and an unknown
      // employee look the same to the client.
      if (employee === undefined || day === undefined) return refused();
      return { success: true, data: dataJamKerja(state, employee, day) };
    },
  },
  {
    method: "GET",
    path: "dashboard/data",
    answer: (state, { pairs }): Answer => {
      const employee = employeeOfIds(state, pairs);
      if (employee === undefined) return refused(messages.noEmployee);
      return {
        success: true,
        message: "Data dashboard berhasil dimuat",
        data: { logo: moduleOf(state).logos.get(employee.id_company) ?? "-" },
      };
    },
  },
  {
    method: "GET",
    path: "users/cek-password",
    answer: (state, { pairs }): Answer => {
      const found = sessionOf(state, valueOf(pairs, "token_fcm"));
      if ("refusal" in found) return found.refusal;
      const { username, password_hash } = found.employee;
      // Comes before the password is looked at, so during a lockout even the right password is
      // refused.
      if (isLockedOut(state, username)) return refused(tooManyTries);
      const password = valueOf(pairs, "password");
      // A missing password counts as a wrong try, just like a mismatch.
      if (password === undefined || !verifyPassword(password, password_hash)) {
        recordWrongPassword(state, username);
        return refused("Password yang Anda masukkan salah");
      }
      return { success: true, message: "Password benar" };
    },
  },
  {
    method: "GET",
    path: "gaji/data",
    // The employee is known by the device's token only.
    answer: (state, { pairs }): Answer => {
      const found = sessionOf(state, valueOf(pairs, "token_fcm"));
      if ("refusal" in found) return found.refusal;
      const asked = valueOf(pairs, "month_year");
      const month = asked === undefined ? undefined : parseMonth(asked);
      if (month === undefined) return refused(messages.badMonth);
      // Checked after the form of the month, so "2024-13" gets the bad month text and the current
      // month the text about the unavailable statement.
      if (!slipAvailable(month, new Date())) return refused(messages.noSlip);
      return {
        success: true,
        message: "Data gaji berhasil dimuat",
        data: dataGaji(state, found.employee, month),
      };
    },
  },
];
