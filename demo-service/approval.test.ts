/*
 * Drives the approve, reject and cancel endpoints over HTTP, for leave and overtime requests
 * alike. A case picks a request from its owner's list by the state it shows, sends the decision,
 * then checks both the reply and what the list shows afterwards. Nothing reads the server's state
 * directly, so the list endpoints are exercised along with the decisions. Further tests follow the
 * `aksi` flag through a full approval and check that paths of the wrong shape or method change
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { call, chipsOf, type Row } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { send, startTestServer } from "./testing.ts";

let server: DemoServer;
// Decisions change the stored requests, so each test gets its own server and the order of the
// tests does not matter.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

// Leave and overtime requests are decided by the same rules; each case runs for both.
const nouns = {
  izin: { id: "id_izin", own: "izinSaya", pegawai: "izinPegawai" },
  lembur: { id: "id_lemmulai", own: "lemburSaya", pegawai: "lemburPegawai" },
} as const;
type Noun = keyof typeof nouns;

const ids = { admin: "1001", hrd: "1002", budi: "1003", sari: "1004", manajer: "1005", spv: "1007" };

async function rowsOf(noun: Noun, idKaryawan: string, konteks: string): Promise<Row[]> {
  // `pick` and `seen` search only the rows returned here, so the limit is set high to keep a
  // request from falling onto a later page.
  const target = `${noun}/data?id_company=1&id_karyawan=${idKaryawan}&limit=500&offset=0&konteks=${konteks}`;
  return (await call(server, "GET", target)).data;
}

/** What a request's own list shows of it. */
async function seen(noun: Noun, owner: string, id: unknown) {
  const row = (await rowsOf(noun, owner, nouns[noun].own)).find((r) => r[nouns[noun].id] === id);
  // A request missing from the list gives undefined for both, which cannot pass for an expected
  // status with chips.
  return { status: row?.status, chips: row && chipsOf(row) };
}

const waiting = "Menunggu Persetujuan";

/** Which of the owner's requests a case acts on, by what its chips or status show. */
const picks = {
  // The joined text must match in full, so this takes a request with a single step and passes over
  // one that also waits for HRD.
  oneOpen: (row: Row) => row.status === waiting && chipsOf(row).join() === "Menunggu Atasan",
  twoOpen: (row: Row) => row.status === waiting && chipsOf(row).join() === "Menunggu Atasan,Menunggu HRD",
  hrdOpen: (row: Row) => row.status === waiting && chipsOf(row).join() === "Disetujui Atasan,Menunggu HRD",
  approved: (row: Row) => row.status === "Disetujui",
  rejected: (row: Row) => row.status === "Ditolak",
  cancelled: (row: Row) => row.status === "Dibatalkan",
  // Tests for the key itself, because a request without steps has no status at all.
  notEnded: (row: Row) => !("status" in row),
};

async function pick(noun: Noun, owner: string, which: keyof typeof picks): Promise<unknown> {
  const row = (await rowsOf(noun, owner, nouns[noun].own)).find(picks[which]);
  // Failing here names the missing sample data; otherwise the test would go on to send "undefined"
  // as the id.
  if (row === undefined) throw new Error(`${owner} has no ${which} ${noun}`);
  return row[nouns[noun].id];
}

/**
 * One decision and its expected outcome. `after` also settles the expected `success`: with it the
 * reply must succeed, without it the reply must be a refusal that leaves the request as it was.
 */
interface Case {
  name: string;
  action: "setujui" | "tolak" | "batalkan";
  actor: string;
  owner: string;
  which: keyof typeof picks;
  /** The company in an approval's path. */
  company?: string;
  /** The id in the path, where it is not the picked one's. */
  id?: string;
  message: (noun: Noun) => string;
  /** What the request shows afterwards; none where it must be unchanged. */
  after?: { status: string; chips: string[] };
}

const noRight = () => "Anda tidak berhak memproses pengajuan ini";

/**
 * The expected message shows which check answered. Approvals and rejections check the actor, then
 * the request's existence, whether the actor may see the requester, whether the request still
 * waits, and last whether the actor's level fits the open step. A case must therefore pass every
 * check before the one it is about.
 */
