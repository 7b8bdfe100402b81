import type { DataDropdown, DropdownRespon } from "@/Repository/Model/mDropdown";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { DropdownApi } from "@/Repository/Service/dropdownApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class AutoCompletePegawaiEvent {}

/** A search for `keywords` within the record's branch and department (either may be absent). */
export class GetPegawai extends AutoCompletePegawaiEvent {
  constructor(
    readonly keywords?: string,
    readonly modelFilter?: ModelFilter,
  ) {
    super();
  }
}

/** The chosen employee; none clears the choice. */
export class SetPegawai extends AutoCompletePegawaiEvent {
  constructor(readonly pegawai?: DataDropdown) {
    super();
  }
}

export abstract class AutoCompletePegawaiState {}

/** A search is running, or was started without text. */
export class ProgressState extends AutoCompletePegawaiState {}

export class GetPegawaiSuccess extends AutoCompletePegawaiState {
  constructor(readonly listPegawai: readonly DataDropdown[]) {
    super();
  }
}

/** Nothing found: a refusal, no record or a failed call. */
export class ErrorState extends AutoCompletePegawaiState {}

export class SetPegawaiSuccess extends AutoCompletePegawaiState {
  constructor(readonly pegawai?: DataDropdown) {
    super();
  }
}

/** The employee search of the filter sheet, app-wide. Searches run one after another, none cancelled. */
export class AutoCompletePegawaiBloc extends Bloc<AutoCompletePegawaiEvent, AutoCompletePegawaiState> {
  static readonly blocName = "AutoCompletePegawaiBloc";
  constructor(public listPegawai: DataDropdown[] = []) {
    super();
    this.on(GetPegawai, async (event, emit) => {
      emit(new ProgressState());
      if (event.keywords === undefined || event.keywords === "") return;
      let answer: DropdownRespon | undefined;
      try {
        answer = await new DropdownApi().getPegawai(event.keywords, event.modelFilter);
      } catch (error) {
        reportError(error, this.blocName);
      }
      if (answer?.success === true) {
        this.listPegawai = answer.data ?? [];
        emit(new GetPegawaiSuccess(this.listPegawai));
      } else {
        emit(new ErrorState());
      }
    });
    this.on(SetPegawai, (event, emit) => emit(new SetPegawaiSuccess(event.pegawai)));
  }
}

supplyAppWide(AutoCompletePegawaiBloc, () => new AutoCompletePegawaiBloc([]));
