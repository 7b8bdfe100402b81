/*
 * Runs the range field and its dialog against real range and month blocs placed at the app root.
 * The clock stands at 15 June 2024, 10:30, which fixes the default bounds to 1 January 2023 and 15
 * June 2024 as well as the day preselected without a range. Tests seed the blocs, settle, tap days
 * by their ISO date and then compare the bloc state, the field text or which days can be tapped.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { TemplateDateRangePicker } from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate as SetMonth,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

/**
 * Both blocs are provided at the root because the field looks up both. They are read back from the
 * same scope, so the tests hold the very instances the field uses.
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
  const settle = () =>
    act(async () => {
      // Both are awaited because opening the dialog sends an event to the month bloc and
      // confirming it sends one to the range bloc.
      await range.idle();
      await month.idle();
    });
  return { range, month, settle };
}

const day = (iso: string) => {
  // Looks the day up by its full date, since a bare number such as "3" would not say which month
  // is meant. Throwing here names the missing day instead of failing later on a null.
  const button = document.querySelector<HTMLButtonElement>(`[data-day="${iso}"] button`);
  if (button === null) throw new Error(`no day ${iso} on screen`);
  return button;
};

/**
 * Matches part of the label without regard to case, so the test does not depend on the full
 * wording.
 */
const nextMonth = () => screen.getByRole("button", { name: /berikutnya/i });
const previousMonth = () => screen.getByRole("button", { name: /sebelumnya/i });

