import { absensiModule, distanceMetres, type Office } from "./absensiApi.ts";
import type { Employee } from "./seed.ts";
import { employeeById, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

// The location verdict of the overtime and activity checks: the office of the employee's own branch
// and its radius, as for attendance, whatever branch the request claims.

/** The active employee the request's ids name, or the refusal's message. */
export function activeEmployee(state: DemoState, pairs: readonly Pair[]): Employee | string {
  const employee = employeeById(state, valueOf(pairs, "id_karyawan"));
  if (employee === undefined || employee.id_company !== valueOf(pairs, "id_company"))
    return "Data karyawan tidak ditemukan";
  if (!employee.aktif) return "Akun Anda tidak aktif. Silakan hubungi HRD.";
  return employee;
}

/** A coordinate as the app writes it: decimal text within the range of its kind. */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export interface LokasiVerdict {
  office: Office;
  allowed: boolean;
  metres: number;
}

/** The verdict for the request's "latitude" and "longitude"; none for bad coordinates or no office. */
export function verdictOf(
  state: DemoState,
  employee: Employee,
  pairs: readonly Pair[],
): LokasiVerdict | undefined {
  const latitude = coordinate(valueOf(pairs, "latitude"), 90);
  const longitude = coordinate(valueOf(pairs, "longitude"), 180);
  const office = absensiModule(state).offices.get(employee.id_cabang);
  if (latitude === undefined || longitude === undefined || office === undefined) return undefined;
  const metres = distanceMetres(latitude, longitude, office.latitude, office.longitude);
  return { office, allowed: metres <= office.radius, metres };
}

const distanceLabel = (metres: number) =>
  metres < 1000
    ? `${Math.round(metres)} m`
    : `${(metres / 1000).toLocaleString("id-ID", { maximumFractionDigits: 1 })} km`;

/** The verdict as the checks answer it. */
export function lokasiJson({ office, allowed, metres }: LokasiVerdict) {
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
