import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "@/Bloc/Reimbursement/reimbursementDetailReturns";
import { ReimbursementDetailBloc } from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { DataItem } from "@/Repository/Model/mReimbursement";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { closeDirectly } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanDetailReimbursement } from "@/UI/Modul/Reimbursement/HalamanDetailReimbursement";
import { colorMapping } from "@/UI/Modul/Reimbursement/KomponenDetailReimbursement";
import { argbToCss } from "@/UI/Template/style";

const errors = collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  vi.useRealTimers();
  // A view that looked up a holder it cannot find, or a failed navigation, would show here.
  expect(errors).toEqual([]);
});

const step = (fields: Record<string, unknown>) => ({
  title: "Disetujui oleh Hendra",
  icon_info: false,
  status_approval: "Disetujui",
  warna_status: "0xFF23BE5B",
  warna_font: String(0xffffffff),
  ...fields,
});

const baseItem = {
  id_jenis: "J1",
  jenis: "Transport",
  tgl_nota: "05 Maret 2021",
  tgl_nota_raw: "2021-03-05",
  keterangan: "taksi",
  file: "https://cdn.example/nota.jpg",
  nominal: 150000,
  nominal_disetujui: 0,
  max_nominal_plafon: 500000,
  aksi: true,
  tombol_aksi_revisi: false,
  list_approval: [],
};

const request = (items: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) => ({
  id_pengajuan: "P9",
  no_pengajuan: "RMB/2021/P9",
  tgl_pengajuan: "06 Maret 2021",
  jml_pengajuan: items.length,
  total_pengajuan: "300000",
  total_pengajuan_disetujui: "0",
  nama_karyawan: "Budi Santoso",
  nama_cabang: "Kantor Pusat",
  nama_departemen: "Operasional",
  list_approval: [step({ status_approval: "Diajukan" })],
  list_item_pengajuan: { jumlah: items.length, data_item: items.map((item) => ({ ...baseItem, ...item })) },
  ...extra,
});

interface Opened {
  items: Array<Record<string, unknown>>;
  konteks?: string;
  /** The signed-in user's level; none stores no user. */
  level?: number | null;
  extra?: Record<string, unknown>;
}

/** The detail page over a list page, answered with one request; the item page returns `revised`. */
async function open({ items, konteks = "reimbursementKaryawan", level = 6, extra }: Opened) {
  const http = fakeHttp({
    "reimbursement/data": jsonAnswer({ success: true, data: [request(items, extra)] }),
    "reimbursement/update-status": jsonAnswer({ success: true, message: "Tersimpan" }),
    "reimbursement/revisi": jsonAnswer({ success: true, message: "Terkirim" }),
  });
  const push = fakePushMessaging();
  push.token = "tok";
  const preferences = memoryPreferences(
    level === null ? {} : { user: sessionText({ id_karyawan: "1007", id_company: "1", level }) },
  );
  resetPlatform(testPlatform({ http, push, preferences, imageCache: fakeImageCache() }));
  const app = renderApp();
  app.openPage(<div />, { name: "/main_reimbursement" });
  const bloc = new ReimbursementDetailBloc();
  app.openPage(<HalamanDetailReimbursement argument={["P9", konteks]} />, {
    name: "/detail_reimbursement",
    providers: [provide(ReimbursementDetailBloc, () => bloc)],
  });
  await settle();
  const posts = () =>
    http.requests
      .filter((sent) => sent.method === "POST")
      .map((sent) => `${new URL(sent.url).pathname.replace(/^.*\/api\//, "")} ${sent.body ?? ""}`);
  /** The item page, opened by a chip, closes with `result` as the user would leave it. */
  const revise = async (id: string, result?: DataItem) => {
    fireEvent.click(chip(id)!);
    await settle();
    expect(app.stack().at(-1)).toBe("/tambah_item_pengajuan_reimbursement");
    act(() => closeDirectly(app.navigator.top!.context, result));
    await app.idle();
    await settle();
  };
  return { ...app, bloc, posts, revise };
}

