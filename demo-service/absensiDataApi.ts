/*
 * Answers absensi/data with one page of attendance records, one for each employee and day, either
 * for the requester or for the employees they may see. A request passes through checks of its
 * context, user, paging and period, and the first that fails ends in a refusal. The surviving
 * period and employee list go to recordsOf, which walks back from the newest day, asks dayOf for
 * each employee's day and has dataOf shape those that fall on the page. Records are worked out
 * anew for each request.
 */
import { dayOf, firstDayOf, type DayView, type Kehadiran, type Recorded } from "./attendance.ts";
import { bulan, dayText, hari, parseDay, parseMonth, two } from "./calendar.ts";
import type { Json } from "./json.ts";
import { photoOf } from "./recordPhotos.ts";
import { employeeOfIds, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import type { DemoState } from "./state.ts";
import { visibleEmployees } from "./visibility.ts";
import { countOf, valueOf, type Pair } from "./wire.ts";

/** The period the service chooses when a request names neither a month nor a range. */
const DEFAULT_PERIOD_DAYS = 60;
const DEFAULT_LIMIT = 12;

/** The day as the service writes it for display: "Senin, 03 Juni 2024". */
function displayDay(date: Date): string {
  // getDay counts from Sunday as 0 and getMonth from January as 0, so hari and bulan must start
  // with those entries.
  return `${hari[date.getDay()]}, ${two(date.getDate())} ${bulan[date.getMonth()]} ${date.getFullYear()}`;
}

/** The colours as the service keeps them: mostly hexadecimal, some rows in decimal. */
const warna = {
  hadir: { color: "0xFF23BE5B", font_color: "0xFFFFFFFF" },
  terlambat: { color: "0xFFFCB544", font_color: "0xFFFFFFFF" },
  izin: { color: "0xFF23D59A", font_color: "0xFFFFFFFF" },
  sakit: { color: "0xFFFF8484", font_color: "0xFFFFFFFF" },
  cuti: { color: "0xFFFEC400", font_color: "0xFFFFFFFF" },
  alpha: { color: String(0xffff5252), font_color: String(0xffffffff) },
  libur: { color: String(0xff9e9e9e), font_color: String(0xffffffff) },
};

/**
 * An employee whose branch is not among the company's gets an empty branch name, and the record is
 * still answered.
 */
function namaCabang(state: DemoState, employee: Employee): string {
  return state.company.cabang.find((cabang) => cabang.id_cabang === employee.id_cabang)?.nama_cabang ?? "";
}

/**
 * One array shared by all records without an arrival, so nothing may push to it.
 */
const noCodes: Json[] = [];

/**
 * Partial because not each kind of day needs a label: dataOf falls back to the alpha entry for a
 * kind that is missing here.
 */
const absentLabels: Partial<
  Record<Kehadiran, { ket: string; colour: { color: string; font_color: string } }>
> = {
  alpha: { ket: "Alpha", colour: warna.alpha },
  sakit: { ket: "Sakit", colour: warna.sakit },
  izin: { ket: "Izin", colour: warna.izin },
  tugas: { ket: "Izin Tugas", colour: warna.izin },
  cuti: { ket: "Cuti", colour: warna.cuti },
  libur: { ket: "Libur", colour: warna.libur },
  // HR recorded the day as worked.
  hadir: { ket: "Hadir", colour: warna.hadir },
};

/** One employee-day of the attendance store, in the key order of the app's record. */
function dataOf(state: DemoState, employee: Employee, view: DayView): Answer {
  const { day, jadwal, record } = view;
  const { absen_masuk, absen_pulang, istirahat_mulai, istirahat_selesai } = record.times;
  const common = {
    nama_cabang: namaCabang(state, employee),
    nama_karyawan: employee.nama_user,
    nama_departemen: employee.nama_departemen,
  };
  // Comes from the schedule, not from the recorded departure: 17:00 on 3 June 2024 becomes
  // "2024-06-03 17:00:00". A day off has no end of work, hence null.
  const jam_pulang = jadwal.libur ? null : `${dayText(day)} ${jadwal.jam_pulang}:00`;
  // The arrival alone decides the shape. Without one, times and pictures are all "-", even if the
  // store holds another time for that day.
  if (absen_masuk === undefined) {
    const label = absentLabels[view.kehadiran] ?? absentLabels.alpha;
    return {
      tgl_absensi: displayDay(day),
      absen_masuk: "-",
      absen_pulang: "-",
      terlambat: 0,
      keterangan_masuk: view.izin?.ket_izin ?? "",
      keterangan_pulang: "",
      keterangan_istirahat_mulai: "",
      keterangan_istirahat_selesai: "",
      ist_mulai: "-",
      ist_selesai: "-",
      jam_pulang,
      kode_absensi: noCodes,
      ket_kode: label?.ket ?? "",
      foto_masuk: "-",
      foto_pulang: "-",
      foto_ist_mulai: "-",
      foto_ist_selesai: "-",
      ...common,
      warna: { ...(label?.colour ?? warna.alpha), enable_detail: view.kehadiran !== "libur" },
    };
  }
  // A day can carry several codes, in this fixed order: arriving 12 minutes late and never signing
  // out gives T with "Terlambat 12 menit", then TAP.
  const codes: Json[] = [];
  if (view.menitTerlambat > 0)
    codes.push({ kode_absensi: "T", ket_kode_absensi: `Terlambat ${view.menitTerlambat} menit` });
  if (view.menitPulangCepat > 0)
    codes.push({ kode_absensi: "PC", ket_kode_absensi: `Pulang cepat ${view.menitPulangCepat} menit` });
  if (view.tanpaPulang) codes.push({ kode_absensi: "TAP", ket_kode_absensi: "Tidak absen pulang" });
  const time = (recorded: Recorded | undefined) => recorded?.jam ?? "-";
  // Three cases: nothing recorded gives "-", a recording with its own photo gives that photo, and
  // otherwise photoOf supplies one from the label and the first five characters of the time, so
  // "08:05:12" is passed as "08:05".
  const foto = (recorded: Recorded | undefined, label: string) => {
    if (recorded === undefined) return "-";
    return recorded.foto ?? photoOf(state, employee, day, label, recorded.jam.slice(0, 5));
  };
  // Picks label and colour by the kind of day, whereas the T code above goes by the minutes.
  const late = view.kehadiran === "terlambat";
  return {
    tgl_absensi: displayDay(day),
    absen_masuk: time(absen_masuk),
    absen_pulang: time(absen_pulang),
    terlambat: view.menitTerlambat,
    keterangan_masuk: absen_masuk.keterangan,
    keterangan_pulang: absen_pulang?.keterangan ?? "",
    keterangan_istirahat_mulai: istirahat_mulai?.keterangan ?? "",
    keterangan_istirahat_selesai: istirahat_selesai?.keterangan ?? "",
    ist_mulai: time(istirahat_mulai),
    ist_selesai: time(istirahat_selesai),
    jam_pulang,
    kode_absensi: codes,
    ket_kode: late ? "Terlambat" : "Hadir",
    foto_masuk: foto(absen_masuk, "Masuk"),
    foto_pulang: foto(absen_pulang, "Pulang"),
    foto_ist_mulai: foto(istirahat_mulai, "Istirahat"),
    foto_ist_selesai: foto(istirahat_selesai, "Kembali"),
    ...common,
    warna: { ...(late ? warna.terlambat : warna.hadir), enable_detail: true },
  };
}

interface Period {
  from: Date;
  to: Date;
}

/**
 * The two shapes share no key, so callers tell them apart with an "in" test before they read ok.
 */
type Query<T> = { ok: T } | { refused: true };

/** The days asked for: the month and the range together narrow each other; neither gives the default. */
function periodOf(state: DemoState, now: Date, pairs: Pair[], withMonth: boolean): Query<Period> {
  // The widest bounds, from the store's first day to today at midnight. The steps below can only
  // tighten them, so an end date in the future still stops at today.
  let from = firstDayOf(state);
  let to = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The own list passes false here, so a month sent with it has no effect.
  const monthText = withMonth ? valueOf(pairs, "filter_bulan") : undefined;
  const startText = valueOf(pairs, "range_tanggal_mulai");
  const endText = valueOf(pairs, "range_tanggal_selesai");
  if (monthText === undefined && startText === undefined && endText === undefined) {
    // The + 1 makes today one of the 60 days: on 29 February 2024 the day number becomes -30,
    // which is 1 January, and 31 + 29 = 60.
    const start = new Date(to.getFullYear(), to.getMonth(), to.getDate() - DEFAULT_PERIOD_DAYS + 1);
    return { ok: { from: start, to } };
  }
  if (monthText !== undefined) {
    const month = parseMonth(monthText);
    if (month === undefined) return { refused: true };
    // parseMonth counts months from 1 and Date from 0. For 2024-02 this starts at 1 February, and
    // day 0 of the following month gives 29 February as the end.
    from = later(from, new Date(month.year, month.month - 1, 1));
    to = earlier(to, new Date(month.year, month.month, 0));
  }
  // Each end is optional on its own; a missing one leaves its bound as it stands. One unreadable
  // date refuses the whole request.
  for (const [text, side] of [
    [startText, "from"],
    [endText, "to"],
  ] as const) {
    if (text === undefined) continue;
    const day = parseDay(text);
    if (day === undefined) return { refused: true };
    if (side === "from") from = later(from, day);
    else to = earlier(to, day);
  }
  // A start after the end is not refused here: the loop in recordsOf then never runs and the page
  // is empty.
  return { ok: { from, to } };
}

const later = (a: Date, b: Date) => (a > b ? a : b);
const earlier = (a: Date, b: Date) => (a < b ? a : b);

/**
 * Newest day first; on one day the employees by name. Today shows once something is recorded for it
 * (or it is off or on leave); a working day not begun yet is no record.
 */
function recordsOf(
  state: DemoState,
  employees: Employee[],
  period: Period,
  offset: number,
  limit: number,
  now: Date,
) {
  // Sorts a copy, so the caller's array keeps its order. A fixed order within a day is needed for
  // pages to join without gaps or repeats.
  const sorted = [...employees].sort((a, b) => a.nama_user.localeCompare(b.nama_user, "id"));
  const page: Answer[] = [];
  // Counts records that exist, not calendar days, so offset 12 with limit 12 gives records 12 to
  // 23 whatever was skipped between them.
  let index = 0;
  // Steps by calendar parts and not by 24 hours, so each day stays at midnight when clocks change.
  // The walk stops at the first day after the page is full.
  for (
    let day = new Date(period.to);
    day >= period.from && page.length < limit;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1)
  ) {
    for (const employee of sorted) {
      const view = dayOf(state, employee, day, now);
      if (view.kehadiran === "belum") continue;
      // Records before the offset are counted but not built, so dataOf, and with it photoOf, runs
      // for the records of this page alone.
      if (index >= offset && page.length < limit) page.push(dataOf(state, employee, view));
      index += 1;
    }
  }
  return page;
}

