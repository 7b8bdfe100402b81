import { visibleEmployees } from "./visibility.ts";
import type { Answer, Route } from "./route.ts";
import { dateTimeText } from "./calendar.ts";
import type { Json } from "./json.ts";
import { refused } from "./requester.ts";
import type { Employee } from "./seed.ts";
import { employeeById, type DemoState } from "./state.ts";

// Leave and overtime requests are decided alike: their steps in turn, each by an approver who may see the
// requester (by the company's records, never by a level the request claims) and whose level may decide
// that step; a rejection ends the request; the requester may cancel it while it waits.

export type Tahap = "Atasan" | "HRD";

/** The levels that may decide each step: line managers and supervisors, HR staff; administrators both. */
const deciders: Record<Tahap, readonly number[]> = { Atasan: [1, 4, 5, 6], HRD: [1, 2] };

export interface Step {
  tahap: Tahap;
  keputusan: "Menunggu" | "Disetujui" | "Ditolak";
  /** When it was decided. */
  at?: Date;
}

export interface Approvable {
  /** The requester. */
  id_karyawan: string;
  /** The steps in turn; none while the request is not complete yet (an overtime not ended). */
  steps: Step[];
  /** When the requester cancelled it. */
  dibatalkan?: Date;
}

export type Status = "Menunggu Persetujuan" | "Disetujui" | "Ditolak" | "Dibatalkan";

/** The request's status; none while it has no steps. */
export function statusOf({ steps, dibatalkan }: Approvable): Status | undefined {
  if (steps.length === 0) return undefined;
  if (dibatalkan !== undefined) return "Dibatalkan";
  if (steps.some((step) => step.keputusan === "Ditolak")) return "Ditolak";
  return steps.every((step) => step.keputusan === "Disetujui") ? "Disetujui" : "Menunggu Persetujuan";
}

const openStep = (request: Approvable) => request.steps.find((step) => step.keputusan === "Menunggu");

const sees = (state: DemoState, viewer: Employee, idKaryawan: string) =>
  visibleEmployees(state, viewer).some((employee) => employee.id_karyawan === idKaryawan);

/** Whether the viewer may approve or reject the request now. */
export function mayDecide(state: DemoState, viewer: Employee, request: Approvable): boolean {
  const step = openStep(request);
  return (
    statusOf(request) === "Menunggu Persetujuan" &&
    step !== undefined &&
    deciders[step.tahap].includes(viewer.level) &&
    sees(state, viewer, request.id_karyawan)
  );
}

/** Whether the viewer may cancel the request now. */
export function mayCancel(viewer: Employee, request: Approvable): boolean {
  return statusOf(request) === "Menunggu Persetujuan" && viewer.id_karyawan === request.id_karyawan;
}

/** The chip colours as the service keeps them, all as text: some in hexadecimal, some in decimal. */
const chipColours = {
  Menunggu: ["0xFFFCB544", "0xFFFFFFFF"],
  Disetujui: [String(0xff23be5b), String(0xffffffff)],
  Ditolak: ["0xFFFF5252", "0xFFFFFFFF"],
  Dibatalkan: [String(0xff9e9e9e), String(0xffffffff)],
} as const;

function chip(label: string, kind: keyof typeof chipColours, at: Date | undefined): Json {
  const [warna_status, warna_font] = chipColours[kind];
  return {
    status_approval: label,
    tanggal_approval: at === undefined ? null : dateTimeText(at),
    warna_status,
    warna_font,
  };
}

/** The approval chips: the decided steps, then the open ones while the request waits, or one "Dibatalkan". */
export function listApproval(request: Approvable): Json[] {
  const status = statusOf(request);
  const chips: Json[] = [];
  for (const step of request.steps) {
    if (step.keputusan !== "Menunggu") {
      chips.push(chip(`${step.keputusan} ${step.tahap}`, step.keputusan, step.at));
    } else if (status === "Menunggu Persetujuan") {
      chips.push(chip(`Menunggu ${step.tahap}`, "Menunggu", undefined));
    } else {
      if (status === "Dibatalkan") chips.push(chip("Dibatalkan", "Dibatalkan", request.dibatalkan));
      break;
    }
  }
  return chips;
}

