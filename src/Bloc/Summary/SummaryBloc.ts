import { getSummaryEvent, SummaryEvent } from "@/Bloc/Summary/SummaryEvent";
import {
  getSummarySuccessState,
  SummaryErrorState,
  SummaryProgressState,
  SummaryState,
} from "@/Bloc/Summary/SummaryState";
import { ProgressDialogDelayed } from "@/Bloc/CustomFunction";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { SummaryRespon } from "@/Repository/Model/mSummary";
import { SummaryApi } from "@/Repository/Service/SummaryApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

export { getSummaryEvent, SummaryEvent } from "@/Bloc/Summary/SummaryEvent";
export {
  getSummarySuccessState,
  SummaryErrorState,
  SummaryProgressState,
  SummaryState,
} from "@/Bloc/Summary/SummaryState";
import { supplyAppWide } from "@/toolkit/scope";

/**
 * One employee's monthly counters. The app-wide instance is shared by the dashboard and the recap
 * tab; the employees' recap has its own.
 */
export class SummaryBloc extends Bloc<SummaryEvent, SummaryState> {
  static readonly blocName = "SummaryBloc";
  /** The filter of the request being handled. */
  filter: ModelFilter | undefined;

  constructor() {
    super();
    this.on(getSummaryEvent, async (event, emit) => {
      emit(new SummaryProgressState());
      this.filter = event.filter;
      let answer: SummaryRespon | undefined;
      try {
        answer = await new SummaryApi().getDataSummary(this.filter);
      } catch (error) {
        reportError(error, this.blocName);
      }
      // Every ending closes a progress dialog, so that no waiting view is left behind.
      new ProgressDialogDelayed().hide(event.context);
      emit(answer?.success === true ? new getSummarySuccessState(answer.data) : new SummaryErrorState());
    });
  }
}

supplyAppWide(SummaryBloc, () => new SummaryBloc());
