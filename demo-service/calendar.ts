// Days and months as the service reads and writes them: local time, Indonesian names.

export const two = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd". */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "HH:mm:ss". */
export const timeText = (date: Date) =>
  `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

/** A date-time as the service stores it: "yyyy-MM-dd HH:mm:ss", a blank between date and time. */
export const dateTimeText = (date: Date) => `${dayText(date)} ${timeText(date)}`;

export const hari = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
export const bulan = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" day at local midnight; a day the calendar does not have, or no text, is undefined. */
export function parseDay(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : dayPattern.exec(text);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text ? date : undefined;
}

export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

const monthPattern = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** "yyyy-MM". */
export const monthText = ({ year, month }: Month) => `${year}-${two(month)}`;

/** A "yyyy-MM" month. */
export function parseMonth(text: string): Month | undefined {
  const match = monthPattern.exec(text);
  return match === null ? undefined : { year: Number(match[1]), month: Number(match[2]) };
}
