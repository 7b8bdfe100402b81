/*
 * Drives the reimbursement routes over HTTP, from filling a cart to listing, deciding and revising
 * requests. The tests start from seeded data and act through the login tokens, which decide whose
 * cart, lists and rights apply. Those on decisions and revisions look up an item still open to the
 * acting user, send a numbered batch for it and read the request again, since the reply alone does
 * not show what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allPages, call, fromToday, jpeg, query, type Row } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { getFile, login, startTestServer } from "./testing.ts";

let server: DemoServer;
// Each test gets a fresh server because many of them change carts and requests; with a shared one,
// their order would matter. The five logins give every user a token of the form "tok-sari".
beforeEach(async () => {
  server = await startTestServer();
  for (const user of ["budi", "sari", "spv", "manajer", "admin"]) await login(server, user, `tok-${user}`);
});
afterEach(() => server.close());

const cart = (token = "tok-sari") => call(server, "GET", `reimbursement/data-item?token_fcm=${token}`);

/**
 * The defaults make a valid item, so a test names only the field it is about. The overrides are
 * spread last and win; one set to undefined still keeps its name in the list of pairs.
 */
const addItem = (fields: Record<string, string | undefined> = {}, token = "tok-sari") =>
  call(
    server,
    "POST",
    "reimbursement/tambah-item",
    query(
      Object.entries({
        token_fcm: token,
        id_jenis_reimbursement: "2",
        nominal: "75000",
        tgl_nota: fromToday(-1),
        keterangan: "Makan siang klien",
        image: jpeg,
        ...fields,
      }),
    ),
  );

/**
 * The page size is fixed at 12, so offsets 0, 12 and 24 are the first three pages. Filters in
 * `extra` are sent along with the paging fields.
 */
const list = (konteks: string, token: string, offset = 0, extra: [string, string | undefined][] = []) =>
  `reimbursement/data?${query([["token_fcm", token], ["konteks", konteks], ...extra, ["limit", "12"], ["offset", String(offset)]])}`;

const detail = async (id: string, token: string) => {
  const reply = await call(
    server,
    "GET",
    `reimbursement/data?${query([
      ["token_fcm", token],
      ["konteks", "reimbursementDetail"],
      ["id_pengajuan", id],
      ["limit", "12"],
      ["offset", "0"],
    ])}`,
  );
  // Undefined when the server finds no such request for this token; itemsOf accepts that.
  return reply.data[0];
};

/**
 * Object() turns a missing value into an empty object, so an absent request yields undefined here
 * despite the declared type, and the caller's find or map is what then throws.
 */
const itemsOf = (request: Row | undefined): Row[] => Object(Object(request).list_item_pengajuan).data_item;

