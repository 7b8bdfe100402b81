/*
 * Checks the two calls around submitting attendance: absensiHariIni, a GET built from the record
 * passed in, and absensi, a form POST that takes its ids from the stored session. setUp installs
 * the fake HTTP client and the session and returns the client, so tests can inspect method, URL,
 * headers and body. pairsOf turns the recorded form body back into ordered pairs for comparison.
 * Other cases cover replies that give no record, replies that fail, and a missing session.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataAbsensi } from "@/Repository/Model/mAbsensi";
import { AbsensiApi } from "@/Repository/Service/absensiApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";
import { doubleToText } from "@/toolkit/text";

/**
 * The ids differ from the 9999 and 9 in the submission below, so the posted values show which
 * source was used.
 */
const session = sessionText({ id_karyawan: "1003", id_company: "1", id_cabang: "2" });

function setUp(
  answer: FakeAnswer = jsonAnswer({ success: true, message: "OK" }),
  user: string | null = session,
) {
  // No path is listed, so the one answer serves both endpoints; the tests check the path
  // themselves through the recorded URL.
  const http = fakeHttp({}, answer);
  resetPlatform(testPlatform({ http, preferences: memoryPreferences(user === null ? {} : { user }) }));
  return http;
}

/** The ordered pairs of a query or form body, decoded. */
function pairsOf(text: string): Array<[string, string | undefined]> {
  // Splitting comes before decoding, so a "%26" or "%3D" inside a value cannot be mistaken for a
  // separator.
  return text.split("&").map((part) => {
    const at = part.indexOf("=");
    // decodeURIComponent leaves "+" alone, so it is turned into a space first. Done the other way
    // round, a real plus sent as "%2B" would end up as a space too and damage the base64 photo.
    const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, " "));
    // Keeps two cases apart: a bare "name" gives undefined, "name=" gives an empty text. Cutting
    // at the first "=" leaves later ones in the value.
    return at < 0 ? [decode(part), undefined] : [decode(part.slice(0, at)), decode(part.slice(at + 1))];
  });
}

const submission = new DataAbsensi({
  // The record's own ids are not what the submission sends.
  id_karyawan: "9999",
  id_company: "9",
  id_cabang: "9",
  jenis_absen: "absen_masuk",
  lokasi_kantor: "Kantor Pusat Jakarta",
  latitude: doubleToText(-6.175392),
  longitude: doubleToText(106),
  tipe_absen: "normal",
  kode_absen: "H",
  ket_kode: "Hadir",
  jam_kerja: "08:00 - 17:00",
  keterangan_absen: "",
  image: "/9j/4AAQ+w==",
  tgl_absensi: "2025-05-05",
  id_master_shift: "1",
});

beforeEach(() => resetPlatform(testPlatform()));

describe("AbsensiApi.absensiHariIni", () => {
  it("sends the ids and coordinates of the record, in order, as a GET", async () => {
    const http = setUp(jsonAnswer({ status: true }));
    // Branch 1 differs from the session's branch 2, so the expected URL proves that this call
    // sends the record's own id.
    const request = new DataAbsensi({
      id_karyawan: "1003",
      id_company: "1",
      id_cabang: "1",
      latitude: doubleToText(-6.2),
      longitude: doubleToText(12),
    });
    const answer = await new AbsensiApi().absensiHariIni(request);
    expect(answer?.status).toBe(true);
    const sent = http.requests[0]!;
    expect(sent.method).toBe("GET");
    // The whole number 12 is sent as "12.0" and -6.2 stays as it is, which is the text
    // doubleToText put into the record.
    expect(sent.url).toBe(
      `${apiBaseUrl}absensi/cek_absen?id_karyawan=1003&id_company=1&id_cabang=1&latitude=-6.2&longitude=12.0`,
    );
  });

  it.each([
    {
      name: "an accepted status other than 200 gives no record",
      answer: { status: 204, text: "" },
      result: undefined,
    },
    {
      name: "a refusal decodes",
      answer: jsonAnswer({ status: false, message: "x" }),
      result: { status: false },
    },
  ])("$name", async ({ answer, result }) => {
    setUp(answer);
    // An empty record is enough, because the fake's answer does not depend on what is sent.
    const got = await new AbsensiApi().absensiHariIni(new DataAbsensi());
    if (result === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(result);
  });

  // The first two fail in the request and give a ServiceError; the third arrives with status 200
  // and fails in decoding, because "status" must not be a text.
  it.each([
    { name: "a status outside 200 to 299", answer: { status: 500, text: "" }, error: ServiceError },
    { name: "a lost connection", answer: new Error("offline"), error: ServiceError },
    { name: "a body of the wrong type", answer: jsonAnswer({ status: "ok" }), error: DecodeError },
  ])("fails on $name", async ({ answer, error }) => {
    setUp(answer);
    await expect(new AbsensiApi().absensiHariIni(new DataAbsensi())).rejects.toBeInstanceOf(error);
  });
});

describe("AbsensiApi.absensi", () => {
  it("posts the 14 fields in order with the session's ids and the photo as base64", async () => {
    const http = setUp();
    const answer = await new AbsensiApi().absensi(submission);
    expect(answer).toMatchObject({ success: true, message: "OK" });
    const sent = http.requests[0]!;
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe(`${apiBaseUrl}absensi/tambah`);
    expect(sent.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    // Comparing the full list fixes the order as well, and an extra or missing field would fail.
    // The first two pairs are the session's 1 and 1003, not the record's 9 and 9999.
    expect(pairsOf(sent.body ?? "")).toEqual([
      ["id_company", "1"],
      ["id_karyawan", "1003"],
      ["jenis_absen", "absen_masuk"],
      ["lokasi_kantor", "Kantor Pusat Jakarta"],
      ["latitude", "-6.175392"],
      ["longitude", "106.0"],
      ["tipe_absen", "normal"],
      ["kode_absen", "H"],
      ["jam_kerja", "08:00 - 17:00"],
      ["keterangan_absen", ""],
      ["image", "/9j/4AAQ+w=="],
      ["ket_kode", "Hadir"],
      ["tgl_absensi", "2025-05-05"],
      ["id_master_shift", "1"],
    ]);
    // The empty note travels as "name=", base64's "+" and "/" encoded.
    expect(sent.body).toContain("&keterangan_absen=&image=%2F9j%2F4AAQ%2Bw%3D%3D&");
  });

  it("sends an absent field as its bare name", async () => {
    const http = setUp();
    await new AbsensiApi().absensi(new DataAbsensi({ jenis_absen: "absen_pulang" }));
    // Index 3 is lokasi_kantor, after the two ids and jenis_absen. The undefined means that no "="
    // was sent, unlike the empty note above, which keeps its "=".
    expect(pairsOf(http.requests[0]!.body ?? "")[3]).toEqual(["lokasi_kantor", undefined]);
  });

  it("fails before sending anything without a stored session", async () => {
    // Null empties the preferences. The submission itself is complete, so the missing session is
    // the sole reason for the rejection, and the request count shows nothing was posted.
    const http = setUp(undefined, null);
    await expect(new AbsensiApi().absensi(submission)).rejects.toBeInstanceOf(SessionError);
    expect(http.requests).toHaveLength(0);
  });
});
