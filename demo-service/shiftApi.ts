import { visibleEmployees } from "./visibility.ts";
import { bulan, dayText, hari, parseDay } from "./calendar.ts";
import { listQuery } from "./requestLists.ts";
import { employeeOfIds, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import { jadwalKaryawan, jadwalMalam, type MasterShift } from "./shiftSchedule.ts";
import { moduleData, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

const messages = {
  noEmployee: "Karyawan tidak ditemukan",
  badQuery: "Parameter pencarian tidak valid",
  badKonteks: "Konteks data tidak dikenal",
  notAllowed: "Anda tidak memiliki akses ke jadwal karyawan",
  loaded: "Data shift berhasil dimuat",
};

/** The ordinary employee's level: no employees of their own. */
const LEVEL_KARYAWAN = 3;

/** Staff of each crew: enough that the people on one shift of one day fill three pages. */
export const CREW_SIZE = 26;

const namaDepan = [
  "Ahmad",
  "Siti",
  "Rudi",
  "Nur",
  "Eko",
  "Fitri",
  "Bayu",
  "Lina",
  "Dedi",
  "Maya",
  "Yusuf",
  "Indah",
  "Fajar",
];
const namaBelakang = ["Saputra", "Rahayu", "Hidayat", "Kusuma", "Permana"];

interface ShiftModule {
  /** Staff who work the shifts but have no account: they never sign in. */
  staff: Employee[];
  /** The staff of the night crew, who work outside the company's day schedule. */
  malam: Set<string>;
}

/**
 * Crews of staff for every branch and department someone works in, so every shift of every day is worked
 * by a full crew there: office hours where the department keeps them; in operations, where shifts turn
 * every week, a crew for each turn (the schedule takes the turn from the id), a night crew and the
 * coordinators, who keep office hours like the managers.
 */
function makeModule(state: DemoState): ShiftModule {
  const staff: Employee[] = [];
  const malam = new Set<string>();
  const places = new Map<string, Employee>();
  for (const employee of state.employees)
    if (employee.aktif) places.set(`${employee.id_cabang}:${employee.id_departemen}`, employee);
  let next = 20000;
  const add = (place: Employee, crew: "kantor" | "giliran" | "malam" | "koordinator") => {
    const id = String(next);
    next += 1;
    staff.push({
      ...place,
      id_karyawan: id,
      username: "",
      // No password opens this account: staff are listed, never signed in.
      password_hash: "",
      nama_user: `${namaDepan[next % namaDepan.length]} ${namaBelakang[Math.floor(next / 13) % namaBelakang.length]}`,
      nama_jabatan:
        crew === "koordinator"
          ? "Koordinator Lapangan"
          : crew === "kantor"
            ? "Staf Administrasi"
            : "Staf Lapangan",
      level: crew === "koordinator" ? 4 : LEVEL_KARYAWAN,
      email: "",
      foto: "-",
      face_data: "",
      foto_face: "-",
    });
    if (crew === "malam") malam.add(id);
  };
  for (const place of places.values()) {
    const shifts = place.id_departemen === "3";
    // Consecutive ids: half of the turn crews start on one shift, half on the other.
    const crews = shifts ? (["giliran", "giliran", "malam", "koordinator"] as const) : (["kantor"] as const);
    for (const crew of crews) for (let member = 0; member < CREW_SIZE; member += 1) add(place, crew);
  }
  return { staff, malam };
}

const moduleOf = (state: DemoState) => moduleData(state, "shift", makeModule);

/** Everyone on the company's schedule: the employees, then the staff without an account. */
function everyone(state: DemoState): DemoState {
  return { ...state, employees: [...state.employees, ...moduleOf(state).staff] };
}

function shiftOf(state: DemoState, person: Employee, day: Date): MasterShift {
  return moduleOf(state).malam.has(person.id_karyawan) ? jadwalMalam(day) : jadwalKaryawan(person, day);
}

/** The schedule runs from the first day three months back to the last day two months ahead. */
function scheduleWindow(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth() - 3, 1),
    last: new Date(now.getFullYear(), now.getMonth() + 3, 0),
  };
}

/** The active employees of the viewer's own branch and department, the viewer aside. */
function colleagues(state: DemoState, viewer: Employee): Employee[] {
  return everyone(state).employees.filter(
    (e) =>
      e.aktif &&
      e.id_karyawan !== viewer.id_karyawan &&
      e.id_cabang === viewer.id_cabang &&
      e.id_departemen === viewer.id_departemen,
  );
}

