/*
 * Exercises the date field on a rendered page, with a bloc the tests can both feed and read. The
 * clock is pinned to 5 March 2024, 10:30, so "today" is known and its time of day tells an
 * untouched date from one normalized to midnight. Events are handled asynchronously, so each test
 * settles after sending something and before it asserts.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "@/test/harness";
import { provide } from "@/toolkit/scope";
import { DatePickerMulaiBloc, SetDate } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { TemplateDatePicker } from "@/UI/Template/DatePicker/UI/templateDatePicker";

/**
 * The bloc is created here and handed to the page's providers, so the test and the field share one
 * instance.
 */
function renderField(initialDate?: Date) {
  const bloc = new DatePickerMulaiBloc();
  const { openPage } = renderApp();
  openPage(<TemplateDatePicker initialDate={initialDate} />, {
    providers: [provide(DatePickerMulaiBloc, () => bloc)],
  });
  // Waiting inside act lets React apply the redraws caused by the bloc before the next assertion.
  const settle = () => act(async () => bloc.idle());
  return { bloc, settle };
}

const field = () => screen.getByRole("button", { name: "Tanggal Nota" });
const shown = () => screen.getByTestId("date-text").textContent;
const calendar = () => within(screen.getByRole("grid"));
/**
 * A string name must match in full, so "2" does not find the cell of the 20th.
 */
const day = (text: string) => calendar().getByRole("gridcell", { name: text });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero in the Date constructor, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe("TemplateDatePicker", () => {
  it.each([
    { name: "without an initial date it shows today", initial: undefined, text: "05-03-2024" },
    {
      name: "with an initial date it shows that date",
      initial: new Date(2023, 11, 25, 8),
      text: "25-12-2023",
    },
    { name: "single digits keep their zero", initial: new Date(2024, 0, 9), text: "09-01-2024" },
  ])("$name", async ({ initial, text }) => {
    const { bloc, settle } = renderField(initial);
    await settle();
    expect(shown()).toBe(text);
    // The opening date keeps its time of day: 25 December stays at 08:00 and the default at 10:30.
    // Only a pick in the dialog is cut to midnight.
    expect(bloc.state).toEqual(initial ?? new Date(2024, 2, 5, 10, 30));
  });

  it("sends the picked day at local midnight", async () => {
    const { bloc, settle } = renderField();
    await settle();
    fireEvent.click(field());
    fireEvent.click(day("20"));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(bloc.state).toEqual(new Date(2024, 2, 20));
    expect(shown()).toBe("20-03-2024");
  });

  it("keeps the date when the dialog is cancelled", async () => {
    const { bloc, settle } = renderField();
    await settle();
    const held = bloc.state;
    const heard: Array<Date | undefined> = [];
    // Listening starts after the opening date has settled, so an entry in the list could only come
    // from the dialog.
    bloc.subscribe((state) => heard.push(state));
    fireEvent.click(field());
    fireEvent.click(day("20"));
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Identity is checked, not just an equal date: cancelling must not replace the held object.
    expect(bloc.state).toBe(held);
    expect(heard).toEqual([]);
    expect(shown()).toBe("05-03-2024");
  });

  it("changes nothing when the held day is confirmed again", async () => {
    // The held date must be at midnight here. With the default of 10:30, confirming would send
    // 00:00 of the same day, a different instant, and the bloc would emit.
    const { bloc, settle } = renderField(new Date(2024, 2, 5));
    await settle();
    const heard: Array<Date | undefined> = [];
    bloc.subscribe((state) => heard.push(state));
    fireEvent.click(field());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(heard).toEqual([]);
  });

  it.each([
    {
      name: "1 August 2015 is the first day",
      held: new Date(2015, 7, 10),
      heading: "Sen, 10 Agt 2015",
      enabled: ["1"],
      disabled: [],
      closedMonth: "Bulan sebelumnya",
    },
    {
      name: "1 January 2101 is the last day",
      held: new Date(2101, 0, 1),
      heading: "Sab, 1 Jan 2101",
      enabled: ["1"],
      disabled: ["2", "31"],
      closedMonth: "Bulan berikutnya",
    },
    {
      name: "a held date before the bounds opens on the first day",
      held: new Date(2010, 3, 1),
      heading: "Sab, 1 Agt 2015",
      enabled: ["1", "31"],
      disabled: [],
      closedMonth: "Bulan sebelumnya",
    },
  ])("$name", async ({ held, heading, enabled, disabled, closedMonth }) => {
    const { bloc, settle } = renderField();
    // This follows the field's own opening event, so the held date of the case replaces today
    // before the dialog opens. In the last case 1 April 2010 is then moved up to the first allowed
    // day, 1 August 2015.
    bloc.add(new SetDate(held));
    await settle();
    fireEvent.click(field());
    expect(screen.getByTestId("date-heading").textContent).toBe(heading);
    for (const text of enabled) expect(day(text).hasAttribute("disabled"), text).toBe(false);
    for (const text of disabled) expect(day(text).hasAttribute("disabled"), text).toBe(true);
    expect(screen.getByRole("button", { name: closedMonth }).hasAttribute("disabled")).toBe(true);
  });

  it("draws nothing while no date is held", async () => {
    const { bloc, settle } = renderField();
    // The opening event has to be handled first, or it could fill the holder again after the
    // clear.
    await settle();
    bloc.add(new SetDate(undefined));
    await settle();
    expect(screen.queryByRole("button", { name: "Tanggal Nota" })).toBeNull();
  });
});
