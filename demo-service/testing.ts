// Helpers for the service's own tests: a server on a free port and small request helpers.
import jpegJs from "jpeg-js";
import { request as httpRequest } from "node:http";
import { isRecord } from "./json.ts";
import { startServer, type DemoServer, type ServerOptions } from "./server.ts";

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
}

export function startTestServer(options: ServerOptions = {}): Promise<DemoServer> {
  return startServer({ port: 0, testMode: true, ...options });
}

/** Sends `target` (already encoded, relative to the server root) as it stands. */
export async function send(
  server: DemoServer,
  method: string,
  target: string,
  body?: string,
  contentType = "application/x-www-form-urlencoded",
): Promise<Reply> {
  const response = await fetch(new URL(target, server.url), {
    method,
    body,
    headers: body === undefined ? {} : { "Content-Type": contentType },
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

export function get(server: DemoServer, target: string): Promise<Reply> {
  return send(server, "GET", target);
}

/** A stored file, fetched by its page-relative address ("api/files/…") as the app's page would. */
export async function getFile(
  server: DemoServer,
  address: string,
): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  const response = await fetch(new URL(address, server.url));
  return {
    status: response.status,
    headers: response.headers,
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

export function control(server: DemoServer, method: string, route: string, body?: unknown): Promise<Reply> {
  return send(
    server,
    method,
    `/__control/${route}`,
    body === undefined ? undefined : JSON.stringify(body),
    "application/json",
  );
}

export function json(reply: Reply): unknown {
  return JSON.parse(reply.text);
}

/** A field of a decoded object, for tests that look inside nested answers. */
export function field(value: unknown, key: string): unknown {
  if (!isRecord(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value[key];
}

/** The sign-in of a seed user, tying the token to them. */
export function login(
  server: DemoServer,
  username: string,
  token: string,
  password = "rahasia123",
): Promise<Reply> {
  const query = new URLSearchParams({ username, password, token_fcm: token });
  return get(server, `/api/users/login?${query}`);
}

/** A GET whose path is sent byte for byte, without the normalising that fetch and URL apply. */
export function rawGet(server: DemoServer, path: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const outgoing = httpRequest({ hostname, port, path, method: "GET" }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
    });
    outgoing.on("error", fail);
    outgoing.end();
  });
}

/** A real JPEG of a few grey pixels: the smallest photo the service's photo check takes. */
export const jpegBytes = Buffer.from(
  jpegJs.encode({ data: Buffer.alloc(8 * 8 * 4, 160), width: 8, height: 8 }, 50).data,
);