/** The employees the viewer may see, narrowed by the branch, department and employee sent. */
function employeesShown(state: DemoState, viewer: Employee, pairs: Pair[]): Employee[] {
  const cabang = valueOf(pairs, "id_cabang");
  const departemen = valueOf(pairs, "id_departemen");
  const pegawai = valueOf(pairs, "id_karyawan_select");
  return visibleEmployees(everyone(state), viewer).filter(
    (e) =>
      (cabang === undefined || e.id_cabang === cabang) &&
      (departemen === undefined || e.id_departemen === departemen) &&
      (pegawai === undefined || e.id_karyawan === pegawai),
  );
}

const displayDay = (day: Date) =>
  `${hari[day.getDay()]}, ${day.getDate()} ${bulan[day.getMonth()]} ${day.getFullYear()}`;

/** The days asked for within the schedule, each at local midnight. */
function daysOf(from: Date | undefined, to: Date | undefined, now: Date): Date[] {
  const { first, last } = scheduleWindow(now);
  const start = from !== undefined && from > first ? from : first;
  const end = to !== undefined && to < last ? to : last;
  const days: Date[] = [];
  for (let day = start; day <= end; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1))
    days.push(day);
  return days;
}

function scheduleAnswer(state: DemoState, pairs: Pair[], now: Date): Answer {
  const viewer = employeeOfIds(state, pairs);
  if (viewer === undefined) return refused(messages.noEmployee);
  const query = listQuery(pairs);
  if (query === undefined) return refused(messages.badQuery);
  let people: Employee[];
  switch (valueOf(pairs, "konteks")) {
    case "shiftSaya":
      people = [viewer];
      break;
    case "shiftTeman":
      people = colleagues(state, viewer);
      break;
    case "shiftKaryawan":
      // By the viewer's own record, whatever level the request names.
      if (viewer.level === LEVEL_KARYAWAN) return refused(messages.notAllowed);
      people = employeesShown(state, viewer, pairs);
      break;
    default:
      return refused(messages.badKonteks);
  }
  const { first } = scheduleWindow(now);
  const data: Answer[] = [];
  // Day by day, everyone in order: the page is counted out without building the whole schedule.
  let skip = query.offset;
  for (const day of daysOf(query.from, query.to, now)) {
    if (skip >= people.length) {
      skip -= people.length;
      continue;
    }
    const dayIndex = Math.round((day.getTime() - first.getTime()) / 86_400_000);
    for (const person of people.slice(skip)) {
      if (data.length === query.limit) break;
      data.push({
        id_shift_karyawan: dayIndex * 100_000 + Number(person.id_karyawan),
        tanggal: displayDay(day),
        tanggal_raw: dayText(day),
        ...shiftOf(state, person, day),
      });
    }
    skip = 0;
    if (data.length === query.limit) break;
  }
  return { success: true, message: messages.loaded, data };
}

function peopleOnShift(
  state: DemoState,
  pairs: Pair[],
  now: Date,
  whom: (viewer: Employee) => Employee[] | undefined,
): Answer {
  const viewer = employeeOfIds(state, pairs);
  if (viewer === undefined) return refused(messages.noEmployee);
  const query = listQuery(pairs);
  const day = parseDay(valueOf(pairs, "tanggal"));
  const idMasterShift = valueOf(pairs, "id_master_shift");
  if (query === undefined || day === undefined || idMasterShift === undefined)
    return refused(messages.badQuery);
  const people = whom(viewer);
  if (people === undefined) return refused(messages.notAllowed);
  const onSchedule = daysOf(query.from, query.to, now).some((d) => d.getTime() === day.getTime());
  const working = onSchedule
    ? people.filter((person) => shiftOf(state, person, day).id_master_shift === idMasterShift)
    : [];
  const cabang = (id: string) => state.company.cabang.find((c) => c.id_cabang === id)?.nama_cabang ?? "";
  return {
    success: true,
    message: messages.loaded,
    data: working.slice(query.offset, query.offset + query.limit).map((person) => ({
      nama_lengkap: person.nama_user,
      foto: person.foto,
      id_karyawan: person.id_karyawan,
      nama_jabatan: person.nama_jabatan,
      nama_departemen: person.nama_departemen,
      nama_cabang: cabang(person.id_cabang),
    })),
  };
}

export const shiftRoutes: Route[] = [
  {
    method: "GET",
    path: "shift/data",
    answer: (state, { pairs }) => scheduleAnswer(state, pairs, new Date()),
  },
  {
    method: "GET",
    path: "shift/karyawan",
    answer: (state, { pairs }) =>
      peopleOnShift(state, pairs, new Date(), (viewer) =>
        viewer.level === LEVEL_KARYAWAN ? undefined : employeesShown(state, viewer, pairs),
      ),
  },
  {
    method: "GET",
    path: "shift/teman",
    answer: (state, { pairs }) =>
      peopleOnShift(state, pairs, new Date(), (viewer) => colleagues(state, viewer)),
  },
];
