import { Bloc } from "@/toolkit/bloc";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class DateRangePickerEvent {}

/** A range [start, end], or none to clear it. */
export class SetDate extends DateRangePickerEvent {
  constructor(readonly range: Date[] | undefined) {
    super();
  }
}

/**
 * The app-wide date range behind every range field. The state is the held list itself: a new list
 * reaches the listeners even with the same two dates, while clearing an empty holder emits nothing.
 */
export class DateRangePickerBloc extends Bloc<DateRangePickerEvent, Date[] | undefined> {
  static readonly blocName = "DateRangePickerBloc";
  private range: Date[] | undefined;

  constructor() {
    super();
    this.on(SetDate, (event, emit) => {
      this.range = event.range;
      emit(this.range);
    });
  }
}

supplyAppWide(DateRangePickerBloc, () => new DateRangePickerBloc());
