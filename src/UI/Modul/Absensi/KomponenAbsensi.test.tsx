/*
 * Tests the round icon button, the attendance card and the detail dialog the card opens. One
 * complete service record serves as the base; each case overrides a few fields, passes the result
 * through `fromJson` and opens the card as a page in the app harness. Assertions then read the
 * rendered text, the chips' inline colours and, for navigation, the harness's stack. The dialog
 * repeats texts of the card that stays behind it, so dialog checks search inside the dialog only.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DataRekapAbsensi } from "@/Repository/Model/mAbsensi";
import { renderApp, type AppHarness } from "@/test/harness";
import { CardAbsensi, TombolIcon } from "@/UI/Modul/Absensi/KomponenAbsensi";
import { colorMapping } from "@/UI/Modul/Izin/colorMapping";

describe("TombolIcon", () => {
  it("runs its action on a tap and is named for screen readers", () => {
    const action = vi.fn();
    render(
      <TombolIcon
        icon={<ArrowBack />}
        color="#FFFFFF"
        iconColor="#1575D6"
        action={action}
        aria-label="Kembali"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // An empty `fontSize` means no inline size was written at all; the number 30 becomes "30px"
  // because React adds the unit.
  it.each([
    { name: "without a size the icon keeps its default", size: undefined, fontSize: "" },
    { name: "with a size the icon takes it", size: 30, fontSize: "30px" },
  ])("$name", ({ size, fontSize }) => {
    render(
      <TombolIcon
        icon={<ArrowBack data-testid="icon" />}
        iconColor="#1575D6"
        iconSize={size}
        action={() => {}}
        aria-label="Kembali"
      />,
    );
    const icon = screen.getByTestId("icon");
    expect(icon.style.fontSize).toBe(fontSize);
    expect(icon.style.color.toUpperCase()).toBe("#1575D6");
  });

  it("draws the same whatever its second colour", () => {
    // Each call returns the markup of its own container, so the two drawings are compared as text
    // even though both stay in the document.
    const draw = (color: string) =>
      render(
        <TombolIcon
          icon={<ArrowBack />}
          color={color}
          iconColor="#000000"
          action={() => {}}
          aria-label="x"
        />,
      ).container.innerHTML;
    expect(draw("#FFFFFF")).toBe(draw("#FF0000"));
  });
});

/**
 * Two photo fields hold an address and two hold "-", so the photo tests cover both cases; all
 * other fields are filled so that each test removes only what it is about.
 */
const cardJson = {
  tgl_absensi: "Senin, 03 Juni 2024",
  absen_masuk: "07:52",
  absen_pulang: "17:05",
  terlambat: 0,
  keterangan_masuk: "Tepat waktu",
  keterangan_pulang: "Pekerjaan selesai",
  keterangan_istirahat_mulai: "Makan siang",
  keterangan_istirahat_selesai: "Kembali bekerja",
  ist_mulai: "12:01",
  ist_selesai: "12:50",
  jam_pulang: "2024-06-03 17:00:00",
  kode_absensi: [
    { kode_absensi: "T", ket_kode_absensi: "Terlambat 5 menit" },
    { kode_absensi: "PC", ket_kode_absensi: "Pulang cepat" },
  ],
  ket_kode: "Terlambat",
  foto_masuk: "https://foto.example/masuk.jpg",
  foto_pulang: "-",
  foto_ist_mulai: "https://foto.example/ist-mulai.jpg",
  foto_ist_selesai: "-",
  nama_cabang: "Kantor Pusat Jakarta",
  nama_karyawan: "Budi Santoso",
  nama_departemen: "Operasional",
  warna: { color: "0xFFFCB544", font_color: "0xFFFFFFFF", enable_detail: true },
};

/**
 * The merge is shallow: passing `warna` replaces the whole colour record, so a case that still
 * needs `enable_detail` must give it again.
 */
function card(changes: Record<string, unknown> = {}) {
  const app = renderApp();
  const data = DataRekapAbsensi.fromJson({ ...cardJson, ...changes });
  app.openPage(<CardAbsensi data={data} />, { name: "/list_absensi" });
  return app;
}

/**
 * Chips are drawn as buttons, so the search climbs from the text to the button, which carries the
 * background.
 */
const chip = (text: string) => screen.getByText(text).closest("button");
const background = (text: string) => chip(text)?.style.background.toUpperCase();
/**
 * `queryByRole` returns null instead of throwing, which lets a test assert that no dialog opened.
 */
const dialog = () => screen.queryByRole("dialog");

