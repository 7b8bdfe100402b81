import {
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { OneShiftListBloc, type OneShift } from "@/Bloc/Shift/OneShiftListBloc";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataShiftTeman } from "@/Repository/Model/mShift";
import type { ShiftApi } from "@/Repository/Service/shiftApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class ShiftKaryawanDetailEvent {}

/** The first page of the employees on one shift on one date, narrowed by the filter when there is one. */
export class GetListShiftKaryawanDetailEvent
  extends ShiftKaryawanDetailEvent
  implements FirstPageEventFields, OneShift
{
  constructor(
    readonly context: BuildContext,
    readonly filter: ModelFilter | undefined,
    readonly id_master_shift: string | undefined,
    readonly tanggal: string | undefined,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends ShiftKaryawanDetailEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** `list` is the people shown; the progress and error states carry none. */
export abstract class ShiftKaryawanDetailState implements PagedState<DataShiftTeman> {
  constructor(readonly list?: readonly DataShiftTeman[]) {}
}

export class ShiftKaryawanDetailProgressState extends ShiftKaryawanDetailState {}
export class GetListShiftKaryawanDetailSuccessState extends ShiftKaryawanDetailState {}
export class LoadMoreProgressState extends ShiftKaryawanDetailState {}
export class ShiftKaryawanDetailErrorState extends ShiftKaryawanDetailState {}

/** The employees who work one shift on one date, page by page. */
export class ShiftKaryawanDetailBloc extends OneShiftListBloc<
  ShiftKaryawanDetailEvent,
  ShiftKaryawanDetailState
> {
  static readonly blocName = "ShiftKaryawanDetailBloc";

  constructor(options?: PagedListOptions) {
    super(
      {
        progress: ShiftKaryawanDetailProgressState,
        success: GetListShiftKaryawanDetailSuccessState,
        loadMore: LoadMoreProgressState,
        error: ShiftKaryawanDetailErrorState,
      },
      options,
    );
    this.pagedEvents(GetListShiftKaryawanDetailEvent, LoadMoreEvent, this.keepShift);
  }

  protected fetchShift(
    api: ShiftApi,
    filter: ModelFilter | undefined,
    offset: number,
    idMasterShift: string | undefined,
    tanggal: string | undefined,
  ) {
    return api.getDataShiftKaryawanDetail(offset, filter, idMasterShift, tanggal);
  }
}

supplyAppWide(ShiftKaryawanDetailBloc, () => new ShiftKaryawanDetailBloc({ offset: 0, limit: 12 }));
