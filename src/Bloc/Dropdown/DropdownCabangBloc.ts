import type { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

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
export class DropdownCabangBloc extends Bloc<DropdownEvent, DropdownState> {
  respon: DropdownRespon | undefined;
  selected: DataDropdown | undefined;

  constructor() {
    super();
    this.on(GetDataDropdown, async (_event, emit) => {
      emit(new DropdownProgressState());
      this.selected = undefined;
      // A failed load offers no branches, like an answer without a record.
      this.respon = await new DropdownApi().getCabang().catch((error: unknown) => {
        reportError(error, "DropdownCabangBloc");
        return undefined;
      });
      emit(new DropdownSuccessState(this.respon));
    });
    this.on(SelectDataDropdown, (event, emit) => {
      this.selected = event.selected;
      emit(new DropdownSuccessState(this.respon, this.selected));
    });
  }
}
