import { afterAll, describe, expect, it } from "vitest";
import { doubleToText, formatDate, parseIsoDateTime } from "@/toolkit/text";

describe("doubleToText", () => {
  it.each([
    { name: "integral value gets .0", value: 1, text: "1.0" },
    { name: "zero", value: 0, text: "0.0" },
    { name: "negative zero keeps its sign", value: -0, text: "-0.0" },
    { name: "fraction", value: 0.5, text: "0.5" },
    { name: "negative fraction", value: -0.123, text: "-0.123" },
    { name: "shortest round trip, not 0.30000000000000004", value: 0.1 + 0.2, text: "0.30000000000000004" },
    { name: "shortest round trip of 0.1", value: 0.1, text: "0.1" },
    { name: "one millionth is still plain", value: 1e-6, text: "0.000001" },
    { name: "below one millionth in exponent form", value: 5e-7, text: "5e-7" },
    { name: "small with a fraction mantissa", value: -1.25e-7, text: "-1.25e-7" },
    { name: "large integral value", value: 123456789.0, text: "123456789.0" },
    { name: "just below 1e21 stays plain", value: 1e20, text: "100000000000000000000.0" },
    { name: "1e21 in exponent form", value: 1e21, text: "1e+21" },
    { name: "large with a fraction mantissa", value: 1.5e300, text: "1.5e+300" },
    { name: "not a number", value: NaN, text: "NaN" },
    { name: "infinity", value: Infinity, text: "Infinity" },
    { name: "negative infinity", value: -Infinity, text: "-Infinity" },
  ])("$name", ({ value, text }) => {
    expect(doubleToText(value)).toBe(text);
    if (Number.isFinite(value)) expect(Number(text)).toBe(value);
  });
});

// A zone far from UTC, so that a UTC reading or toISOString would show on the wrong day. Set before
// the tables below are built, so their expected values use it too.
const originalZone = process.env.TZ;
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe("formatDate", () => {
  // 00:30 in Jakarta is still the previous day in UTC.
  const date = new Date(2024, 0, 1, 0, 30);
  it.each([
    { pattern: "yyyy-MM-dd", text: "2024-01-01" },
    { pattern: "yyyy-MM", text: "2024-01" },
    { pattern: "dd-MM-yyyy", text: "01-01-2024" },
    { pattern: "MM-yyyy", text: "01-2024" },
  ])("$pattern in local time", ({ pattern, text }) => {
    expect(date.toISOString().startsWith("2023-12-31")).toBe(true);
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe("parseIsoDateTime", () => {
  type Parts = [number, number, number, number?, number?, number?, number?];
  const instant = (zone: "local" | "utc", [y, m, d, h = 0, min = 0, s = 0, ms = 0]: Parts) => {
    const date = new Date(0);
    if (zone === "utc") {
      date.setUTCFullYear(y, m - 1, d);
      date.setUTCHours(h, min, s, ms);
    } else {
      date.setFullYear(y, m - 1, d);
      date.setHours(h, min, s, ms);
    }
    return date.getTime();
  };
  const utc = (...parts: Parts) => instant("utc", parts);

  it.each<{ name: string; text: string; zone: "local" | "utc"; parts: Parts }>([
    { name: "date only is local midnight", text: "2024-03-05", zone: "local", parts: [2024, 3, 5] },
    {
      name: "date-time without zone is local",
      text: "2024-03-05 08:15:30",
      zone: "local",
      parts: [2024, 3, 5, 8, 15, 30],
    },
    { name: "T separator", text: "2024-03-05T08:15:30", zone: "local", parts: [2024, 3, 5, 8, 15, 30] },
    { name: "hours and minutes only", text: "2024-03-05T08:15", zone: "local", parts: [2024, 3, 5, 8, 15] },
    {
      name: "fraction to milliseconds",
      text: "2024-03-05T08:15:30.1234",
      zone: "local",
      parts: [2024, 3, 5, 8, 15, 30, 123],
    },
    {
      name: "comma fraction",
      text: "2024-03-05T08:15:30,5",
      zone: "local",
      parts: [2024, 3, 5, 8, 15, 30, 500],
    },
    { name: "basic form", text: "20240305T081530", zone: "local", parts: [2024, 3, 5, 8, 15, 30] },
    { name: "year below 100 is not 19xx", text: "0050-01-01", zone: "local", parts: [50, 1, 1] },
    { name: "leap day", text: "2024-02-29", zone: "local", parts: [2024, 2, 29] },
    { name: "Z is UTC", text: "2024-03-05T08:15:30Z", zone: "utc", parts: [2024, 3, 5, 8, 15, 30] },
    { name: "lower-case z", text: "2024-03-05T08:15:30z", zone: "utc", parts: [2024, 3, 5, 8, 15, 30] },
    {
      name: "positive offset",
      text: "2024-03-05T08:15:30+07:00",
      zone: "utc",
      parts: [2024, 3, 5, 1, 15, 30],
    },
    {
      name: "negative offset without colon",
      text: "2024-03-05T08:15:30-0530",
      zone: "utc",
      parts: [2024, 3, 5, 13, 45, 30],
    },
    { name: "offset in hours only", text: "2024-03-05T08+02", zone: "utc", parts: [2024, 3, 5, 6] },
    {
      name: "offset crossing the day",
      text: "2024-03-05T23:30:00-01:00",
      zone: "utc",
      parts: [2024, 3, 6, 0, 30],
    },
  ])("$name", ({ text, zone, parts }) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant(zone, parts));
  });

  it("reads a zoneless text differently from the same text in UTC", () => {
    const zoneless = parseIsoDateTime("2024-03-05T00:30:00");
    expect(zoneless?.getDate()).toBe(5);
    expect(zoneless?.getTime()).toBe(utc(2024, 3, 4, 17, 30));
  });

  it.each([
    { name: "empty", text: "" },
    { name: "garbage", text: "not a date" },
    { name: "day first", text: "05-03-2024" },
    { name: "month 13", text: "2024-13-01" },
    { name: "30 February", text: "2024-02-30" },
    { name: "29 February of a common year", text: "2023-02-29" },
    { name: "hour 25", text: "2024-03-05T25:00" },
    { name: "minute 60", text: "2024-03-05T10:60" },
    { name: "zone on a date only", text: "2024-03-05Z" },
    { name: "offset hour 24", text: "2024-03-05T10:00+24:00" },
    { name: "trailing text", text: "2024-03-05T10:00:00Zx" },
    { name: "leading blank", text: " 2024-03-05" },
  ])("refuses $name", ({ text }) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
