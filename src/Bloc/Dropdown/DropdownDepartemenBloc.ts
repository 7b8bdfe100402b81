import { DropdownBloc } from "@/Bloc/Dropdown/DropdownBloc";
import type { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class DropdownEvent {}

/** Loads the departments of a branch; none means the user's own branch. */
export class GetDataDropdown extends DropdownEvent {
  constructor(readonly idCabang?: string) {
    super();
  }
}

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

/** The departments of the filter sheet and the chosen one, app-wide. */
export class DropdownDepartemenBloc extends DropdownBloc<
  DropdownEvent,
  DropdownState,
  GetDataDropdown,
  DataDropdown,
  DropdownRespon
> {
  static readonly blocName = "DropdownDepartemenBloc";
  constructor() {
    super({
      loadEvent: GetDataDropdown,
      selectEvent: SelectDataDropdown,
      fetch: (event) => new DropdownApi().getDepartemen(event.idCabang),
      progress: () => new DropdownProgressState(),
      success: (respon, selected) => new DropdownSuccessState(respon, selected),
    });
  }
}

supplyAppWide(DropdownDepartemenBloc, () => new DropdownDepartemenBloc());
