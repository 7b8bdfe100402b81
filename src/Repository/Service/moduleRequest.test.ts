/*
 * Checks moduleRequest on its own, with made-up paths, for the rules the module services share:
 * where the user and the token come from, what stops a request before it is sent, and how values
 * enter the path, query or body. setUp installs the doubles and returns them, so a case can alter
 * the push client or a route before making its call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { basicResponFromJson } from "@/Repository/Model/mBasicRespon";
import { moduleRequest, type ModuleRequest } from "@/Repository/Service/moduleRequest";
import { ServerInfo } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";

const session = JSON.stringify({ data_login: { id_karyawan: "7", id_company: "1", level: 2 } });

/**
 * A token passed as undefined would fall back to "fresh", so the cases that need no token change
 * the push double after setUp.
 */
function setUp({ stored = session as string | null, token = "fresh" as string | undefined } = {}) {
  const http = fakeHttp({}, jsonAnswer({ success: true, message: "ok" }));
  const push = fakePushMessaging(token);
  // The stored token differs from the push client's, so a request built from the stored copy would
  // show `token_fcm=stored`.
  const preferences = memoryPreferences({ ...(stored === null ? {} : { user: stored }), token: "stored" });
  resetPlatform(testPlatform({ http, push, preferences }));
  const sent = () =>
    http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)} ${r.body ?? ""}`.trim());
  return { http, push, sent };
}

/**
 * The connection is fetched at each call and so comes after the setUp of the case.
 */
const call = <T>(request: ModuleRequest<T>) => moduleRequest(new ServerInfo().getConnection(), request);

const withToken: ModuleRequest<unknown> = {
  method: "GET",
  path: "m/data",
  token: true,
  params: ({ user, token }) => [
    ["id_karyawan", user.id_karyawan],
    ["token_fcm", token],
  ],
  decode: basicResponFromJson,
};

describe("moduleRequest", () => {
  beforeEach(() => resetPlatform(undefined));

  it("sends the stored user's ids and the push client's token of the moment, not the stored copy", async () => {
    const { sent } = setUp();
    await call(withToken);
    expect(sent()).toEqual(["GET m/data?id_karyawan=7&token_fcm=fresh"]);
  });

  // freshPushToken turns an empty token into undefined and catches a failed lookup, so all three
  // rows send the same request and none of them rejects.
  it.each([
    { name: "no token", token: undefined, failure: undefined },
    { name: "an empty token", token: "", failure: undefined },
    { name: "a failed lookup", token: "fresh", failure: new Error("no push service") },
  ])("$name sends the bare token_fcm", async ({ token, failure }) => {
    const { push, sent } = setUp();
    push.token = token;
    push.failure = failure;
    await call(withToken);
    expect(sent()).toEqual(["GET m/data?id_karyawan=7&token_fcm"]);
  });

  it.each([
    { name: "nothing stored", stored: null },
    { name: "a session without its user", stored: JSON.stringify({ success: true }) },
  ])("fails before sending with $name", async ({ stored }) => {
    const { push, sent } = setUp({ stored });
    await expect(call(withToken)).rejects.toThrow(SessionError);
    expect(sent()).toEqual([]);
    // The user is read before the token, so a missing user also means that the push client is not
    // asked.
    expect(push.calls).toBe(0);
  });

  it("sends a session-free request without a stored user", async () => {
    const { sent } = setUp({ stored: null });
    const answer = await call({
      method: "POST",
      path: "m/hitung",
      session: false,
      token: true,
      // A session-free request gets no `user` in its parameters; the type leaves it out, so naming
      // one here would not compile.
      params: ({ token }) => [
        ["token_fcm", token],
        ["a", "b c"],
      ],
      decode: basicResponFromJson,
    });
    expect(answer?.success).toBe(true);
    expect(sent()).toEqual(["POST m/hitung token_fcm=fresh&a=b+c"]);
  });

  it("puts each PATCH value into one encoded segment and never asks for the token unless told", async () => {
    const { push, sent } = setUp();
    await call({
      method: "PATCH",
      path: "m/setujui",
      // The first value would split into two segments and a query if it were joined as it stands.
      // Encoded, it stays one segment, `a%2Fb%3Fc`, ahead of the ids 7 and 1.
      segments: ({ user }) => ["a/b?c", user.id_karyawan ?? "", user.id_company ?? ""],
      decode: basicResponFromJson,
    });
    expect(sent()).toEqual(["PATCH m/setujui/a%2Fb%3Fc/7/1"]);
    expect(push.calls).toBe(0);
  });

  it("gives no record for an accepted answer other than 200", async () => {
    const { http } = setUp();
    // Setting a route after setUp replaces the default 200 answer for this path. The 204 has an
    // empty body, which would not decode, so the undefined result shows that the decoder is passed
    // over.
    http.routes.set("m/data", { status: 204, text: "" });
    expect(await call(withToken)).toBeUndefined();
  });
});
