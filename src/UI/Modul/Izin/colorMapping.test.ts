/*
 * Checks the leave type colours one row at a time: the six known names first, then a changed case,
 * a trailing blank, an unknown name and no name, four rows that expect the colour of "Izin".
 */
import { describe, expect, it } from "vitest";
import { colorMapping } from "@/UI/Modul/Izin/colorMapping";

describe("colorMapping", () => {
  it.each([
    { name: "Izin", colour: 0xff23d59a },
    { name: "Cuti", colour: 0xfffec400 },
    { name: "Cuti Khusus", colour: 0xffbd5ed1 },
    { name: "Sakit", colour: 0xffff8484 },
    { name: "Izin Tugas", colour: 0xff5284ce },
    { name: "Hadir", colour: 0xff1575d6 },
    // Compared exactly: another case or spacing is an unknown type.
    { name: "hadir", colour: 0xff23d59a },
    { name: "Cuti ", colour: 0xff23d59a },
    { name: "Dinas", colour: 0xff23d59a },
    { name: undefined, colour: 0xff23d59a },
  ])("gives $name its colour", ({ name, colour }) => {
    expect(colorMapping(name)).toBe(colour);
  });
});
