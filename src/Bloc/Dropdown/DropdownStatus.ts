import { DropdownBloc } from "@/Bloc/Dropdown/DropdownBloc";
import type { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class DropdownEvent {}

export class GetDataDropdown extends DropdownEvent {}

/** The user's pick; none leaves no status to offer until the next load. */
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

/** No status list to offer: the field is not shown. */
export class DropdownErrorState extends DropdownState {}

/** The statuses of the filter sheet and the chosen one, app-wide. */
export class DropdownStatusBloc extends DropdownBloc<
  DropdownEvent,
  DropdownState,
  GetDataDropdown,
  DataDropdown,
  DropdownRespon
> {
  static readonly blocName = "DropdownStatusBloc";
  constructor() {
    super({
      loadEvent: GetDataDropdown,
      selectEvent: SelectDataDropdown,
      fetch: () => new DropdownApi().getStatus(),
      progress: () => new DropdownProgressState(),
      success: (respon, selected) => new DropdownSuccessState(respon, selected),
      // An answer without a verdict counts as a refusal.
      loaded: (respon) =>
        respon?.success === true ? new DropdownSuccessState(respon) : new DropdownErrorState(),
      picked: (respon, selected) =>
        selected === undefined ? new DropdownErrorState() : new DropdownSuccessState(respon, selected),
    });
  }
}

supplyAppWide(DropdownStatusBloc, () => new DropdownStatusBloc());
