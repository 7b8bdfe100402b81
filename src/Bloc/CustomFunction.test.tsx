import { act, fireEvent, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CurrencyFormatter,
  CustomPopUp,
  CustomPopUpRegistrasiWajah,
  ProgressDialogDelayed,
  showRefreshFailed,
  showSnackBarDelayed,
} from "@/Bloc/CustomFunction";
import { collectErrorReports } from "@/test/errorReports";
import { progress } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { advance } from "@/test/timers";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/**
 * With several dialogs open, the last barrier found is taken as the topmost one. getAllByTestId
 * throws when there is none, so a dialog that did not open fails the test here.
 */
const lastBarrier = () => {
  const barriers = screen.getAllByTestId("dialog-barrier");
  return barriers[barriers.length - 1];
};

/**
 * Two pages are opened so that closing /page, by navigator.pop() or by doublePop, still leaves
 * /home on the stack. The returned context belongs to the upper page, the one whose mounted flag
 * decides whether a pop-up opens.
 */
function setUp() {
  const app = renderApp();
  app.openPage(<p>home</p>, { name: "/home" });
  const scaffoldKey = new ScaffoldKey();
  const context = app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <p>page</p>
    </Scaffold>,
    { name: "/page" },
  );
  return { ...app, context, scaffoldKey };
}

const errors = collectErrorReports();

beforeEach(() => {
  // Has to come before a helper is called, so that the delay it starts runs on the fake clock.
  vi.useFakeTimers();
  // One view serves the whole process and keeps the look it was given, so it is reset before each
  // test.
  progressDialogView.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ProgressDialogDelayed (styled)", () => {
  it("shows the styled look and closes 500 ms after a hide, not at once", async () => {
    const { context } = setUp();
    act(() => new ProgressDialogDelayed().show(context));
    expect(screen.getByRole("progressbar", { name: "Mohon ditunggu..." })).toBeTruthy();
    // A second instance can hide what the first one showed: the class holds no state, and both
    // work on the same progress dialog.
    new ProgressDialogDelayed().hide(context);
    await advance(499);
    expect(progress()).not.toBeNull();
    await advance(1);
    expect(progress()).toBeNull();
  });

  it.each([
    { name: "a barrier tap", dismiss: () => fireEvent.click(lastBarrier()) },
    { name: "the back action", dismiss: (back: () => void) => act(back) },
  ])("is closed by $name", ({ dismiss }) => {
    const { context, navigator, stack } = setUp();
    act(() => new ProgressDialogDelayed().show(context));
    dismiss(() => navigator.handleBack());
    expect(progress()).toBeNull();
    expect(stack()).toEqual(["/home", "/page"]);
  });

  it("opens a pop-up asked for right after a hide 100 ms after the dialog has closed", async () => {
    const { context } = setUp();
    act(() => new ProgressDialogDelayed().show(context));
    new ProgressDialogDelayed().hide(context);
    // Hide and pop-up are both asked for at 0 ms. The dialog closes at 500 ms and the pop-up opens
    // at 600 ms (500 + 99 + 1), so the two do not overlap.
    new CustomPopUp().show("Berhasil", context);
    await advance(500);
    expect(progress()).toBeNull();
    await advance(99);
    expect(screen.queryByText("Berhasil")).toBeNull();
    await advance(1);
    expect(screen.getByText("Berhasil")).toBeTruthy();
  });
});

describe("showRefreshFailed", () => {
  /** A page's snack-bar host that only counts what reaches it. */
  const countingKey = () => {
    const key = new ScaffoldKey();
    const shown: string[] = [];
    key.current = { showSnackBar: (request) => shown.push(request.message) };
    return { key, shown };
  };

  it.each([
    { name: "two failures of one refresh on one page", gapMs: 0, samePage: true, told: [1, 0] },
    { name: "a failure while the first snack bar still shows", gapMs: 4499, samePage: true, told: [1, 0] },
    { name: "a later refresh's failure", gapMs: 4500, samePage: true, told: [2, 0] },
    { name: "failures on two pages", gapMs: 0, samePage: false, told: [1, 1] },
  ])("$name: told $told", async ({ gapMs, samePage, told }) => {
    const first = countingKey();
    const second = samePage ? first : countingKey();
    showRefreshFailed(first.key);
    await advance(gapMs);
    showRefreshFailed(second.key);
    await advance(500);
    expect(first.shown.every((text) => text === "Tidak dapat terhubung ke server. Silakan coba lagi.")).toBe(
      true,
    );
    expect([first.shown.length, samePage ? 0 : second.shown.length]).toEqual(told);
  });
});

