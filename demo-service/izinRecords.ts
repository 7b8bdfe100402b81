import type { Approvable, Tahap } from "./approval.ts";
import { displayDate } from "./beritaApi.ts";
import { leaveTypesOf } from "./dropdownApi.ts";
import { storeFile } from "./files.ts";
import type { Employee } from "./seed.ts";
import { decidedNasib, seededDecisions, seededRequests, type Nasib } from "./requestSeed.ts";
import { hash, numbers } from "./seeded.ts";
import { moduleData, type DemoState } from "./state.ts";
import { workdayFrom, workdaysBetween } from "./workdays.ts";

/** One leave request as the service keeps it. */
export interface Izin extends Approvable {
  id_izin: string;
  id_company: string;
  nama_izin: string;
  jenis_izin: string;
  /** The first and last day of leave, local midnight. */
  mulai: Date;
  selesai: Date;
  /** The working days from the first to the last day. */
  hari: number;
  ket_izin: string;
  diajukan: Date;
  /** The attachments' addresses ("-" for one that was lost); none when the request came without a list. */
  lampiran?: string[];
}

/** Leave taken from the yearly allowance is checked by HR after the line manager. */
export function tahapIzin(jenisIzin: string): Tahap[] {
  return jenisIzin === "CUTI" ? ["Atasan", "HRD"] : ["Atasan"];
}

/** Types that HR records for employees and the request form does not offer. */
const recordedByHr = [
  { nama: "Hadir", jenis_izin: "HADIR" },
  { nama: "Dinas Luar Kota", jenis_izin: "DINAS" },
];

const notes: Record<string, readonly string[]> = {
  Izin: [
    "Keperluan keluarga",
    "Mengurus dokumen kependudukan",
    "Menghadiri pernikahan saudara",
    "Mengantar orang tua berobat",
  ],
  Cuti: ["Cuti tahunan", "Liburan bersama keluarga", "Pulang kampung", "Istirahat setelah tutup buku"],
  "Cuti Khusus": ["Pernikahan", "Istri melahirkan", "Anggota keluarga meninggal dunia"],
  Sakit: ["Demam dan flu", "Sakit gigi, kontrol ke dokter", "Gangguan pencernaan", "Rawat jalan"],
  "Izin Tugas": ["Pelatihan di kantor pusat", "Kunjungan ke klien", "Rapat koordinasi cabang"],
  Hadir: ["Lupa absen masuk, hadir sejak pukul 08.00", "Kamera ponsel rusak saat absen"],
  "Dinas Luar Kota": ["Audit cabang Surabaya", "Pameran dagang di Medan"],
};

const titles: Record<string, string> = {
  Sakit: "Surat Keterangan Dokter",
  "Izin Tugas": "Surat Tugas",
  "Dinas Luar Kota": "Surat Tugas",
  Hadir: "Bukti Kehadiran",
};

/** How the attachments of a seeded request came: no list, an empty one, a lost one, pictures. */
type Lampiran = "tanpa" | "kosong" | "hilang" | "satu" | "dua" | "campur";

interface Recent {
  nama: string;
  nasib: Nasib;
  /** Working days from today to the first day. */
  start: number;
  days: number;
  hoursAgo: number;
  lampiran: Lampiran;
}

/** Every employee's latest requests, newest first: each status, type and kind of attachment near today. */
const recent: readonly Recent[] = [
  { nama: "Cuti", nasib: "menunggu", start: 8, days: 3, hoursAgo: 3, lampiran: "tanpa" },
  { nama: "Sakit", nasib: "menunggu", start: -1, days: 2, hoursAgo: 22, lampiran: "satu" },
  { nama: "Cuti Khusus", nasib: "sebagian", start: 12, days: 2, hoursAgo: 50, lampiran: "kosong" },
  { nama: "Izin", nasib: "disetujui", start: -3, days: 1, hoursAgo: 6 * 24, lampiran: "hilang" },
  { nama: "Izin Tugas", nasib: "ditolak", start: -5, days: 2, hoursAgo: 9 * 24, lampiran: "dua" },
  { nama: "Cuti", nasib: "dibatalkan", start: 4, days: 2, hoursAgo: 11 * 24, lampiran: "tanpa" },
  { nama: "Hadir", nasib: "disetujui", start: -9, days: 1, hoursAgo: 13 * 24, lampiran: "campur" },
  { nama: "Dinas Luar Kota", nasib: "disetujui", start: -14, days: 3, hoursAgo: 20 * 24, lampiran: "satu" },
];

/** Older requests per employee, reaching back about a year and a half. */
const HISTORY = 52;

/** The types of older requests, each as often as it stands here. */
const historyTypes = [
  ..."Izin Cuti Sakit".split(" "),
  ..."Izin Cuti Sakit".split(" "),
  "Izin Tugas",
  "Cuti Khusus",
  "Hadir",
  "Dinas Luar Kota",
];

function lampiranKind(nama: string, next: (max: number) => number): Lampiran {
  const roll = next(9);
  if (nama === "Sakit") return roll < 7 ? "satu" : roll < 9 ? "tanpa" : "hilang";
  if (titles[nama] !== undefined) return roll < 5 ? "satu" : "kosong";
  return roll < 4 ? "tanpa" : roll < 8 ? "kosong" : "hilang";
}

