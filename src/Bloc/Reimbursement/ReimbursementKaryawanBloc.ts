import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class ReimbursementKaryawanEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's department, branch, employee, month, range and status narrow it. */
export class GetListReimbursementEvent extends ReimbursementKaryawanEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends ReimbursementKaryawanEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the requests shown; the progress and error states carry none. */
export abstract class ReimbursementKaryawanState {
  constructor(readonly list?: DataReimbursement[]) {}
}

export class ReimbursementProgressState extends ReimbursementKaryawanState {}
export class GetListReimbursementSuccessState extends ReimbursementKaryawanState {}
export class LoadMoreProgressState extends ReimbursementKaryawanState {}
export class ReimbursementErrorState extends ReimbursementKaryawanState {}

/** The requests of the user's employees, page by page; it lives with the employees' tab of its tab page. */
export class ReimbursementKaryawanBloc extends PagedListBloc<
  ReimbursementKaryawanEvent,
  ReimbursementKaryawanState,
  DataReimbursement
> {
  static readonly blocName = "ReimbursementKaryawanBloc";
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
    return new ReimbursementApi().getDataReimbursementKaryawan(filter, offset);
  }
}
