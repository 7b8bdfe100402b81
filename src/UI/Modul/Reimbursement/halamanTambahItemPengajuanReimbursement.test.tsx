/*
 * Runs the receipt page in its two modes against fake HTTP and a fake image picker. setUp opens it
 * above a cart page, with an item for revising or without one for adding, and keeps the promise
 * that delivers the page's result. Small helpers each perform one user action and then settle, so
 * that the holders have caught up before the next step. Adding is judged by the posted form
 * fields, revising by the returned item and by the absence of other requests.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { DropdownJenisReimbursementBloc } from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import { ReimbursementItemBloc } from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { fakeImagePicker, jpegBytes } from "@/platform/imagePickerDouble";
import { encodeBase64 } from "@/platform/jpeg";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataItem } from "@/Repository/Model/mReimbursement";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import { clock } from "@/toolkit/clock";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanTambahItemPengajuanReimbursement } from "@/UI/Modul/Reimbursement/halamanTambahItemPengajuanReimbursement";
import { DatePickerMulaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * The ids differ from what the page shows, so a test can tell whether the id or the name was sent:
 * "Makan" must become "2".
 */
const types = jsonAnswer({
  success: true,
  data: [
    { id: "1", nama: "Transportasi" },
    { id: "2", nama: "Makan" },
  ],
});

/**
 * Passing an item opens the page in revise mode; calling it without one opens add mode.
 */
function setUp(item?: DataItem) {
  const http = fakeHttp(
    {
      "reimbursement/jenis": types,
      "reimbursement/tambah-item": jsonAnswer({ success: true, message: "Item berhasil ditambahkan" }),
    },
    jsonAnswer({ success: true }),
  );
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ token: "tok" }) }));
  const picker = fakeImagePicker();
  // Installed after the reset, on top of the platform set there. The variable is kept so that a
  // test can change what the next photo returns.
  installPlatform({ imagePicker: picker });
  // The holders are created here so that settle can wait for all four of them while the page uses
  // the very same instances.
  const holders = {
    item: new ReimbursementItemBloc(),
    date: new DatePickerMulaiBloc(),
    images: new MultiImagePickerBloc([]),
    types: new DropdownJenisReimbursementBloc(),
  };
  const app = renderApp({
    rootProviders: [
      provide(DropdownJenisReimbursementBloc, () => holders.types),
      provide(AuthBloc, () => new AuthBloc()),
    ],
  });
  app.openPage(<p>cart</p>, { name: "/pengajuan_reimbursement" });
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    // The promise from push resolves with the value the page closes with. It is stored and not
    // awaited, because it stays pending as long as the page is open.
    result = app.navigator.push(
      {
        build: () => <HalamanTambahItemPengajuanReimbursement item={item} />,
        providers: [
          provide(ReimbursementItemBloc, () => holders.item),
          provide(DatePickerMulaiBloc, () => holders.date),
          provide(MultiImagePickerBloc, () => holders.images),
        ],
      },
      "/tambah_item_pengajuan_reimbursement",
    );
  });
  const settle = () => settleAll(Object.values(holders), app);
  // Splitting the form body at "&" keeps the fields in the order they were sent, so the comparison
  // also checks that order.
  const posts = () =>
    http.requests.filter((r) => r.url.includes("/tambah-item")).map((r) => (r.body ?? "").split("&"));
  // Leaves out only the lookup of the types, so an empty result means that the page sent nothing
  // else at all.
  const writes = () => http.requests.filter((r) => !r.url.includes("/reimbursement/jenis"));
  return { app, picker, settle, posts, writes, result: () => result };
}

type Setup = ReturnType<typeof setUp>;

const amountField = () => screen.getByRole("textbox", { name: "Nominal" }) as HTMLInputElement;

/**
 * The list is opened with mouse down, and the option is looked up inside the listbox, so the same
 * text elsewhere on the page cannot match.
 */
async function pickType(setup: Setup, name: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: "Jenis" }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
  await setup.settle();
}
/**
 * A change event replaces the field's whole text, so text stands for the full content after typing
 * and not for added characters.
 */
