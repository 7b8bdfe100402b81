import { isRecord, type Json } from "./json.ts";

export const faultKinds = ["status", "delay", "malformed", "wrongType", "drop"] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  status: number;
  delayMs: number;
  field: string;
  /** Requests this fault still applies to; null is without limit. */
  remaining: number | null;
}

function isFaultKind(value: unknown): value is FaultKind {
  return faultKinds.some((kind) => kind === value);
}

function isCount(value: unknown, min: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min;
}

/** Reads a fault from a control body; gives an error text for a body that does not describe one. */
export function readFault(body: unknown): Fault | string {
  if (!isRecord(body)) return "body must be a JSON object";
  const { endpoint, kind, status = 500, delayMs = 1000, field = "success", times = null } = body;
  if (typeof endpoint !== "string" || endpoint === "") return "endpoint must be a non-empty text";
  if (!isFaultKind(kind)) return `kind must be one of ${faultKinds.join(", ")}`;
  if (!isCount(status, 100) || status > 599) return "status must be an integer from 100 to 599";
  if (!isCount(delayMs, 0)) return "delayMs must be a non-negative integer";
  if (typeof field !== "string" || field === "") return "field must be a non-empty text";
  if (times !== null && !isCount(times, 1)) return "times must be a positive integer";
  return { endpoint, kind, status, delayMs, field, remaining: times };
}

/** The first fault still in force for the endpoint, counted as used; spent faults leave the list. */
export function takeFault(faults: Fault[], endpoint: string): Fault | undefined {
  const index = faults.findIndex((fault) => fault.endpoint === endpoint);
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining === 0) faults.splice(index, 1);
  }
  return fault;
}

/**
 * The answer with one top-level field given the wrong JSON type: a text where the client expects a
 * boolean, number or object, and a list around a text, so that a text field is also wrongly typed.
 */
export function withWrongType(answer: { [key: string]: Json }, field: string): { [key: string]: Json } {
  if (!(field in answer)) return answer;
  const value = answer[field];
  const wrong =
    typeof value === "string"
      ? [value]
      : typeof value === "object" && value !== null
        ? JSON.stringify(value)
        : String(value);
  return { ...answer, [field]: wrong };
}