describe("CardAbsensi", () => {
  it("shows the employee, branch and department, the day with its status colour, the times and codes", () => {
    card();
    expect(screen.getByText("Budi Santoso")).toBeTruthy();
    expect(chip("Kantor Pusat Jakarta")).toBeTruthy();
    expect(chip("Operasional")).toBeTruthy();
    expect(screen.getByText("Senin, 03 Juni 2024")).toBeTruthy();
    // The record's "0xFFFCB544" is alpha, red, green and blue; the check looks for the last six
    // digits.
    expect(background("Terlambat")).toContain("#FCB544");
    // One note row for arrival and one for departure; the notes for the breaks belong to the
    // dialog and would raise the count to four.
    expect(screen.getAllByText("Keterangan")).toHaveLength(2);
    for (const value of ["07:52", "Tepat waktu", "17:05", "Pekerjaan selesai"]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(background("T")).toContain("#FF5252");
    expect(background("PC")).toContain("#FF5252");
    // The card shows no break times and no photos; those are in the detail.
    expect(screen.queryByText("12:01")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Foto/ })).toBeNull();
  });

  // `String(0xff23be5b)` is "4280532571", which has to give the same colour as its hexadecimal
  // form. "0x1FF23BE5B" is above 0xFFFFFFFF, so it must be refused rather than cut down to
  // #23BE5B.
  it.each([
    { name: "a decimal colour", color: String(0xff23be5b), shown: "#23BE5B" },
    { name: "a lower-case hexadecimal colour", color: "0xff9e9e9e", shown: "#9E9E9E" },
    { name: "a colour that is no number: neutral grey", color: "merah", shown: "#9E9E9E" },
    { name: "a number too large for 32 bits: neutral grey", color: "0x1FF23BE5B", shown: "#9E9E9E" },
    { name: "no colour: neutral grey", color: undefined, shown: "#9E9E9E" },
  ])("colours the status chip from $name", ({ color, shown }) => {
    card({ warna: { color, enable_detail: true } });
    expect(background("Terlambat")).toContain(shown);
  });

  it("shows only the branch when the department is empty", () => {
    card({ nama_departemen: "" });
    expect(chip("Kantor Pusat Jakarta")).toBeTruthy();
    expect(screen.queryByText("Operasional")).toBeNull();
  });

  it("shows no time rows for a day without arrival, while its detail lists all four times", () => {
    // "-" is the service's mark for a time that was not recorded. Only arrival decides whether the
    // card shows its time rows; the detail shows them regardless.
    card({ absen_masuk: "-", absen_pulang: "-", kode_absensi: null });
    expect(screen.queryByText("Masuk")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Budi Santoso/ }));
    const detail = within(screen.getByRole("dialog"));
    for (const label of ["Masuk", "Pulang", "Mulai Istirahat", "Selesai Istirahat"]) {
      expect(detail.getByText(label)).toBeTruthy();
    }
    // Arrival and departure give the two dashes; the breaks keep 12:01 and 12:50, and photo values
    // of "-" are never printed.
    expect(detail.getAllByText("-")).toHaveLength(2);
    // No codes: no code lines.
    expect(detail.queryByText("Terlambat 5 menit")).toBeNull();
  });

  // Only an explicit false blocks the detail; a missing flag and a missing record both allow it.
  it.each([
    { name: "a record that forbids the detail ignores taps", warna: { enable_detail: false }, opens: false },
    { name: "an absent flag opens the detail", warna: { color: "0xFF23BE5B" }, opens: true },
    { name: "an absent colour record opens the detail", warna: null, opens: true },
  ])("$name", ({ warna, opens }) => {
    card({ warna });
    // The tap lands on the name inside the card and bubbles up to the card's own click handler.
    fireEvent.click(screen.getByText("Budi Santoso"));
    expect(dialog() !== null).toBe(opens);
  });
});

describe("the detail dialog", () => {
  function openDetail() {
    const app = card();
    fireEvent.click(screen.getByText("Budi Santoso"));
    const box = screen.getByRole("dialog");
    return { app, detail: within(box) };
  }

  it("shows the day on the blue of a present day, the times with notes, and each code with its meaning", () => {
    const { detail } = openDetail();
    // Pins the mapping first, so that if the colour of "Hadir" changes, this line fails and
    // explains the failure of the next one.
    expect(colorMapping("Hadir")).toBe(0xff1575d6);
    expect(detail.getByText("Terlambat").closest("button")?.style.background.toUpperCase()).toContain(
      "#1575D6",
    );
    for (const text of ["07:52", "17:05", "12:01", "12:50", "Makan siang", "Kembali bekerja"]) {
      expect(detail.getByText(text)).toBeTruthy();
    }
    // The same code "T" is red on the card but grey in the dialog, so the search within the dialog
    // matters here.
    expect(detail.getByText("T").closest("button")?.style.background.toUpperCase()).toContain("#BDBDBD");
    expect(detail.getByText("Terlambat 5 menit")).toBeTruthy();
    expect(detail.getByText("Pulang cepat")).toBeTruthy();
  });

  it("offers a photo only where the service gave an address, and opens it in the image viewer", async () => {
    const { app, detail } = openDetail();
    const photos = detail.getAllByRole("button", { name: /^Foto/ });
    // The list follows the order of the rows. Departure and end of break have "-" as their photo
    // and therefore offer no button.
    expect(photos.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Foto Masuk",
      "Foto Mulai Istirahat",
    ]);
    fireEvent.click(detail.getByRole("button", { name: "Foto Mulai Istirahat" }));
    // The tap only sends an event to the navigator bloc, so the stack is read after the app has
    // settled.
    await app.idle();
    // The dialog stays on the stack beneath the viewer, so leaving the viewer leads back to the
    // detail.
    expect(app.stack()).toEqual(["/list_absensi", "dialog", "/detail_image_clicked"]);
    expect(app.navigator.top?.args).toBe("https://foto.example/ist-mulai.jpg");
  });

  // The back action calls the navigator directly, so it needs `act` for React to apply the update
  // before the stack is read; `fireEvent` does that by itself.
  it.each([
    { name: "a tap outside", close: () => fireEvent.click(screen.getByTestId("dialog-barrier")) },
    { name: "the back action", close: (app: AppHarness) => act(() => app.navigator.handleBack()) },
  ])("closes with $name", ({ close }) => {
    const { app } = openDetail();
    close(app);
    expect(app.stack()).toEqual(["/list_absensi"]);
  });
});
