/*
 * Pins down the decoding of the news answer, above all its dates, and the writing of records back
 * to JSON. The sample item feeds the full reading case, the round trip and one failure case, where
 * it stands in place of a list.
 */
import { describe, expect, it } from "vitest";
import { BeritaRespon, beritaResponFromJson, DataBerita } from "@/Repository/Model/mBerita";
import { DecodeError } from "@/toolkit/json";

/**
 * The dates come in three spellings: with a blank, with a T, and as a bare day. The order of the
 * keys matters too, since the writing test compares it with the record's.
 */
const item = {
  id_berita: "7",
  judul: "Libur Nasional",
  content: "<p>Kantor tutup</p>",
  creator: "12",
  date_created: "2024-03-05 08:30:00",
  gambar: "https://cdn.example.com/a.jpg",
  posting: "1",
  tgl_posting: "2024-03-05T09:00:00",
  id_company: 1,
  tgl_input: "2024-03-05",
  nama_pembuat: "Rina",
  tanggal_created: "05 Maret 2024",
  waktu_created: "08:30",
};

describe("beritaResponFromJson", () => {
  // Months count from zero in the Date constructor, so new Date(2024, 2, 5) is 5 March at local
  // midnight. The bare day must give that same moment, whereas JavaScript's own parser would read
  // "2024-03-05" as midnight UTC.
  it.each<{ name: string; body: unknown; result: BeritaRespon }>([
    {
      name: "every field, date-times read as local time with a blank or a T",
      body: { success: true, message: "OK", data: [item] },
      result: new BeritaRespon({
        success: true,
        message: "OK",
        data: [
          new DataBerita({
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
      body: { success: true, data: [{ id_berita: "8", judul: null, gambar: null }] },
      result: new BeritaRespon({ success: true, data: [new DataBerita({ id_berita: "8" })] }),
    },
    {
      name: "a refusal without data",
      body: { success: false },
      result: new BeritaRespon({ success: false }),
    },
    {
      name: "an empty page",
      body: { success: true, data: [] },
      result: new BeritaRespon({ success: true, data: [] }),
    },
  ])("$name", ({ body, result }) => {
    expect(beritaResponFromJson(JSON.stringify(body))).toEqual(result);
  });

  // A null field reads as absent, but a null list item is an error. "2024-02-30" has the right
  // form and still must fail, although plain Date arithmetic would roll it over to 1 March.
  it.each([
    { name: "not JSON", text: "<html>" },
    { name: "not an object", text: "[]" },
    { name: "an id sent as a number", text: JSON.stringify({ success: true, data: [{ id_berita: 7 }] }) },
    { name: "the company id sent as a text", text: JSON.stringify({ data: [{ id_company: "1" }] }) },
    { name: "a date-time the parser refuses", text: JSON.stringify({ data: [{ tgl_input: "05-03-2024" }] }) },
    { name: "an impossible date", text: JSON.stringify({ data: [{ date_created: "2024-02-30" }] }) },
    { name: "data that is an object", text: JSON.stringify({ success: true, data: item }) },
    { name: "a null item in the list", text: JSON.stringify({ success: true, data: [null] }) },
    { name: "success as a text", text: JSON.stringify({ success: "true" }) },
  ])("fails on $name", ({ text }) => {
    expect(() => beritaResponFromJson(text)).toThrow(DecodeError);
  });
});

describe("BeritaRespon.toJson", () => {
  it("writes the keys in the record's order and reads back to the same record", () => {
    const record = beritaResponFromJson(JSON.stringify({ success: true, message: "OK", data: [item] }));
    const written = record.toJson();
    expect(Object.keys(written)).toEqual(["success", "message", "data"]);
    const first = record.data?.[0]?.toJson() ?? {};
    expect(Object.keys(first)).toEqual(Object.keys(item));
    // Dates are written with a T, milliseconds and no zone, whatever their spelling on arrival:
    // "2024-03-05 08:30:00" changes its text but not its moment. The round trip below therefore
    // compares records, not texts.
    expect(first.date_created).toBe("2024-03-05T08:30:00.000");
    expect(beritaResponFromJson(JSON.stringify(written))).toEqual(record);
  });

  it("writes absent fields as null", () => {
    expect(new DataBerita({ id_berita: "1" }).toJson()).toMatchObject({
      id_berita: "1",
      judul: null,
      tgl_input: null,
    });
  });
});