/** A small picture of a scanned letter, stored like an uploaded one. */
function letterOf(state: DemoState, title: string, employee: Employee, day: Date): string {
  const lines = [96, 116, 136, 156, 176]
    .map((y, index) => `<rect x="36" y="${y}" width="${168 - 24 * (index % 3)}" height="6" fill="#CFD8DC"/>`)
    .join("");
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
    `<rect width="240" height="320" fill="#ECEFF1"/>` +
    `<rect x="20" y="20" width="200" height="280" fill="#FFFFFF" stroke="#B0BEC5"/>` +
    `<text x="120" y="64" font-family="sans-serif" font-size="15" font-weight="700" fill="#263238" ` +
    `text-anchor="middle">${title}</text>${lines}` +
    `<text x="120" y="236" font-family="sans-serif" font-size="13" fill="#37474F" ` +
    `text-anchor="middle">${employee.nama_user}</text>` +
    `<text x="120" y="258" font-family="sans-serif" font-size="12" fill="#546E7A" ` +
    `text-anchor="middle">${displayDate(day).tanggal}</text></svg>`;
  return storeFile(state, Buffer.from(svg), "image/svg+xml");
}

function lampiranOf(state: DemoState, kind: Lampiran, nama: string, employee: Employee, day: Date) {
  const letter = () => letterOf(state, titles[nama] ?? "Dokumen Pendukung", employee, day);
  switch (kind) {
    case "tanpa":
      return undefined;
    case "kosong":
      return [];
    case "hilang":
      return ["-"];
    case "satu":
      return [letter()];
    case "dua":
      return [letter(), letter()];
    case "campur":
      return ["-", letter()];
  }
}

type Unnumbered = Omit<Izin, "id_izin">;

function requestsOf(state: DemoState, employee: Employee, now: Date): Unnumbered[] {
  const next = numbers(hash(`izin:${employee.id_karyawan}`));
  const types = [...leaveTypesOf(state, employee.id_company), ...recordedByHr];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const make = (
    nama: string,
    nasib: Nasib,
    mulai: Date,
    days: number,
    diajukan: Date,
    lampiran: Lampiran,
  ) => {
    const jenis = types.find((type) => type.nama === nama)?.jenis_izin ?? "IZIN";
    const selesai = workdayFrom(mulai, days - 1);
    const choices = notes[nama] ?? ["-"];
    return {
      id_karyawan: employee.id_karyawan,
      id_company: employee.id_company,
      nama_izin: nama,
      jenis_izin: jenis,
      mulai,
      selesai,
      hari: workdaysBetween(mulai, selesai),
      ket_izin: choices[next(choices.length - 1)],
      diajukan,
      lampiran: lampiranOf(state, lampiran, nama, employee, diajukan),
      ...seededDecisions(tahapIzin(jenis), nasib, diajukan, now, next),
    };
  };

  const requests = recent.map(({ nama, nasib, start, days, hoursAgo, lampiran }) =>
    make(
      nama,
      nasib,
      workdayFrom(today, start),
      days,
      new Date(now.getTime() - (hoursAgo + next(3)) * 3_600_000 - next(59) * 60_000),
      lampiran,
    ),
  );
  let mulai = workdayFrom(today, -20);
  for (let index = 0; index < HISTORY; index += 1) {
    const nama = historyTypes[next(historyTypes.length - 1)];
    const days = 1 + next(nama === "Cuti" ? 3 : 1);
    // Sickness is reported on its first morning, everything else some days ahead.
    const diajukan =
      nama === "Sakit"
        ? new Date(mulai.getFullYear(), mulai.getMonth(), mulai.getDate(), 7, next(59))
        : new Date(
            mulai.getFullYear(),
            mulai.getMonth(),
            mulai.getDate() - 2 - next(10),
            8 + next(8),
            next(59),
          );
    requests.push(make(nama, decidedNasib(next), mulai, days, diajukan, lampiranKind(nama, next)));
    mulai = workdayFrom(mulai, -(5 + next(7)));
  }
  return requests;
}

/** The id of the first seeded request; later ones count on from it. */
export const firstIdIzin = 5001;

/** The seeded company's leave requests, numbered in the order they were filed. */
export function seedIzin(state: DemoState, now: Date): Izin[] {
  return seededRequests(
    state,
    (employee) => requestsOf(state, employee, now),
    (request) => request.diajukan,
  ).map((request, index) => ({ id_izin: String(firstIdIzin + index), ...request }));
}

interface IzinModule {
  requests: Izin[];
  nextId: number;
}

function makeModule(state: DemoState): IzinModule {
  const requests = seedIzin(state, new Date());
  return { requests, nextId: firstIdIzin + requests.length };
}

/** The leave requests and the next request's number. */
export const izinModuleOf = (state: DemoState) => moduleData(state, "izin", makeModule);

/** Every leave request, as the attendance records and the counters read them. */
export const izinRequests = (state: DemoState): readonly Izin[] => izinModuleOf(state).requests;
