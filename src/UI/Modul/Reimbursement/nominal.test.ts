/*
 * Runs one table of total texts through both helpers, showing that being readable as rupiah and
 * counting as approved are decided separately.
 */
import { describe, expect, it } from "vitest";
import { rupiahText, showsApproved } from "@/UI/Modul/Reimbursement/nominal";

describe("a request's totals", () => {
  it.each([
    { text: "1500000", shown: "Rp 1.500.000", approved: true },
    // Fifteen digits, beyond what a float keeps exactly.
    { text: "999999999999999", shown: "Rp 999.999.999.999.999", approved: true },
    { text: "0", shown: "Rp 0", approved: false },
    { text: "1.5", shown: "-", approved: true },
    { text: "1e6", shown: "-", approved: true },
    { text: "-5", shown: "-", approved: true },
    { text: "1000000000000000", shown: "-", approved: true },
    { text: "", shown: "-", approved: true },
    { text: undefined, shown: "-", approved: false },
  ])("$text reads $shown; an approved line: $approved", ({ text, shown, approved }) => {
    expect(rupiahText(text)).toBe(shown);
    // Only undefined and exactly "0" give false, so "1.5" counts as approved although it reads
    // "-".
    expect(showsApproved(text)).toBe(approved);
  });
});
