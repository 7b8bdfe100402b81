/*
 * Answers the reimbursement routes: an employee gathers receipts in a cart, files the cart as a
 * request, and follows it while others decide its items or send them back. Each handler first
 * resolves the push token through actorOf, then works on the module object that moduleOf returns.
 * Filing turns cart items into request items in state "menunggu"; updateStatus and revisi move
 * those states on, and a request's own status is computed from them when it is shown. Both batch
 * handlers build a list of changes or refusals, which applyAll runs only if nothing was refused.
 */
import { visibleEmployees } from "./visibility.ts";
import { displayDate } from "./beritaApi.ts";
import { dateTimeText, dayText, parseDay } from "./calendar.ts";
import { reimbursementTypesOf } from "./dropdownApi.ts";
import { isJpegBase64, storeFile } from "./files.ts";
import type { Json } from "./json.ts";
import {
  colours,
  decisionStep,
  diajukanStep,
  itemStatus,
  noPengajuan,
  plafon,
  revisiStep,
  seedReimbursement,
  type Item,
  type ItemState,
  type Langkah,
  type Pengajuan,
} from "./reimbursementRecords.ts";
import { listQuery } from "./requestLists.ts";
import { refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import { employeeById, employeeOfToken, moduleData, type DemoState } from "./state.ts";
import { countOf, valueOf, type Pair } from "./wire.ts";

// The employee is known by the device's push token alone; every path answers for the token's employee.

interface CartItem {
  id: string;
  id_jenis: string;
  /**
   * Whole rupiah above zero, since tambahItem admits the value only through amountOf.
   */
  nominal: number;
  tgl: Date;
  keterangan: string;
  file: string;
}

interface ReimbursementModule {
  /** One cart per push token. */
  carts: Map<string, CartItem[]>;
  /**
   * Kept in filing order: the seeded requests come first and pengajuan appends to the end. data
   * sorts a filtered copy, so this order stays untouched.
   */
  requests: Pengajuan[];
  /**
   * The three counters hold the next free id and are raised on use. They belong to the module, not
   * to a cart or an employee, so an id is not given out twice across tokens.
   */
  nextPengajuan: number;
  nextItem: number;
  nextCartItem: number;
}

function makeModule(state: DemoState): ReimbursementModule {
  // The returned items value is the first unused item id, not a number of items, so it can serve
  // as nextItem directly. The next request id comes from the last seeded request plus one; without
  // seeded requests, 7000 + 1 gives 7001, the same start the seeding uses.
  const { requests, items } = seedReimbursement(state, new Date());
  return {
    carts: new Map(),
    requests,
    nextPengajuan: Number(requests.at(-1)?.id_pengajuan ?? "7000") + 1,
    nextItem: items,
    nextCartItem: 1,
  };
}

/**
 * Carts, requests and counters are changed in place, so callers count on getting the same object
 * back for the same state.
 */
const moduleOf = (state: DemoState) => moduleData(state, "reimbursement", makeModule);

const messages = {
  noSession: "Sesi Anda telah berakhir, silakan login kembali",
  disabled: "Akun Anda tidak aktif. Silakan hubungi HRD.",
  notFound: "Data reimbursement tidak ditemukan",
  badBatch: "Data item tidak lengkap",
};

/** The active employee the token names, or the refusal to send. */
function actorOf(
  state: DemoState,
  pairs: readonly Pair[],
  token = valueOf(pairs, "token_fcm"),
): { employee: Employee; token: string } | { refusal: Answer } {
  // An unknown token and an inactive employee get separate refusals, and callers tell the two
  // result shapes apart by testing for "refusal". The token is handed back with the employee
  // because the cart is keyed by token, not by employee id.
  const employee = employeeOfToken(state, token);
  if (employee === undefined) return { refusal: refused(messages.noSession) };
  if (!employee.aktif) return { refusal: refused(messages.disabled) };
  return { employee, token: token ?? "" };
}

/**
 * An empty string means the company has no type with this id. tambahItem and revisi use that
 * result as their validity test, while the answers simply show it as a blank name.
 */
const typeName = (state: DemoState, idCompany: string, idJenis: string) =>
  reimbursementTypesOf(state, idCompany).find((type) => type.id === idJenis)?.nama ?? "";

/**
 * Twelve digits stay far below the largest integer a number holds exactly, so converting and
 * summing lose nothing. Signs, separators and decimals fail the pattern: "150000" passes,
 * "150.000" does not.
 */
const amountPattern = /^[0-9]{1,12}$/;

/** A whole rupiah amount of 1 to 12 digits, above zero; undefined otherwise. */
function amountOf(text: string | undefined): number | undefined {
  if (text === undefined || !amountPattern.test(text)) return undefined;
  const amount = Number(text);
  // The pattern lets "000" through, so zero is turned away here; "007" becomes 7.
  return amount > 0 ? amount : undefined;
}

/** A receipt day, not after today. */
function receiptDay(text: string | undefined, now: Date): Date | undefined {
  const day = parseDay(text);
  // The comparison is against the current moment, so a day that begins at or before now is
  // accepted and a later one gives undefined, just as unreadable text does.
  return day !== undefined && day <= now ? day : undefined;
}

// The cart.

function cartOf(state: DemoState, token: string): CartItem[] {
  // The cart is created and registered on first use, so callers never meet a missing one. They
  // receive the stored array itself and change it by push, splice or resetting its length; a copy
  // would lose those edits.
  const { carts } = moduleOf(state);
  let cart = carts.get(token);
  if (cart === undefined) {
    cart = [];
    carts.set(token, cart);
  }
  return cart;
}

function dataItem(state: DemoState, pairs: Pair[]): Answer {
  const actor = actorOf(state, pairs);
  if ("refusal" in actor) return actor.refusal;
  // Looking at a cart that does not exist yet creates an empty one, which yields a total of 0 and
  // an empty list. The totals here are numbers, unlike those in requestAnswer, which are sent as
  // text.
  const cart = cartOf(state, actor.token);
  return {
    success: true,
    message: "Data item berhasil dimuat",
    data: {
      total_pengajuan: cart.reduce((sum, item) => sum + item.nominal, 0),
      list_item_temp: cart.map((item) => ({
        id: item.id,
        jenis_plafon: typeName(state, actor.employee.id_company, item.id_jenis),
        nominal: item.nominal,
        keterangan: item.keterangan,
        tgl_bukti: displayDate(item.tgl).tanggal,
        file: item.file,
      })),
    },
  };
}

function tambahItem(state: DemoState, pairs: Pair[], now: Date): Answer {
  const actor = actorOf(state, pairs);
  if ("refusal" in actor) return actor.refusal;
  const idJenis = valueOf(pairs, "id_jenis_reimbursement") ?? "";
  // The type is looked up in the actor's own company, so an id that only another company offers is
  // refused.
  if (typeName(state, actor.employee.id_company, idJenis) === "")
    return refused("Jenis reimbursement tidak dikenal");
  const nominal = amountOf(valueOf(pairs, "nominal"));
  if (nominal === undefined) return refused("Nominal tidak valid");
  const tgl = receiptDay(valueOf(pairs, "tgl_nota"), now);
  if (tgl === undefined) return refused("Tanggal nota tidak valid");
  const keterangan = (valueOf(pairs, "keterangan") ?? "").trim();
  if (keterangan === "") return refused("Keterangan wajib diisi");
  const image = valueOf(pairs, "image") ?? "";
  if (!isJpegBase64(image)) return refused("Foto nota harus berupa foto JPEG");
  // From here on nothing is refused. Keeping the id counter and storeFile behind the checks means
  // a rejected item neither uses up an id nor leaves a stored photo.
  const module = moduleOf(state);
  cartOf(state, actor.token).push({
    id: String(module.nextCartItem++),
    id_jenis: idJenis,
    nominal,
    tgl,
    keterangan,
    file: storeFile(state, Buffer.from(image, "base64"), "image/jpeg"),
  });
  return { success: true, message: "Item berhasil ditambahkan" };
}

function hapusItem(state: DemoState, [token, id]: string[]): Answer {
  // The token arrives as the first path segment instead of a named field, so it is passed
  // explicitly and the pair list is empty.
  const actor = actorOf(state, [], token);
  if ("refusal" in actor) return actor.refusal;
  const cart = cartOf(state, actor.token);
  // The search covers this token's cart alone, so an id from another device's cart is reported as
  // not found.
  const index = cart.findIndex((item) => item.id === id);
  if (index < 0) return refused("Item tidak ditemukan");
  cart.splice(index, 1);
  return { success: true, message: "Item berhasil dihapus" };
}

function pengajuan(state: DemoState, pairs: Pair[], now: Date): Answer {
  const actor = actorOf(state, pairs);
  if ("refusal" in actor) return actor.refusal;
  const cart = cartOf(state, actor.token);
  if (cart.length === 0) return refused("Belum ada item yang diajukan");
  const module = moduleOf(state);
  // The id is taken only after the empty-cart check, so a refused filing leaves no gap in the
  // numbering. With id 7301 filed in 2025, the request number becomes RMB/2025/7301.
  const id = String(module.nextPengajuan++);
  module.requests.push({
    id_pengajuan: id,
    no_pengajuan: noPengajuan(id, now),
    id_karyawan: actor.employee.id_karyawan,
    id_company: actor.employee.id_company,
    diajukan: now,
    items: cart.map((item) => ({
      id_item: String(module.nextItem++),
      id_jenis: item.id_jenis,
      tgl: item.tgl,
      keterangan: item.keterangan,
      nominal: item.nominal,
      nominal_disetujui: 0,
      file: item.file,
      state: "menunggu",
      history: [diajukanStep(now)],
    })),
  });
  // Emptying the array in place also empties the cart held in the map. The filed request is
  // unaffected because its items were built as new objects above; they take over the stored
  // photo's address without storing it again.
  cart.length = 0;
  return { success: true, message: "Pengajuan reimbursement berhasil dikirim" };
}

// Requests.

/** Line managers, supervisors and administrators decide the items of employees they may see. */
const deciders: readonly number[] = [1, 4, 5, 6];

/**
 * An item can be decided while it waits, for the first time or after a revision. Approved and
 * rejected items are closed, and one in state "revisi" is up to its requester. Nobody decides
 * their own item, whatever their level. The visibility lookup comes last, so it runs only when the
 * cheaper tests pass.
 */
function mayDecideItem(state: DemoState, viewer: Employee, request: Pengajuan, item: Item): boolean {
  return (
    (item.state === "menunggu" || item.state === "direvisi") &&
    viewer.id_karyawan !== request.id_karyawan &&
    deciders.includes(viewer.level) &&
    visibleEmployees(state, viewer).some((employee) => employee.id_karyawan === request.id_karyawan)
  );
}

/**
 * The counterpart of mayDecideItem: only the requester may act, and only on an item that was sent
 * back. The two are never true together, as they need different item states.
 */
const mayReviseItem = (viewer: Employee, request: Pengajuan, item: Item) =>
  item.state === "revisi" && viewer.id_karyawan === request.id_karyawan;

type Status = "Perlu Revisi" | "Menunggu Persetujuan" | "Disetujui" | "Ditolak";

/**
 * The order of the tests sets the priority: one item to revise outweighs waiting ones, and one
 * waiting item outweighs all decisions. So disetujui, revisi, menunggu gives "Perlu Revisi";
 * disetujui, ditolak, menunggu gives "Menunggu Persetujuan"; and disetujui with ditolak gives
 * "Disetujui". "Ditolak" is left when no item was approved.
 */
function statusOf({ items }: Pengajuan): Status {
  if (items.some((item) => item.state === "revisi")) return "Perlu Revisi";
  if (items.some((item) => item.state === "menunggu" || item.state === "direvisi"))
    return "Menunggu Persetujuan";
  return items.some((item) => item.state === "disetujui") ? "Disetujui" : "Ditolak";
}

/** The ids of the status dropdown. */
const statusIds: Record<string, Status> = {
  "1": "Menunggu Persetujuan",
  "2": "Disetujui",
  "3": "Ditolak",
  "4": "Perlu Revisi",
};

const requestChip: Record<Status, readonly [string, string]> = {
  "Perlu Revisi": colours.oranye,
  "Menunggu Persetujuan": colours.biru,
  Disetujui: colours.hijau,
  Ditolak: colours.merah,
};

/**
 * Builds the one chip shape used for items, requests and history steps. A chip without a step gets
 * null for id, note and time, while an empty note stays an empty string because ?? replaces only
 * null and undefined.
 */
function chip(
  title: string,
  label: string,
  [warna_status, warna_font]: readonly [string, string],
  extra: Partial<Langkah> = {},
): Json {
  return {
    title,
    icon_info: extra.info ?? false,
    id_status: extra.id_status ?? null,
    informasi_keterangan: extra.note ?? null,
    status_approval: label,
    tanggal_approval: extra.at === undefined ? null : dateTimeText(extra.at),
    warna_status,
    warna_font,
  };
}

/**
 * Passes the whole step as the extra part, so its note, time, id and info flag reach the chip.
 */
const stepChip = (step: Langkah) => chip(step.title, step.label, step.warna, step);

/**
 * The answer depends on the viewer: aksi and tombol_aksi_revisi use the same two checks that
 * updateStatus and revisi apply, so a change to those rules moves the buttons and the handlers
 * together. The type name comes from the request's company. A type without a listed ceiling is
 * reported with 0.
 */
function itemAnswer(state: DemoState, viewer: Employee, request: Pengajuan, item: Item): Json {
  const status = itemStatus[item.state];
  return {
    id_item: item.id_item,
    jenis: typeName(state, request.id_company, item.id_jenis),
    id_jenis: item.id_jenis,
    tgl_nota: displayDate(item.tgl).tanggal,
    tgl_nota_raw: dayText(item.tgl),
    keterangan: item.keterangan,
    nominal: item.nominal,
    nominal_disetujui: item.nominal_disetujui,
    file: item.file,
    max_nominal_plafon: plafon[item.id_jenis] ?? 0,
    aksi: mayDecideItem(state, viewer, request, item),
    tombol_aksi_revisi: mayReviseItem(viewer, request, item),
    status: chip(status.label, status.label, status.warna),
    list_approval: item.history.map(stepChip),
  };
}

function requestAnswer(state: DemoState, viewer: Employee, request: Pengajuan): Json {
  const requester = employeeById(state, request.id_karyawan);
  const status = statusOf(request);
  // Totals leave as decimal strings. Items that are waiting, rejected or sent back carry an
  // approved amount of 0, so the approved total counts approved items only.
  const sum = (amount: (item: Item) => number) =>
    String(request.items.reduce((total, item) => total + amount(item), 0));
  const items = request.items.map((item) => itemAnswer(state, viewer, request, item));
  return {
    id_pengajuan: request.id_pengajuan,
    no_pengajuan: request.no_pengajuan,
    tgl_pengajuan: displayDate(request.diajukan).tanggal,
    jml_pengajuan: request.items.length,
    total_pengajuan: sum((item) => item.nominal),
    total_pengajuan_disetujui: sum((item) => item.nominal_disetujui),
    nama_karyawan: requester?.nama_user ?? "",
    nama_departemen: requester?.nama_departemen ?? "",
    nama_cabang: state.company.cabang.find((c) => c.id_cabang === requester?.id_cabang)?.nama_cabang ?? "",
    aksi_footer: request.items.some(
      (item) => mayDecideItem(state, viewer, request, item) || mayReviseItem(viewer, request, item),
    ),
    list_approval: [chip("Pengajuan", "Diajukan", colours.biru), chip("Status", status, requestChip[status])],
    list_item_pengajuan: { jumlah: request.items.length, data_item: items },
  };
}

/**
 * Each list context picks whose requests are shown and whether it is a recap, which keeps only
 * requests whose status is "Disetujui". The detail context is absent because data handles it
 * before this lookup.
 */
const kinds: Record<string, { whose: "saya" | "karyawan"; recap: boolean }> = {
  reimbursementSaya: { whose: "saya", recap: false },
  rekapSaya: { whose: "saya", recap: true },
  reimbursementKaryawan: { whose: "karyawan", recap: false },
  rekapKaryawan: { whose: "karyawan", recap: true },
};

function employeesShown(state: DemoState, viewer: Employee, pairs: Pair[]): Employee[] {
  const departemen = valueOf(pairs, "filter_departemen");
  const cabang = valueOf(pairs, "filter_cabang");
  const pegawai = valueOf(pairs, "filter_id_karyawan");
  // The filters only narrow the set the viewer may already see, so naming an employee outside it
  // gives an empty list. A filter that has no value lets everyone through, and given filters must
  // all match.
  return visibleEmployees(state, viewer).filter(
    (employee) =>
      (cabang === undefined || employee.id_cabang === cabang) &&
      (departemen === undefined || employee.id_departemen === departemen) &&
      (pegawai === undefined || employee.id_karyawan === pegawai),
  );
}

/** A request the viewer may see: their own, or one of an employee they may see. */
function visibleRequest(state: DemoState, viewer: Employee, id: string | undefined): Pengajuan | undefined {
  // An id that does not exist, one from another company and one outside the viewer's sight all end
  // as undefined, so callers give the same "not found" answer for each.
  const request = moduleOf(state).requests.find(
    (r) => r.id_pengajuan === id && r.id_company === viewer.id_company,
  );
  if (request === undefined) return undefined;
  const own = request.id_karyawan === viewer.id_karyawan;
  return own || visibleEmployees(state, viewer).some((e) => e.id_karyawan === request.id_karyawan)
    ? request
    : undefined;
}

function data(state: DemoState, pairs: Pair[]): Answer {
  const actor = actorOf(state, pairs);
  if ("refusal" in actor) return actor.refusal;
  const viewer = actor.employee;
  const konteks = valueOf(pairs, "konteks") ?? "";
  if (konteks === "reimbursementDetail") {
    const request = visibleRequest(state, viewer, valueOf(pairs, "id_pengajuan"));
    if (request === undefined) return refused(messages.notFound);
    // The detail answer is a list with one request, the same shape as the list contexts return.
    return {
      success: true,
      message: "Data reimbursement berhasil dimuat",
      data: [requestAnswer(state, viewer, request)],
    };
  }
  // Object.hasOwn keeps inherited names such as "toString" from being taken for a context; the
  // status lookup below uses it for the same reason.
  const kind = Object.hasOwn(kinds, konteks) ? kinds[konteks] : undefined;
  if (kind === undefined) return refused("Konteks data tidak dikenal");
  const query = listQuery(pairs);
  // The status filter counts only for reimbursementKaryawan; the other contexts ignore it, even
  // when its value is unknown. The ids are those of statusIds, where "2" is approved, not the
  // decision codes of updateStatus, where "5" is.
  const statusText = kind.whose === "karyawan" && !kind.recap ? valueOf(pairs, "status") : undefined;
  if (query === undefined || (statusText !== undefined && !Object.hasOwn(statusIds, statusText)))
    return refused("Parameter pencarian tidak valid");
  const ids = new Set(
    (kind.whose === "saya" ? [viewer] : employeesShown(state, viewer, pairs)).map((e) => e.id_karyawan),
  );
  // Cuts a filing time down to its local midnight so that the range compares days. A request filed
  // at 14:30 on the last day counts as 00:00 of that day; with its time kept, it would fall after
  // a limit set at midnight.
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // The filters produce a new array, which is what makes the in-place sort harmless to the stored
  // order. Newest come first, and equal times fall back to the higher id, so pages stay stable.
  // Slicing comes last: offset 20 with limit 10 gives the matches at positions 20 to 29.
  const page = moduleOf(state)
    .requests.filter((request) => ids.has(request.id_karyawan))
    .filter((request) => !kind.recap || statusOf(request) === "Disetujui")
    .filter((request) => statusText === undefined || statusOf(request) === statusIds[statusText])
    .filter(
      (request) =>
        (query.from === undefined || day(request.diajukan) >= query.from) &&
        (query.to === undefined || day(request.diajukan) <= query.to),
    )
    .sort(
      (a, b) =>
        b.diajukan.getTime() - a.diajukan.getTime() || Number(b.id_pengajuan) - Number(a.id_pengajuan),
    )
    .slice(query.offset, query.offset + query.limit);
  return {
    success: true,
    message: "Data reimbursement berhasil dimuat",
    data: page.map((request) => requestAnswer(state, viewer, request)),
  };
}

// Batches: "jumlah_item" entries, each with its indexed fields; all are checked before any is applied.

type Entries = { entries: Map<string, string | undefined>[] } | { refusal: Answer };

function entriesOf(pairs: Pair[], names: readonly string[]): Entries {
  // A missing or negative count is refused. Zero passes and gives an empty list, which both
  // callers then refuse.
  const count = countOf(pairs, "jumlah_item", -1, 0);
  if (count === undefined || count < 0) return { refusal: refused(messages.badBatch) };
  // Presence is checked by name, apart from the value, because a field can be sent without one.
  // Its entry then holds undefined, which revisi reads as "keep the photo". With jumlah_item 2,
  // id_item0 and id_item1 must be present and id_item2 must not.
  const sent = new Set(pairs.map(([name]) => name));
  const entries: Map<string, string | undefined>[] = [];
  for (let index = 0; index < count; index += 1) {
    if (!names.every((name) => sent.has(`${name}${index}`))) return { refusal: refused(messages.badBatch) };
    entries.push(new Map(names.map((name) => [name, valueOf(pairs, `${name}${index}`)])));
  }
  // A field beyond the count would be dropped unseen.
  if (names.some((name) => sent.has(`${name}${count}`))) return { refusal: refused(messages.badBatch) };
  return { entries };
}

type Change = () => void;

function applyAll(changes: (Change | Answer)[], message: string): Answer {
  // The first refusal in entry order is the one sent, and it stops the batch before any change has
  // run. The cast below holds because find saw nothing but functions.
  const refusal = changes.find((change): change is Answer => typeof change !== "function");
  if (refusal !== undefined) return refusal;
  for (const change of changes as Change[]) change();
  return { success: true, message };
}

/** The request's items the entries name, each at most once. */
function itemsNamed(
  request: Pengajuan,
  entries: Map<string, string | undefined>[],
): ({ item: Item } | { refusal: Answer })[] {
  // The result has one element per entry in the same order, since callers pair the two by index.
  // Repeats must be caught here: changes run only after all checks, so a second entry for an item
  // would still see its old state and pass.
  const seen = new Set<string>();
  return entries.map((entry) => {
    const id = entry.get("id_item") ?? "";
    const item = request.items.find((candidate) => candidate.id_item === id);
    if (item === undefined || seen.has(id))
      return { refusal: refused(`Item ${id} tidak ditemukan pada pengajuan ini`) };
    seen.add(id);
    return { item };
  });
}

function updateStatus(state: DemoState, pairs: Pair[], now: Date): Answer {
  const actor = actorOf(state, pairs);
  if ("refusal" in actor) return actor.refusal;
  const viewer = actor.employee;
  const request = visibleRequest(state, viewer, valueOf(pairs, "id_pengajuan"));
  if (request === undefined) return refused(messages.notFound);
  const batch = entriesOf(pairs, ["id_item", "status", "nominal", "keterangan"]);
  if ("refusal" in batch) return batch.refusal;
  if (batch.entries.length === 0) return refused(messages.badBatch);
  const items = itemsNamed(request, batch.entries);
  const changes = batch.entries.map((entry, index): Change | Answer => {
    const named = items[index];
    if ("refusal" in named) return named.refusal;
    const { item } = named;
    if (!mayDecideItem(state, viewer, request, item))
      return refused(`Anda tidak berhak memproses item ${item.id_item}`);
    const status = entry.get("status");
    // Decision codes are "5" approve, "3" reject and "4" send back. The amount is read only for
    // "5"; the other two leave approved at 0.
    if (status !== "5" && status !== "3" && status !== "4") return refused("Status tidak dikenal");
    const note = entry.get("keterangan") ?? "";
    let approved = 0;
    if (status === "5") {
      // A level-6 approver sets the amount (empty is nothing); the other levels approve what was asked.
      const text = entry.get("nominal") ?? "";
      if (viewer.level === 6) {
        // amountPattern is used instead of amountOf because zero is allowed here. For an item of
        // 150000, "145000" is accepted, an empty field approves 0 and "155000" is refused.
        if (text !== "" && !amountPattern.test(text)) return refused("Nominal disetujui tidak valid");
        approved = text === "" ? 0 : Number(text);
        if (approved > item.nominal) return refused("Nominal disetujui melebihi nominal pengajuan");
      } else approved = item.nominal;
    }
    const next: ItemState = status === "5" ? "disetujui" : status === "3" ? "ditolak" : "revisi";
    // Only this closure touches the item, so a refusal in a later entry leaves it as it was.
    // Replacing the state also closes the item to a second decision, unless it was sent back and
    // revised.
    return () => {
      item.state = next;
      item.nominal_disetujui = approved;
      item.history.push(decisionStep(status, viewer, note, now));
    };
  });
  return applyAll(changes, "Status reimbursement berhasil diperbarui");
}

function revisi(state: DemoState, pairs: Pair[], now: Date): Answer {
  const actor = actorOf(state, pairs);
  if ("refusal" in actor) return actor.refusal;
  const viewer = actor.employee;
  const request = visibleRequest(state, viewer, valueOf(pairs, "id_pengajuan"));
  if (request === undefined) return refused(messages.notFound);
  const batch = entriesOf(pairs, ["id_item", "jenis", "nominal", "tgl_nota", "keterangan", "file"]);
  if ("refusal" in batch) return batch.refusal;
  if (batch.entries.length === 0) return refused(messages.badBatch);
  const items = itemsNamed(request, batch.entries);
  const changes = batch.entries.map((entry, index): Change | Answer => {
    const named = items[index];
    if ("refusal" in named) return named.refusal;
    const { item } = named;
    // Being allowed to see the request is not enough: a manager gets this refusal too, because
    // only the requester may revise.
    if (!mayReviseItem(viewer, request, item)) return refused(`Item ${item.id_item} tidak menunggu revisi`);
    const idJenis = entry.get("jenis") ?? "";
    if (typeName(state, request.id_company, idJenis) === "")
      return refused("Jenis reimbursement tidak dikenal");
    const nominal = amountOf(entry.get("nominal"));
    if (nominal === undefined) return refused("Nominal tidak valid");
    const tgl = receiptDay(entry.get("tgl_nota"), now);
    if (tgl === undefined) return refused("Tanggal nota tidak valid");
    const keterangan = (entry.get("keterangan") ?? "").trim();
    if (keterangan === "") return refused("Keterangan wajib diisi");
    // A bare "file" keeps the earlier photo.
    const photo = entry.get("file");
    if (photo !== undefined && !isJpegBase64(photo)) return refused("Foto nota harus berupa foto JPEG");
    // The photo is stored inside the change, so a refused batch stores none. The state "direvisi"
    // makes the item decidable again, while earlier history stays and gains one step. The approved
    // amount needs no reset, as sending back already set it to 0.
    return () => {
      Object.assign(item, { id_jenis: idJenis, nominal, tgl, keterangan, state: "direvisi" });
      if (photo !== undefined) item.file = storeFile(state, Buffer.from(photo, "base64"), "image/jpeg");
      item.history.push(revisiStep(now));
    };
  });
  return applyAll(changes, "Revisi reimbursement berhasil dikirim");
}

export const reimbursementRoutes: Route[] = [
  { method: "GET", path: "reimbursement/data", answer: (state, { pairs }) => data(state, pairs) },
  { method: "GET", path: "reimbursement/data-item", answer: (state, { pairs }) => dataItem(state, pairs) },
  {
    method: "POST",
    path: "reimbursement/tambah-item",
    // The time is read once per call and passed down, so the date check, the filing time and the
    // history steps of one request agree on the same moment.
    answer: (state, { pairs }) => tambahItem(state, pairs, new Date()),
  },
  {
    method: "PATCH",
    path: "reimbursement/hapus-item",
    segments: 2,
    // The two path segments are taken in order: first the push token, then the cart item id.
    answer: (state, { segments }) => hapusItem(state, segments),
  },
  {
    method: "POST",
    path: "reimbursement/pengajuan",
    answer: (state, { pairs }) => pengajuan(state, pairs, new Date()),
  },
  {
    method: "POST",
    path: "reimbursement/update-status",
    answer: (state, { pairs }) => updateStatus(state, pairs, new Date()),
  },
  {
    method: "POST",
    path: "reimbursement/revisi",
    answer: (state, { pairs }) => revisi(state, pairs, new Date()),
  },
];
