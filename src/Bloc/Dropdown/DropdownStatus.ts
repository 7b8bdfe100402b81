import type { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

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
export class DropdownStatusBloc extends Bloc<DropdownEvent, DropdownState> {
  respon: DropdownRespon | undefined;
  selected: DataDropdown | undefined;

  constructor() {
    super();
    this.on(GetDataDropdown, async (_event, emit) => {
      emit(new DropdownProgressState());
      this.selected = undefined;
      this.respon = await new DropdownApi().getStatus().catch((error: unknown) => {
        reportError(error, "DropdownStatusBloc");
        return undefined;
      });
      // An answer without a verdict counts as a refusal.
      emit(this.respon?.success === true ? new DropdownSuccessState(this.respon) : new DropdownErrorState());
    });
    this.on(SelectDataDropdown, (event, emit) => {
      this.selected = event.selected;
      emit(
        this.selected === undefined
          ? new DropdownErrorState()
          : new DropdownSuccessState(this.respon, this.selected),
      );
    });
  }
}