const openDialog = () => fireEvent.click(screen.getByRole("button", { name: "Range Tanggal" }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe("TemplateDateRangePicker", () => {
  it.each([
    { name: "no range shows a dash", range: undefined, text: "-" },
    {
      name: "a one-day range shows the date twice",
      range: [new Date(2024, 2, 5), new Date(2024, 2, 5)],
      text: "05-03-2024 sd 05-03-2024",
    },
    {
      name: "a range shows both ends",
      range: [new Date(2024, 0, 1), new Date(2024, 0, 31)],
      text: "01-01-2024 sd 31-01-2024",
    },
  ])("$name", async ({ range: picked, text }) => {
    const { range, settle } = renderPage(<TemplateDateRangePicker />);
    // a range held before, so the dash case shows the field redrawing on a clear
    range.add(new SetDate([new Date(2023, 0, 1), new Date(2023, 0, 2)]));
    range.add(new SetDate(picked));
    await settle();
    expect(screen.getByTestId("range-text").textContent).toBe(text);
  });

  it("clears the month on a tap and keeps the range when the dialog is cancelled", async () => {
    const { range, month, settle } = renderPage(<TemplateDateRangePicker />);
    const held = [new Date(2024, 0, 1), new Date(2024, 0, 31)];
    range.add(new SetDate(held));
    // A month is held beforehand, so the undefined month checked below proves that the tap cleared
    // it.
    month.add(new SetMonth(new Date(2024, 2, 1)));
    await settle();
    const ranges: unknown[] = [];
    // Subscribed after the seeding has settled, so the range set above is not recorded.
    range.subscribe((state) => ranges.push(state));

    openDialog();
    await settle();
    expect(month.state).toBeInstanceOf(ChangeMonthSuccessState);
    expect((month.state as ChangeMonthSuccessState).month).toBeUndefined();

    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(ranges).toEqual([]);
    // The same list object must still be held, as any new list would count as a new state.
    expect(range.state).toBe(held);
  });

  it("sends the picked range at midnight and shows it", async () => {
    const { range, settle } = renderPage(<TemplateDateRangePicker />);
    openDialog();
    // The dialog opens with today as both start and end. A complete range makes the next tap start
    // over, so the 3rd becomes the start and the 10th the end.
    fireEvent.click(day("2024-06-03"));
    fireEvent.click(day("2024-06-10"));
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await settle();
    expect(range.state).toEqual([new Date(2024, 5, 3), new Date(2024, 5, 10)]);
    expect(screen.getByTestId("range-text").textContent).toBe("03-06-2024 sd 10-06-2024");
  });

  // The two cases reach the same result by different paths: after one tap the end is still open
  // and confirming fills it with the start, while a second tap on the 4th sets the end explicitly.
  it.each([
    { name: "tapping one day and confirming", taps: ["2024-06-04"] },
    { name: "tapping the same day twice", taps: ["2024-06-04", "2024-06-04"] },
  ])("confirms a one-day range by $name", async ({ taps }) => {
    const { range, settle } = renderPage(<TemplateDateRangePicker />);
    openDialog();
    for (const iso of taps) fireEvent.click(day(iso));
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await settle();
    expect(range.state).toEqual([new Date(2024, 5, 4), new Date(2024, 5, 4)]);
  });

  it("starts over when the second tap lies before the start", async () => {
    const { range, settle } = renderPage(<TemplateDateRangePicker />);
    openDialog();
    fireEvent.click(day("2024-06-10"));
    // The 3rd lies before the start on the 10th, so it becomes the new start instead of closing
    // the range backwards; the 5th then closes it.
    fireEvent.click(day("2024-06-03"));
    fireEvent.click(day("2024-06-05"));
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await settle();
    expect(range.state).toEqual([new Date(2024, 5, 3), new Date(2024, 5, 5)]);
  });

  it("opens on today for both ends when no range is held", () => {
    renderPage(<TemplateDateRangePicker />);
    openDialog();
    // The heading repeats the start when the end is the same day, so a one-day range still shows
    // two dates.
    expect(screen.getByTestId("range-heading").textContent).toBe("15 Jun 2024 – 15 Jun 2024");
    expect(day("2024-06-15").closest("[data-day]")?.hasAttribute("data-selected")).toBe(true);
  });

  it("opens on the held range", async () => {
    const { range, settle } = renderPage(<TemplateDateRangePicker />);
    range.add(new SetDate([new Date(2024, 4, 2), new Date(2024, 4, 20)]));
    await settle();
    openDialog();
    expect(screen.getByTestId("range-heading").textContent).toBe("2 Mei 2024 – 20 Mei 2024");
  });

  it("offers by default nothing after today", () => {
    renderPage(<TemplateDateRangePicker />);
    openDialog();
    expect(day("2024-06-15").disabled).toBe(false);
    expect(day("2024-06-16").disabled).toBe(true);
    // The last day lies in June, so the calendar can't move on to July. The button is checked
    // through aria-disabled, not the disabled attribute.
    expect(nextMonth().getAttribute("aria-disabled")).toBe("true");
  });

  it("offers by default nothing before 1 January of last year", async () => {
    const { range, settle } = renderPage(<TemplateDateRangePicker />);
    // Holding a range in January 2023 makes the dialog open on the earliest month, where both the
    // first day and the closed way back can be seen.
    range.add(new SetDate([new Date(2023, 0, 1), new Date(2023, 0, 5)]));
    await settle();
    openDialog();
    expect(day("2023-01-01").disabled).toBe(false);
    expect(previousMonth().getAttribute("aria-disabled")).toBe("true");
  });

  it("honours given bounds and preselects nothing outside them", () => {
    renderPage(
      <TemplateDateRangePicker firstDate={new Date(2024, 5, 10)} lastDate={new Date(2024, 5, 12)} />,
    );
    openDialog();
    // Both bounds are included: the 10th and the 12th can be tapped, their outer neighbours
    // cannot.
    expect(day("2024-06-09").disabled).toBe(true);
    expect(day("2024-06-10").disabled).toBe(false);
    expect(day("2024-06-12").disabled).toBe(false);
    expect(day("2024-06-13").disabled).toBe(true);
    // today (the 15th) lies outside these bounds, so nothing is preselected
    expect(screen.getByRole("button", { name: "Simpan" }).hasAttribute("disabled")).toBe(true);
  });
});
