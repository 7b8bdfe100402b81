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

export abstract class ShiftTemanEvent {}

/** The first page; the filter's date range narrows it (none: the whole schedule). */
export class GetListShiftTemanEvent extends ShiftTemanEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends ShiftTemanEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class ShiftTemanState implements PagedState<DataShift> {
  constructor(readonly list?: readonly DataShift[]) {}
}

export class ShiftTemanProgressState extends ShiftTemanState {}
export class GetListShiftTemanSuccessState extends ShiftTemanState {}
export class LoadMoreProgressState extends ShiftTemanState {}
export class ShiftTemanErrorState extends ShiftTemanState {}

/** The colleagues' shift schedule, page by page, kept for the whole process. */
export class ShiftTemanBloc extends PagedListBloc<ShiftTemanEvent, ShiftTemanState, DataShift> {
  static readonly blocName = "ShiftTemanBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: ShiftTemanProgressState,
        success: GetListShiftTemanSuccessState,
        loadMore: LoadMoreProgressState,
        error: ShiftTemanErrorState,
      },
      options,
    );
    this.pagedEvents(GetListShiftTemanEvent, LoadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new ShiftApi().getDataShiftTeman(offset, filter);
  }
}

supplyAppWide(ShiftTemanBloc, () => new ShiftTemanBloc({ offset: 0, limit: 12 }));
