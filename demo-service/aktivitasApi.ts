/*
 * Handles activity reports: it judges whether a position lies within the office radius, accepts
 * new reports and lists or details those kept. Reports live in the demo state under the name
 * aktivitas, where seedAktivitas supplies the first ones, and the lists and tambahAktivitas all
 * reach them through moduleOf. Checking a location and sending a report run the same steps from
 * employee to position to verdict, and sending judges the position itself, so no earlier check is
 * needed. Failed checks end in a refusal with a message.
 */
import { coordinate, dateLabel, employeeOf, lokasiOf, verdictAt } from "./absensiApi.ts";
import { photoOf } from "./recordPhotos.ts";
import { visibleEmployees } from "./visibility.ts";
import { displayDate } from "./beritaApi.ts";
import { dateTimeText } from "./calendar.ts";
import { isJpegBase64, storeFile } from "./files.ts";
import { employeesShown, listQuery } from "./requestLists.ts";
import { employeeOfId, employeeOfIds, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import { employeeById, findEmployee, moduleData, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";
import { workdayFrom } from "./workdays.ts";

/** One activity report as the service keeps it. */
interface Aktivitas {
  id_aktivitas: string;
  id_karyawan: string;
  id_company: string;
  /**
   * The one time a report keeps. Order, day filters and the displayed date and time are all
   * derived from it.
   */
  at: Date;
  keterangan: string;
  lokasi: string;
  latitude: string;
  longitude: string;
  /** The photo's address, "-" for none. */
  image: string;
}

/**
 * next must stay above the number of each report in the list, since it becomes the id of the one
 * sent next.
 */
interface AktivitasModule {
  reports: Aktivitas[];
  next: number;
}

/**
 * Seeded reports get their ids after those of all reporters are merged by time, so they are built
 * without one.
 */
type Unnumbered = Omit<Aktivitas, "id_aktivitas">;

const notes = [
  "Kunjungan pelanggan PT Sinar Jaya",
  "Rapat koordinasi tim operasional",
  "Pengecekan stok gudang",
  "Pelatihan keselamatan kerja",
  "Survei lokasi proyek baru",
  "Presentasi laporan mingguan",
  "Pendampingan audit internal",
];

/** Who reports what: budi's and manajer's reports fill spv's employees' list to three full pages. */
const reporters: ReadonlyArray<{ username: string; count: number; today: number; blankNote?: number }> = [
  { username: "budi", count: 30, today: 3, blankNote: 4 },
  { username: "manajer", count: 6, today: 0 },
  { username: "sari", count: 4, today: 1 },
  { username: "spv", count: 3, today: 1 },
];

function reportsOf(
  state: DemoState,
  employee: Employee,
  { count, today: todayCount, blankNote }: (typeof reporters)[number],
  now: Date,
) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // An employee whose branch is not found still gets reports, with an empty place name.
  const office = state.company.cabang.find((c) => c.id_cabang === employee.id_cabang)?.nama_cabang ?? "";
  const reports: Unnumbered[] = [];
  // Starts one workday back, so reports of earlier days do not mix with those counted for today.
  let day = workdayFrom(today, -1);
  for (let index = 0; index < count; index += 1) {
    let at: Date;
    // With three reports for today and the clock at noon, they fall at 3:00, 6:00 and 9:00, the
    // quarters of the time passed.
    if (index < todayCount) {
      // Spread over the part of today that has passed, so none lies ahead of the clock.
      at = new Date(today.getTime() + ((index + 1) / (todayCount + 1)) * (now.getTime() - today.getTime()));
    } else {
      // Moves back on even indexes, which puts two reports on a day. With three for today, index 3
      // stands alone on the first day, then 4 and 5 share the next. The first condition keeps the
      // first past report on the starting day.
      if (index > todayCount && index % 2 === 0) day = workdayFrom(day, -1);
      // Hours run from 9 to 16 and minutes from 0 to 59, the same for an index on each start:
      // index 5 gives 9 + 15 % 8 = 16 and 85 % 60 = 25, so 16:25.
      at = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        9 + ((index * 3) % 8),
        (index * 17) % 60,
      );
    }
    // The second report of every five has no photo.
    const photo =
      index % 5 === 1 ? "-" : photoOf(state, employee, at, `Aktivitas ${index}`, displayDate(at).waktu);
    // A reporter without blankNote has undefined there, which equals no index, so each of their
    // reports has a note. The notes repeat after the seventh.
    reports.push({
      id_karyawan: employee.id_karyawan,
      id_company: employee.id_company,
      at,
      keterangan: index === blankNote ? "" : notes[index % notes.length],
      lokasi: office,
      latitude: employee.id_cabang === "1" ? "-6.175392" : "-6.921851",
      longitude: employee.id_cabang === "1" ? "106.827153" : "107.607044",
      image: photo,
    });
  }
  return reports;
}