describe("showSnackBarDelayed (styled)", () => {
  it("shows the message white and bold on the primary blue 500 ms later", async () => {
    const { scaffoldKey } = setUp();
    // The constructor itself starts the delay, so the instance need not be kept.
    new showSnackBarDelayed(scaffoldKey, "Data tersimpan");
    await advance(499);
    expect(screen.queryByText("Data tersimpan")).toBeNull();
    await advance(1);
    const bar = screen.getByRole("status");
    expect(bar.textContent).toBe("Data tersimpan");
    expect(bar.style.background.toUpperCase()).toBe(CustomStyle.color1);
    expect(bar.style.color.toUpperCase()).toBe(MaterialColors.white);
    expect(bar.style.fontWeight).toBe("700");
  });

  it("drops the snack bar when the page is gone by then", async () => {
    const { scaffoldKey, navigator } = setUp();
    new showSnackBarDelayed(scaffoldKey, "Terlambat");
    act(() => navigator.pop());
    await advance(500);
    expect(screen.queryByText("Terlambat")).toBeNull();
    // A snack bar for a gone page is dropped silently, while a pop-up for a gone page is reported.
    expect(errors).toEqual([]);
  });
});

describe("CustomPopUp", () => {
  // An undefined doublePop falls back to the default false, so the first row also covers callers
  // that leave the option out.
  it.each([
    { name: "closes only the pop-up by default", doublePop: undefined, stackAfter: ["/home", "/page"] },
    {
      name: "closes the pop-up and the page under it with doublePop",
      doublePop: true,
      stackAfter: ["/home"],
    },
  ])("$name", async ({ doublePop, stackAfter }) => {
    const { context, stack, idle } = setUp();
    new CustomPopUp().show("Pengajuan berhasil", context, { doublePop });
    await advance(600);
    expect(stack()).toEqual(["/home", "/page", "dialog"]);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    // Tutup only adds NavigatePop events to NavigatorBloc, so the stack is read after those have
    // been handled.
    await idle();
    expect(stack()).toEqual(stackAfter);
    expect(errors).toEqual([]);
  });

  it("closes nothing more on a second tap of Tutup", async () => {
    const { context, stack, idle } = setUp();
    new CustomPopUp().show("Sekali", context);
    await advance(600);
    const close = screen.getByRole("button", { name: "Tutup" });
    fireEvent.click(close);
    // Tapped again without waiting for the first pop. The closing flag in CloseButton drops this
    // tap; without it another NavigatePop would be added.
    fireEvent.click(close);
    await idle();
    expect(stack()).toEqual(["/home", "/page"]);
  });

  it("shows the green check and message by default and is closed by a barrier tap", async () => {
    const { context, stack } = setUp();
    new CustomPopUp().show("Selesai", context);
    await advance(600);
    expect(screen.getByTestId("pop-up-check")).toBeTruthy();
    expect(getComputedStyle(screen.getByText("Selesai")).color.toUpperCase()).toBe(MaterialColors.green500);
    // The stack is already shorter when this click returns, so no idle() is needed as it is after
    // Tutup.
    fireEvent.click(lastBarrier());
    expect(stack()).toEqual(["/home", "/page"]);
  });

  it("uses the given icon and colour and stays on a barrier tap when not dismissible", async () => {
    const { context, stack } = setUp();
    new CustomPopUp().show("Gagal", context, {
      color: "#FF5252",
      icon: <span data-testid="own-icon" />,
      isDismissible: false,
    });
    await advance(600);
    expect(screen.getByTestId("own-icon")).toBeTruthy();
    // A given icon takes the place of the default check; it is not drawn beside it.
    expect(screen.queryByTestId("pop-up-check")).toBeNull();
    expect(getComputedStyle(screen.getByText("Gagal")).color.toUpperCase()).toBe("#FF5252");
    fireEvent.click(lastBarrier());
    expect(stack()).toEqual(["/home", "/page", "dialog"]);
  });

  it("opens nothing and reports it when the page is gone by then", async () => {
    const { context, navigator, stack } = setUp();
    new CustomPopUp().show("Terlambat", context);
    // The page is looked at when the 600 ms are over, not when show() is called, so closing it in
    // between is enough to stop the pop-up.
    act(() => navigator.pop());
    await advance(600);
    expect(stack()).toEqual(["/home"]);
    expect(errors).toHaveLength(1);
  });
});

