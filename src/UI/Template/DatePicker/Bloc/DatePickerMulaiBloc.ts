import { Bloc } from "@/toolkit/bloc";

export abstract class DatePickerEvent {}

/** The picked date; none means that no date is held. */
export class SetDate extends DatePickerEvent {
  constructor(readonly date: Date | undefined) {
    super();
  }
}

/**
 * The date of the page's date field, read by the page when it submits. The same date picked again is
 * the same instant, so it changes nothing.
 */
export class DatePickerMulaiBloc extends Bloc<DatePickerEvent, Date | undefined> {
  static readonly blocName = "DatePickerMulaiBloc";
  date: Date | undefined;

  constructor() {
    super();
    this.on(SetDate, (event, emit) => {
      this.date = event.date;
      emit(this.date);
    });
  }
}
