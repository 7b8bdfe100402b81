import { DropdownBloc } from "@/Bloc/Dropdown/DropdownBloc";
import type { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class DropdownEvent {}

export class GetDataDropdown extends DropdownEvent {}

/** The user's pick; none clears the choice. */
export class SelectDataDropdown extends DropdownEvent {
  constructor(readonly selected?: DataDropdown) {
    super();
  }
}

export abstract class DropdownState {}

export class DropdownProgressState extends DropdownState {}

export class DropdownSuccessState extends DropdownState {
  constructor(
    readonly respon?: DropdownRespon,
    readonly selected?: DataDropdown,
  ) {
    super();
  }
}

/** The branches of the filter sheet and the chosen one, app-wide. */
export class DropdownCabangBloc extends DropdownBloc<
  DropdownEvent,
  DropdownState,
  GetDataDropdown,
  DataDropdown,
  DropdownRespon
> {
  static readonly blocName = "DropdownCabangBloc";
  constructor() {
    super({
      loadEvent: GetDataDropdown,
      selectEvent: SelectDataDropdown,
      // A failed load offers no branches, like an answer without a record.
      fetch: () => new DropdownApi().getCabang(),
      progress: () => new DropdownProgressState(),
      success: (respon, selected) => new DropdownSuccessState(respon, selected),
    });
  }
}

supplyAppWide(DropdownCabangBloc, () => new DropdownCabangBloc());
