import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, memoryPreferences, testPlatform, type FakeAnswer } from "@/platform/testing";
import { DataJenisIzin, JenisIzinRespon } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

const session = sessionText({ id_karyawan: "1003", id_company: "P T/1", level: 3 });

function setUp(
  answer: FakeAnswer = jsonAnswer({ success: true, data: [] }),
  stored: string | null = session,
) {
  const http = fakeHttp({ "izin/jenis": answer });
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences(stored === null ? {} : { user: stored }) }),
  );
  return () => http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)}`);
}

describe("IzinApi.getJenisIzin", () => {
  it("asks for the company's leave types by its id alone", async () => {
    const sent = setUp();
    await new IzinApi().getJenisIzin();
    expect(sent()).toEqual(["GET izin/jenis?id_company=P+T%2F1"]);
  });

  it("fails without a stored session and sends nothing", async () => {
    const sent = setUp(undefined, null);
    await expect(new IzinApi().getJenisIzin()).rejects.toThrow(SessionError);
    expect(sent()).toEqual([]);
  });

  it.each<{
    name: string;
    answer: FakeAnswer;
    result?: JenisIzinRespon;
    fails?: abstract new (...args: never[]) => Error;
  }>([
    {
      name: "200 gives the record",
      answer: jsonAnswer({ success: true, data: [{ id: "2", nama: "Cuti", flag: "1" }] }),
      result: new JenisIzinRespon({
        success: true,
        data: [new DataJenisIzin({ id: "2", nama: "Cuti", flag: "1" })],
      }),
    },
    { name: "204 gives no record", answer: { status: 204, text: "" } },
    { name: "500 fails", answer: { status: 500, text: "" }, fails: ServiceError },
    { name: "a wrongly typed field fails", answer: jsonAnswer({ success: 1 }), fails: DecodeError },
  ])("$name", async ({ answer, result, fails }) => {
    setUp(answer);
    if (fails !== undefined) await expect(new IzinApi().getJenisIzin()).rejects.toThrow(fails);
    else expect(await new IzinApi().getJenisIzin()).toEqual(result);
  });
});
