/*
 * Decides whether an employee may report attendance at a place and records the four actions of a
 * working day: arrival, break start, break end and departure. A check answers with the location
 * verdict, the schedule, today's times and the buttons; a submission works out the same buttons
 * again and accepts only an action they offer. Both first resolve the employee from the ids, then
 * measure the coordinates against the office of that employee's branch. The day's record is the
 * shared state: a submission writes a time into it, and the next check derives the buttons from
 * it. The overtime module reuses the employee, coordinate and verdict steps.
 */
import { recordOf, type DayRecord, type JenisAbsen } from "./attendance.ts";
import { dayText, timeText } from "./calendar.ts";
import { isJpegBase64, storeFile } from "./files.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import { scheduleOn } from "./schedule.ts";
import { employeeById, moduleData, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

/** An office where attendance is allowed within `radius` metres of its point. */
export interface Office {
  id_lok: string;
  nama_lokasi: string;
  alamat: string;
  latitude: number;
  longitude: number;
  /**
   * In metres. The edge counts as inside: at 150, a distance of exactly 150 is allowed.
   */
  radius: number;
}

export interface AbsensiModule {
  /** The office of each branch. */
  offices: Map<string, Office>;
}

/**
 * The keys are branch ids, matched with an employee's id_cabang. An employee of a branch without
 * an entry here gets no verdict and cannot report.
 */
const officeOfBranch: Record<string, Office> = {
  "1": {
    id_lok: "LOK-1",
    nama_lokasi: "Kantor Pusat Jakarta",
    alamat: "Jl. Medan Merdeka Barat No. 12, Jakarta Pusat",
    latitude: -6.175392,
    longitude: 106.827153,
    radius: 150,
  },
  "2": {
    id_lok: "LOK-2",
    nama_lokasi: "Cabang Bandung",
    alamat: "Jl. Asia Afrika No. 65, Bandung",
    latitude: -6.921851,
    longitude: 107.607044,
    radius: 150,
  },
};

/**
 * The Map is new on each call, but its Office objects are those of the table above; replace an
 * entry rather than change one in place, or the change shows in other Maps as well.
 */
function makeAbsensiModule(): AbsensiModule {
  return { offices: new Map(Object.entries(officeOfBranch)) };
}

export function absensiModule(state: DemoState): AbsensiModule {
  return moduleData(state, "absensi", makeAbsensiModule);
}

/**
 * Writes a date like "Senin, 05 Mei 2025". No time zone is given, so the day is that of the
 * machine's local zone.
 */
export const dateLabel = new Intl.DateTimeFormat("id-ID", {
  weekday: "long",
  day: "2-digit",
  month: "long",
  year: "numeric",
});

/** Metres between two points on the earth (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // `h` runs from 0 for the same point to 1 for opposite points. With equal longitudes the second
  // term is zero and only the latitudes count.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the min. The factor
  // is the earth's mean radius in metres: 0.0027 degrees of latitude is about 0.0000471 radians,
  // so about 300 m.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whole metres below 1000, then kilometres with at most one decimal and the Indonesian decimal
 * comma: 300.2 gives "300 m", 1234 gives "1,2 km".
 */
const distanceLabel = (metres: number) =>
  metres < 1000
    ? `${Math.round(metres)} m`
    : `${(metres / 1000).toLocaleString("id-ID", { maximumFractionDigits: 1 })} km`;

/** A coordinate as the app writes it: decimal text within the range of its kind. */
export function coordinate(text: string | undefined, limit: number): number | undefined {
  // Checks the text before converting, because Number also takes blank text (as 0) and
  // hexadecimal. The exponent is allowed since very small numbers are written that way, such as
  // "5e-7".
  if (text === undefined || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text)) return undefined;
  const value = Number(text);
  // The limit itself is valid: 90 passes as a latitude, 91.0 does not. An exponent can still
  // overflow to Infinity, which is refused here.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/**
 * Holds the office and the distance for a refusal too, because the refusal text names both.
 */
export interface Verdict {
  office: Office;
  allowed: boolean;
  metres: number;
}

/** The verdict against the office of the employee's own branch; none where that branch has no office. */
export function verdictAt(
  state: DemoState,
  employee: Employee,
  latitude: number,
  longitude: number,
): Verdict | undefined {
  const office = absensiModule(state).offices.get(employee.id_cabang);
  // Callers must handle this case: cekAbsen says the office is not set up, while tambahAbsen
  // treats it as not allowed.
  if (office === undefined) return undefined;
  const metres = distanceMetres(latitude, longitude, office.latitude, office.longitude);
  return { office, allowed: metres <= office.radius, metres };
}

/** The verdict as the location checks answer it: the place's name only where reporting is allowed. */
export function lokasiOf({ office, allowed, metres }: Verdict) {
  // `status` is true for a refused place as well; boleh_absen carries the verdict. The name is
  // blank when refused, but id_lok is still sent.
  return {
    status: true,
    lock_lokasi: true,
    boleh_absen: allowed,
    id_lok: office.id_lok,
    nama_lokasi: allowed ? office.nama_lokasi : "",
    ket_lokasi: allowed
      ? `${office.nama_lokasi}, ${office.alamat}`
      : `Di luar area ${office.nama_lokasi} (${distanceLabel(metres)} dari kantor)`,
  };
}

/**
 * Each button has a toggle for which of its two actions it stands for (true: arrival or break
 * start, false: departure or break end) and an enabled flag for whether that action can be taken
 * now.
 */
interface Buttons {
  toggle_absen_kerja: boolean;
  enabled_absen_kerja: boolean;
  toggle_absen_istirahat: boolean;
  enabled_absen_istirahat: boolean;
  kondisi: string;
  keterangan_button: string;
}

/** What the two buttons offer, from the times already recorded today. */
export function buttonsOf({ times }: DayRecord): Buttons {
  // Both tuples are [toggle, enabled], in that order; swapping them still type-checks but changes
  // which action is accepted.
  const on = (work: [boolean, boolean], rest: [boolean, boolean], kondisi: string, keterangan: string) => ({
    toggle_absen_kerja: work[0],
    enabled_absen_kerja: work[1],
    toggle_absen_istirahat: rest[0],
    enabled_absen_istirahat: rest[1],
    kondisi,
    keterangan_button: keterangan,
  });
  if (times.absen_masuk === undefined)
    return on([true, true], [true, false], "belum_absen", "Silahkan lakukan absensi masuk");
  // Must come before the break checks: a day that ended without a break would otherwise still be
  // offered one.
  if (times.absen_pulang !== undefined)
    return on(
      [false, false],
      [times.istirahat_mulai === undefined, false],
      "selesai",
      "Absensi hari ini telah lengkap",
    );
  if (times.istirahat_mulai === undefined) return on([false, true], [true, true], "sudah_masuk", "");
  // An open break blocks departure; only ending the break is offered.
  if (times.istirahat_selesai === undefined)
    return on([false, false], [false, true], "istirahat", "Selesaikan istirahat sebelum absen pulang");
  return on([false, true], [false, false], "sudah_istirahat", "");
}

/**
 * Reads the same flags the app is shown, so what is offered and what is accepted cannot drift
 * apart. After an arrival the work button is [false, true]: departure passes, a second arrival
 * does not.
 */
function allows(buttons: Buttons, jenis: JenisAbsen): boolean {
  switch (jenis) {
    case "absen_masuk":
      return buttons.enabled_absen_kerja && buttons.toggle_absen_kerja;
    case "absen_pulang":
      return buttons.enabled_absen_kerja && !buttons.toggle_absen_kerja;
    case "istirahat_mulai":
      return buttons.enabled_absen_istirahat && buttons.toggle_absen_istirahat;
    case "istirahat_selesai":
      return buttons.enabled_absen_istirahat && !buttons.toggle_absen_istirahat;
  }
}

/**
 * The check reports failure under `status`, the submission under `success` (see basic), so the two
 * helpers are not interchangeable.
 */
const refusal = (message: string): Answer => ({ status: false, message });

/** The signed-in employee the ids name, or the refusal to send instead. */
export function employeeOf(state: DemoState, pairs: readonly Pair[]): Employee | string {
  const employee = employeeById(state, valueOf(pairs, "id_karyawan"));
  // The company must match as well; a mismatch is answered just like an unknown id.
  if (employee === undefined || employee.id_company !== valueOf(pairs, "id_company"))
    return "Data karyawan tidak ditemukan";
  if (!employee.aktif) return "Akun Anda tidak aktif. Silakan hubungi HRD.";
  return employee;
}

/**
 * Today's record for the ids and coordinates: the location verdict against the office of the
 * employee's own branch (whatever branch the request claims), the schedule and the buttons.
 */
export function cekAbsen(state: DemoState, pairs: readonly Pair[], now: Date): Answer {
  const employee = employeeOf(state, pairs);
  if (typeof employee === "string") return refusal(employee);
  const latitude = coordinate(valueOf(pairs, "latitude"), 90);
  const longitude = coordinate(valueOf(pairs, "longitude"), 180);
  if (latitude === undefined || longitude === undefined) return refusal("Lokasi Anda tidak valid");
  const verdict = verdictAt(state, employee, latitude, longitude);
  // Being outside the radius is no refusal here: the answer goes on with schedule and buttons, and
  // only a branch without an office stops it.
  if (verdict === undefined) return refusal("Lokasi kantor Anda belum diatur, silahkan hubungi admin");
  const day = recordOf(state, employee, now, now);
  const schedule = scheduleOn(employee, now);
  const { times } = day;
  // Times not recorded become null because JSON drops undefined properties, and the app would then
  // miss the keys.
  return {
    status: true,
    message: "Data absensi hari ini",
    data: {
      lokasi: lokasiOf(verdict),
      data_absensi: {
        jam_masuk: times.absen_masuk?.jam ?? null,
        jam_pulang: times.absen_pulang?.jam ?? null,
        istirahat_mulai: times.istirahat_mulai?.jam ?? null,
        istirahat_selesai: times.istirahat_selesai?.jam ?? null,
      },
      jadwal_absensi: {
        status: true,
        jenis_jam_kerja: schedule.shift ? "shift" : "normal",
        jam_kerja: {
          jam_masuk: schedule.jam_masuk,
          jam_pulang: schedule.jam_pulang,
          start_absensi_masuk: "05:00",
          batas_absensi_pulang: "23:59",
          keterangan: schedule.nama,
          // A day off can still be worked; it is then recorded as present.
          ket_kode: schedule.libur ? "Libur" : "Hadir",
          kode_absensi: schedule.libur ? "L" : "H",
          tanggal: dateLabel.format(now),
          libur_shift: schedule.libur ? "1" : "0",
          tgl_jadwal_absensi: dayText(now),
          id_master_shift: schedule.id_master_shift,
        },
      },
      button_absensi: { ...buttonsOf(day) },
    },
  };
}

/** The fields of a submission, in the order the app sends them. */
export const tambahFields = [
  "id_company",
  "id_karyawan",
  "jenis_absen",
  "lokasi_kantor",
  "latitude",
  "longitude",
  "tipe_absen",
  "kode_absen",
  "jam_kerja",
  "keterangan_absen",
  "image",
  "ket_kode",
  "tgl_absensi",
  "id_master_shift",
] as const;

/**
 * Also the list of valid actions, since isJenis looks the value up here; the Record type demands
 * an entry for each JenisAbsen.
 */
const jenisNames: Record<JenisAbsen, string> = {
  absen_masuk: "Absensi masuk",
  absen_pulang: "Absensi pulang",
  istirahat_mulai: "Mulai istirahat",
  istirahat_selesai: "Selesai istirahat",
};

function isJenis(value: string | undefined): value is JenisAbsen {
  // hasOwn ignores inherited names, so a value like "toString" is not taken for an action.
  return value !== undefined && Object.hasOwn(jenisNames, value);
}

const basic = (success: boolean, message: string): Answer => ({ success, message });

/**
 * Records one action: all 14 fields must be there, the action must be the one the buttons offer, the
 * position within the office's radius, the photo a JPEG and the date today's.
 */
export function tambahAbsen(state: DemoState, pairs: readonly Pair[], now: Date): Answer {
  // Only the names are collected, so a field sent without a value counts as present; an empty note
  // arrives that way.
  const names = new Set(pairs.map(([name]) => name));
  if (!tambahFields.every((field) => names.has(field))) return basic(false, "Data absensi tidak lengkap");
  const employee = employeeOf(state, pairs);
  if (typeof employee === "string") return basic(false, employee);
  const jenis = valueOf(pairs, "jenis_absen");
  if (!isJenis(jenis)) return basic(false, "Jenis absensi tidak dikenal");
  const day = recordOf(state, employee, now, now);
  // Comes before the date, place and photo checks, so an action out of turn gets this message even
  // when those are wrong too.
  if (!allows(buttonsOf(day), jenis))
    return basic(false, `${jenisNames[jenis]} tidak dapat dilakukan sekarang`);
  // Refuses a page left open past midnight, whose date is still yesterday's: "2025-05-04" on 5 May
  // 2025 is turned away.
  if (valueOf(pairs, "tgl_absensi") !== dayText(now))
    return basic(false, "Jadwal absensi sudah berganti, silahkan muat ulang halaman");
  const latitude = coordinate(valueOf(pairs, "latitude"), 90);
  const longitude = coordinate(valueOf(pairs, "longitude"), 180);
  if (latitude === undefined || longitude === undefined) return basic(false, "Lokasi Anda tidak valid");
  // Comparing with true covers a missing verdict as well, so a branch without an office is refused
  // here.
  if (verdictAt(state, employee, latitude, longitude)?.allowed !== true)
    return basic(false, "Anda tidak diperbolehkan absen diluar kantor");
  const image = valueOf(pairs, "image") ?? "";
  if (!isJpegBase64(image)) return basic(false, "Foto absensi tidak valid");

  const jam = timeText(now);
  // Stored only after the last check, so a refused submission leaves no file behind.
  const foto = storeFile(state, Buffer.from(image, "base64"), "image/jpeg");
  // Writes into the day's record itself; the next recordOf for this day sees the time, and the
  // buttons move on.
  day.times[jenis] = { jam, keterangan: valueOf(pairs, "keterangan_absen") ?? "", foto };
  return basic(true, `${jenisNames[jenis]} berhasil pada pukul ${jam}`);
}

/**
 * The clock is read here, once per request, and passed in; the functions never read it themselves,
 * which lets tests fix the time.
 */
export const absensiRoutes: Route[] = [
  {
    method: "GET",
    path: "absensi/cek_absen",
    answer: (state, { pairs }) => cekAbsen(state, pairs, new Date()),
  },
  {
    method: "POST",
    path: "absensi/tambah",
    answer: (state, { pairs }) => tambahAbsen(state, pairs, new Date()),
  },
];
