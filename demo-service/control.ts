/*
 * Answers the control requests with which tests steer and inspect the running service. The body is
 * read as JSON, one switch on method and path picks the action, and its status and body are sent
 * back. Actions change the shared DemoState in place, so later requests meet the new offer,
 * faults, log or mark. The body readers return an error text instead of throwing, and the switch
 * turns that text into a 400 reply.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { readFault } from "./faults.ts";
import { readBody, sendJson } from "./httpUtil.ts";
import { isRecord, type Json } from "./json.ts";
import { findEmployee, resetState, type DemoState, type LogEntry, type VersionOffer } from "./state.ts";
import { parsePairs, valueOf } from "./wire.ts";

type Reply = [status: number, body: Json];

const done: Reply = [200, { ok: true }];

function invalid(error: string): Reply {
  return [400, { error }];
}

const offerDefaults: VersionOffer = {
  message: "Versi baru tersedia",
  version_code: "3",
  version_name: "3.1.0",
  keterangan_update: "<p>Versi baru dengan perbaikan dan peningkatan kinerja.</p>",
  aktif: "1",
  force_update: "0",
  link_update: "https://example.com/update",
};

/**
 * A key added to VersionOffer has to be listed here too, or a body that sets it is ignored.
 * "satisfies" only rejects names the type lacks.
 */
const offerKeys = [
  "message",
  "version_code",
  "version_name",
  "keterangan_update",
  "aktif",
  "force_update",
  "link_update",
] as const satisfies readonly (keyof VersionOffer)[];

/** Reads {"offer":false} or {"offer":true, …texts}; gives an error text for anything else. */
export function readVersionOffer(body: unknown): VersionOffer | null | string {
  if (!isRecord(body) || typeof body.offer !== "boolean") return 'body must be {"offer": true|false, …}';
  if (!body.offer) return null;
  // A copy, because the loop writes into it; the defaults must stay intact for the next offer.
  const offer = { ...offerDefaults };
  for (const key of offerKeys) {
    const value = body[key];
    // Only an absent key falls back to its default; null is not a text and is refused.
    if (value === undefined) continue;
    if (typeof value !== "string") return `${key} must be a text`;
    offer[key] = value;
  }
  if (offer.force_update !== "0" && offer.force_update !== "1") return 'force_update must be "0" or "1"';
  return offer;
}

function parseJson(text: string): { value: unknown } | undefined {
  // An empty body is valid, as "POST mark" sends none. The wrapper object tells this undefined
  // value from the bare undefined that means malformed JSON.
  if (text.trim() === "") return { value: undefined };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * Names the fields to send, so anything else an entry holds stays out of the reply.
 */
const logView = (entries: readonly LogEntry[]): Json =>
  entries.map(({ method, path, pairs, segments, raw, rawPath }) => ({
    method,
    path,
    pairs,
    segments,
    raw,
    rawPath,
  }));

/** The whole log, or with "since=mark" the requests that came after the mark. */
function readLog(state: DemoState, query: string): Reply {
  const since = valueOf(parsePairs(query), "since");
  if (since === undefined) return [200, logView(state.log)];
  if (since !== "mark") return invalid('since must be "mark"');
  // Compared with undefined because 0 is a valid mark, set while the log was empty.
  if (state.mark === undefined) return [409, { error: "no mark set" }];
  // The mark is the log's length when it was set: with a mark of 1 and three entries, the last two
  // are returned.
  return [200, logView(state.log.slice(state.mark))];
}

function employeeState(state: DemoState, query: string): Reply {
  const employee = findEmployee(state, valueOf(parsePairs(query), "username") ?? "");
  if (employee === undefined) return [404, { error: "no such username" }];
  // The hash stays inside; a password change is checked by signing in with the new one.
  const { password_hash: _hash, ...record } = employee;
  // The map's values are employee ids, one per token, so an employee with two tokens counts as 2.
  const tiedTokens = [...state.tokens.values()].filter((id) => id === employee.id_karyawan).length;
  return [200, { ...record, tied_tokens: tiedTokens }];
}

function route(state: DemoState, method: string, path: string, query: string, body: unknown): Reply {
  switch (`${method} ${path}`) {
    case "POST reset":
      resetState(state);
      return done;
    case "POST version": {
      const offer = readVersionOffer(body);
      if (typeof offer === "string") return invalid(offer);
      // May be null, which withdraws the offer.
      state.versionOffer = offer;
      return done;
    }
    case "POST fault": {
      const fault = readFault(body);
      if (typeof fault === "string") return invalid(fault);
      state.faults.push(fault);
      return done;
    }
    case "DELETE fault":
      // Empties the array itself instead of replacing it, so other holders of the same array see
      // the change.
      state.faults.length = 0;
      return done;
    case "GET log":
      return readLog(state, query);
    case "DELETE log":
      state.log.length = 0;
      // Whatever comes after the clearing also comes after the mark.
      if (state.mark !== undefined) state.mark = 0;
      return done;
    case "POST mark":
      state.mark = state.log.length;
      return done;
    case "GET state":
      return employeeState(state, query);
    default:
      return [404, { error: "no such control route" }];
  }
}

/** One request under "/__control/" (test mode only); `path` is what follows that prefix. */
export async function handleControl(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: string,
  state: DemoState,
): Promise<void> {
  // Read before the route is chosen, so malformed JSON gives 400 whatever the path.
  const parsed = parseJson(await readBody(request));
  if (parsed === undefined) {
    sendJson(response, 400, { error: "body must be JSON" });
    return;
  }
  const [status, body] = route(state, request.method ?? "GET", path, query, parsed.value);
  sendJson(response, status, body);
}
