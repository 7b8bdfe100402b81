/*
 * Defines the shape of a reimbursement request, its items and their history, together with the
 * labels, colours and ceilings shown for them, and builds the starting data. seedReimbursement
 * picks the approvers and has requestsOf invent requests for an employee, without ids; once
 * seededRequests has returned them as one list, ids are numbered along it. The step makers are
 * used for seeded and live events alike, so both histories look the same.
 */
import { displayDate } from "./beritaApi.ts";
import { reimbursementTypesOf } from "./dropdownApi.ts";
import { storeFile } from "./files.ts";
import type { Employee } from "./seed.ts";
import { hash, numbers } from "./seeded.ts";
import { seededRequests } from "./requestSeed.ts";
import type { DemoState } from "./state.ts";

/** Where one item stands: waiting, decided, sent back, or revised and waiting again. */
export type ItemState = "menunggu" | "disetujui" | "ditolak" | "revisi" | "direvisi";

/** One event in an item's history; `id_status` "5" approved, "3" rejected, "4" sent back. */
export interface Langkah {
  /**
   * The remaining codes are "1" for the filing and "2" for a revision by the requester.
   */
  id_status: string;
  title: string;
  label: string;
  note: string;
  at: Date;
  /** The chip opens the step's note. */
  info: boolean;
  /** The chip colours as the service keeps them, some in decimal, some in "0x" form. */
  warna: readonly [string, string];
}

export interface Item {
  id_item: string;
  id_jenis: string;
  tgl: Date;
  keterangan: string;
  nominal: number;
  /**
   * Stays 0 unless the item is approved, and does not exceed nominal. A level-6 approval may also
   * leave it at 0, so state, not this amount, tells whether an item was approved.
   */
  nominal_disetujui: number;
  /** An address, or "-" when the photo was lost. */
  file: string;
  state: ItemState;
  /**
   * Oldest first: it starts with the filing step, and later events are pushed to the end.
   */
  history: Langkah[];
}

export interface Pengajuan {
  id_pengajuan: string;
  no_pengajuan: string;
  id_karyawan: string;
  id_company: string;
  diajukan: Date;
  items: Item[];
}

/** The ceiling per type id, in whole rupiah. */
export const plafon: Readonly<Record<string, number>> = {
  "1": 500_000,
  "2": 150_000,
  "3": 1_500_000,
  "4": 2_000_000,
  "5": 1_000_000,
};

/**
 * Each pair is background first, then text, the order in which the chips unpack it. String()
 * yields the decimal form, so String(0xffffffff) is "4294967295". The const assertion keeps the
 * pairs as fixed two-element tuples, as the warna fields require.
 */
export const colours = {
  biru: ["0xFF1575D6", String(0xffffffff)],
  hijau: [String(0xff23be5b), "0xFFFFFFFF"],
  merah: ["0xFFFF5252", String(0xffffffff)],
  oranye: [String(0xfffcb544), "0xFF000000"],
  ungu: ["0xFFBE3EF0", "0xFFFFFFFF"],
} as const;

/** The item's status chip: label and colours. */
export const itemStatus: Record<ItemState, { label: string; warna: readonly [string, string] }> = {
  menunggu: { label: "Menunggu Persetujuan", warna: colours.biru },
  disetujui: { label: "Disetujui", warna: colours.hijau },
  ditolak: { label: "Ditolak", warna: colours.merah },
  revisi: { label: "Perlu Revisi", warna: colours.oranye },
  direvisi: { label: "Sudah Direvisi", warna: colours.ungu },
};

export function diajukanStep(at: Date): Langkah {
  return {
    id_status: "1",
    title: "Pengajuan dibuat",
    label: "Diajukan",
    note: "",
    at,
    info: true,
    warna: colours.biru,
  };
}

/** The history entry of a decision by `approver`. */
export function decisionStep(status: "5" | "3" | "4", approver: Employee, note: string, at: Date): Langkah {
  // Label, title and colours are chosen together, so they cannot disagree; anything other than "5"
  // or "3" is the send-back case. The approver's name is written into the title as text, so a
  // later change of name does not alter old steps.
  const [label, title, warna] =
    status === "5"
      ? ["Disetujui", "Disetujui oleh", colours.hijau]
      : status === "3"
        ? ["Ditolak", "Ditolak oleh", colours.merah]
        : ["Revisi", "Dikembalikan untuk revisi oleh", colours.oranye];
  return { id_status: status, title: `${title} ${approver.nama_user}`, label, note, at, info: true, warna };
}

