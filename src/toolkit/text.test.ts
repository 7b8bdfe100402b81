/*
 * Checks number and date text against tables of exact expected values, then feeds generated input
 * to the date code for combinations the tables do not list. The process time zone is switched to
 * Jakarta while the tests are still being declared, so the expected dates and the code under test
 * read local time through the same zone. A small helper turns calendar parts into an instant
 * without calling the parser, which gives the parsing and formatting tables an independent
 * measure. The formatting tests also read their text back through the parser, tying the two
 * directions together.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { formatDate } from "@/toolkit/dateFormat";
import { doubleToText, formatIsoDateTime, parseIsoDateTime } from "@/toolkit/text";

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
    // The exact text matters as well as its value: "1" and "1.0" read back as the same number, so
    // the round trip below could not tell them apart.
    expect(doubleToText(value)).toBe(text);
    // toBe compares with Object.is, so the round trip must keep even the sign of zero: "-0.0" has
    // to read back as -0, and a plain 0 would fail.
    if (Number.isFinite(value)) expect(Number(text)).toBe(value);
  });
});

// A zone far from UTC, so that a UTC reading or toISOString would show on the wrong day. Set before
// the tables below are built, so their expected values use it too.
const originalZone = process.env.TZ;
// Node applies a change of TZ to dates made afterwards, so this must stay above the first local
// Date built while the tests are declared.
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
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
    // Proves the zone switch took effect: 00:30 at UTC+7 is 17:30 on 31 December in UTC. Were the
    // process running in UTC, the two days would agree and the pattern check could pass without
    // testing local time.
    expect(date.toISOString().startsWith("2023-12-31")).toBe(true);
    expect(formatDate(date, pattern)).toBe(text);
  });
});

/**
 * Year, month, day, hour, minute, second and millisecond, with the month counted from 1 as in the
 * text; the parts left out count as zero.
 */
type Parts = [number, number, number, number?, number?, number?, number?];
/**
 * Uses the setters because the Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999:
 * [50, 1, 1] must mean year 50, not 1950. Year, month and day go in with one call, so no
 * half-changed date can roll over into another month.
 */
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
// The first and the last instant a Date holds.
const firstInstant = -8.64e15;
/**
 * 8.64e15 milliseconds are 100,000,000 days of 86,400,000 milliseconds, counted from 1970 in
 * either direction.
 */
const lastInstant = 8.64e15;

describe("parseIsoDateTime", () => {
  // For a text with an offset, the parts are the UTC time after conversion: 08:15:30+07:00 becomes
  // 01:15:30, and 08:15:30-0530 becomes 13:45:30.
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
    { name: "six-digit year", text: "+012345-06-07T08:00", zone: "local", parts: [12345, 6, 7, 8] },
    { name: "negative year", text: "-000050-03-01T12:00Z", zone: "utc", parts: [-50, 3, 1, 12] },
    { name: "year below 100 in UTC", text: "0050-01-01T00:00Z", zone: "utc", parts: [50, 1, 1] },
    {
      name: "year below 100 with an offset reaching into the year before",
      text: "0050-01-01T00:30+01:00",
      zone: "utc",
      parts: [49, 12, 31, 23, 30],
    },
    {
      name: "last instant a date holds",
      text: "+275760-09-13T00:00:00Z",
      zone: "utc",
      parts: [275760, 9, 13],
    },
    {
      name: "first instant a date holds",
      text: "-271821-04-20T00:00Z",
      zone: "utc",
      parts: [-271821, 4, 20],
    },
    {
      name: "first instant reached through an offset from the day before",
      text: "-271821-04-19T23:00-01:00",
      zone: "utc",
      parts: [-271821, 4, 20],
    },
  ])("$name", ({ text, zone, parts }) => {
    // A refused text yields undefined here, which never equals the expected number, so a wrong
    // refusal fails like a wrong instant.
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant(zone, parts));
  });

  it("reads a zoneless text differently from the same text in UTC", () => {
    const zoneless = parseIsoDateTime("2024-03-05T00:30:00");
    expect(zoneless?.getDate()).toBe(5);
    // 00:30 on 5 March in Jakarta is seven hours ahead of UTC, hence 17:30 on 4 March.
    expect(zoneless?.getTime()).toBe(utc(2024, 3, 4, 17, 30));
  });

  // The rows reach different refusals: some texts do not match the pattern, some hold a month, day
  // or time out of range, and some pass both checks but lie beyond what a Date holds. The local
  // day +275760-09-14 is of the last kind, since its Jakarta midnight is 17:00 UTC on the 13th, 17
  // hours too late.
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
    { name: "day 32", text: "2024-01-32" },
    { name: "day 0", text: "2024-01-00" },
    { name: "month 0", text: "2024-00-10" },
    { name: "hour 24", text: "2024-03-05T24:00" },
    { name: "second 60", text: "2024-03-05T10:00:60" },
    { name: "a year past what a date holds", text: "+999999-12-31 23:59:59" },
    { name: "day 32 of a far year", text: "+275760-12-32" },
    { name: "the millisecond after the last instant", text: "+275760-09-13T00:00:00.001Z" },
    { name: "the millisecond before the first instant", text: "-271821-04-19T23:59:59.999Z" },
    { name: "a local day after the last instant", text: "+275760-09-14" },
    { name: "year minus zero", text: "-000000-01-01" },
  ])("refuses $name", ({ text }) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  const twoDigits = (min: number, max: number) =>
    fc.integer({ min, max }).map((n) => String(n).padStart(2, "0"));
  // The ranges run just past the valid values (month 0 and 13, day 0 and 32, hour 24 and 25,
  // minute and second 60), and years reach 999999, so both accepted and refused texts turn up.
  const isoLike = fc
    .record({
      year: fc.oneof(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, "0")),
        fc
          .tuple(fc.constantFrom("+", "-"), fc.integer({ min: 0, max: 999999 }))
          .map(([sign, n]) => sign + String(n).padStart(6, "0")),
      ),
      month: twoDigits(0, 13),
      day: twoDigits(0, 32),
      time: fc.option(
        fc.tuple(twoDigits(0, 25), twoDigits(0, 60), twoDigits(0, 60), fc.constantFrom("", ".5", ".123456")),
      ),
      zone: fc.constantFrom("", "Z", "+07:00", "-23:59", "+24:00", "-0530"),
    })
    .map(({ year, month, day, time, zone }) => {
      const date = `${year}-${month}-${day}`;
      // The zone is dropped when there is no time, because the parser's pattern admits a zone only
      // after one.
      return time === null ? date : `${date}T${time[0]}:${time[1]}:${time[2]}${time[3]}${zone}`;
    });

  it("gives a valid date or nothing for any text of the ISO shape, never an invalid date", () => {
    fc.assert(
      fc.property(isoLike, (text) => {
        // Undefined is an acceptable answer here; the property only rules out a Date whose time is
        // NaN, which callers testing for undefined would take as valid.
        const date = parseIsoDateTime(text);
        if (date !== undefined) expect(Number.isNaN(date.getTime())).toBe(false);
      }),
    );
  });
});

