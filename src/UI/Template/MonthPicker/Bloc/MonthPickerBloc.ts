import { Bloc } from "@/toolkit/bloc";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class MonthPickerEvent {}

/** A month, or none to clear it. */
export class SetDate extends MonthPickerEvent {
  constructor(readonly date?: Date) {
    super();
  }
}

export abstract class MonthPickerState {}

export class ChangeMonthSuccessState extends MonthPickerState {
  constructor(readonly month?: Date) {
    super();
  }
}

/** The app-wide month behind every month field; each `SetDate` builds a new state, so listeners hear every pick. */
export class MonthPickerBloc extends Bloc<MonthPickerEvent, MonthPickerState> {
  static readonly blocName = "MonthPickerBloc";
  private month: Date | undefined;

  constructor() {
    super();
    this.on(SetDate, (event, emit) => {
      this.month = event.date;
      emit(new ChangeMonthSuccessState(this.month));
    });
  }
}

supplyAppWide(MonthPickerBloc, () => new MonthPickerBloc());
