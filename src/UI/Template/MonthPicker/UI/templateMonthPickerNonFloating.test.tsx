/*
 * Drives the month field through a rendered page and checks both what it shows and what it sends
 * to `MonthPickerBloc` and `DateRangePickerBloc`. Each test renders the field with fresh blocs,
 * adds events or clicks, and calls `settle` before reading bloc state or text that depends on it.
 * The clock is frozen, because the dialog falls back to the current month when none is held.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import {
  DateRangePickerBloc,
  SetDate as SetRange,
} from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
  type MonthPickerState,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { TemplateMonthPickerNonFloating } from "@/UI/Template/MonthPicker/UI/templateMonthPickerNonFloating";

/**
 * Provides both blocs at the root and hands back those same instances, so a test can send events
 * from outside the field and read what the field sent.
 */
function renderPage(view: ReactNode) {
  const { root, openPage } = renderApp({
    rootProviders: [
      provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
    ],
  });
  openPage(view);
  const range = root.lookup(DateRangePickerBloc);
  const month = root.lookup(MonthPickerBloc);
  // Waits for both blocs inside `act`, so React has applied the resulting renders before the next
  // assertion.
  const settle = () =>
    act(async () => {
      await range.idle();
      await month.idle();
    });
  return { range, month, settle };
}

/**
 * Uses the `query` form, which returns null instead of throwing, so absence can be asserted. The
 * field must have had its first `SetDate` before `field()!` can be clicked.
 */
const field = () => screen.queryByRole("button", { name: "Bulan - Tahun" });
/**
 * The text "no state" keeps a bloc that has emitted nothing apart from a state whose month is
 * undefined.
 */
const monthOf = (state: MonthPickerState | undefined) =>
  state instanceof ChangeMonthSuccessState ? state.month : "no state";
const monthButton = (name: string) => screen.getByRole("radio", { name });

beforeEach(() => {
  vi.useFakeTimers();
  // Month indexes start at 0, so 5 is June. The day is the 15th, which lets the picking test show
  // that the first of the month is sent and not today's day.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe("TemplateMonthPickerNonFloating", () => {
  it("stays invisible until the first SetDate, then shows a dash or the month", async () => {
    const { month, settle } = renderPage(<TemplateMonthPickerNonFloating />);
    expect(field()).toBeNull();
    month.add(new SetDate());
    await settle();
    expect(screen.getByTestId("month-text").textContent).toBe("-");
    month.add(new SetDate(new Date(2024, 2, 1)));
    await settle();
    expect(screen.getByTestId("month-text").textContent).toBe("03-2024");
  });

  it("clears the range on a tap and keeps the month when the dialog is cancelled", async () => {
    const { range, month, settle } = renderPage(<TemplateMonthPickerNonFloating />);
    month.add(new SetDate(new Date(2024, 2, 1)));
    range.add(new SetRange([new Date(2024, 0, 1), new Date(2024, 0, 31)]));
    await settle();
    // Kept for an identity check: `toBe` below would fail even if cancelling emitted a new state
    // with the same month.
    const kept = month.state;

    fireEvent.click(field()!);
    await settle();
    // The range is already gone while the dialog is still open, so the tap itself clears it and
    // cancelling doesn't bring it back.
    expect(range.state).toBeUndefined();

    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(month.state).toBe(kept);
  });

  it("sends a picked month as its first day", async () => {
    const { month, settle } = renderPage(<TemplateMonthPickerNonFloating />);
    month.add(new SetDate());
    await settle();
    fireEvent.click(field()!);
    // no month held: the dialog opens on today's month
    expect(screen.getByTestId("month-heading").textContent).toBe("Juni 2024");
    fireEvent.click(monthButton("September"));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(monthOf(month.state)).toEqual(new Date(2024, 8, 1));
    expect(screen.getByTestId("month-text").textContent).toBe("09-2024");
  });

  it("emits a new state when the month already shown is picked again", async () => {
    const { month, settle } = renderPage(<TemplateMonthPickerNonFloating />);
    month.add(new SetDate(new Date(2024, 2, 1)));
    await settle();
    // Subscribed after the first month has settled, so the list shows what pressing OK emits:
    // exactly one state, although March 2024 was already held.
    const heard: MonthPickerState[] = [];
    month.subscribe((state) => heard.push(state));
    fireEvent.click(field()!);
    expect(screen.getByTestId("month-heading").textContent).toBe("Maret 2024");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(heard.map(monthOf)).toEqual([new Date(2024, 2, 1)]);
  });

  // Each case opens the dialog on a boundary year and compares two neighbouring months. October
  // 2015 shows the year 2015, where July is disabled and August is enabled. April 2010 lies before
  // the lower bound, so the dialog opens in 2015 and gives the same result.
  it.each([
    { name: "nothing before August 2015", held: new Date(2015, 9, 1), off: "Juli", on: "Agustus" },
    { name: "nothing after January 2101", held: new Date(2101, 0, 1), off: "Februari", on: "Januari" },
    {
      name: "a held month outside the bounds opens on the nearest bound",
      held: new Date(2010, 3, 1),
      off: "Juli",
      on: "Agustus",
    },
  ])("offers $name", async ({ held, off, on }) => {
    const { month, settle } = renderPage(<TemplateMonthPickerNonFloating />);
    month.add(new SetDate(held));
    await settle();
    fireEvent.click(field()!);
    expect(monthButton(off).hasAttribute("disabled")).toBe(true);
    expect(monthButton(on).hasAttribute("disabled")).toBe(false);
  });

  it("lists the years from 2015 to 2101 only", async () => {
    const { month, settle } = renderPage(<TemplateMonthPickerNonFloating />);
    month.add(new SetDate(new Date(2024, 2, 1)));
    await settle();
    fireEvent.click(field()!);
    fireEvent.click(screen.getByRole("button", { name: /beralih ke tampilan tahun/i }));
    // After the switch to the year view the radios are years, read as numbers from their text. The
    // check compares the first and last entries.
    const years = screen.getAllByRole("radio").map((button) => Number(button.textContent));
    expect([years[0], years[years.length - 1]]).toEqual([2015, 2101]);
  });
});