describe("formatIsoDateTime", () => {
  it.each<{ name: string; parts: Parts; text: string }>([
    { name: "local time with milliseconds", parts: [2024, 3, 5, 8, 30], text: "2024-03-05T08:30:00.000" },
    {
      name: "a year below 100 in four digits",
      parts: [50, 1, 2, 3, 4, 5, 6],
      text: "0050-01-02T03:04:05.006",
    },
    { name: "year zero", parts: [0, 12, 31, 23, 59, 59, 999], text: "0000-12-31T23:59:59.999" },
    {
      name: "a year past 9999 signed in six digits",
      parts: [12345, 6, 7],
      text: "+012345-06-07T00:00:00.000",
    },
    { name: "a negative year signed in six digits", parts: [-5, 6, 7], text: "-000005-06-07T00:00:00.000" },
  ])("$name", ({ parts, text }) => {
    const date = new Date(instant("local", parts));
    expect(formatIsoDateTime(date)).toBe(text);
    // Reading the expected text back guards the pair: both functions must agree on short, signed
    // and negative years.
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  const anyDate = fc.date({ min: new Date(firstInstant), max: new Date(lastInstant), noInvalidDate: true });

  // Compares texts rather than instants, because where a zone's clock was once set back, two
  // instants share one local text and the parser can return only one of them.
  it("writes every date so that it reads back to the same text", () => {
    fc.assert(
      fc.property(anyDate, (date) => {
        const text = formatIsoDateTime(date);
        const read = parseIsoDateTime(text);
        // If the parser refuses the text, the expression stays undefined and the comparison fails.
        expect(read && formatIsoDateTime(read)).toBe(text);
      }),
    );
  });

  // Since 1964 the zone has kept one offset, so no local time is ambiguous there.
  it("writes every date since 1970 so that it reads back to the same instant", () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(0), max: new Date(lastInstant), noInvalidDate: true }), (date) => {
        expect(parseIsoDateTime(formatIsoDateTime(date))?.getTime()).toBe(date.getTime());
      }),
    );
  });

  // Generated dates may seldom hit the exact ends, so both are pinned here. The last instant is
  // written as 07:00 local time on 13 September, past the limit if read as UTC, so the parser must
  // apply the zone before the range is checked.
  it.each([
    { name: "the first instant", time: firstInstant },
    { name: "the last instant", time: lastInstant },
  ])("reads back $name a date holds", ({ time }) => {
    expect(parseIsoDateTime(formatIsoDateTime(new Date(time)))?.getTime()).toBe(time);
  });
});
