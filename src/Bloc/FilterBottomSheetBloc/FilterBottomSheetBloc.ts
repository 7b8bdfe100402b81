import type { ModelFilter } from "@/Repository/Model/mFilter";
import { Bloc } from "@/toolkit/bloc";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class FilterBottomSheetEvent {}

/** "Terapkan" of the filter sheet, with the record it built. */
export class setFilterBottomSheet extends FilterBottomSheetEvent {
  constructor(readonly modelFilter: ModelFilter) {
    super();
  }
}

export abstract class FilterBottomSheetState {}

export class setFilterSuccess extends FilterBottomSheetState {
  constructor(readonly modelFilter: ModelFilter) {
    super();
  }
}

/**
 * The app-wide last applied filter. Every apply is a new state, so the list pages reload even for an
 * unchanged record. The state holds its own copy: the sender keeps the record it built, and nothing
 * it does to that record later may change the filter the lists were given.
 */
export class FilterBottomSheetBloc extends Bloc<FilterBottomSheetEvent, FilterBottomSheetState> {
  static readonly blocName = "FilterBottomSheetBloc";
  constructor() {
    super();
    this.on(setFilterBottomSheet, (event, emit) => {
      emit(new setFilterSuccess(event.modelFilter.copy()));
    });
  }
}

supplyAppWide(FilterBottomSheetBloc, () => new FilterBottomSheetBloc());
