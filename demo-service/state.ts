import type { Fault } from "./faults.ts";
import { seedData, type Company, type Employee } from "./seed.ts";
import type { Pair } from "./wire.ts";

export interface VersionOffer {
  message: string;
  version_code: string;
  version_name: string;
  keterangan_update: string;
  aktif: string;
  force_update: string;
  link_update: string;
}

export interface LogEntry {
  method: string;
  path: string;
  pairs: Pair[];
  segments: string[];
  /** The query or form body exactly as it arrived, to check the client's encoding. */
  raw: string;
  /** The path after "/api/" as it arrived, segments still encoded. */
  rawPath: string;
}

export interface DemoState {
  company: Company;
  employees: Employee[];
  /** Push token to the id of the employee who last signed in with it. */
  tokens: Map<string, string>;
  versionOffer: VersionOffer | null;
  log: LogEntry[];
  /** Where the log stood when the test last set its mark: the requests since are those from here on. */
  mark: number | undefined;
  faults: Fault[];
  /** Each module's own data, made from the seed on first use and dropped on reset. */
  modules: Map<string, unknown>;
}

export function createState(): DemoState {
  const { company, employees } = seedData();
  return {
    company,
    employees,
    tokens: new Map(),
    versionOffer: null,
    log: [],
    mark: undefined,
    faults: [],
    modules: new Map(),
  };
}

/**
 * A module's data: `make` builds it from the seeded state the first time it is asked for after a
 * start or a reset, so modules keep their data in their own files.
 */
export function moduleData<T>(state: DemoState, name: string, make: (state: DemoState) => T): T {
  if (!state.modules.has(name)) state.modules.set(name, make(state));
  return state.modules.get(name) as T;
}

/** Back to the seed: data restored, tokens untied, no version offer, no faults, empty log, no mark. */
export function resetState(state: DemoState): void {
  // In place, so that a test holding the log or the fault list keeps seeing the live ones.
  const { company, employees } = seedData();
  state.company = company;
  state.employees = employees;
  state.tokens.clear();
  state.versionOffer = null;
  state.log.length = 0;
  state.mark = undefined;
  state.faults.length = 0;
  state.modules.clear();
}

export function findEmployee(state: DemoState, username: string): Employee | undefined {
  return state.employees.find((employee) => employee.username === username);
}

/** How many devices an employee may stay signed in on; a further sign-in unties the oldest. */
export const maxTokensPerEmployee = 5;

export function tieToken(state: DemoState, token: string, employee: Employee): void {
  // Tied anew, the token counts as the newest.
  state.tokens.delete(token);
  state.tokens.set(token, employee.id_karyawan);
  const tied = [...state.tokens].filter(([, id]) => id === employee.id_karyawan);
  for (const [oldest] of tied.slice(0, Math.max(0, tied.length - maxTokensPerEmployee)))
    state.tokens.delete(oldest);
}

export function untieEmployee(state: DemoState, idKaryawan: string): void {
  for (const [token, id] of state.tokens) if (id === idKaryawan) state.tokens.delete(token);
}

export function employeeById(state: DemoState, idKaryawan: string | undefined): Employee | undefined {
  return state.employees.find((employee) => employee.id_karyawan === idKaryawan);
}

/** The employee the token is tied to; a bare or empty token is tied to nobody. */
export function employeeOfToken(state: DemoState, token: string | undefined): Employee | undefined {
  if (token === undefined || token === "") return undefined;
  return employeeById(state, state.tokens.get(token));
}
