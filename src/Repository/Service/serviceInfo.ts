import { platform } from "@/platform";
import type { HttpRequest } from "@/platform/http";
import { apiBaseUrl, connectTimeoutMs } from "@/Setting/config";

/** Query parameters or form fields in the order they are sent; undefined is sent as the bare name. */
export type FormPairs = ReadonlyArray<readonly [string, string | undefined]>;

export interface ServiceResponse {
  status: number;
  text: string;
}

/**
 * A call that did not get an accepted answer. It names the endpoint only: queries, bodies and PATCH
 * segments carry passwords and tokens, so they never enter the message, and no transport error is kept.
 */
export class ServiceError extends Error {
  override name = "ServiceError";
  constructor(
    readonly path: string,
    /** The answer's status; undefined when no answer came (transport failure) or nothing was sent. */
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
  }
}

const unreserved = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

function percentEncode(text: string, space: string): string {
  let out = "";
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (unreserved.test(char)) out += char;
    else if (byte === 0x20) out += space;
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** The service's form encoding, for queries and bodies alike: space as "+", every other byte %XX. */
export function encodeFormPairs(pairs: FormPairs): string {
  return pairs
    .map(([name, value]) =>
      value === undefined
        ? percentEncode(name, "+")
        : `${percentEncode(name, "+")}=${percentEncode(value, "+")}`,
    )
    .join("&");
}

/** One client per service object; it keeps nothing between requests. */
export class ServiceClient {
  constructor(
    readonly baseUrl: string,
    readonly connectTimeoutMs: number,
  ) {}

  get(path: string, params: FormPairs): Promise<ServiceResponse> {
    const query = encodeFormPairs(params);
    return this.send(path, {
      method: "GET",
      url: this.url(path) + (query === "" ? "" : `?${query}`),
      headers: {},
    });
  }

  post(path: string, fields: FormPairs): Promise<ServiceResponse> {
    return this.send(path, {
      method: "POST",
      url: this.url(path),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: encodeFormPairs(fields),
    });
  }

  /** The values travel as path segments after `path`, each encoded as one segment; no body. */
  patch(path: string, segments: readonly string[]): Promise<ServiceResponse> {
    // A dot segment would be folded away by URL normalisation and move the request to another path.
    if (segments.some((segment) => segment === "." || segment === "..")) {
      return Promise.reject(
        new ServiceError(path, undefined, `a path value for ${path} cannot be "." or ".."`),
      );
    }
    const joined = segments.map((segment) => percentEncode(segment, "%20")).join("/");
    const base = path.endsWith("/") ? path : `${path}/`;
    return this.send(path, { method: "PATCH", url: this.url(base) + joined, headers: {} });
  }

  private url(path: string): string {
    return this.baseUrl + path;
  }

  private async send(path: string, request: HttpRequest): Promise<ServiceResponse> {
    let response: ServiceResponse;
    try {
      response = await platform().http.send(request, this.connectTimeoutMs);
    } catch {
      throw new ServiceError(path, undefined, `the service could not be reached for ${path}`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ServiceError(path, response.status, `the service answered ${response.status} for ${path}`);
    }
    return { status: response.status, text: response.text };
  }
}

/** The connection factory: every call gives a new client. */
export class ServerInfo {
  getConnection(): ServiceClient {
    return new ServiceClient(apiBaseUrl, connectTimeoutMs);
  }
}

/** Status 200 is decoded (a decoding failure fails the call); any other accepted status has no record. */
export function decodeAnswer<T>(response: ServiceResponse, fromJson: (text: string) => T): T | undefined {
  return response.status === 200 ? fromJson(response.text) : undefined;
}