export function revisiStep(at: Date): Langkah {
  return {
    id_status: "2",
    title: "Direvisi pemohon",
    label: "Direvisi",
    note: "",
    at,
    info: false,
    warna: colours.ungu,
  };
}

/** A receipt drawn as a small picture, stored like an uploaded photo. */
function receiptOf(state: DemoState, jenis: string, nominal: number, day: Date): string {
  // The amount is grouped the Indonesian way, so 150000 is drawn as "Rp 150.000".
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">` +
    `<rect width="200" height="280" fill="#FFFDE7"/>` +
    `<text x="100" y="40" font-family="monospace" font-size="14" font-weight="700" fill="#263238" ` +
    `text-anchor="middle">NOTA ${jenis.toUpperCase()}</text>` +
    `<text x="100" y="70" font-family="monospace" font-size="11" fill="#546E7A" text-anchor="middle">` +
    `${displayDate(day).tanggal}</text>` +
    `<line x1="20" y1="200" x2="180" y2="200" stroke="#90A4AE" stroke-dasharray="4"/>` +
    `<text x="100" y="230" font-family="monospace" font-size="14" fill="#263238" text-anchor="middle">` +
    `Rp ${nominal.toLocaleString("id-ID")}</text></svg>`;
  return storeFile(state, Buffer.from(svg), "image/svg+xml");
}

/** How a seeded request's items were decided, item by item. */
type Pola = readonly ItemState[];

/** Each employee's latest requests, newest first: every state an item and a request can be in. */
const recent: readonly { pola: Pola; daysAgo: number; lostPhoto?: boolean; cut?: boolean }[] = [
  { pola: ["menunggu", "menunggu", "menunggu"], daysAgo: 1 },
  { pola: ["disetujui", "revisi", "menunggu"], daysAgo: 3 },
  { pola: ["disetujui", "ditolak", "menunggu"], daysAgo: 5, lostPhoto: true },
  { pola: ["direvisi", "menunggu"], daysAgo: 8 },
  { pola: ["disetujui", "disetujui"], daysAgo: 12, cut: true },
  { pola: ["ditolak", "ditolak"], daysAgo: 15 },
  { pola: ["menunggu"], daysAgo: 20, lostPhoto: true },
];

/** Older requests per employee, a few weeks apart. */
const HISTORY = 42;

/**
 * Picked at random, independent of the item's type, so a note need not match it.
 */
const notes = [
  "Taksi ke kantor klien",
  "Makan siang rapat tim",
  "Hotel dinas luar kota",
  "Obat dan konsultasi dokter",
  "Fotokopi dokumen tender",
  "Parkir dan tol",
  "Konsumsi pelatihan",
];

/**
 * Ids are left out because they follow the position in the complete list, which is not known while
 * one employee's requests are being made.
 */
type Unnumbered = Omit<Pengajuan, "id_pengajuan" | "no_pengajuan" | "items"> & {
  items: Omit<Item, "id_item">[];
};

