/*
 * Pins down that a ModelFilter starts out empty, holds what it was given, and that copy() yields a
 * record which later changes to the original cannot reach.
 */
import { describe, expect, it } from "vitest";
import { ModelFilter } from "@/Repository/Model/mFilter";

describe("ModelFilter", () => {
  it("is made with every field absent", () => {
    expect(Object.values(new ModelFilter()).every((value) => value === undefined)).toBe(true);
  });

  it("keeps only the month when built with it", () => {
    const filter = new ModelFilter({ bulan: new Date(2024, 4, 1) });
    expect(filter.bulan).toEqual(new Date(2024, 4, 1));
    expect([
      filter.rangeTanggal,
      filter.idPegawai,
      filter.idCabang,
      filter.idDepartemen,
      filter.idStatus,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("copies without sharing the range list or the dates", () => {
    const original = new ModelFilter({
      idDepartemen: "3",
      idCabang: "1",
      bulan: new Date(2024, 4, 1),
      rangeTanggal: [new Date(2024, 0, 1), new Date(2024, 0, 31)],
      idPegawai: "7",
      namaPegawai: "Budi",
      idStatus: "2",
    });
    const copy = original.copy();
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);

    // These changes probe different ways of sharing: push would show in a shared list, setFullYear
    // in a new list that still held the old Date objects, setMonth in a shared month. With shared
    // dates the copied range would start in 2000 instead of 2024.
    original.rangeTanggal?.push(new Date(2024, 1, 1));
    original.rangeTanggal?.[0].setFullYear(2000);
    original.bulan?.setMonth(0);
    original.idPegawai = "8";
    expect(copy.rangeTanggal).toEqual([new Date(2024, 0, 1), new Date(2024, 0, 31)]);
    expect(copy.bulan).toEqual(new Date(2024, 4, 1));
    expect(copy.idPegawai).toBe("7");
  });
});