describe("the cart", () => {
  it("adds, sums, deletes and turns the cart into a request that the own list shows", async () => {
    expect(await addItem()).toMatchObject({ success: true });
    expect(await addItem({ id_jenis_reimbursement: "1", nominal: "125000" })).toMatchObject({
      success: true,
    });
    const { data } = (await cart()).body as { data: { total_pengajuan: number; list_item_temp: Row[] } };
    // 75000 from the default item and 125000 from the second. The cart gives its total as a
    // number, while the lists below give theirs as text.
    expect(data.total_pengajuan).toBe(200000);
    expect(data.list_item_temp.map((item) => [item.jenis_plafon, item.nominal])).toEqual([
      ["Makan", 75000],
      ["Transportasi", 125000],
    ]);
    // The stored picture is fetched by the address in the cart, which proves that the upload was
    // kept and is served as a JPEG.
    const photo = await getFile(server, String(data.list_item_temp[0].file));
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    // Another device has a cart of its own.
    expect((await cart("tok-budi")).body).toMatchObject({ data: { total_pengajuan: 0, list_item_temp: [] } });

    // Takes out the first item, the one of 75000, which leaves 125000 of the 200000.
    const removed = await call(
      server,
      "PATCH",
      `reimbursement/hapus-item/tok-sari/${String(data.list_item_temp[0].id)}`,
    );
    expect(removed).toMatchObject({ success: true });
    expect((await cart()).body).toMatchObject({ data: { total_pengajuan: 125000 } });

    expect(await call(server, "POST", "reimbursement/pengajuan", "token_fcm=tok-sari")).toMatchObject({
      success: true,
    });
    expect((await cart()).body).toMatchObject({ data: { total_pengajuan: 0, list_item_temp: [] } });
    // The lists start with the newest request, so the one just made is the first row. Nothing is
    // approved yet, hence the "0", and the deleted item is not counted.
    const [newest] = (await call(server, "GET", list("reimbursementSaya", "tok-sari"))).data;
    expect(newest).toMatchObject({
      total_pengajuan: "125000",
      total_pengajuan_disetujui: "0",
      jml_pengajuan: 1,
    });
    // Sending the request emptied the cart, and an empty cart cannot become a request.
    expect(await call(server, "POST", "reimbursement/pengajuan", "token_fcm=tok-sari")).toMatchObject({
      success: false,
    });
  });

  // Each case spoils one field of an otherwise valid item, so the refusal can only come from that
  // field.
  it.each([
    { name: "an unknown token", fields: { token_fcm: "tok-nobody" } },
    { name: "an unknown type", fields: { id_jenis_reimbursement: "99" } },
    { name: "an amount of 13 digits", fields: { nominal: "1000000000000" } },
    { name: "an amount of 0", fields: { nominal: "0" } },
    { name: "an amount with grouping", fields: { nominal: "75.000" } },
    { name: "a receipt from tomorrow", fields: { tgl_nota: fromToday(1) } },
    { name: "an empty note", fields: { keterangan: " " } },
    { name: "a photo that is not a JPEG", fields: { image: Buffer.from("<svg/>").toString("base64") } },
    { name: "no photo", fields: { image: undefined } },
  ])("refuses an item with $name and keeps the cart", async ({ fields }) => {
    expect(await addItem(fields)).toMatchObject({ success: false });
    // Reads Sari's cart in every case, including the one that sent an unknown token.
    expect((await cart()).body).toMatchObject({ data: { list_item_temp: [] } });
  });

  it("deletes only from the cart the path's token names", async () => {
    await addItem();
    // The id is that of a real item in Sari's cart, so the two refusals below come from the token
    // in the path and not from the id.
    const [item] = Object((await cart()).body.data).list_item_temp as Row[];
    expect(await call(server, "PATCH", `reimbursement/hapus-item/tok-budi/${String(item.id)}`)).toMatchObject(
      { success: false },
    );
    expect(
      await call(server, "PATCH", `reimbursement/hapus-item/tok-nobody/${String(item.id)}`),
    ).toMatchObject({ success: false });
    // Neither call may have removed the item, whatever it answered.
    expect(Object((await cart()).body.data).list_item_temp).toHaveLength(1);
  });
});

describe("the lists", () => {
  it.each([
    { who: "sari", konteks: "reimbursementSaya" },
    { who: "sari", konteks: "rekapSaya" },
    { who: "spv", konteks: "reimbursementKaryawan" },
    { who: "spv", konteks: "rekapKaryawan" },
  ])("$who's $konteks has three full pages", async ({ who, konteks }) => {
    // Three full pages need at least 36 rows in each of these lists, so a smaller seed breaks this
    // test.
    for (const offset of [0, 12, 24])
      expect((await call(server, "GET", list(konteks, `tok-${who}`, offset))).data).toHaveLength(12);
  });

  it("shows the own requests only, recaps only approved ones, and narrows by status and range", async () => {
    const own = await allPages(server, (offset) => list("reimbursementSaya", "tok-sari", offset));
    // Comparing sets checks all rows at once: one row of another employee would add a second name.
    expect(new Set(own.map((row) => row.nama_karyawan))).toEqual(new Set(["Sari Wulandari"]));
    const recap = await allPages(server, (offset) => list("rekapSaya", "tok-sari", offset));
    expect(recap.length).toBeGreaterThan(0);
    // The own list also holds requests that are not approved, so the recap has to be shorter but
    // not empty.
    expect(recap.length).toBeLessThan(own.length);
    const waiting = await allPages(server, (offset) =>
      list("reimbursementKaryawan", "tok-manajer", offset, [["status", "1"]]),
    );
    expect(waiting.length).toBeGreaterThan(0);
    // The steps are searched as JSON text, so the test does not depend on how deeply the status is
    // nested.
    for (const row of waiting) expect(JSON.stringify(row.list_approval)).toContain("Menunggu Persetujuan");
    const recent = await allPages(server, (offset) =>
      list("reimbursementSaya", "tok-sari", offset, [
        ["range_tanggal_mulai", fromToday(-6)],
        ["range_tanggal_selesai", fromToday(0)],
      ]),
    );
    // An exact count, tied to the seed: three of Sari's requests fall within today and the six
    // days before it. Changing the seeded days means changing this number.
    expect(recent.length).toBe(3);
    // Ordinary staff see no employees.
    expect((await call(server, "GET", list("reimbursementKaryawan", "tok-budi"))).data).toEqual([]);
  });

  it("seeds every state the cards draw", async () => {
    const own = await allPages(server, (offset) => list("reimbursementSaya", "tok-sari", offset));
    const items = own.flatMap(itemsOf);
    // Collects the colours of the items and of their approval steps, as both carry one.
    const colours = items.flatMap((item) => [
      Object(item.status).warna_status,
      ...(item.list_approval as Row[]).map((s) => s.warna_status),
    ]);
    expect(colours.some((colour) => String(colour).startsWith("0x"))).toBe(true);
    // Colours come in two notations, with a "0x" prefix or as plain decimal digits. The prefix's
    // "x" fails this pattern, so one value cannot satisfy both checks.
    expect(colours.some((colour) => /^\d+$/.test(String(colour)))).toBe(true);
    // The set equals {true, false} only if both cases occur, so each of these lines demands at
    // least one row or item of either kind.
    expect(new Set(own.map((row) => row.total_pengajuan_disetujui === "0"))).toEqual(new Set([true, false]));
    expect(new Set(items.map((item) => item.file === "-"))).toEqual(new Set([true, false]));
    expect(new Set(items.map((item) => item.tombol_aksi_revisi))).toEqual(new Set([true, false]));
    const steps = new Set(
      items.flatMap((item) => (item.list_approval as Row[]).map((step) => step.id_status)),
    );
    // Other step ids may occur as well; only these three are required.
    expect([...steps]).toEqual(expect.arrayContaining(["1", "3", "5"]));
    // Looks for a request of several items where exactly one was sent back, so that a card mixes
    // an item to revise with others.
    const returned = own.find(
      (row) =>
        itemsOf(row).filter((item) => item.tombol_aksi_revisi === true).length === 1 &&
        itemsOf(row).length > 1,
    );
    expect(returned).toBeDefined();
    const employees = await allPages(server, (offset) => list("reimbursementKaryawan", "tok-spv", offset));
    expect(new Set(employees.flatMap(itemsOf).map((item) => item.aksi))).toEqual(new Set([true, false]));
  });
});