const cases: Case[] = [
  {
    name: "a manager approves the only step",
    action: "setujui",
    actor: ids.manajer,
    owner: ids.admin,
    which: "oneOpen",
    message: (noun) => `Pengajuan ${noun} berhasil disetujui`,
    after: { status: "Disetujui", chips: ["Disetujui Atasan"] },
  },
  {
    name: "a manager approves the line manager's step and HR's stays open",
    action: "setujui",
    actor: ids.manajer,
    owner: ids.budi,
    which: "twoOpen",
    // After the first approval the HRD step is the next one open, so the message names both steps.
    message: () => "Persetujuan Atasan tersimpan, menunggu persetujuan HRD",
    after: { status: waiting, chips: ["Disetujui Atasan", "Menunggu HRD"] },
  },
  {
    name: "HR staff approve the last step",
    action: "setujui",
    actor: ids.hrd,
    owner: ids.budi,
    which: "hrdOpen",
    message: (noun) => `Pengajuan ${noun} berhasil disetujui`,
    after: { status: "Disetujui", chips: ["Disetujui Atasan", "Disetujui HRD"] },
  },
  {
    name: "a supervisor decides in their own department",
    action: "setujui",
    actor: ids.spv,
    owner: ids.budi,
    which: "twoOpen",
    message: () => "Persetujuan Atasan tersimpan, menunggu persetujuan HRD",
    after: { status: waiting, chips: ["Disetujui Atasan", "Menunggu HRD"] },
  },
  {
    name: "a manager may not decide HR's step",
    action: "setujui",
    actor: ids.manajer,
    owner: ids.budi,
    which: "hrdOpen",
    // The manager may see the requester and the request still waits, so only the level check for
    // the HRD step is left to refuse.
    message: () => "Pengajuan ini menunggu persetujuan HRD",
  },
  {
    name: "HR staff may not decide the line manager's step",
    action: "tolak",
    actor: ids.hrd,
    owner: ids.budi,
    which: "twoOpen",
    message: () => "Pengajuan ini menunggu persetujuan Atasan",
  },
  {
    name: "a supervisor may not decide in another department",
    action: "setujui",
    actor: ids.spv,
    owner: ids.sari,
    which: "twoOpen",
    message: noRight,
  },
  {
    name: "staff decide nothing",
    action: "setujui",
    actor: ids.budi,
    owner: ids.sari,
    which: "twoOpen",
    message: noRight,
  },
  {
    name: "nobody decides their own request",
    action: "setujui",
    actor: ids.admin,
    owner: ids.admin,
    which: "oneOpen",
    message: noRight,
  },
  {
    name: "a rejection ends the request",
    action: "tolak",
    actor: ids.admin,
    owner: ids.budi,
    which: "twoOpen",
    // The HRD step is never decided, yet it shows no chip: the list stops at an open step once the
    // request is rejected.
    message: (noun) => `Pengajuan ${noun} berhasil ditolak`,
    after: { status: "Ditolak", chips: ["Ditolak Atasan"] },
  },
  {
    name: "an approved request stays approved",
    action: "setujui",
    actor: ids.admin,
    owner: ids.budi,
    which: "approved",
    message: (noun) => `Pengajuan ${noun} ini sudah disetujui`,
  },
  {
    name: "a cancelled request is not rejected",
    action: "tolak",
    actor: ids.admin,
    owner: ids.budi,
    which: "cancelled",
    message: (noun) => `Pengajuan ${noun} ini sudah dibatalkan`,
  },
  {
    name: "the requester cancels a waiting request",
    action: "batalkan",
    actor: ids.budi,
    owner: ids.budi,
    which: "twoOpen",
    // Two steps were open, but a single "Dibatalkan" chip stands in for both.
    message: (noun) => `Pengajuan ${noun} berhasil dibatalkan`,
    after: { status: "Dibatalkan", chips: ["Dibatalkan"] },
  },
  {
    name: "a cancellation keeps the steps approved before it",
    action: "batalkan",
    actor: ids.budi,
    owner: ids.budi,
    which: "hrdOpen",
    message: (noun) => `Pengajuan ${noun} berhasil dibatalkan`,
    after: { status: "Dibatalkan", chips: ["Disetujui Atasan", "Dibatalkan"] },
  },
  {
    name: "only the requester cancels",
    action: "batalkan",
    actor: ids.admin,
    owner: ids.budi,
    which: "twoOpen",
    // Ownership is the only right that counts for cancelling, so even an administrator who could
    // decide this request is refused.
    message: () => "Hanya pemohon yang dapat membatalkan pengajuan ini",
  },
  {
    name: "a rejected request is not cancelled",
    action: "batalkan",
    actor: ids.budi,
    owner: ids.budi,
    which: "rejected",
    message: (noun) => `Pengajuan ${noun} ini sudah ditolak`,
  },
  {
    name: "an unknown approver",
    action: "tolak",
    actor: "9999",
    owner: ids.budi,
    which: "twoOpen",
    message: () => "Karyawan tidak ditemukan",
  },
  {
    name: "an approver of another company",
    action: "setujui",
    actor: ids.admin,
    owner: ids.budi,
    which: "twoOpen",
    company: "2",
    // The same words as for an unknown employee, so the reply does not reveal that the id exists
    // in another company.
    message: () => "Karyawan tidak ditemukan",
  },
  {
    name: "an inactive approver",
    action: "setujui",
    actor: "1008",
    owner: ids.budi,
    which: "twoOpen",
    message: () => "Akun Anda tidak aktif. Silakan hubungi HRD.",
  },
  {
    name: "an unknown request",
    action: "setujui",
    actor: ids.admin,
    owner: ids.budi,
    which: "twoOpen",
    id: "1",
    message: (noun) => `Data ${noun} tidak ditemukan`,
  },
  {
    name: "an id with an encoded slash, kept as one segment",
    action: "tolak",
    actor: ids.admin,
    owner: ids.budi,
    which: "twoOpen",
    id: "5001%2F1",
    // Decoding before splitting would turn this into three segments, "5001", "1" and "1001", where
    // "tolak" takes two, and the reply would be the unknown path's instead.
    message: (noun) => `Data ${noun} tidak ditemukan`,
  },
];