async function typeAmount(setup: Setup, text: string) {
  fireEvent.change(amountField(), { target: { value: text } });
  await setup.settle();
}
async function typeNote(setup: Setup, text: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "Keterangan" }), { target: { value: text } });
  await setup.settle();
}
async function takePhoto(setup: Setup) {
  fireEvent.click(screen.getByRole("button", { name: "Ambil Foto" }));
  await setup.settle();
}
async function tap(setup: Setup, label: string) {
  fireEvent.click(screen.getByRole("button", { name: label }));
  await setup.settle();
}
/**
 * The message appears with a delay, so half a second of fake time has to pass first. The result is
 * undefined when no message is there, and hidden elements are searched as well.
 */
async function snackBar() {
  await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
  return screen.queryByRole("status", { hidden: true })?.textContent ?? undefined;
}

/**
 * Reads the same clock the page starts its date from, so the expected text is right on whichever
 * day the tests run.
 */
const today = () => format(clock().now(), "yyyy-MM-dd");

describe("the amount field", () => {
  // The second row imitates a digit typed behind formatted text: "Rp 150.0001" holds the digits
  // 1500001 and is grouped anew as "Rp 1.500.001".
  it.each([
    { typed: "1500000", shown: "Rp 1.500.000" },
    { typed: "Rp 150.0001", shown: "Rp 1.500.001" },
    { typed: "0", shown: "Rp 0" },
    { typed: "999999999999", shown: "Rp 999.999.999.999" },
  ])("shows $typed as $shown", async ({ typed, shown }) => {
    const setup = setUp();
    await setup.settle();
    await typeAmount(setup, typed);
    expect(amountField().value).toBe(shown);
  });

  it("refuses a 13th digit and keeps its value", async () => {
    const setup = setUp();
    await setup.settle();
    await typeAmount(setup, "123456789012");
    await typeAmount(setup, "1234567890123");
    expect(amountField().value).toBe("Rp 123.456.789.012");
  });
});

