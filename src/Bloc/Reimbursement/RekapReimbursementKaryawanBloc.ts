import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class RekapReimbursementKaryawanEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's department, branch, employee, month and range narrow it. */
export class GetListReimbursementEvent extends RekapReimbursementKaryawanEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends RekapReimbursementKaryawanEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the requests shown; the progress and error states carry none. */
export abstract class RekapReimbursementKaryawanState {
  constructor(readonly list?: DataReimbursement[]) {}
}

export class ReimbursementProgressState extends RekapReimbursementKaryawanState {}
export class GetListReimbursementSuccessState extends RekapReimbursementKaryawanState {}
export class LoadMoreProgressState extends RekapReimbursementKaryawanState {}
export class ReimbursementErrorState extends RekapReimbursementKaryawanState {}

/** The employees' recap, page by page; it lives with the employees' tab of the recap tab page. */
export class RekapReimbursementKaryawanBloc extends PagedListBloc<
  RekapReimbursementKaryawanEvent,
  RekapReimbursementKaryawanState,
  DataReimbursement
> {
  static readonly blocName = "RekapReimbursementKaryawanBloc";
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
    return new ReimbursementApi().getDataRekapReimbursementKaryawan(filter, offset);
  }
}
