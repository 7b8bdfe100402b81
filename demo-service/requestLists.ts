import { visibleEmployees } from "./visibility.ts";
import type { Answer } from "./route.ts";
import { statusOf, type Approvable } from "./approval.ts";
import { pageQuery } from "./beritaApi.ts";
import { parseMonth } from "./calendar.ts";
import { employeeOfIds, refused } from "./requester.ts";
import type { Employee } from "./seed.ts";
import type { DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

// The leave and overtime lists answer alike: the viewer's own requests or those of the employees they may
// see, the recaps only what was approved, narrowed by the filters the request sends, newest first.

export interface ListQuery {
  offset: number;
  limit: number;
  /** The first and last day asked for, local midnight; either may be open. */
  from?: Date;
  to?: Date;
}

/** Paging and the period: a month and a range narrow each other; undefined when a value is malformed. */
export function listQuery(pairs: Pair[]): ListQuery | undefined {
  const query = pageQuery(pairs);
  const monthText = valueOf(pairs, "month_year");
  if (query === undefined || monthText === undefined) return query;
  const month = parseMonth(monthText);
  if (month === undefined) return undefined;
  const first = new Date(month.year, month.month - 1, 1);
  const last = new Date(month.year, month.month, 0);
  return {
    ...query,
    from: query.from !== undefined && query.from > first ? query.from : first,
    to: query.to !== undefined && query.to < last ? query.to : last,
  };
}

/** The employees an employees' list shows: those the viewer may see, by branch, department and employee. */
export function employeesShown(state: DemoState, viewer: Employee, pairs: Pair[]): Employee[] {
  const cabang = valueOf(pairs, "id_cabang");
  const departemen = valueOf(pairs, "id_departemen");
  const pegawai = valueOf(pairs, "id_karyawan_select");
  return visibleEmployees(state, viewer).filter(
    (employee) =>
      (cabang === undefined || employee.id_cabang === cabang) &&
      (departemen === undefined || employee.id_departemen === departemen) &&
      (pegawai === undefined || employee.id_karyawan === pegawai),
  );
}

/** The kind of list a konteks names. */
export interface ListKind {
  /** The viewer's own requests, or those of the employees the viewer may see. */
  whose: "saya" | "pegawai";
  /** A recap: approved requests only. */
  recap: boolean;
}

export interface Source<T extends Approvable> {
  /** "izin" or "lembur", as the messages name it. */
  noun: string;
  items: readonly T[];
  /** The first and last day the request covers, local midnight. */
  days(item: T): [Date, Date];
  /** What the lists are ordered by, newest first. */
  time(item: T): Date;
  /** The request as the app reads it, for the viewer; without one (a detail) for nobody in particular. */
  write(item: T, viewer: Employee | undefined): Answer;
}

/** One page of the list the request's konteks names, for the employee its ids name. */
export function listAnswer<T extends Approvable>(
  state: DemoState,
  pairs: Pair[],
  kinds: Readonly<Record<string, ListKind>>,
  source: Source<T>,
): Answer {
  const konteks = valueOf(pairs, "konteks");
  const kind = konteks !== undefined && Object.hasOwn(kinds, konteks) ? kinds[konteks] : undefined;
  if (kind === undefined) return refused("Konteks data tidak dikenal");
  const viewer = employeeOfIds(state, pairs);
  if (viewer === undefined) return refused("Karyawan tidak ditemukan");
  const query = listQuery(pairs);
  if (query === undefined) return refused("Parameter pencarian tidak valid");
  const ids = new Set(
    (kind.whose === "saya" ? [viewer] : employeesShown(state, viewer, pairs)).map((e) => e.id_karyawan),
  );
  const meets = (item: T) => {
    const [first, last] = source.days(item);
    return (query.from === undefined || last >= query.from) && (query.to === undefined || first <= query.to);
  };
  // Of requests filed at the same time, the one kept last comes first.
  const page = [...source.items]
    .reverse()
    .filter((item) => ids.has(item.id_karyawan) && (!kind.recap || statusOf(item) === "Disetujui"))
    .filter(meets)
    .sort((a, b) => source.time(b).getTime() - source.time(a).getTime())
    .slice(query.offset, query.offset + query.limit);
  return {
    success: true,
    message: `Data ${source.noun} berhasil dimuat`,
    data: page.map((item) => source.write(item, viewer)),
  };
}

/** The one request a detail asks for: the request names no viewer. */
export function detailAnswer<T extends Approvable>(item: T | undefined, source: Source<T>): Answer {
  if (item === undefined) return refused(`Data ${source.noun} tidak ditemukan`);
  return {
    success: true,
    message: `Data ${source.noun} berhasil dimuat`,
    data: [source.write(item, undefined)],
  };
}
