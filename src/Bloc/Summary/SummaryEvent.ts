import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class SummaryEvent {}

/**
 * Asks for the counters of the filter's employee and month. The event keeps a copy of the filter as
 * it was when sent: the filter sheet goes on changing the record it applied while the event waits.
 */
export class getSummaryEvent extends SummaryEvent {
  readonly filter: ModelFilter;

  constructor(
    readonly context: BuildContext,
    filter: ModelFilter,
  ) {
    super();
    this.filter = filter.copy();
  }
}