describe("CustomPopUpRegistrasiWajah", () => {
  it("lists one row per note 600 ms later and closes with Tutup", async () => {
    const { context, stack, idle } = setUp();
    new CustomPopUpRegistrasiWajah().show(
      [
        { index: "1", isi: "Wajah harus terlihat jelas" },
        { index: "2", isi: "Lepaskan masker" },
      ],
      context,
    );
    await advance(599);
    expect(screen.queryByText("Peringatan")).toBeNull();
    await advance(1);
    // Number and text each get their own full stop, and textContent joins the two cells without a
    // space: "1" and "Lepaskan masker" would read "1.Lepaskan masker.".
    expect(screen.getAllByTestId("warning-row").map((row) => row.textContent)).toEqual([
      "1.Wajah harus terlihat jelas.",
      "2.Lepaskan masker.",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await idle();
    expect(stack()).toEqual(["/home", "/page"]);
  });

  it("shows an empty scrollable box of half the screen for no notes", async () => {
    const { context } = setUp();
    new CustomPopUpRegistrasiWajah().show([], context);
    await advance(600);
    const box = screen.getByTestId("warning-notes");
    expect(box.children).toHaveLength(0);
    // The 50vh of the box comes back in pixels: a window 768 high gives 384px. The height is
    // fixed, so the box does not shrink when it has no rows.
    expect(getComputedStyle(box).height).toBe(`${window.innerHeight / 2}px`);
    expect(getComputedStyle(box).overflowY).toBe("scroll");
  });
});

describe("CurrencyFormatter.IDR", () => {
  // Halves go away from zero: -2.5 becomes -3, where Math.round would give -2. Grouping follows
  // rounding, so 999.5 becomes 1000 and then "1.000". An amount of -0.4 rounds to negative zero,
  // which must not show a minus.
  it.each([
    { name: "millions", amount: 1500000, text: "Rp 1.500.000" },
    { name: "zero", amount: 0, text: "Rp 0" },
    { name: "a half rounds up", amount: 1234.5, text: "Rp 1.235" },
    { name: "a half rounds into the next group", amount: 999.5, text: "Rp 1.000" },
    { name: "a negative amount keeps its minus after Rp", amount: -1500, text: "Rp -1.500" },
    { name: "a negative half rounds away from zero", amount: -2.5, text: "Rp -3" },
    { name: "a negative amount rounding to nothing", amount: -0.4, text: "Rp 0" },
    { name: "a billion", amount: 1e9, text: "Rp 1.000.000.000" },
    {
      name: "the largest safe integer, to the last digit",
      amount: 2 ** 53 - 1,
      text: "Rp 9.007.199.254.740.991",
    },
    {
      name: "the smallest safe integer, to the last digit",
      amount: -(2 ** 53 - 1),
      text: "Rp -9.007.199.254.740.991",
    },
    { name: "an odd amount above 2^52", amount: 2 ** 52 + 1, text: "Rp 4.503.599.627.370.497" },
  ])("$name", ({ amount, text }) => {
    // Odd integers above 2^52 catch any rounding that adds 0.5 first: 2^52 + 1.5 has no exact
    // double and would land on 2^52 + 2, one too many.
    expect(CurrencyFormatter.IDR(amount)).toBe(text);
  });

  it.each([
    { name: "a 15-digit total", amount: 999999999999999n, text: "Rp 999.999.999.999.999" },
    { name: "a sum beyond the safe integers", amount: 2n ** 64n, text: "Rp 18.446.744.073.709.551.616" },
  ])("a bigint: $name", ({ amount, text }) => {
    expect(CurrencyFormatter.IDR(amount)).toBe(text);
  });

  it("writes every safe integer exactly, digit for digit", () => {
    // The expected text from the integer's own digits, with no floating point on the way.
    const grouped = (amount: number) => {
      // The minus is taken off before grouping and put back after "Rp ", where the formatter
      // writes it.
      const digits = BigInt(amount).toString().replace("-", "");
      // A dot goes to each inner position with a whole number of digit triples after it: 1500000
      // is split after 1 (six digits left) and after 1500 (three left). The \B keeps a dot away
      // from the front of a number such as 500000.
      return `Rp ${amount < 0 ? "-" : ""}${digits.replace(/\B(?=(\d{3})+$)/g, ".")}`;
    };
    fc.assert(
      fc.property(fc.maxSafeInteger(), (amount) => {
        expect(CurrencyFormatter.IDR(amount)).toBe(grouped(amount));
      }),
    );
  });
});
