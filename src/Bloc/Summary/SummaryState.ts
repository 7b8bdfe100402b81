import type { DataSummary } from "@/Repository/Model/mSummary";

/** `data` is the payload of the success state; the other states carry none. */
export abstract class SummaryState {
  constructor(readonly data?: DataSummary) {}
}

export class SummaryProgressState extends SummaryState {
  constructor() {
    super();
  }
}

export class getSummarySuccessState extends SummaryState {
  constructor(data?: DataSummary) {
    super(data);
  }
}

export class SummaryErrorState extends SummaryState {
  constructor() {
    super();
  }
}
