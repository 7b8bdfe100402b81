import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class ReimbursementSayaEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's month and date range narrow it. */
export class GetListReimbursementEvent extends ReimbursementSayaEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends ReimbursementSayaEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the requests shown; the progress and error states carry none. */
export abstract class ReimbursementSayaState {
  constructor(readonly list?: DataReimbursement[]) {}
}

export class ReimbursementProgressState extends ReimbursementSayaState {}
export class GetListReimbursementSuccessState extends ReimbursementSayaState {}
export class LoadMoreProgressState extends ReimbursementSayaState {}
export class ReimbursementErrorState extends ReimbursementSayaState {}

/** The signed-in user's own requests, page by page; it lives with the own tab of its tab page. */
export class ReimbursementSayaBloc extends PagedListBloc<
  ReimbursementSayaEvent,
  ReimbursementSayaState,
  DataReimbursement
> {
  static readonly blocName = "ReimbursementSayaBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: ReimbursementProgressState,
        success: GetListReimbursementSuccessState,
        loadMore: LoadMoreProgressState,
        error: ReimbursementErrorState,
      },
      options,
    );
    this.pagedEvents(GetListReimbursementEvent, LoadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new ReimbursementApi().getDataReimbursementSaya(filter, offset);
  }
}
