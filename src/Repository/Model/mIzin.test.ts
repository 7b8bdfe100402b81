import { describe, expect, it } from "vitest";
import { DataJenisIzin, JenisIzinRespon, jenisIzinResponFromJson } from "@/Repository/Model/mIzin";
import { DecodeError } from "@/toolkit/json";

describe("jenisIzinResponFromJson", () => {
  it("reads every field of the leave types in the order sent", () => {
    const record = jenisIzinResponFromJson(
      JSON.stringify({
        success: true,
        message: "OK",
        data: [
          { id: "2", nama: "Cuti", jenis_izin: "CUTI", flag: "1" },
          { id: "1", nama: "Izin", jenis_izin: null },
        ],
      }),
    );
    expect(record).toEqual(
      new JenisIzinRespon({
        success: true,
        message: "OK",
        data: [
          new DataJenisIzin({ id: "2", nama: "Cuti", jenisIzin: "CUTI", flag: "1" }),
          new DataJenisIzin({ id: "1", nama: "Izin" }),
        ],
      }),
    );
  });

  it.each([
    { name: "no data key", body: '{"success":true}', data: undefined },
    { name: "data null", body: '{"data":null}', data: undefined },
    { name: "an empty array", body: '{"data":[]}', data: [] },
  ])("$name gives the list $data", ({ body, data }) => {
    expect(jenisIzinResponFromJson(body).data).toEqual(data);
  });

  it.each([
    { name: "a flag sent as a number", body: '{"data":[{"flag":1}]}' },
    { name: "a message sent as a list", body: '{"message":[]}' },
    { name: "a body that is not an object", body: '"izin"' },
  ])("refuses $name", ({ body }) => {
    expect(() => jenisIzinResponFromJson(body)).toThrow(DecodeError);
  });

  it("writes the JSON keys back", () => {
    expect(new DataJenisIzin({ id: "5", jenisIzin: "TUGAS" }).toJson()).toEqual({
      id: "5",
      nama: null,
      jenis_izin: "TUGAS",
      flag: null,
    });
  });
});
