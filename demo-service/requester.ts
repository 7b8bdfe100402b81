import type { Answer } from "./route.ts";
import type { Company, Employee } from "./seed.ts";
import { employeeById, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

// Most requests name the user only by ids; the service answers for those ids.

/** The employee `id_karyawan` names. */
export function employeeOfId(state: DemoState, pairs: readonly Pair[]): Employee | undefined {
  return employeeById(state, valueOf(pairs, "id_karyawan"));
}

/** The employee the ids name; `id_karyawan` and `id_company` must belong to the same record. */
export function employeeOfIds(state: DemoState, pairs: readonly Pair[]): Employee | undefined {
  const employee = employeeOfId(state, pairs);
  return employee !== undefined && employee.id_company === valueOf(pairs, "id_company")
    ? employee
    : undefined;
}

/** The company `id_company` names. */
export function companyOf(state: DemoState, pairs: readonly Pair[]): Company | undefined {
  return state.company.id_company === valueOf(pairs, "id_company") ? state.company : undefined;
}

/** A refusal; some endpoints send it without a message. */
export function refused(message?: string): Answer {
  return message === undefined ? { success: false } : { success: false, message };
}
