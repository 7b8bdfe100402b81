/*
 * Checks that day and month texts are read exactly or rejected, and that written ones are padded.
 * Expected dates are built from local parts, so the tests hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import { dateTimeText, monthText, parseDay, parseMonth } from "./calendar.ts";

describe("parseDay", () => {
  // Months in the expected parts count from 0, as Date takes them: [2024, 2, 5] is 5 March.
  it.each([
    { name: "a day", text: "2024-03-05", day: [2024, 2, 5] },
    { name: "a leap day", text: "2024-02-29", day: [2024, 1, 29] },
    { name: "no leap day in a common year", text: "2023-02-29", day: undefined },
    { name: "day 32", text: "2024-01-32", day: undefined },
    { name: "day 0", text: "2024-01-00", day: undefined },
    { name: "month 13", text: "2024-13-01", day: undefined },
    // Date maps years below 100 onto the 1900s; the text must read back as itself.
    { name: "a two-digit year", text: "0050-01-01", day: undefined },
    { name: "one-digit fields", text: "2024-3-5", day: undefined },
    { name: "a time after the day", text: "2024-03-05 10:00:00", day: undefined },
    { name: "no text", text: undefined, day: undefined },
  ])("$name", ({ text, day }) => {
    expect(parseDay(text)).toEqual(day === undefined ? undefined : new Date(day[0], day[1], day[2]));
  });
});

describe("texts", () => {
  it("pads every field to two digits, in local time", () => {
    expect(dateTimeText(new Date(2024, 0, 2, 3, 4, 5))).toBe("2024-01-02 03:04:05");
  });

  it.each(["2024-01", "2024-12"])("reads and writes the month %s", (text) => {
    const month = parseMonth(text);
    expect(month).toBeDefined();
    // The "month &&" only narrows the type; the line above already fails on undefined.
    expect(month && monthText(month)).toBe(text);
  });
});
