/*
 * Pins down which events make DateRangePickerBloc emit: states count as the same by list identity,
 * not by the dates inside.
 */
import { describe, expect, it } from "vitest";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";

/**
 * Subscribes before adding the events, so the list holds each emission in order, without the
 * initial empty state.
 */
async function emitted(events: SetDate[]): Promise<Array<Date[] | undefined>> {
  const bloc = new DateRangePickerBloc();
  const states: Array<Date[] | undefined> = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return states;
}

/**
 * Builds a new list on each call; a shared constant would be the same state twice, and the second
 * event would emit nothing.
 */
const january = () => [new Date(2024, 0, 1), new Date(2024, 0, 31)];

describe("DateRangePickerBloc", () => {
  it("emits nothing for a reset while no range is held", async () => {
    expect(await emitted([new SetDate(undefined)])).toEqual([]);
  });

  it("emits every newly picked list, even with the same two dates", async () => {
    const first = january();
    const second = january();
    const states = await emitted([new SetDate(first), new SetDate(second)]);
    expect(states).toHaveLength(2);
    expect(states[0]).toBe(first);
    expect(states[1]).toBe(second);
  });

  it("clears a held range", async () => {
    const bloc = new DateRangePickerBloc();
    bloc.add(new SetDate(january()));
    bloc.add(new SetDate(undefined));
    await bloc.idle();
    expect(bloc.state).toBeUndefined();
  });
});
