import type { DataJenisIzin, JenisIzinRespon } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

export abstract class DropdownEvent {}

export class GetDataDropdown extends DropdownEvent {}

/** The user's pick; none clears the choice. */
export class SelectDataDropdown extends DropdownEvent {
  constructor(readonly selected?: DataJenisIzin) {
    super();
  }
}

export abstract class DropdownState {}

export class DropdownProgressState extends DropdownState {}

export class DropdownSuccessState extends DropdownState {
  constructor(
    readonly respon?: JenisIzinRespon,
    readonly selected?: DataJenisIzin,
  ) {
    super();
  }
}

/** The load failed or the answer held no list. */
export class DropdownErrorState extends DropdownState {}

/** The leave types of the request form and the chosen one; app-wide, and the request page has its own. */
export class DropdownJenisIzinBloc extends Bloc<DropdownEvent, DropdownState> {
  respon: JenisIzinRespon | undefined;
  selected: DataJenisIzin | undefined;

  constructor() {
    super();
    this.on(GetDataDropdown, async (_event, emit) => {
      emit(new DropdownProgressState());
      this.selected = undefined;
      this.respon = await new IzinApi().getJenisIzin().catch((error: unknown) => {
        reportError(error, "DropdownJenisIzinBloc");
        return undefined;
      });
      emit(
        this.respon?.data !== undefined ? new DropdownSuccessState(this.respon) : new DropdownErrorState(),
      );
    });
    this.on(SelectDataDropdown, (event, emit) => {
      this.selected = event.selected;
      emit(new DropdownSuccessState(this.respon, this.selected));
    });
  }
}
