import { Bloc } from "@/toolkit/bloc";
import { SetDate, type DatePickerEvent } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";

/** The end-date holder of the leave request route; no view feeds it yet, so its state stays none. */
export class DatePickerSelesaiBloc extends Bloc<DatePickerEvent, Date | undefined> {
  static readonly blocName = "DatePickerSelesaiBloc";
  date: Date | undefined;

  constructor() {
    super();
    this.on(SetDate, (event, emit) => {
      this.date = event.date;
      emit(this.date);
    });
  }
}
