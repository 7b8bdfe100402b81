import { DropdownBloc } from "@/Bloc/Dropdown/DropdownBloc";
import type { DataJenisIzin, JenisIzinRespon } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import { supplyAppWide } from "@/toolkit/scope";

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
export class DropdownJenisIzinBloc extends DropdownBloc<
  DropdownEvent,
  DropdownState,
  GetDataDropdown,
  DataJenisIzin,
  JenisIzinRespon
> {
  static readonly blocName = "DropdownJenisIzinBloc";
  constructor() {
    super({
      loadEvent: GetDataDropdown,
      selectEvent: SelectDataDropdown,
      fetch: () => new IzinApi().getJenisIzin(),
      progress: () => new DropdownProgressState(),
      success: (respon, selected) => new DropdownSuccessState(respon, selected),
      loaded: (respon) =>
        respon?.data !== undefined ? new DropdownSuccessState(respon) : new DropdownErrorState(),
    });
  }
}

supplyAppWide(DropdownJenisIzinBloc, () => new DropdownJenisIzinBloc());
