import type { Employee } from "./seed.ts";
import type { DemoState } from "./state.ts";

/**
 * Whose records a signed-in employee may see beside their own, by the level the company's records
 * give them (never the level the request claims): the whole company for administrators, managers
 * and directors, the own branch for HR staff, the own department in every branch for supervisors,
 * nobody for ordinary staff.
 */
export function visibleEmployees(state: DemoState, viewer: Employee): Employee[] {
  const others = state.employees.filter(
    (employee) => employee.aktif && employee.id_karyawan !== viewer.id_karyawan,
  );
  switch (viewer.level) {
    case 1:
    case 4:
    case 5:
      return others;
    case 2:
      return others.filter((employee) => employee.id_cabang === viewer.id_cabang);
    case 6:
      return others.filter((employee) => employee.id_departemen === viewer.id_departemen);
    default:
      return [];
  }
}
