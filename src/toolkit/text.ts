/**
 * The decimal text the service expects for a double: the shortest text that reads back as the same
 * number, always with a fraction part ("1.0", "-0.0"), in exponent form below 1e-6 and from 1e21 on.
 */
export function doubleToText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  // Number's own text is already the shortest round trip, with the same exponent thresholds.
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// By the calendar rule rather than through a Date, which is invalid for the far years the pattern admits.
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/**
 * Reads an ISO 8601 date or date-time ("2024-03-05", "2024-03-05 08:00:00", "20240305T0800",
 * "2024-03-05T08:00:00.123+07:00"). Without a zone it is local time, as the service means its
 * dates; with "Z" or an offset it is that instant. Anything else, an impossible date, or an instant
 * beyond what a Date holds (about 275,000 years either side of 1970) gives undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = fractionText === undefined ? 0 : Number(fractionText.slice(0, 3).padEnd(3, "0"));
  if (yearText === "-000000") return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let offsetMinutes = 0;
  if (zone !== undefined && zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = Number(digits.slice(2) || "0");
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  // Date reads years 0–99 as 1900–1999: such a year is built 400 years on, where the calendar repeats,
  // and moved back. Each value is built in one step, which checks the range only at its end, so an
  // instant at the very edge of what a Date holds is not lost on the way.
  const shift = year >= 0 && year < 100 ? 400 : 0;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year + shift, month - 1, day, hour, minute, second, millisecond);
    if (shift !== 0) date.setFullYear(date.getFullYear() - shift);
  } else {
    date = new Date(
      Date.UTC(year + shift, month - 1, day, hour, minute - offsetMinutes, second, millisecond),
    );
    if (shift !== 0) date.setUTCFullYear(date.getUTCFullYear() - shift);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * A date-time as ISO 8601 text in local time without a zone ("2024-03-05T08:30:00.000"), which
 * `parseIsoDateTime` reads back to the same instant; a year outside 0–9999 takes the sign and six
 * digits ISO 8601 asks for.
 */
export function formatIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
  const dayText = `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const timeText = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${dayText}T${timeText}.${pad(date.getMilliseconds(), 3)}`;
}