/** The newest request of `who` with an item open to `actor`, and that item. */
async function openItem(who: string, actor: string, open: "aksi" | "tombol_aksi_revisi") {
  // Equal names read the user's own list, different names the list of the actor's employees. All
  // pages are loaded, because the first open item may lie beyond the first one.
  const rows = await allPages(server, (offset) =>
    list(who === actor ? "reimbursementSaya" : "reimbursementKaryawan", `tok-${actor}`, offset),
  );
  const request = rows.find((row) => itemsOf(row).some((item) => item[open] === true));
  // Fails with a clear message when the seed offers nothing to act on, instead of an undefined
  // access later in the test.
  if (request === undefined) throw new Error(`no item open to ${actor}`);
  // Only the open items are returned, so a test can act on any of them; the request may hold more.
  return { id: String(request.id_pengajuan), items: itemsOf(request).filter((item) => item[open] === true) };
}

/**
 * Fields are numbered from 0 by their entry: the first sends id_item0 and status0, the second
 * id_item1 and status1. "jumlah_item" carries the number of entries.
 */
const batch = (path: string, token: string, id: string, entries: [string, string | undefined][][]) =>
  call(
    server,
    "POST",
    `reimbursement/${path}`,
    query([
      ["token_fcm", token],
      ["jumlah_item", String(entries.length)],
      ["id_pengajuan", id],
      ...entries.flatMap((fields, index) =>
        fields.map(([name, value]) => [`${name}${index}`, value] as [string, string | undefined]),
      ),
    ]),
  );

