/*
 * Drives the leave request form in a rendered app and checks what goes out, what is shown and
 * which pages stay open. `setUp` builds fake HTTP routes, the state holders and a page stack, and
 * hands back functions to open the page, wait for it and read the recorded requests. A test sets
 * up its special answers or an earlier range first, then opens the page, settles it and uses the
 * small helpers, which act as a user and settle again. Time is faked, so delays pass only when a
 * test advances them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DropdownJenisIzinBloc } from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { IzinBloc } from "@/Bloc/Izin/IzinBloc";
import { JumlahIzinBloc } from "@/Bloc/Izin/JumlahIzinBloc";
import { SisaCutiBloc } from "@/Bloc/Izin/SisaCutiBloc";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { installPlatform, resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { fakeImagePicker, jpegBytes } from "@/platform/imagePickerDouble";
import { encodeBase64 } from "@/platform/jpeg";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanPengajuanIzin } from "@/UI/Modul/Izin/HalamanPengajuanIzin";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";

/**
 * These ids come back in the posted body and in the balance query, so the expected requests below
 * depend on them.
 */
const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1005", id_company: "1", id_cabang: "2", id_departemen: "3", level: 3 },
});

/**
 * The two types differ in `flag`: "1" brings up the balance field, "0" leaves it out. Tests pick
 * "Sakit" when they need a form without a balance.
 */
const types = jsonAnswer({
  success: true,
  data: [
    { id: "2", nama: "Cuti", jenis_izin: "C", flag: "1" },
    { id: "5", nama: "Sakit", jenis_izin: "S", flag: "0" },
  ],
});

/**
 * What a queued answer may be: a response is returned, an Error is thrown as a lost connection
 * would be, and a promise lets the test decide when the answer arrives.
 */
type Answer = HttpResponse | Error | Promise<HttpResponse>;

/** The count of working days the fake service gives a range: its two day numbers joined. */
const countOf = (request: HttpRequest) => {
  // `slice(8)` cuts "2025-03-" off a date, so 2025-03-03 to 2025-03-07 gives "03-07". A count in
  // this form shows which range it was asked for.
  const query = new URL(request.url).searchParams;
  return `${query.get("tanggal_mulai")?.slice(8)}-${query.get("tanggal_selesai")?.slice(8)}`;
};

collectErrorReports();
// The progress dialog's view is shared by all tests of the module, so it is reset lest one test
// see a dialog left by another.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Builds one test's world without opening the form. `submissions` and `counts` are queues: each
 * matching request takes the first entry, and an empty queue falls back to a successful answer, so
 * a test pushes only the answers that should differ.
 */
function setUp() {
  const submissions: Answer[] = [];
  const counts: Answer[] = [];
  const http = fakeHttp({
    "izin/jenis": types,
    "izin/sisa_cuti": jsonAnswer({ success: true, data: "12" }),
    "izin/jumlah_izin": (request) => {
      const next = counts.shift() ?? jsonAnswer({ success: true, data: countOf(request) });
      if (next instanceof Error) throw next;
      return next;
    },
    "izin/pengajuan": () => {
      const next = submissions.shift() ?? jsonAnswer({ success: true, message: "Pengajuan terkirim" });
      if (next instanceof Error) throw next;
      return next;
    },
    "izin/data": jsonAnswer({ success: true, data: [] }),
  });
  // The image picker is installed after the reset, which puts the other platform parts in place.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  installPlatform({ imagePicker: fakeImagePicker() });
  // The holders are created here and not inside the providers, so that tests can add events to
  // them, read their state and wait for them.
  const own = new IzinBloc();
  const range = new DateRangePickerBloc();
  const holders = {
    images: new MultiImagePickerBloc([]),
    types: new DropdownJenisIzinBloc(),
    balance: new SisaCutiBloc(),
    count: new JumlahIzinBloc(),
  };
  const app = renderApp({
    rootProviders: [
      provide(IzinBloc, () => own),
      provide(DateRangePickerBloc, () => range),
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
    ],
  });
  // A page underneath gives the form something to return to: the stack is "/list_izin" alone once
  // the form has closed.
  app.openPage(<p>list</p>, { name: "/list_izin" });
  // Opening is left to the test because the form sends events as it opens; a replaced route or a
  // range left over from a list must be in place before that.
  const open = () =>
    app.openPage(<HalamanPengajuanIzin />, {
      name: "/pengajuan_izin",
      providers: [
        provide(MultiImagePickerBloc, () => holders.images),
        provide(DropdownJenisIzinBloc, () => holders.types),
        provide(SisaCutiBloc, () => holders.balance),
        provide(JumlahIzinBloc, () => holders.count),
      ],
    });
  // Waits for all the holders at once. It does not suit a moment when an answer is being held
  // back; such tests flush the timers by hand.
  const settle = () => settleAll([own, range, ...Object.values(holders)], app);
  // Each body is split at "&" with its order and encoding kept. Tests rely on the positions: 7 and
  // 8 are the dates, 11 the day count, 12 the flag and 13 the balance.
  const posts = () =>
    http.requests
      .filter((request) => request.url.includes("/izin/pengajuan"))
      .map((request) => (request.body ?? "").split("&"));
  const sent = (path: string) => http.requests.filter((request) => request.url.includes(`/api/${path}`));
  return { app, http, own, range, open, settle, posts, sent, submissions, counts };
}