function requestsOf(state: DemoState, employee: Employee, approvers: Employee[], now: Date): Unnumbered[] {
  // One generator per employee, seeded from the employee's id, supplies all the picks below.
  // Adding, removing or reordering a next call therefore shifts the values drawn after it.
  const next = numbers(hash(`reimbursement:${employee.id_karyawan}`));
  const types = reimbursementTypesOf(state, employee.id_company);
  // Takes the first approver who is not the requester. If there is none, the employee is named in
  // the decision steps instead.
  const approver = approvers.find((a) => a.id_karyawan !== employee.id_karyawan) ?? employee;
  const make = (pola: Pola, diajukan: Date, lostPhoto: boolean, cut: boolean): Unnumbered => ({
    id_karyawan: employee.id_karyawan,
    id_company: employee.id_company,
    diajukan,
    items: pola.map((itemState, index) => {
      const type = types[next(types.length - 1)];
      const ceiling = plafon[type.id] ?? 1_000_000;
      // Amounts are multiples of 5,000. With a ceiling of 150,000 there are 30 steps: a draw of 0
      // gives 5,000 and a draw of 29 gives the full 150,000.
      const nominal = (1 + next(Math.floor(ceiling / 5_000) - 1)) * 5_000;
      // The receipt is dated at least one day before the filing. Date rolls day numbers below 1
      // into the previous month: filed on 2 March with a draw of 3, the day is -2, which is 26
      // February in a year without a leap day.
      const tgl = new Date(diajukan.getFullYear(), diajukan.getMonth(), diajukan.getDate() - 1 - next(5));
      const decidedAt = new Date(diajukan.getTime() + (2 + next(30)) * 3_600_000);
      const history = [diajukanStep(diajukan)];
      if (itemState !== "menunggu") {
        // An item in state "direvisi" was sent back first, so it falls under "4" like "revisi" and
        // then gets a revision step one hour later, three steps in all.
        const first = itemState === "disetujui" ? "5" : itemState === "ditolak" ? "3" : "4";
        const note =
          first === "5" ? "" : first === "3" ? "Nota tidak sesuai kebijakan" : "Foto nota kurang jelas";
        history.push(decisionStep(first, approver, note, decidedAt));
        if (itemState === "direvisi") history.push(revisiStep(new Date(decidedAt.getTime() + 3_600_000)));
      }
      return {
        id_jenis: type.id,
        tgl,
        keterangan: notes[next(notes.length - 1)],
        nominal,
        // A level-6 approver may approve less than was asked.
        nominal_disetujui: itemState === "disetujui" ? (cut && index === 0 ? nominal - 5_000 : nominal) : 0,
        file: lostPhoto && index === 0 ? "-" : receiptOf(state, type.nama, nominal, tgl),
        state: itemState,
        history,
      };
    }),
  });
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The day is counted back from today by the same rollover, so large values cross months and
  // years. The hour starts at 8.
  const at = (daysAgo: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 8 + next(9), next(59));
  const requests = recent.map(({ pola, daysAgo, lostPhoto = false, cut = false }) =>
    make(pola, at(daysAgo), lostPhoto, cut),
  );
  // Starts beyond the 20 days of the last recent entry and grows by at least 7 each round, which
  // keeps the list newest first.
  let daysAgo = 24;
  for (let index = 0; index < HISTORY; index += 1) {
    const count = 1 + next(3);
    const rejected = next(14) === 0;
    // Older requests are fully settled: all items share one outcome, so the request's status is
    // either "Disetujui" or "Ditolak". The cut flag has no effect on a rejected one, as only
    // approved items carry an amount.
    const pola = Array.from({ length: count }, (): ItemState => (rejected ? "ditolak" : "disetujui"));
    requests.push(make(pola, at(daysAgo), next(11) === 0, next(4) === 0));
    daysAgo += 7 + next(9);
  }
  return requests;
}

/** The id of the first seeded request and item; later ones count on from them. */
export const firstIdPengajuan = 7001;
/**
 * Item ids run on across requests instead of restarting in each one.
 */
export const firstIdItem = 90001;

export function noPengajuan(id: string, diajukan: Date): string {
  // The year is that of the filing, in local time. The id does not restart with a new year, so it
  // alone keeps the numbers distinct.
  return `RMB/${diajukan.getFullYear()}/${id}`;
}

/** The seeded company's requests, numbered in the order they were filed. */
export function seedReimbursement(state: DemoState, now: Date): { requests: Pengajuan[]; items: number } {
  // Seeded decisions come from active level-6 employees only, the level that may approve less than
  // was asked.
  const approvers = state.employees.filter((employee) => employee.aktif && employee.level === 6);
  let itemId = firstIdItem;
  const requests = seededRequests(
    state,
    (employee) => requestsOf(state, employee, approvers, now),
    (request) => request.diajukan,
  ).map((request, index): Pengajuan => {
    const id = String(firstIdPengajuan + index);
    return {
      ...request,
      id_pengajuan: id,
      no_pengajuan: noPengajuan(id, request.diajukan),
      items: request.items.map((item) => ({ id_item: String(itemId++), ...item })),
    };
  });
  // After the loop itemId is the next free id. Requests with 3, 2 and 1 items use 90001 to 90006,
  // and 90007 is returned for the first item filed later.
  return { requests, items: itemId };
}
