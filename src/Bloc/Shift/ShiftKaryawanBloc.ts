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

export abstract class ShiftKaryawanEvent {}

/** The first page; the filter's date range narrows it (none: the whole schedule). */
export class GetListShiftKaryawanEvent extends ShiftKaryawanEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends ShiftKaryawanEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class ShiftKaryawanState implements PagedState<DataShift> {
  constructor(readonly list?: readonly DataShift[]) {}
}

export class ShiftKaryawanProgressState extends ShiftKaryawanState {}
export class GetListShiftKaryawanSuccessState extends ShiftKaryawanState {}
export class LoadMoreProgressState extends ShiftKaryawanState {}
export class ShiftKaryawanErrorState extends ShiftKaryawanState {}

/** The schedule of the employees the user may see, page by page, kept for the whole process. */
export class ShiftKaryawanBloc extends PagedListBloc<ShiftKaryawanEvent, ShiftKaryawanState, DataShift> {
  static readonly blocName = "ShiftKaryawanBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: ShiftKaryawanProgressState,
        success: GetListShiftKaryawanSuccessState,
        loadMore: LoadMoreProgressState,
        error: ShiftKaryawanErrorState,
      },
      options,
    );
    this.pagedEvents(GetListShiftKaryawanEvent, LoadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new ShiftApi().getDataShiftKaryawan(offset, filter);
  }
}

supplyAppWide(ShiftKaryawanBloc, () => new ShiftKaryawanBloc({ offset: 0, limit: 12 }));