type Setup = ReturnType<typeof setUp>;

async function pickType(setup: Setup, name: string) {
  // The select opens its list on mouse down, not on click, and the options exist only while the
  // list is open.
  fireEvent.mouseDown(screen.getByRole("combobox", { name: "Jenis Izin" }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
  await setup.settle();
}
async function pickRange(setup: Setup, from: number, to: number) {
  // Months count from zero in `Date`, so 2 is March: `pickRange(setup, 3, 7)` means 2025-03-03 to
  // 2025-03-07. The range goes straight to its holder, without the calendar.
  act(() => setup.range.add(new SetDate([new Date(2025, 2, from), new Date(2025, 2, to)])));
  await setup.settle();
}
async function typeNote(setup: Setup, text: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "Keterangan" }), { target: { value: text } });
  await setup.settle();
}
async function pickPicture(setup: Setup) {
  fireEvent.click(screen.getByRole("button", { name: "Ambil Gambar" }));
  await setup.settle();
}
async function kirim(setup: Setup) {
  fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
  await setup.settle();
}
/** The snack bar shown once its half-second delay is over. */
async function snackBar() {
  // These 500 ms count towards later delays too, such as the 2 s before an accepted form closes.
  // The result is undefined when no bar is showing.
  await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
  return screen.queryByRole("status", { hidden: true })?.textContent ?? undefined;
}
const field = (title: string) => screen.queryByRole("textbox", { name: title }) as HTMLInputElement | null;

/** Type, range, note and a picture, as a user fills the form. */
async function fill(setup: Setup, type = "Cuti") {
  // Leaves the form complete, so that a following `kirim` passes the checks on type, dates and
  // note.
  await pickType(setup, type);
  await pickRange(setup, 3, 7);
  await typeNote(setup, "Acara keluarga");
  await pickPicture(setup);
}

describe("Kirim checks the form before anything is sent", () => {
  // Type, dates and note are all missing here, so the message also proves which check comes first.
  it("asks for the type first, on a fresh page", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await kirim(setup);
    expect(await snackBar()).toBe("Jenis Izin Belum dipilih");
    expect(setup.posts()).toEqual([]);
  });

  it("then for the dates", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await pickType(setup, "Cuti");
    await kirim(setup);
    expect(await snackBar()).toBe("Tanggal Izin Belum dipilih");
    expect(setup.posts()).toEqual([]);
  });

  // The second `kirim` matters as much as the first: it would post nothing if a failed validation
  // left the tap guard taken.
  it("then for the note, under its field, with no progress dialog", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await pickType(setup, "Cuti");
    await pickRange(setup, 3, 7);
    await kirim(setup);
    expect(screen.getByRole("alert").textContent).toBe("Please fill this form.");
    expect(progressDialogView.isShowing).toBe(false);
    expect(setup.posts()).toEqual([]);
    await typeNote(setup, "Acara keluarga");
    await kirim(setup);
    expect(setup.posts()).toHaveLength(1);
  });
});