export interface Requests {
  /** "izin" or "lembur": the paths' first segment and the messages' word. */
  noun: string;
  /** The request the id names among those of the company. */
  find(state: DemoState, id: string, idCompany: string): Approvable | undefined;
}

const messages = {
  noEmployee: "Karyawan tidak ditemukan",
  disabled: "Akun Anda tidak aktif. Silakan hubungi HRD.",
  noRight: "Anda tidak berhak memproses pengajuan ini",
  notOwn: "Hanya pemohon yang dapat membatalkan pengajuan ini",
};

type Found = { actor: Employee; request: Approvable } | { refusal: Answer };

/** The active employee the path names (`idCompany`, where the path has it, must be theirs) and the request. */
function find(
  state: DemoState,
  requests: Requests,
  id: string,
  idKaryawan: string,
  idCompany?: string,
): Found {
  const actor = employeeById(state, idKaryawan);
  if (actor === undefined || (idCompany !== undefined && actor.id_company !== idCompany))
    return { refusal: refused(messages.noEmployee) };
  if (!actor.aktif) return { refusal: refused(messages.disabled) };
  const request = requests.find(state, id, actor.id_company);
  if (request === undefined) return { refusal: refused(`Data ${requests.noun} tidak ditemukan`) };
  return { actor, request };
}

/** The refusal for a request that no longer waits, or none. */
function closed(request: Approvable, noun: string): Answer | undefined {
  const status = statusOf(request);
  if (status === "Menunggu Persetujuan") return undefined;
  const why = status === undefined ? "belum dapat diproses" : `sudah ${status.toLowerCase()}`;
  return refused(`Pengajuan ${noun} ini ${why}`);
}

function decide(found: Found, state: DemoState, noun: string, keputusan: "Disetujui" | "Ditolak"): Answer {
  if ("refusal" in found) return found.refusal;
  const { actor, request } = found;
  if (!sees(state, actor, request.id_karyawan)) return refused(messages.noRight);
  const refusal = closed(request, noun);
  if (refusal !== undefined) return refusal;
  // A waiting request always has an open step.
  const step = openStep(request);
  if (step === undefined) return refused(messages.noRight);
  if (!deciders[step.tahap].includes(actor.level))
    return refused(`Pengajuan ini menunggu persetujuan ${step.tahap}`);
  step.keputusan = keputusan;
  step.at = new Date();
  if (keputusan === "Ditolak") return { success: true, message: `Pengajuan ${noun} berhasil ditolak` };
  const following = openStep(request);
  return {
    success: true,
    message:
      following === undefined
        ? `Pengajuan ${noun} berhasil disetujui`
        : `Persetujuan ${step.tahap} tersimpan, menunggu persetujuan ${following.tahap}`,
  };
}

function cancel(found: Found, noun: string): Answer {
  if ("refusal" in found) return found.refusal;
  const { actor, request } = found;
  if (request.id_karyawan !== actor.id_karyawan) return refused(messages.notOwn);
  const refusal = closed(request, noun);
  if (refusal !== undefined) return refusal;
  request.dibatalkan = new Date();
  return { success: true, message: `Pengajuan ${noun} berhasil dibatalkan` };
}

/**
 * "<noun>/setujui/<id>/<approver>/<company>", "<noun>/tolak/<id>/<approver>" and
 * "<noun>/batalkan/<id>/<requester>": the employee in the path decides, whatever else the app believes.
 */
export function decisionRoutes(requests: Requests): Route[] {
  const { noun } = requests;
  return [
    {
      method: "PATCH",
      path: `${noun}/setujui`,
      segments: 3,
      answer: (state, { segments: [id, idKaryawan, idCompany] }) =>
        decide(find(state, requests, id, idKaryawan, idCompany), state, noun, "Disetujui"),
    },
    {
      method: "PATCH",
      path: `${noun}/tolak`,
      segments: 2,
      answer: (state, { segments: [id, idKaryawan] }) =>
        decide(find(state, requests, id, idKaryawan), state, noun, "Ditolak"),
    },
    {
      method: "PATCH",
      path: `${noun}/batalkan`,
      segments: 2,
      answer: (state, { segments: [id, idKaryawan] }) => cancel(find(state, requests, id, idKaryawan), noun),
    },
  ];
}
