/*
 * Checks the monthly summary's decoding and writing: counters stay the texts they were sent as,
 * absent ones stay unset, and wrong types or bodies fail with DecodeError. The list of keys builds
 * the full sample and also serves as the expected order of the written counters, so both halves of
 * the tests depend on it.
 */
import { describe, expect, it } from "vitest";
import { DataSummary, SummaryRespon, summaryResponFromJson } from "@/Repository/Model/mSummary";
import { DecodeError } from "@/toolkit/json";

/**
 * Keep this in the order of the record's field table; the writing test compares the two key by
 * key.
 */
const keys = [
  "hadir",
  "sakit",
  "izin",
  "alpha",
  "cuti",
  "tugas",
  "terlambat",
  "pulang_cepat",
  "tidak_absen_pulang",
  "menit_terlambat",
  "menit_pulang_cepat",
  "izin_sakit_cuti",
  "lembur",
  "menit_lembur",
  "sisa_cuti",
];

// Every counter a different text, so a key read into the wrong field shows.
const full = Object.fromEntries(keys.map((key, index) => [key, String(index * 11)]));

describe("summaryResponFromJson", () => {
  it.each<{ name: string; body: unknown; result: SummaryRespon }>([
    {
      name: "a full answer keeps every counter as its text",
      body: { success: true, message: "OK", data: full },
      result: new SummaryRespon({ success: true, message: "OK", data: new DataSummary(full) }),
    },
    {
      name: "missing and null counters stay empty",
      body: { success: true, data: { hadir: "00", lembur: null } },
      result: new SummaryRespon({ success: true, data: new DataSummary({ hadir: "00" }) }),
    },
    {
      name: "a refusal without data",
      body: { success: false, message: "Data tidak ditemukan" },
      result: new SummaryRespon({ success: false, message: "Data tidak ditemukan" }),
    },
    {
      name: "data null is no record",
      body: { success: true, data: null },
      result: new SummaryRespon({ success: true }),
    },
    { name: "an empty object", body: {}, result: new SummaryRespon() },
  ])("$name", ({ body, result }) => {
    // The "00" case shows that no number conversion takes place, since that would turn it into
    // "0".
    expect(summaryResponFromJson(JSON.stringify(body))).toEqual(result);
  });

  it.each([
    { name: "a count as a JSON number", body: { success: true, data: { hadir: 20 } }, key: "data.hadir" },
    {
      name: "minutes as a boolean",
      body: { success: true, data: { menit_lembur: false } },
      key: "data.menit_lembur",
    },
    { name: "success as a text", body: { success: "true", data: full }, key: "success" },
    { name: "data as a list", body: { success: true, data: [full] }, key: "data" },
  ])("refuses $name, naming the key", ({ body, key }) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // decodes the body anew.
    const read = () => summaryResponFromJson(JSON.stringify(body));
    expect(read).toThrow(DecodeError);
    // With its quotes, "data" matches only the list case's own key and not a nested one such as
    // "data.hadir".
    expect(read).toThrow(`"${key}"`);
  });

  // "[]" and "\"ok\"" are valid JSON of another type, while "{" does not parse; both kinds must
  // end in the same error class.
  it.each(["[]", '"ok"', "{", ""])("refuses the body %j, which is no JSON object", (text) => {
    expect(() => summaryResponFromJson(text)).toThrow(DecodeError);
  });
});

describe("toJson", () => {
  it("writes the counters in the answer's key order and reads back the same record", () => {
    const record = new SummaryRespon({ success: true, message: "OK", data: new DataSummary(full) });
    const written = record.toJson();
    expect(Object.keys(written)).toEqual(["success", "message", "data"]);
    // Object() turns a null into an empty object, so lost data shows as a missing key list instead
    // of a TypeError.
    expect(Object.keys(Object(written.data))).toEqual(keys);
    expect(summaryResponFromJson(JSON.stringify(written))).toEqual(record);
  });

  it("writes absent values as null", () => {
    // toEqual tells null from undefined, so the keys must really be written. Reading goes the
    // other way and turns null into an unset property.
    expect(new SummaryRespon({ success: false }).toJson()).toEqual({
      success: false,
      message: null,
      data: null,
    });
  });
});
