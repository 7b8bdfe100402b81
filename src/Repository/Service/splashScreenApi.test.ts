/*
 * Checks what `cekVersion` makes of an answer: a decoded record for 200, undefined for 204, and a
 * ServiceError for a refused status or a broken connection. Each row installs its answer first and
 * then sends one request through a real client, so the status check and the version reader take
 * part.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { Version, VersionRespon } from "@/Repository/Model/mSplashScreen";
import { ServerInfo, ServiceError } from "@/Repository/Service/serviceInfo";
import { SplashScreenApi } from "@/Repository/Service/splashScreenApi";

// The request itself is in the table of userApi.test.ts, with every other account request.
describe("SplashScreenApi.cekVersion answers", () => {
  // The body uses the service's names and the record its own: force_update arrives as
  // `forceUpdate`. Fields left out of the body are left out of the expected record too.
  it.each<{ name: string; answer: FakeAnswer; result?: VersionRespon; fails?: boolean }>([
    {
      name: "an update offer",
      answer: jsonAnswer({
        success: true,
        message: "Versi baru",
        version: { force_update: "1", link_update: "https://x" },
      }),
      result: new VersionRespon({
        success: true,
        message: "Versi baru",
        version: new Version({ forceUpdate: "1", linkUpdate: "https://x" }),
      }),
    },
    {
      name: "no offer",
      answer: jsonAnswer({ success: false }),
      result: new VersionRespon({ success: false }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" }, result: undefined },
    { name: "503 fails", answer: { status: 503, text: "" }, fails: true },
    { name: "a dropped connection fails", answer: new Error("socket hang up"), fails: true },
  ])("$name", async ({ answer, result, fails }) => {
    // The key is the path without its query. The platform must be in place before the call, which
    // looks up the transport when it sends.
    resetPlatform(testPlatform({ http: fakeHttp({ "cek-version": answer }) }));
    const call = new SplashScreenApi(new ServerInfo().getConnection()).cekVersion("Android");
    if (fails) await expect(call).rejects.toBeInstanceOf(ServiceError);
    else await expect(call).resolves.toEqual(result);
  });
});