/**
 * Only overtime can lack steps, so these stay out of the shared cases. The actor changes with the
 * action because an approver must be allowed to see the requester, while a cancellation must come
 * from the requester; otherwise another refusal would come first.
 */
const notEnded: Case[] = (["setujui", "batalkan"] as const).map((action) => ({
  name: `an overtime not ended yet (${action})`,
  action,
  actor: action === "setujui" ? ids.admin : ids.budi,
  owner: ids.budi,
  which: "notEnded",
  message: () => "Pengajuan lembur ini belum dapat diproses",
}));

const table = [
  ...cases.flatMap((c) => (["izin", "lembur"] as const).map((noun) => ({ ...c, noun }))),
  ...notEnded.map((c) => ({ ...c, noun: "lembur" as const })),
];

describe("PATCH setujui, tolak and batalkan", () => {
  it.each(table)(
    "$noun: $name",
    async ({ noun, action, actor, owner, which, company, id, message, after }) => {
      const target = await pick(noun, owner, which);
      const before = await seen(noun, owner, target);
      // Only "setujui" carries the company as a third segment; adding it to the other two would
      // make their paths unknown.
      const segments = [id ?? String(target), actor, ...(action === "setujui" ? [company ?? "1"] : [])];
      const reply = await call(server, "PATCH", `${noun}/${action}/${segments.join("/")}`);
      expect(reply.body).toEqual({ success: after !== undefined, message: message(noun) });
      // A refused decision is compared with the state read before the call, so a change made
      // despite the refusal fails the test.
      expect(await seen(noun, owner, target)).toEqual(after ?? before);
    },
  );

  it.each(Object.keys(nouns) as Noun[])("%s: the employees' lists follow a decision", async (noun) => {
    const target = await pick(noun, ids.budi, "twoOpen");
    // The list is fetched anew on every call. A request missing from it gives undefined, not
    // false, so the false values below also prove that the viewer still sees the row.
    const aksi = async (viewer: string) =>
      (await rowsOf(noun, viewer, nouns[noun].pegawai)).find((row) => row[nouns[noun].id] === target)?.aksi;
    expect([await aksi(ids.manajer), await aksi(ids.hrd)]).toEqual([true, false]);
    await call(server, "PATCH", `${noun}/setujui/${String(target)}/${ids.manajer}/1`);
    // The open step is now HRD's: the manager's turn is over and HR's has come, while the
    // administrator may decide either step.
    expect([await aksi(ids.manajer), await aksi(ids.hrd), await aksi(ids.admin)]).toEqual([
      false,
      true,
      true,
    ]);
    await call(server, "PATCH", `${noun}/setujui/${String(target)}/${ids.hrd}/1`);
    expect([await aksi(ids.manajer), await aksi(ids.hrd), await aksi(ids.admin)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("PATCH path segments", () => {
  // The actors are ones who could make the decision, so only the shape of the path is wrong. A
  // wrong number of segments matches no route and gives 404; the right number with another method
  // finds the path and gives 405.
  it.each(
    (Object.keys(nouns) as Noun[]).flatMap((noun) => [
      { noun, method: "PATCH", path: "setujui/{id}/1001", status: 404 },
      { noun, method: "PATCH", path: "setujui/{id}/1001/1/x", status: 404 },
      { noun, method: "PATCH", path: "tolak/{id}", status: 404 },
      { noun, method: "PATCH", path: "tolak/{id}/1001/1", status: 404 },
      { noun, method: "PATCH", path: "batalkan/{id}/1003/1", status: 404 },
      { noun, method: "GET", path: "setujui/{id}/1001/1", status: 405 },
      { noun, method: "POST", path: "batalkan/{id}/1003", status: 405 },
    ]),
  )("$noun: $method $path answers $status and decides nothing", async ({ noun, method, path, status }) => {
    const target = await pick(noun, ids.budi, "twoOpen");
    const before = await seen(noun, ids.budi, target);
    const reply = await send(server, method, `/api/${noun}/${path.replace("{id}", String(target))}`);
    expect(reply.status).toBe(status);
    // The status alone would not show whether a decision had slipped through, so the owner's list
    // is read again.
    expect(await seen(noun, ids.budi, target)).toEqual(before);
  });
});
