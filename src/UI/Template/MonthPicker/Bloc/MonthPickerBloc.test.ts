/*
 * Checks that a month bloc has no state before its first event and then emits once per `SetDate`,
 * repeated months included.
 */
import { describe, expect, it } from "vitest";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
  type MonthPickerState,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

describe("MonthPickerBloc", () => {
  it("starts with no state", () => {
    expect(new MonthPickerBloc().state).toBeUndefined();
  });

  it("emits a new state for every SetDate, the same month or none again included", async () => {
    const bloc = new MonthPickerBloc();
    const states: MonthPickerState[] = [];
    bloc.subscribe((state) => states.push(state));
    const march = new Date(2024, 2, 1);
    bloc.add(new SetDate(march));
    // A separate `Date` with the same time as `march`, so equal values are tested as well.
    bloc.add(new SetDate(new Date(2024, 2, 1)));
    bloc.add(new SetDate());
    bloc.add(new SetDate());
    await bloc.idle();
    expect(states).toHaveLength(4);
    // A `Set` compares objects by identity, so size 4 proves four distinct state objects although
    // the months repeat in pairs.
    expect(new Set(states).size).toBe(4);
    expect(states.every((state) => state instanceof ChangeMonthSuccessState)).toBe(true);
    const months = states.map((state) => (state as ChangeMonthSuccessState).month?.getTime());
    expect(months).toEqual([march.getTime(), march.getTime(), undefined, undefined]);
  });
});