const settle = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await vi.advanceTimersByTimeAsync(0);
  });
const card = (id: string) => screen.getByRole("article", { name: `Item ${id}` });
const chip = (id: string) => within(card(id)).queryByRole("button", { name: /^Status / });
const footer = () => screen.queryByRole("region", { name: "Submit pengajuan" });
const choose = async (id: string, entry: string) => {
  fireEvent.click(within(card(id)).getByRole("button", { name: "Menu" }));
  fireEvent.click(screen.getByRole("menuitem", { name: entry }));
  await settle();
};
const submitDialog = async () => {
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Submit" }));
  await settle();
};

describe("CardItemReimbursement decisions", () => {
  it("a level-6 approver's 'Setujui' offers the amount, sent as its digits; cleared, it counts 0", async () => {
    const { bloc } = await open({ items: [{ id_item: "1" }, { id_item: "2" }] });
    await choose("1", "Setujui");
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText("Rp 500.000")).toBeTruthy();
    const amount = dialog.getByRole("textbox", { name: "Nominal Disetujui" }) as HTMLInputElement;
    expect(amount.value).toBe("Rp 150.000");
    // A second tap in the same frame decides nothing more and closes nothing more.
    fireEvent.click(dialog.getByRole("button", { name: "Submit" }));
    await submitDialog();
    expect(bloc.listApprovalItem).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(chip("1")?.textContent).toBe("Disetujui");
    expect(bloc.listApprovalItem.at(-1)).toMatchObject({ idItem: "1", nominal: "150000", status: "5" });
    expect(within(card("1")).getByTestId("nominal-disetujui").textContent).toBe("Rp 150.000");

    await choose("2", "Setujui");
    fireEvent.change(screen.getByRole("textbox", { name: "Nominal Disetujui" }), { target: { value: "" } });
    await submitDialog();
    expect(bloc.listApprovalItem.at(-1)).toMatchObject({ idItem: "2", nominal: "", status: "5" });
    expect(within(card("2")).queryByTestId("nominal-disetujui")).toBeNull();
    expect(within(footer()!).getByTestId("footer-total-disetujui").textContent).toBe("Rp 150.000");
  });

  it.each([
    { name: "a level-4 approver decides with 0 and no dialog", level: 4, decided: true },
    { name: "without a stored user nothing happens", level: null, decided: false },
  ])("'Setujui': $name", async ({ level, decided }) => {
    const { bloc } = await open({ items: [{ id_item: "1" }], level });
    await choose("1", "Setujui");
    expect(screen.queryByRole("dialog")).toBeNull();
    if (decided) {
      expect(chip("1")?.textContent).toBe("Setujui");
      expect(chip("1")?.style.background).toBe(argbToCss(0xff23d59a));
      expect(bloc.listApprovalItem).toEqual([
        expect.objectContaining({ idItem: "1", nominal: "0", status: "5" }),
      ]);
      expect(bloc.listApprovalItem[0]?.keterangan).toBeUndefined();
    } else {
      expect(chip("1")?.textContent).toBe("On Progress");
      expect(bloc.listApprovalItem).toEqual([]);
    }
  });

  it.each([
    { entry: "Tolak", title: "Keterangan Ditolak", chipText: "Ditolak", status: "3", colour: 0xffff6666 },
    { entry: "Revisi", title: "Keterangan Direvisi", chipText: "Direvisi", status: "4", colour: 0xfffcb544 },
  ])("'$entry' asks for a note and sends no amount", async ({ entry, title, chipText, status, colour }) => {
    const { bloc } = await open({ items: [{ id_item: "1" }] });
    await choose("1", entry);
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.queryByRole("textbox", { name: "Nominal Disetujui" })).toBeNull();
    fireEvent.change(dialog.getByRole("textbox", { name: "Keterangan" }), { target: { value: "buram" } });
    await submitDialog();
    expect(chip("1")?.textContent).toBe(chipText);
    expect(chip("1")?.style.background).toBe(argbToCss(colour));
    expect(bloc.listApprovalItem).toEqual([
      expect.objectContaining({ nominal: "", keterangan: "buram", status }),
    ]);
  });

  it("'Batal' closes the dialog and changes nothing", async () => {
    const { bloc } = await open({ items: [{ id_item: "1" }] });
    await choose("1", "Tolak");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Batal" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(chip("1")?.textContent).toBe("On Progress");
    expect(bloc.listApprovalItem).toEqual([]);
  });
});