/**
 * An unknown username adds nothing. Sorting oldest first before numbering makes ids rise with time
 * across reporters: 30 + 6 + 4 + 3 = 43 reports take 5001 to 5043, and next becomes 5044.
 */
function seedAktivitas(state: DemoState, now: Date): AktivitasModule {
  const reports = reporters
    .flatMap((reporter) => {
      const employee = findEmployee(state, reporter.username);
      return employee === undefined ? [] : reportsOf(state, employee, reporter, now);
    })
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((report, index) => ({ id_aktivitas: String(5001 + index), ...report }));
  return { reports, next: 5001 + reports.length };
}

const moduleOf = (state: DemoState) =>
  moduleData(state, "aktivitas", (seeded) => seedAktivitas(seeded, new Date()));

/** A report in the key order of the app's record. */
function dataAktivitas(state: DemoState, report: Aktivitas): Answer {
  // Department, branch and name are looked up when the report is shown, not stored with it. If the
  // employee is not found they come out empty and the report is still answered.
  const employee = employeeById(state, report.id_karyawan);
  const { tanggal, waktu } = displayDate(report.at);
  return {
    id_aktivitas: report.id_aktivitas,
    id_karyawan: report.id_karyawan,
    waktu,
    keterangan: report.keterangan,
    lokasi: report.lokasi,
    timezone: "Asia/Jakarta",
    gmt: "+07:00",
    latitude: report.latitude,
    longitude: report.longitude,
    image: report.image,
    id_company: report.id_company,
    tgl_input: dateTimeText(report.at),
    nama_departemen: employee?.nama_departemen ?? "",
    nama_cabang: state.company.cabang.find((c) => c.id_cabang === employee?.id_cabang)?.nama_cabang ?? "",
    nama_karyawan: employee?.nama_user ?? "",
    tanggal,
  };
}

const loaded = (data: Answer[]): Answer => ({
  success: true,
  message: "Data aktivitas berhasil dimuat",
  data,
});

/** A page of the viewer's own reports, or of the employees they may see, newest first. */
function listOf(state: DemoState, pairs: Pair[], viewer: Employee, whose: Employee[]): Answer {
  // Paging and dates are checked before any report is looked at, so a bad parameter refuses the
  // request and does not pass as an empty list.
  const query = listQuery(pairs);
  if (query === undefined) return refused("Parameter pencarian tidak valid");
  const ids = new Set(whose.map((employee) => employee.id_karyawan));
  const { from, to } = query;
  const meets = ({ at }: Aktivitas) => {
    // Cut to midnight so that a report at 16:25 on the last day still counts as within the range;
    // its full time would lie after that day's midnight.
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    return (from === undefined || day >= from) && (to === undefined || day <= to);
  };
  // filter makes a new array, so the sort does not reorder the stored reports. The slice must come
  // last, or pages would be cut before filtering and come back short.
  const page = moduleOf(state)
    .reports.filter((report) => report.id_company === viewer.id_company && ids.has(report.id_karyawan))
    .filter(meets)
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .slice(query.offset, query.offset + query.limit);
  return loaded(page.map((report) => dataAktivitas(state, report)));
}

function dataAnswer(state: DemoState, pairs: Pair[]): Answer {
  switch (valueOf(pairs, "konteks")) {
    case "aktivitasSaya": {
      // The own list names the user by id alone.
      const viewer = employeeOfId(state, pairs);
      return viewer === undefined
        ? refused("Karyawan tidak ditemukan")
        : listOf(state, pairs, viewer, [viewer]);
    }
    case "aktivitasPegawai": {
      const viewer = employeeOfIds(state, pairs);
      if (viewer === undefined) return refused("Karyawan tidak ditemukan");
      // The whole difference from the own list is in the employees passed on; company check,
      // dates, order and paging are shared.
      return listOf(state, pairs, viewer, employeesShown(state, viewer, pairs));
    }
    case "detailAktivitas": {
      const viewer = employeeOfId(state, pairs);
      const id = valueOf(pairs, "id_aktivitas");
      // Without an id_aktivitas the id is undefined and matches no report, as stored ids are
      // strings.
      const report = moduleOf(state).reports.find((r) => r.id_aktivitas === id);
      // Only a report the requester may see: their own or one of an employee they oversee.
      const sees =
        viewer !== undefined &&
        report !== undefined &&
        report.id_company === viewer.id_company &&
        (report.id_karyawan === viewer.id_karyawan ||
          visibleEmployees(state, viewer).some((e) => e.id_karyawan === report.id_karyawan));
      // A report that does not exist and one the requester may not see get the same message, so
      // the answer does not tell them apart.
      return sees ? loaded([dataAktivitas(state, report)]) : refused("Data aktivitas tidak ditemukan");
    }
    default:
      return refused("Konteks data tidak dikenal");
  }
}

