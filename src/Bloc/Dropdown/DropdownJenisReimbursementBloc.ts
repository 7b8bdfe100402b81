/*
 * Supplies the events, states and request of the reimbursement type dropdown, while the shared
 * base class runs them. A load emits progress and then success with the answer; a pick emits
 * success with the held answer and the entry. There is no error state, so a failed call ends in
 * success without an answer.
 */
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

/** The reimbursement types of the item form and the chosen one, app-wide. */
export class DropdownJenisReimbursementBloc extends DropdownBloc<
  DropdownEvent,
  DropdownState,
  GetDataDropdown,
  DataDropdown,
  DropdownRespon
> {
  static readonly blocName = "DropdownJenisReimbursementBloc";
  constructor() {
    // Without `loaded` and `picked` the base ends both loads and picks through `success`.
    super({
      loadEvent: GetDataDropdown,
      selectEvent: SelectDataDropdown,
      fetch: () => new DropdownApi().getJenisReimbursement(),
      progress: () => new DropdownProgressState(),
      success: (respon, selected) => new DropdownSuccessState(respon, selected),
    });
  }
}

// Runs when the module is imported and hands over a factory, not a finished holder.
supplyAppWide(DropdownJenisReimbursementBloc, () => new DropdownJenisReimbursementBloc());
