import { format } from "date-fns";
import { id } from "date-fns/locale/id";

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

/** A date in local time by a date-fns pattern ("yyyy-MM-dd", "yyyy-MM", "dd-MM-yyyy", "MM-yyyy", …). */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: id });
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time ("2024-03-05", "2024-03-05 08:00:00", "20240305T0800",
 * "2024-03-05T08:00:00.123+07:00"). Without a zone it is local time, as the service means its
 * dates; with "Z" or an offset it is that instant. Anything else, or an impossible date, gives undefined.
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

  if (zone === undefined) {
    // setFullYear rather than the constructor, which would read years 0–99 as 1900–1999.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = Number(digits.slice(2) || "0");
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return instant;
}