function answer(state: DemoState, pairs: Pair[], now: Date): Answer {
  const konteks = valueOf(pairs, "konteks");
  if (konteks !== "absensiSaya" && konteks !== "absensiPegawai") return refused();
  // The request names the user only by ids; the service answers for those ids.
  const viewer = employeeOfIds(state, pairs);
  if (viewer === undefined) return refused();
  const offset = countOf(pairs, "offset", 0, 0);
  const limit = countOf(pairs, "limit", DEFAULT_LIMIT, 1);
  if (offset === undefined || limit === undefined) return refused();
  const period = periodOf(state, now, pairs, konteks === "absensiPegawai");
  if ("refused" in period) return refused();

  let employees: Employee[];
  if (konteks === "absensiSaya") {
    employees = [viewer];
  } else {
    const cabang = valueOf(pairs, "id_cabang");
    const departemen = valueOf(pairs, "id_departemen");
    const pegawai = valueOf(pairs, "id_select_karyawan");
    // Filters narrow what the viewer may see and can never widen it. Those given must all match,
    // and asking for an employee outside the view gives an empty list, not a refusal.
    employees = visibleEmployees(state, viewer).filter(
      (employee) =>
        (cabang === undefined || employee.id_cabang === cabang) &&
        (departemen === undefined || employee.id_departemen === departemen) &&
        (pegawai === undefined || employee.id_karyawan === pegawai),
    );
  }
  return { success: true, data: recordsOf(state, employees, period.ok, offset, limit, now) };
}

export const absensiDataRoutes: Route[] = [
  {
    method: "GET",
    path: "absensi/data",
    // Reads the clock once for each request, so the period and the state of today are judged at
    // the same moment, even around midnight.
    answer: (state, { pairs }) => answer(state, pairs, new Date()),
  },
];
