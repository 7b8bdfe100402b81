import { dayText } from "./calendar.ts";
import { storeFile } from "./files.ts";
import type { Employee } from "./seed.ts";
import { moduleData, type DemoState } from "./state.ts";

interface AbsensiDataModule {
  /** The address of each record's stored picture by "<id_karyawan> <yyyy-MM-dd> <label>", made on first ask. */
  photos: Map<string, string>;
}

function makeModule(): AbsensiDataModule {
  return { photos: new Map() };
}

function moduleOf(state: DemoState): AbsensiDataModule {
  return moduleData(state, "absensiData", makeModule);
}

/**
 * The address of a small picture standing in for a camera photo: the employee's initials and the time.
 * It is stored once per record, so every page that shows the record gives the same address.
 */
export function photoOf(
  state: DemoState,
  employee: Employee,
  date: Date,
  label: string,
  time: string,
): string {
  const { photos } = moduleOf(state);
  const key = `${employee.id_karyawan} ${dayText(date)} ${label}`;
  const stored = photos.get(key);
  if (stored !== undefined) return stored;
  const initials = employee.nama_user
    .split(" ")
    .map((word) => word.charAt(0))
    .join("")
    .slice(0, 2);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
    `<rect width="240" height="320" fill="#CFD8DC"/>` +
    `<circle cx="120" cy="130" r="60" fill="#90A4AE"/>` +
    `<text x="120" y="146" font-family="sans-serif" font-size="44" font-weight="700" fill="#FFFFFF" ` +
    `text-anchor="middle">${initials}</text>` +
    `<text x="120" y="260" font-family="sans-serif" font-size="22" fill="#37474F" ` +
    `text-anchor="middle">${label} ${time}</text></svg>`;
  const address = storeFile(state, Buffer.from(svg), "image/svg+xml");
  photos.set(key, address);
  return address;
}