describe("a submission", () => {
  // The body is compared whole, so order counts as well as content: fourteen fields, then one
  // entry for the picture and the number of pictures.
  it("sends the fourteen fields and the picture, shows the answer and closes the page 2 s later", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await fill(setup);
    expect(field("Sisa Cuti")?.value).toBe("12");
    expect(field("Jumlah Izin")?.value).toBe("03-07");
    await kirim(setup);
    expect(setup.posts()).toEqual([
      [
        "id_company=1",
        "id_karyawan=1005",
        "level_user=3",
        "id_cabang=2",
        "id_departemen=3",
        "kode_izin=2",
        "jenis_izin=C",
        "tgl_mulai_izin=2025-03-03",
        "tgl_selesai_izin=2025-03-07",
        "nama_izin=Cuti",
        "ket_izin=Acara+keluarga",
        "jumlah_izin=03-07",
        "flag=1",
        "sisa_cuti=12",
        `image1=${encodeURIComponent(encodeBase64(jpegBytes))}`,
        "image_count=1",
      ],
    ]);
    expect(await snackBar()).toBe("Pengajuan terkirim");
    // An accepted request makes the user's own list load again, and just once.
    const ownReload = setup
      .sent("izin/data")
      .map((request) => new URL(request.url).searchParams.get("konteks"));
    expect(ownReload).toEqual(["izinSaya"]);
    // The snack bar check has used 500 ms, so 1499 more make 1999 and the page is still open; one
    // more millisecond completes the 2000.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1499)));
    expect(setup.app.stack()).toEqual(["/list_izin", "/pengajuan_izin"]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    await setup.settle();
    expect(setup.app.stack()).toEqual(["/list_izin"]);
  });

  it("goes out once for taps in quick succession, and never again once accepted", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await fill(setup);
    // No settling between the two clicks: the second lands while the first submission is still
    // under way.
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await setup.settle();
    // After 600 ms the page has not closed yet, so the third tap reaches a live button and must
    // still send nothing.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    await kirim(setup);
    expect(setup.posts()).toHaveLength(1);
  });

  // A refusal shows the service's own words. A status of 500, a lost connection and unreadable
  // JSON all end in the same connection message.
  it.each([
    {
      name: "refused",
      answer: jsonAnswer({ success: false, message: "Sisa cuti tidak cukup" }),
      message: "Sisa cuti tidak cukup",
    },
    { name: "answered 500", answer: { status: 500, text: "" }, message: pesanGagalTerhubung },
    { name: "dropped", answer: new Error("connection reset"), message: pesanGagalTerhubung },
    { name: "malformed", answer: { status: 200, text: "{" }, message: pesanGagalTerhubung },
  ])("$name keeps everything filled in, and Kirim sends it again", async ({ answer, message }) => {
    const setup = setUp();
    setup.submissions.push(answer);
    setup.open();
    await setup.settle();
    await fill(setup);
    await kirim(setup);
    expect(await snackBar()).toBe(message);
    // Together with the snack bar's 500 ms this passes the 2 s after which an accepted form
    // closes, so a page still open shows that no closing was scheduled.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await setup.settle();
    expect(setup.app.stack()).toEqual(["/list_izin", "/pengajuan_izin"]);
    expect(screen.getByRole("combobox", { name: "Jenis Izin" }).textContent).toBe("Cuti");
    expect(screen.getByTestId("range-text").textContent).toBe("03-03-2025 sd 07-03-2025");
    expect(field("Jumlah Izin")?.value).toBe("03-07");
    expect(field("Keterangan")?.value).toBe("Acara keluarga");
    expect(screen.getAllByRole("img", { name: /^Foto/ })).toHaveLength(1);
    await kirim(setup);
    // Equal bodies show that the failure cost nothing, including what the screen does not show,
    // such as the flag and the encoded picture.
    const [first, again] = setup.posts();
    expect(again).toEqual(first);
  });
});

describe("the balance", () => {
  // "12" is noted while "Cuti" is selected and outlives its field, so the later "Sakit" request
  // still carries it.
  it("shows for a type with flag 1 only; the request carries the last balance shown", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await pickType(setup, "Sakit");
    expect(field("Sisa Cuti")).toBeNull();
    await pickType(setup, "Cuti");
    expect(field("Sisa Cuti")?.value).toBe("12");
    await pickType(setup, "Sakit");
    expect(field("Sisa Cuti")).toBeNull();
    await pickRange(setup, 3, 7);
    await typeNote(setup, "Demam");
    await kirim(setup);
    expect(setup.posts()[0]).toContain("sisa_cuti=12");
  });

  // With no balance noted, the name goes out without "=". That differs from an empty text, which
  // is sent as "jumlah_izin=" in the day count tests.
  it("is sent bare when its field was never shown", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await pickType(setup, "Sakit");
    await pickRange(setup, 3, 7);
    await typeNote(setup, "Demam");
    await kirim(setup);
    expect(setup.posts()[0].slice(12, 14)).toEqual(["flag=0", "sisa_cuti"]);
    expect(setup.posts()[0]).not.toContain("image_count=0");
  });

  it('shows "0" when the balance cannot be had', async () => {
    const setup = setUp();
    // Replaced before opening, because the page asks for the balance as it opens and not when the
    // type is picked.
    setup.http.routes.set("izin/sisa_cuti", { status: 500, text: "" });
    setup.open();
    await setup.settle();
    await pickType(setup, "Cuti");
    expect(field("Sisa Cuti")?.value).toBe("0");
  });
});