/**
 * The bounds are 90 degrees for latitude and 180 for longitude. One bad coordinate makes the whole
 * position undefined, so callers never work with half of it.
 */
function positionOf(pairs: readonly Pair[]) {
  const latitude = coordinate(valueOf(pairs, "latitude"), 90);
  const longitude = coordinate(valueOf(pairs, "longitude"), 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The location verdict for a report, by the office of the employee's own branch and its radius. */
export function cekLokasi(state: DemoState, pairs: readonly Pair[], now: Date): Answer {
  const employee = employeeOf(state, pairs);
  // employeeOf reports a failure as text, and that text becomes the message of the refusal.
  if (typeof employee === "string") return refused(employee);
  const position = positionOf(pairs);
  if (position === undefined) return refused("Lokasi Anda tidak valid");
  const verdict = verdictAt(state, employee, position.latitude, position.longitude);
  // No verdict at all is a refusal, but a position outside the radius is not: that request
  // succeeds and says so in boleh_absen.
  if (verdict === undefined) return refused("Lokasi kantor Anda belum diatur, silahkan hubungi admin");
  // Takes id_lok out by destructuring, since the app's verdict does not carry it; the other fields
  // pass through in their order.
  const { id_lok: _idLok, ...cek } = lokasiOf(verdict);
  return {
    success: true,
    message: "Lokasi berhasil diperiksa",
    tanggal: dateLabel.format(now),
    CekLokasi: cek,
  };
}

/** The fields of a report, in the order the app sends them. */
export const tambahFields = [
  "id_company",
  "id_karyawan",
  "level_user",
  "lokasi_absen",
  "jenis_lembur",
  "latitude",
  "longitude",
  "keterangan",
  "image",
] as const;

/** Keeps a report sent within the office's radius with a JPEG photo, the photo as a file. */
export function tambahAktivitas(state: DemoState, pairs: readonly Pair[], now: Date): Answer {
  // Looks at names, not values: jenis_lembur sent as a bare name passes, while leaving it out
  // refuses the report.
  const names = new Set(pairs.map(([name]) => name));
  if (!tambahFields.every((name) => names.has(name))) return refused("Data aktivitas tidak lengkap");
  const employee = employeeOf(state, pairs);
  if (typeof employee === "string") return refused(employee);
  const position = positionOf(pairs);
  if (position === undefined) return refused("Lokasi Anda tidak valid");
  const verdict = verdictAt(state, employee, position.latitude, position.longitude);
  // Covers a missing verdict as well as a negative one, and assures the compiler that
  // verdict.office can be read below.
  if (verdict?.allowed !== true) return refused("Anda tidak diperbolehkan mengirim aktivitas diluar kantor");
  // A missing photo becomes an empty string, so it is refused by the same check and message as a
  // photo that is no JPEG.
  const image = valueOf(pairs, "image") ?? "";
  if (!isJpegBase64(image)) return refused("Foto aktivitas tidak valid");
  // The state is first changed below this point. All checks must stay above it, so that a refused
  // report leaves neither an entry nor a file behind.
  const module = moduleOf(state);
  module.reports.push({
    id_aktivitas: String(module.next),
    id_karyawan: employee.id_karyawan,
    id_company: employee.id_company,
    at: now,
    keterangan: valueOf(pairs, "keterangan") ?? "",
    lokasi: verdict.office.nama_lokasi,
    latitude: String(position.latitude),
    longitude: String(position.longitude),
    image: storeFile(state, Buffer.from(image, "base64"), "image/jpeg"),
  });
  // Nothing is awaited between reading next and raising it, so two requests cannot receive the
  // same id.
  module.next += 1;
  return { success: true, message: `Aktivitas berhasil dikirim pada pukul ${displayDate(now).waktu}` };
}

/**
 * The clock is read here and handed to the first two handlers, which lets tests call them with a
 * fixed time.
 */
export const aktivitasRoutes: Route[] = [
  {
    method: "GET",
    path: "aktivitas/lokasi",
    answer: (state, { pairs }) => cekLokasi(state, pairs, new Date()),
  },
  {
    method: "POST",
    path: "aktivitas/tambah",
    answer: (state, { pairs }) => tambahAktivitas(state, pairs, new Date()),
  },
  { method: "GET", path: "aktivitas/data", answer: (state, { pairs }) => dataAnswer(state, pairs) },
];
