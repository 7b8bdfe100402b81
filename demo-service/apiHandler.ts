import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "./api.ts";
import { takeFault, withWrongType } from "./faults.ts";
import { BodyTooLarge, readBody, sendJson, sendText } from "./httpUtil.ts";
import type { DemoState } from "./state.ts";
import { parsePairs } from "./wire.ts";

export interface ApiOptions {
  state: DemoState;
  /** Whether requests are written to the log (test mode only: the log holds what was sent, secrets too). */
  logRequests: boolean;
  wait: (ms: number) => Promise<void>;
}

/** One request under "/api/"; `rawPath` is what follows that prefix, `query` the raw query string. */
export async function handleApi(
  request: IncomingMessage,
  response: ServerResponse,
  rawPath: string,
  query: string,
  { state, logRequests, wait }: ApiOptions,
): Promise<void> {
  const method = request.method ?? "GET";
  let body: string;
  try {
    body = method === "POST" ? await readBody(request) : "";
  } catch (error) {
    if (error instanceof BodyTooLarge)
      sendJson(response, 413, { success: false, message: "Data terlalu besar" });
    else request.socket.destroy();
    return;
  }
  const pairs = parsePairs(method === "POST" ? body : query);
  const { path, segments, route, allowed } = resolve(method, rawPath);
  if (logRequests)
    state.log.push({ method, path, pairs, segments, raw: method === "POST" ? body : query, rawPath });

  const fault = takeFault(state.faults, path);
  let status = 200;
  if (fault?.kind === "drop") {
    request.socket.destroy();
    return;
  }
  if (fault?.kind === "malformed") {
    sendText(response, 200, "<html><body>Bad Gateway</body></html>", "text/html");
    return;
  }
  if (fault?.kind === "status") {
    // A success status still carries the real answer, so the app can be seen ignoring a valid body.
    if (fault.status < 200 || fault.status > 299) {
      sendJson(response, fault.status, { success: false, message: `Gangguan uji: status ${fault.status}` });
      return;
    }
    status = fault.status;
  }
  if (fault?.kind === "delay") await wait(fault.delayMs);

  if (route === undefined) {
    if (allowed.length > 0) response.setHeader("Allow", allowed.join(", "));
    sendJson(response, allowed.length > 0 ? 405 : 404, { success: false, message: "Alamat tidak ditemukan" });
    return;
  }
  const answer = route.answer(state, { pairs, segments });
  sendJson(response, status, fault?.kind === "wrongType" ? withWrongType(answer, fault.field) : answer);
}