describe("decisions", () => {
  it("a level-6 approver sets the approved amount and rejects another item in one batch", async () => {
    const { id, items } = await openItem("budi", "spv", "aksi");
    // The batch needs two different open items, one to approve and one to reject.
    expect(items.length).toBeGreaterThanOrEqual(2);
    const [first, second] = items;
    const reply = await batch("update-status", "tok-spv", id, [
      [
        ["id_item", String(first.id_item)],
        ["status", "5"],
        ["nominal", "5000"],
        ["keterangan", ""],
      ],
      [
        ["id_item", String(second.id_item)],
        ["status", "3"],
        ["nominal", ""],
        ["keterangan", "Bukan biaya dinas"],
      ],
    ]);
    expect(reply).toMatchObject({ success: true });
    // Read again with the approver's own token, since "aksi" depends on who looks: once decided,
    // an item is no longer open to them. The rejected one ends with 0 approved.
    const after = itemsOf(await detail(id, "tok-spv"));
    expect(after.find((item) => item.id_item === first.id_item)).toMatchObject({
      nominal_disetujui: 5000,
      aksi: false,
    });
    expect(after.find((item) => item.id_item === second.id_item)).toMatchObject({
      nominal_disetujui: 0,
      aksi: false,
    });
  });

  it("a level-4 approver's 0 approves the amount asked", async () => {
    const { id, items } = await openItem("sari", "manajer", "aksi");
    await batch("update-status", "tok-manajer", id, [
      [
        ["id_item", String(items[0].id_item)],
        ["status", "5"],
        ["nominal", "0"],
        ["keterangan", undefined],
      ],
    ]);
    // The approved amount must equal the item's own nominal, not the 0 that was sent.
    const item = itemsOf(await detail(id, "tok-manajer")).find((row) => row.id_item === items[0].id_item);
    expect(item).toMatchObject({ nominal_disetujui: items[0].nominal });
  });

  // Each case puts one entry after a valid rejection. For staff the entry itself is fine and the
  // token is what fails; in the other cases the approver is right and the entry is wrong.
  it.each([
    {
      name: "staff",
      token: "tok-budi",
      entry: (idItem: string) => [
        ["id_item", idItem],
        ["status", "5"],
        ["nominal", "0"],
        ["keterangan", ""],
      ],
    },
    {
      name: "an unknown status",
      token: "tok-spv",
      entry: (idItem: string) => [
        ["id_item", idItem],
        ["status", "9"],
        ["nominal", ""],
        ["keterangan", ""],
      ],
    },
    {
      name: "more than was asked",
      token: "tok-spv",
      entry: (idItem: string) => [
        ["id_item", idItem],
        ["status", "5"],
        ["nominal", "999999999999"],
        ["keterangan", ""],
      ],
    },
    {
      name: "a missing field",
      token: "tok-spv",
      // The note is left out altogether here, while the other cases send it empty.
      entry: (idItem: string) => [
        ["id_item", idItem],
        ["status", "5"],
        ["nominal", "0"],
      ],
    },
  ] as const)("refuses the whole batch for $name", async ({ token, entry }) => {
    const { id, items } = await openItem("budi", "spv", "aksi");
    // Valid on its own and placed first, so a server that applied entries one by one would already
    // have rejected this item before reaching the bad entry.
    const good: [string, string | undefined][] = [
      ["id_item", String(items[0].id_item)],
      ["status", "3"],
      ["nominal", ""],
      ["keterangan", "x"],
    ];
    const reply = await batch("update-status", token, id, [
      good,
      entry(String(items[1]?.id_item ?? items[0].id_item)) as [string, string][],
    ]);
    expect(reply).toMatchObject({ success: false });
    // Read with the supervisor's token even when staff sent the batch, because "aksi" has to show
    // the approver's view. Still true means that the good entry was not applied either.
    const after = itemsOf(await detail(id, "tok-spv"));
    expect(after.find((item) => item.id_item === items[0].id_item)).toMatchObject({ aksi: true });
  });
});

describe("revisions", () => {
  it("the requester revises the returned item; a bare file keeps its photo", async () => {
    const { id, items } = await openItem("sari", "sari", "tombol_aksi_revisi");
    const [returned] = items;
    // Every field changes except the file, which is sent without a value. The stored photo's
    // address must therefore be the same afterwards.
    const reply = await batch("revisi", "tok-sari", id, [
      [
        ["id_item", String(returned.id_item)],
        ["jenis", "3"],
        ["nominal", "200000"],
        ["tgl_nota", fromToday(-2)],
        ["keterangan", "Nota baru"],
        ["file", undefined],
      ],
    ]);
    expect(reply).toMatchObject({ success: true });
    const item = itemsOf(await detail(id, "tok-sari")).find((row) => row.id_item === returned.id_item);
    // The type comes back as both id and name, and the amount sent as text returns as a number.
    // The item is no longer open for revision, so it can be revised only once per return.
    expect(item).toMatchObject({
      id_jenis: "3",
      jenis: "Akomodasi",
      nominal: 200000,
      file: returned.file,
      tombol_aksi_revisi: false,
    });
  });

  it("refuses a revision from another employee and of an item that was not returned", async () => {
    const { id, items } = await openItem("sari", "sari", "tombol_aksi_revisi");
    // A complete revision with a photo of its own, so a refusal comes from who sends it or from
    // the item's state, not from a bad field.
    const fields = (idItem: string): [string, string | undefined][] => [
      ["id_item", idItem],
      ["jenis", "1"],
      ["nominal", "1000"],
      ["tgl_nota", fromToday(-2)],
      ["keterangan", "x"],
      ["file", jpeg],
    ];
    expect(await batch("revisi", "tok-manajer", id, [fields(String(items[0].id_item))])).toMatchObject({
      success: false,
    });
    // Another item of the same request, sent by its rightful owner: only the returned item may be
    // revised, not its neighbours.
    const other = itemsOf(await detail(id, "tok-sari")).find((item) => item.tombol_aksi_revisi !== true);
    expect(await batch("revisi", "tok-sari", id, [fields(String(other?.id_item))])).toMatchObject({
      success: false,
    });
  });
});
