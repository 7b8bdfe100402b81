import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class RekapReimbursementSayaEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's month and date range narrow it. */
export class GetListReimbursementEvent extends RekapReimbursementSayaEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends RekapReimbursementSayaEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the requests shown; the progress and error states carry none. */
export abstract class RekapReimbursementSayaState {
  constructor(readonly list?: DataReimbursement[]) {}
}

export class ReimbursementProgressState extends RekapReimbursementSayaState {}
export class GetListReimbursementSuccessState extends RekapReimbursementSayaState {}
export class LoadMoreProgressState extends RekapReimbursementSayaState {}
export class ReimbursementErrorState extends RekapReimbursementSayaState {}

/** The signed-in user's recap, page by page; it lives with the own tab of the recap tab page. */
export class RekapReimbursementSayaBloc extends PagedListBloc<
  RekapReimbursementSayaEvent,
  RekapReimbursementSayaState,
  DataReimbursement
> {
  static readonly blocName = "RekapReimbursementSayaBloc";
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
    return new ReimbursementApi().getDataRekapReimbursementSaya(filter, offset);
  }
}