describe("the day count", () => {
  it("shows a placeholder while asked, then the service's count", async () => {
    const setup = setUp();
    let arrive!: (answer: HttpResponse) => void;
    // The promise runs its function at once, so `arrive` is assigned before anything can call it.
    setup.counts.push(new Promise<HttpResponse>((resolve) => (arrive = resolve)));
    setup.open();
    await setup.settle();
    // `pickRange` would settle and so wait for the held answer. Advancing by 0 ms only lets the
    // pending work run, which leaves the placeholder on screen.
    act(() => setup.range.add(new SetDate([new Date(2025, 2, 3), new Date(2025, 2, 7)])));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId("dropdown-shimmer")).toBeTruthy();
    arrive(jsonAnswer({ success: true, data: "5" }));
    await setup.settle();
    expect(field("Jumlah Izin")?.value).toBe("5");
    const query = new URL(setup.sent("izin/jumlah_izin")[0].url).search;
    expect(query).toBe("?token_fcm=test-push-token&tanggal_mulai=2025-03-03&tanggal_selesai=2025-03-07");
  });

  it("of a new range that fails is not the earlier range's: the request carries the empty text", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    await pickType(setup, "Sakit");
    await pickRange(setup, 3, 7);
    expect(field("Jumlah Izin")?.value).toBe("03-07");
    // Queued only after the first range has been answered, so that 3 to 7 gets the usual "03-07"
    // and the failure falls to 10 to 14.
    setup.counts.push(jsonAnswer({ success: false }));
    await pickRange(setup, 10, 14);
    expect(field("Jumlah Izin")).toBeNull();
    await typeNote(setup, "Demam");
    await kirim(setup);
    expect(setup.posts()[0].slice(7, 12)).toEqual([
      "tgl_mulai_izin=2025-03-10",
      "tgl_selesai_izin=2025-03-14",
      "nama_izin=Sakit",
      "ket_izin=Demam",
      "jumlah_izin=",
    ]);
  });

  // Two counts are asked and both held back. The answer "5" belongs to 3 to 7, but 10 to 14 is
  // already chosen, so the request must carry the new dates with an empty count; "3" is then taken
  // as the last answer.
  it("arriving for an earlier range after a later one was picked is not taken", async () => {
    const setup = setUp();
    let arrive!: (answer: HttpResponse) => void;
    setup.counts.push(new Promise<HttpResponse>((resolve) => (arrive = resolve)));
    setup.open();
    await setup.settle();
    await pickType(setup, "Sakit");
    await typeNote(setup, "Demam");
    act(() => setup.range.add(new SetDate([new Date(2025, 2, 3), new Date(2025, 2, 7)])));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // A refusal keeps the page open, so the field can still be checked when the second count
    // arrives.
    setup.submissions.push(jsonAnswer({ success: false, message: "Jumlah izin kosong" }));
    let secondArrives!: (answer: HttpResponse) => void;
    setup.counts.push(new Promise<HttpResponse>((resolve) => (secondArrives = resolve)));
    act(() => setup.range.add(new SetDate([new Date(2025, 2, 10), new Date(2025, 2, 14)])));
    arrive(jsonAnswer({ success: true, data: "5" }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // The later range's count is still on its way, so only the submission is waited for.
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await act(async () => {
      await setup.own.idle();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(setup.posts()[0].slice(7, 9)).toEqual([
      "tgl_mulai_izin=2025-03-10",
      "tgl_selesai_izin=2025-03-14",
    ]);
    expect(setup.posts()[0][11]).toBe("jumlah_izin=");
    secondArrives(jsonAnswer({ success: true, data: "3" }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    await setup.settle();
    expect(field("Jumlah Izin")?.value).toBe("3");
  });
});

describe("opening and leaving", () => {
  // The range holder is provided at the root and outlives the pages. Without clearing, a range
  // chosen on a list would show up in the form, and the form's range on the list.
  it("clears the range a list left when it opens, and again when left by back", async () => {
    const setup = setUp();
    act(() => setup.range.add(new SetDate([new Date(2025, 0, 1), new Date(2025, 0, 9)])));
    await setup.settle();
    setup.open();
    await setup.settle();
    expect(setup.range.state).toBeUndefined();
    expect(screen.getByTestId("range-text").textContent).toBe("-");
    await pickRange(setup, 3, 7);
    act(() => setup.app.navigator.handleBack());
    await setup.settle();
    expect(setup.range.state).toBeUndefined();
    expect(setup.app.stack()).toEqual(["/list_izin"]);
  });

  // The exact query shows whose balance is asked for, and the single entry shows that opening does
  // not ask twice.
  it("asks for the user's own balance once", async () => {
    const setup = setUp();
    setup.open();
    await setup.settle();
    const queries = setup.sent("izin/sisa_cuti").map((request) => new URL(request.url).search);
    expect(queries).toEqual(["?id_karyawan=1005&token_fcm=test-push-token"]);
  });
});