describe("add mode", () => {
  // Each row completes one more step than the row before, so together they fix the order in which
  // missing input is reported: photo, type, amount.
  it.each([
    { name: "a fresh page asks for the photo", steps: [], message: "Foto Nota belum diisi" },
    { name: "then for the type", steps: ["photo"], message: "Jenis belum dipilih" },
    { name: "then for an amount", steps: ["photo", "type"], message: "Nominal belum diisi" },
  ] as const)("$name and sends nothing", async ({ steps, message }) => {
    const setup = setUp();
    await setup.settle();
    // With as const the rows have different literal tuple types, and includes on their union
    // accepts no common argument type; the cast to never gets past that.
    if (steps.includes("photo" as never)) await takePhoto(setup);
    if (steps.includes("type" as never)) await pickType(setup, "Makan");
    await tap(setup, "Tambah");
    expect(await snackBar()).toBe(message);
    expect(setup.posts()).toEqual([]);
  });

  // The note is the only thing missing here, and it is reported by the form itself under the
  // field, not by a snack bar like the other three.
  it("asks for the note under its field", async () => {
    const setup = setUp();
    await setup.settle();
    await takePhoto(setup);
    await pickType(setup, "Makan");
    await typeAmount(setup, "75000");
    await tap(setup, "Tambah");
    expect(screen.getByRole("alert").textContent).toBe("Please fill this form.");
    expect(setup.posts()).toEqual([]);
  });

  it("sends one item with the last photo, the amount's integer and the date text, once however often tapped", async () => {
    const setup = setUp();
    await setup.settle();
    await takePhoto(setup);
    // One extra byte makes the second photo differ from the first, so the posted image shows which
    // of the two was used.
    const second = Uint8Array.from([...jpegBytes, 7]);
    setup.picker.result = { path: "blob:picked-2", bytes: second };
    await takePhoto(setup);
    await pickType(setup, "Makan");
    await typeAmount(setup, "1500000");
    await typeNote(setup, "Makan siang");
    const button = screen.getByRole("button", { name: "Tambah" });
    // Both taps fall into a single act, before any answer can arrive, so only a synchronous check
    // in the page can stop the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await setup.settle();
    // Base64 may contain "+", "/" and "=", which have a meaning of their own in a form body and
    // therefore arrive percent-encoded.
    const image = encodeURIComponent(encodeBase64(second));
    expect(setup.posts()).toEqual([
      [
        "token_fcm=test-push-token",
        "id_jenis_reimbursement=2",
        "nominal=1500000",
        `tgl_nota=${today()}`,
        "keterangan=Makan+siang",
        `image=${image}`,
      ],
    ]);
    expect(await snackBar()).toBe("Item berhasil ditambahkan");
    // The button must still be there, or the lookup would throw: the page stays open for a while
    // after success, and a tap in that time must not post again. After another 1500 ms the page
    // has closed.
    await tap(setup, "Tambah");
    expect(setup.posts()).toHaveLength(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    expect(setup.app.stack()).toEqual(["/pengajuan_reimbursement"]);
  });
});

/**
 * Months count from zero in the Date constructor, so 2 is March. The day text is not in ISO form,
 * which makes tglNotaRaw the value the page starts from, and "-" stands for no photo.
 */
const returned = new DataItem({
  idItem: "21",
  idJenis: "1",
  jenis: "Transportasi",
  tglNota: "05 Maret 2024",
  tglNotaRaw: new Date(2024, 2, 5),
  keterangan: "Taksi",
  nominal: 150000,
  nominalDisetujui: 0,
  file: "-",
  aksi: false,
  tombolAksiRevisi: true,
});

describe("revise mode", () => {
  it("starts from the item and returns it unchanged but for what the page holds, sending nothing", async () => {
    const setup = setUp(returned);
    await setup.settle();
    expect(screen.getByRole("heading", { name: "Revisi Reimbursement" })).toBeTruthy();
    expect(amountField().value).toBe("Rp 150.000");
    expect(screen.getByText("05-03-2024")).toBeTruthy();
    await tap(setup, "Revisi");
    // The date text comes back in ISO form, "05 Maret 2024" as "2024-03-05". The approved amount,
    // the action flags and the "-" are not expected, since the page builds a new item from its own
    // fields.
    expect(await setup.result()).toEqual(
      new DataItem({
        idItem: "21",
        idJenis: "1",
        jenis: "Transportasi",
        tglNota: "2024-03-05",
        tglNotaRaw: new Date(2024, 2, 5),
        keterangan: "Taksi",
        nominal: 150000,
      }),
    );
    expect(setup.writes()).toEqual([]);
  });

  it("returns the chosen type's id and name, the new amount and the new photo", async () => {
    const setup = setUp(returned);
    await setup.settle();
    await pickType(setup, "Makan");
    await typeAmount(setup, "Rp 1.500.000");
    await takePhoto(setup);
    await tap(setup, "Revisi");
    // Only the listed fields are compared. The type's id and name must change together, and the
    // photo comes back both as Base64 data and as its local path.
    expect(await setup.result()).toMatchObject({
      idJenis: "2",
      jenis: "Makan",
      nominal: 1500000,
      file: encodeBase64(jpegBytes),
      editedPhotoPath: "blob:picked-1",
    });
  });

  it("opened again after a revision, starts from its date and photo and keeps that photo", async () => {
    const photo = encodeBase64(jpegBytes);
    // Imitates an item that has been through the page before: an ISO date text, Base64 data in
    // file and a local photo path.
    const revised = new DataItem({
      ...returned,
      tglNota: "2024-04-01",
      tglNotaRaw: new Date(2024, 3, 1),
      file: photo,
      editedPhotoPath: "blob:earlier",
    });
    const setup = setUp(revised);
    await setup.settle();
    expect(screen.getByText("01-04-2024")).toBeTruthy();
    expect(screen.getByAltText("Foto nota sebelumnya").getAttribute("src")).toBe(
      `data:image/jpeg;base64,${photo}`,
    );
    // No new photo is taken before this tap, so the earlier image and its path have to come back
    // unchanged.
    await tap(setup, "Revisi");
    expect(await setup.result()).toMatchObject({
      tglNota: "2024-04-01",
      file: photo,
      editedPhotoPath: "blob:earlier",
    });
  });

  it("asks for an amount when the field was cleared, and stays open", async () => {
    const setup = setUp(returned);
    await setup.settle();
    await typeAmount(setup, "");
    await tap(setup, "Revisi");
    expect(await snackBar()).toBe("Nominal belum diisi");
    // Both pages are still on the stack, so the refused revision neither closed the page nor
    // delivered a result.
    expect(setup.app.stack()).toEqual(["/pengajuan_reimbursement", "/tambah_item_pengajuan_reimbursement"]);
  });
});
