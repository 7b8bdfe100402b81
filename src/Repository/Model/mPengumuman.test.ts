/*
 * Checks that announcement answers decode to the expected records, that malformed ones fail with
 * DecodeError, and that a written record reads back equal. One complete sample item serves both
 * the decoding case and the round trip.
 */
import { describe, expect, it } from "vitest";
import { DataPengumuman, PengumumanRespon, pengumumanResponFromJson } from "@/Repository/Model/mPengumuman";
import { DecodeError } from "@/toolkit/json";

/**
 * The keys stand in the order of the record's field table, because the round-trip test compares
 * the written keys with these. The three dates come in three forms: with a space, with a "T", and
 * as a day alone.
 */
const item = {
  id_pengumuman: "3",
  target: "departemen",
  target_id: "2",
  judul: "Rapat Bulanan",
  content: "<p>Jumat pukul 14.00</p>",
  date_created: "2024-03-05 08:30:00",
  posting: "1",
  tgl_posting: "2024-03-05T09:00:00",
  id_company: "1",
  tgl_input: "2024-03-05",
  tanggal_created: "05 Maret 2024",
  waktu_created: "08:30",
};

describe("pengumumanResponFromJson", () => {
  it.each<{ name: string; body: unknown; result: PengumumanRespon }>([
    {
      name: "every field",
      body: { success: true, message: "OK", data: [item] },
      result: new PengumumanRespon({
        success: true,
        message: "OK",
        data: [
          new DataPengumuman({
            ...item,
            date_created: new Date(2024, 2, 5, 8, 30),
            tgl_posting: new Date(2024, 2, 5, 9, 0),
            tgl_input: new Date(2024, 2, 5),
          }),
        ],
      }),
    },
    {
      name: "null and missing keys stay absent",
      body: { success: true, data: [{ id_pengumuman: "4", content: null }] },
      result: new PengumumanRespon({ success: true, data: [new DataPengumuman({ id_pengumuman: "4" })] }),
    },
    {
      name: "a refusal without data",
      body: { success: false },
      result: new PengumumanRespon({ success: false }),
    },
  ])("$name", ({ body, result }) => {
    // Dates are expected in local time, month 2 being March, so the day alone means local
    // midnight. toEqual treats an unset property like a missing one, but a null kept in the record
    // would fail.
    expect(pengumumanResponFromJson(JSON.stringify(body))).toEqual(result);
  });

  it.each([
    { name: "not JSON", text: "Bad Gateway" },
    // The company id is a text in an announcement, an integer in a news item.
    { name: "the company id sent as a number", text: JSON.stringify({ data: [{ id_company: 1 }] }) },
    { name: "a date-time the parser refuses", text: JSON.stringify({ data: [{ tgl_posting: "kemarin" }] }) },
    { name: "a title sent as a number", text: JSON.stringify({ data: [{ judul: 5 }] }) },
  ])("fails on $name", ({ text }) => {
    // The error's class matters: for "Bad Gateway" a plain SyntaxError from the JSON parser would
    // not pass.
    expect(() => pengumumanResponFromJson(text)).toThrow(DecodeError);
  });

  it("writes the keys in the record's order and reads back to the same record", () => {
    const record = pengumumanResponFromJson(JSON.stringify({ success: true, data: [item] }));
    const written = record.toJson();
    // The fallback turns a lost item into an empty key list, which the next check reports as a
    // difference.
    const first = record.data?.[0]?.toJson() ?? {};
    expect(Object.keys(first)).toEqual(Object.keys(item));
    expect(pengumumanResponFromJson(JSON.stringify(written))).toEqual(record);
  });
});