describe("CardItemReimbursement display", () => {
  it.each([
    {
      name: "an item the user may neither decide nor revise",
      aksi: false,
      revisi: false,
      menu: false,
      chip: undefined,
    },
    { name: "an item to decide", aksi: true, revisi: false, menu: true, chip: "On Progress" },
    { name: "an item to revise", aksi: false, revisi: true, menu: false, chip: "Lakukan Revisi" },
  ])("$name: menu $menu, chip $chip", async ({ aksi, revisi, menu, chip: text }) => {
    await open({ items: [{ id_item: "1", aksi, tombol_aksi_revisi: revisi }] });
    expect(within(card("1")).queryByRole("button", { name: "Menu" }) !== null).toBe(menu);
    expect(chip("1")?.textContent).toBe(text);
    if (text !== undefined) expect(chip("1")?.style.background).toBe(argbToCss(colorMapping(text)));
  });

  it("a photo opens the viewer; a missing one is a placeholder that opens nothing", async () => {
    const app = await open({ items: [{ id_item: "1" }, { id_item: "2", file: "-" }] });
    fireEvent.click(within(card("2")).getByRole("img", { name: "Tidak ada foto nota" }));
    fireEvent.click(within(card("1")).getByRole("button", { name: "Lihat foto nota" }));
    await app.idle();
    expect(app.stack()).toEqual(["/main_reimbursement", "/detail_reimbursement", "/detail_image_clicked"]);
    expect(app.navigator.top?.args).toBe("https://cdn.example/nota.jpg");
  });

  it.each([
    {
      name: "an approval step shows the item's amounts",
      id_status: "5",
      shows: ["Rp 500.000", "Rp 150.000"],
    },
    { name: "a rejection shows its note", id_status: "3", shows: ["Nota tidak sah"] },
    { name: "another step shows its title only", id_status: "1", shows: [] },
  ])("an information chip: $name", async ({ id_status, shows }) => {
    const info = step({
      icon_info: true,
      id_status,
      title: "Langkah",
      informasi_keterangan: "Nota tidak sah",
    });
    await open({ items: [{ id_item: "1", list_approval: [info, step({ status_approval: "Tanpa info" })] }] });
    fireEvent.click(within(card("1")).getByRole("button", { name: "Tanpa info" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(within(card("1")).getByRole("button", { name: "Disetujui" }));
    await settle();
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText("Langkah")).toBeTruthy();
    for (const text of shows) expect(dialog.getByText(text)).toBeTruthy();
    expect(dialog.queryByRole("textbox")).toBeNull();
    expect(dialog.queryByText("Nota tidak sah") !== null).toBe(id_status === "3");
    fireEvent.click(dialog.getByRole("button", { name: "Tutup" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("HalamanDetailReimbursement", () => {
  const returned = [
    { id_item: "1", aksi: false, tombol_aksi_revisi: true },
    { id_item: "2", aksi: false, tombol_aksi_revisi: false },
  ];

  it("a revised item's card shows the new photo, which opens nothing, and the footer sends the revision", async () => {
    const app = await open({ items: returned, konteks: "reimbursementSaya" });
    await app.revise(
      "1",
      new DataItem({
        idItem: "1",
        idJenis: "J2",
        jenis: "Parkir",
        nominal: 42000,
        tglNota: "2021-04-01",
        keterangan: "ulang",
        file: "QUJD",
        editedPhotoPath: "blob:foto",
      }),
    );
    expect(app.stack()).toEqual(["/main_reimbursement", "/detail_reimbursement"]);
    expect(chip("1")?.textContent).toBe("Sudah Direvisi");
    expect(within(card("1")).getByText("Parkir")).toBeTruthy();
    const photo = within(card("1")).getByRole("img", { name: "Foto nota" });
    expect(photo.getAttribute("src")).toBe("data:image/jpeg;base64,QUJD");
    fireEvent.click(photo);
    await app.idle();
    expect(app.stack()).toEqual(["/main_reimbursement", "/detail_reimbursement"]);
    expect(within(footer()!).getByTestId("footer-total-pengajuan").textContent).toBe("Rp 192.000");

    fireEvent.click(within(footer()!).getByRole("button", { name: "Submit" }));
    expect(screen.getByText("Apakah anda yakin dengan data yang akan di submit?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await settle();
    await app.idle();
    expect(app.posts()).toEqual([
      "reimbursement/revisi token_fcm=tok&jumlah_item=1&id_pengajuan=P9&id_item0=1&jenis0=J2&nominal0=42000&tgl_nota0=2021-04-01&keterangan0=ulang&file0=QUJD",
    ]);
  });

  it("a revise page closed without an item changes nothing; a double tap opened it once", async () => {
    const app = await open({ items: returned, konteks: "reimbursementSaya" });
    fireEvent.click(chip("1")!);
    await app.revise("1");
    expect(app.stack()).toEqual(["/main_reimbursement", "/detail_reimbursement"]);
    await app.revise("1");
    expect(chip("1")?.textContent).toBe("Lakukan Revisi");
    expect(footer()).toBeNull();
    expect(app.bloc.listRevisiItem).toEqual([]);
  });

  it.each([
    {
      name: "an employee's request sends the decisions",
      konteks: "reimbursementKaryawan",
      path: "reimbursement/update-status",
    },
    // Whatever filled the footer, the own konteks sends the revisions.
    {
      name: "any other konteks sends the revisions",
      konteks: "reimbursementSaya",
      path: "reimbursement/revisi",
    },
  ])("Submit: $name", async ({ konteks, path }) => {
    const app = await open({ items: [{ id_item: "1" }], konteks, level: 4 });
    await choose("1", "Setujui");
    fireEvent.click(within(footer()!).getByRole("button", { name: "Submit" }));
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await settle();
    expect(app.posts().map((post) => post.split(" ")[0])).toEqual([path]);
    expect(errors).toEqual([]);
  });

  it("the header stays collapsed through decisions; no approved total shows while it is '0'", async () => {
    await open({ items: [{ id_item: "1" }, { id_item: "2" }], level: 4 });
    const header = screen.getByRole("region", { name: "Pengajuan" });
    expect(within(header).getByText("RMB/2021/P9")).toBeTruthy();
    expect(within(header).queryByTestId("total-disetujui")).toBeNull();
    fireEvent.click(within(header).getByText("Budi Santoso"));
    expect(within(header).queryByText("RMB/2021/P9")).toBeNull();
    await choose("1", "Setujui");
    await choose("2", "Setujui");
    expect(within(screen.getByRole("region", { name: "Pengajuan" })).queryByText("RMB/2021/P9")).toBeNull();
    expect(within(footer()!).queryByTestId("footer-total-disetujui")).toBeNull();
  });

  it("'Batalkan' closes the page and sends nothing", async () => {
    const app = await open({ items: [{ id_item: "1" }], level: 4 });
    await choose("1", "Setujui");
    fireEvent.click(within(footer()!).getByRole("button", { name: "Batalkan" }));
    await app.idle();
    expect(app.stack()).toEqual(["/main_reimbursement"]);
    expect(app.posts()).toEqual([]);
  });
});
