import {
  PagedListBloc,
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataShift } from "@/Repository/Model/mShift";
import { ShiftApi } from "@/Repository/Service/shiftApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class ShiftEvent {}

/** The first page; the filter's date range narrows it (none: the whole schedule). */
export class getListShiftEvent extends ShiftEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends ShiftEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class ShiftState implements PagedState<DataShift> {
  constructor(readonly list?: readonly DataShift[]) {}
}

export class ShiftProgressState extends ShiftState {}
export class getListShiftSuccessState extends ShiftState {}
export class LoadMoreProgressState extends ShiftState {}
export class ShiftErrorState extends ShiftState {}

/** The signed-in user's own shift schedule, page by page, kept for the whole process. */
export class ShiftBloc extends PagedListBloc<ShiftEvent, ShiftState, DataShift> {
  static readonly blocName = "ShiftBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: ShiftProgressState,
        success: getListShiftSuccessState,
        loadMore: LoadMoreProgressState,
        error: ShiftErrorState,
      },
      options,
    );
    this.pagedEvents(getListShiftEvent, loadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new ShiftApi().getDataShift(offset, filter);
  }
}

supplyAppWide(ShiftBloc, () => new ShiftBloc({ offset: 0, limit: 12 }));
