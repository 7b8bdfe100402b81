/*
 * Checks how the registration notes are requested and read. setUp installs an in-memory platform
 * with a fake HTTP client and a fake push client, and has to run before the call, which takes its
 * push token from the current platform. The cases then compare the recorded URL, or await the
 * returned promise for a record, for undefined or for an error class. The last suite needs no
 * platform, since it converts records from and to JSON directly.
 */
import { describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { DataFaceRegistrationInfo, FaceRegistrationInfoRespon } from "@/Repository/Model/mFace";
import { FaceRecognitionApi } from "@/Repository/Service/FaceRecognitionApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

function setUp(answer: FakeAnswer) {
  const http = fakeHttp({ "face/regis-info": answer });
  const push = fakePushMessaging("fresh token&1");
  resetPlatform(testPlatform({ http, push }));
  return {
    http,
    push,
    // A function rather than a list, so it reads the requests recorded up to the moment it is
    // called; cutting off the base URL leaves text such as "GET face/regis-info?token_fcm".
    urls: () => http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)}`),
  };
}

describe("getDataPeringatanRegistrasi", () => {
  it("asks with a fresh push token and reads the notes in order", async () => {
    const { urls, push } = setUp(
      jsonAnswer({
        success: true,
        message: "ok",
        data: [
          { index: "1", isi: "Lepaskan masker" },
          { index: "2", isi: "Cahaya cukup" },
        ],
      }),
    );
    const answer = await new FaceRecognitionApi().getDataPeringatanRegistrasi();
    // In the token "fresh token&1" the space becomes "+" and the "&" becomes "%26"; a raw "&"
    // would end the value early and start another parameter.
    expect(urls()).toEqual(["GET face/regis-info?token_fcm=fresh+token%261"]);
    expect(push.calls).toBe(1);
    expect(answer).toEqual(
      new FaceRegistrationInfoRespon({
        success: true,
        message: "ok",
        data: [
          new DataFaceRegistrationInfo({ index: "1", isi: "Lepaskan masker" }),
          new DataFaceRegistrationInfo({ index: "2", isi: "Cahaya cukup" }),
        ],
      }),
    );
  });

  it("sends the bare name when the push client has no token", async () => {
    const { urls, push } = setUp(jsonAnswer({ success: false }));
    // Runs after setUp because it replaces the push client on the platform installed there; the
    // HTTP fake has to stay in place, as urls() still reads its requests.
    installPlatform({ push: { ...push, getToken: async () => undefined } });
    await new FaceRecognitionApi().getDataPeringatanRegistrasi();
    expect(urls()).toEqual(["GET face/regis-info?token_fcm"]);
  });

  // The 500 and the 404 reach the method as a ServiceError with a status, which it turns into
  // undefined. The 204 raises nothing and gets its undefined from decodeAnswer instead.
  it.each([
    { name: "a refusal status", answer: { status: 500, text: "oops" } },
    { name: "a 404", answer: { status: 404, text: "" } },
    { name: "an accepted status without a record", answer: { status: 204, text: "" } },
  ])("$name gives no record", async ({ answer }) => {
    setUp(answer);
    await expect(new FaceRecognitionApi().getDataPeringatanRegistrasi()).resolves.toBeUndefined();
  });

  // A lost connection has no status, so its ServiceError is rethrown. Decoding happens outside the
  // method's try block, so a DecodeError passes straight to the caller.
  it.each([
    { name: "a lost connection", answer: new Error("offline"), kind: ServiceError },
    { name: "a note that is not a text", answer: jsonAnswer({ data: [{ index: 1 }] }), kind: DecodeError },
    { name: "notes that are not a list", answer: jsonAnswer({ data: {} }), kind: DecodeError },
  ])("$name fails the call", async ({ answer, kind }) => {
    setUp(answer);
    await expect(new FaceRecognitionApi().getDataPeringatanRegistrasi()).rejects.toBeInstanceOf(kind);
  });
});

describe("the notes records", () => {
  it("read every key as optional and write all keys back in order", () => {
    // Covers both ways a value can be missing: "success" and "index" are absent, "message" is
    // null, and all three are written back as null.
    const read = FaceRegistrationInfoRespon.fromJson({ data: [{ isi: "x" }], message: null });
    expect(JSON.stringify(read.toJson())).toBe(
      '{"success":null,"message":null,"data":[{"index":null,"isi":"x"}]}',
    );
  });
});
