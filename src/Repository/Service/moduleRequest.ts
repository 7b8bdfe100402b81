import { platform } from "@/platform";
import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { DataLogin } from "@/Repository/Model/mLogin";
import {
  decodeAnswer,
  type FormPairs,
  type ServiceClient,
  type ServiceResponse,
} from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { formatDate } from "@/toolkit/dateFormat";

/** The day and month patterns every module service sends dates in. */
export const dayFormat = "yyyy-MM-dd";
export const monthFormat = "yyyy-MM";

/** Records per page of the module lists; a detail asks with the same limit. */
export const pageLimit = 12;

/** What a module request may put into its parameters besides its own arguments. */
export interface RequestParties {
  /** The signed-in user of the stored session. */
  readonly user: DataLogin;
  /** The push client's token of the moment; undefined when it has none (sent as the bare name). */
  readonly token: string | undefined;
}

interface RequestCommon<T> {
  readonly path: string;
  readonly decode: (text: string) => T;
  /** Asks the push client for its token before sending. */
  readonly token?: boolean;
}

type SessionRequest<T> = RequestCommon<T> & { readonly session?: true } & (
    | { readonly method: "GET" | "POST"; readonly params: (parties: RequestParties) => FormPairs }
    | { readonly method: "PATCH"; readonly segments: (parties: RequestParties) => readonly string[] }
  );

/** A request that names no stored user (the ids come from its arguments, or only the token is sent). */
type SessionFreeRequest<T> = RequestCommon<T> & {
  readonly session: false;
  readonly method: "GET" | "POST";
  readonly params: (parties: Omit<RequestParties, "user">) => FormPairs;
};

export type ModuleRequest<T> = SessionRequest<T> | SessionFreeRequest<T>;

/** The stored user; a call that needs one fails before anything is sent. */
export async function signedInUser(): Promise<DataLogin> {
  const user = (await new sharedPreferences().getUserData())?.data_login;
  if (user === undefined) throw new SessionError("no user is signed in");
  return user;
}

/**
 * The push client's token, asked at each call rather than read from the stored copy. A failed or empty
 * lookup gives none, so the request still goes out with the bare name.
 */
export async function freshPushToken(): Promise<string | undefined> {
  try {
    const token = await platform().push.getToken();
    return token === "" ? undefined : token;
  } catch {
    return undefined;
  }
}

/**
 * The one way the module services talk to the service: the stored user first (failing before
 * sending without one), the fresh token where asked, then one exchange. Status 200 is decoded, any
 * other accepted status gives no record, everything else fails.
 */
export async function moduleRequest<T>(
  client: ServiceClient,
  request: ModuleRequest<T>,
): Promise<T | undefined> {
  return decodeAnswer(await send(client, request), request.decode);
}

async function send<T>(client: ServiceClient, request: ModuleRequest<T>): Promise<ServiceResponse> {
  if (request.session === false) {
    const params = request.params({ token: await tokenFor(request) });
    return request.method === "GET" ? client.get(request.path, params) : client.post(request.path, params);
  }
  const user = await signedInUser();
  const parties: RequestParties = { user, token: await tokenFor(request) };
  if (request.method === "PATCH") return client.patch(request.path, request.segments(parties));
  const params = request.params(parties);
  return request.method === "GET" ? client.get(request.path, params) : client.post(request.path, params);
}

function tokenFor(request: RequestCommon<unknown>): Promise<string | undefined> {
  return request.token === true ? freshPushToken() : Promise.resolve(undefined);
}

/**
 * A decision on one request in the signed-in user's name, answered with the service's verdict: the
 * request's id, then the user's id and, for an approval, the company's, each one path segment.
 */
export function decideRequest(
  client: ServiceClient,
  path: string,
  id: string,
  { withCompany = false } = {},
): Promise<BasicRespon | undefined> {
  return moduleRequest(client, {
    method: "PATCH",
    path,
    segments: ({ user }) => [id, user.id_karyawan ?? "", ...(withCompany ? [user.id_company ?? ""] : [])],
    decode: basicResponFromJson,
  });
}

/**
 * A detail asks its list's path for one record: the list's limit, offset 0, the konteks, and the
 * record's id (name and value) last.
 */
export function detailParams(user: DataLogin, konteks: string, id: readonly [string, string]): FormPairs {
  return [
    ["limit", intText(pageLimit)],
    ["level_user", intText(user.level)],
    ["id_company", user.id_company],
    ["offset", "0"],
    ["konteks", konteks],
    id,
  ];
}

/** The first and last day of a filter's range, "range_tanggal_mulai" and "range_tanggal_selesai". */
export function rangeParams(range: readonly Date[] | undefined): FormPairs {
  return [
    ["range_tanggal_mulai", dayText(range?.[0])],
    ["range_tanggal_selesai", dayText(range?.[1])],
  ];
}

/** A day as the services send it; none stays none (the bare name). */
export function dayText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : formatDate(date, dayFormat);
}

/** A month as the services send it; none stays none. */
export function monthText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : formatDate(date, monthFormat);
}

/** An integer as decimal text; none stays none. */
export function intText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
