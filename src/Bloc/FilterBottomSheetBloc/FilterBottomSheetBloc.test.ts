/*
 * Exercises the filter holder by sending apply events and reading the states it emits. The tests
 * wait on the holder's idle() first, and together they fix two rules: an apply is never swallowed
 * as a repeat, and the emitted record is independent of the sender's.
 */
import { describe, expect, it } from "vitest";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
  setFilterSuccess,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";

describe("FilterBottomSheetBloc", () => {
  it("gives every apply a new state, also for the same record", async () => {
    const bloc = new FilterBottomSheetBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    const filter = new ModelFilter({ idCabang: "1" });
    bloc.add(new setFilterBottomSheet(filter));
    bloc.add(new setFilterBottomSheet(filter));
    await bloc.idle();
    expect(seen).toHaveLength(2);
    // Identity is compared, not content: both states carry equal filters, yet they must be
    // separate objects.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen.every((state) => state instanceof setFilterSuccess)).toBe(true);
  });

  it("keeps a copy that later changes to the sent record do not reach", async () => {
    const bloc = new FilterBottomSheetBloc();
    const range = [new Date(2024, 0, 1), new Date(2024, 0, 31)];
    const filter = new ModelFilter({ idCabang: "1", idDepartemen: "3", rangeTanggal: range });
    bloc.add(new setFilterBottomSheet(filter));
    await bloc.idle();
    filter.idCabang = "2";
    // Changes a Date inside the array, while the push below changes the array itself, so a copy
    // sharing either one would fail.
    range[1].setDate(5);
    range.push(new Date(2024, 1, 1));
    const state = bloc.state;
    if (!(state instanceof setFilterSuccess)) throw new Error("no filter applied");
    expect(state.modelFilter).toEqual(
      new ModelFilter({
        idCabang: "1",
        idDepartemen: "3",
        rangeTanggal: [new Date(2024, 0, 1), new Date(2024, 0, 31)],
      }),
    );
  });
});
