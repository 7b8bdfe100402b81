/*
 * Checks the decoding of a salary statement, the refusal of malformed ones and the way back to
 * JSON. Bodies are written as objects, turned into text and passed through gajiResponFromJson, so
 * the whole path from text to record runs. The key list at the top both builds the sample amounts
 * and states the order in which toJson must write them.
 */
import { describe, expect, it } from "vitest";
import { DataGaji, GajiRespon, gajiResponFromJson } from "@/Repository/Model/mGaji";
import { DecodeError } from "@/toolkit/json";

/**
 * The order matters twice: the write test compares it with the keys toJson produces, and the
 * sample amounts derive from the index, so gaji_pokok gets 1000000, t_jabatan 1001001 and
 * gaji_diterima, at index 23, 1023023.
 */
const keys = [
  "gaji_pokok",
  "t_jabatan",
  "t_transport",
  "t_makan",
  "t_istri",
  "t_anak",
  "lembur",
  "komisi",
  "t_lain",
  "ttl_tunjangan",
  "ttl_penerimaan",
  "tbp_bpjs_tk",
  "tbp_bpjs_kesehatan",
  "tbp_lain",
  "ttl_tbp",
  "p_absensi",
  "p_keterlambatan",
  "p_koperasi",
  "p_asuransi_kesehatan",
  "p_bpjs_tk",
  "p_bpjs_kesehatan",
  "p_lain",
  "ttl_potongan",
  "gaji_diterima",
];

// Every amount different, so an amount read into the wrong field shows.
const full = Object.fromEntries(keys.map((key, index) => [key, 1_000_000 + index * 1_001]));

describe("gajiResponFromJson", () => {
  it.each<{ name: string; body: unknown; result: GajiRespon }>([
    {
      name: "a full statement",
      body: { success: true, message: "OK", data: full },
      result: new GajiRespon({ success: true, message: "OK", data: new DataGaji(full) }),
    },
    {
      name: "missing and null amounts stay empty; 0 and negative amounts are amounts",
      body: { success: true, data: { gaji_pokok: 0, t_lain: null, p_lain: -5000 } },
      result: new GajiRespon({ success: true, data: new DataGaji({ gaji_pokok: 0, p_lain: -5000 }) }),
    },
    {
      name: "a refusal without data",
      body: { success: false, message: "Belum tersedia" },
      result: new GajiRespon({ success: false, message: "Belum tersedia" }),
    },
  ])("$name", ({ body, result }) => {
    expect(gajiResponFromJson(JSON.stringify(body))).toEqual(result);
  });

  it.each([
    { name: "an amount with a fraction", body: { data: { gaji_pokok: 5100000.5 } }, key: "data.gaji_pokok" },
    { name: "an amount as a text", body: { data: { gaji_diterima: "5100000" } }, key: "data.gaji_diterima" },
    { name: "data as a list of statements", body: { success: true, data: [full] }, key: "data" },
    { name: "success as a number", body: { success: 1 }, key: "success" },
  ])("fails on $name", ({ body, key }) => {
    // Matching on `key` pins the path to the bad value, with nested names joined by a dot, and not
    // just the kind of error.
    expect(() => gajiResponFromJson(JSON.stringify(body))).toThrow(
      expect.objectContaining({ name: "DecodeError", key }),
    );
  });

  it("fails on a body that is not JSON", () => {
    expect(() => gajiResponFromJson("Bad Gateway")).toThrow(DecodeError);
  });

  it("writes the keys in their order and reads back the same", () => {
    const record = new GajiRespon({ success: true, data: new DataGaji({ gaji_pokok: 1, gaji_diterima: 2 }) });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(["success", "message", "data"]);
    // Two amounts were set, yet the whole list of keys must come out, the others as null. Object()
    // gives Object.keys an object whatever type json.data has.
    expect(Object.keys(Object(json.data))).toEqual(keys);
    expect(gajiResponFromJson(JSON.stringify(json))).toEqual(record);
  });
});
