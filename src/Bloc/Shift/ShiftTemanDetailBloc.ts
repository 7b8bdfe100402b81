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

export abstract class ShiftTemanDetailEvent {}

/** The first page of the colleagues on one shift on one date; it carries no filter. */
export class GetListShiftTemanDetailEvent
  extends ShiftTemanDetailEvent
  implements FirstPageEventFields, OneShift
{
  constructor(
    readonly context: BuildContext,
    readonly id_master_shift: string | undefined,
    readonly tanggal: string | undefined,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class LoadMoreEvent extends ShiftTemanDetailEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** `list` is the people shown; the progress and error states carry none. */
export abstract class ShiftTemanDetailState implements PagedState<DataShiftTeman> {
  constructor(readonly list?: readonly DataShiftTeman[]) {}
}

export class ShiftTemanDetailProgressState extends ShiftTemanDetailState {}
export class GetListShiftTemanDetailSuccessState extends ShiftTemanDetailState {}
export class LoadMoreProgressState extends ShiftTemanDetailState {}
export class ShiftTemanDetailErrorState extends ShiftTemanDetailState {}

/** The colleagues who work one shift on one date, page by page. */
export class ShiftTemanDetailBloc extends OneShiftListBloc<ShiftTemanDetailEvent, ShiftTemanDetailState> {
  static readonly blocName = "ShiftTemanDetailBloc";

  constructor(options?: PagedListOptions) {
    super(
      {
        progress: ShiftTemanDetailProgressState,
        success: GetListShiftTemanDetailSuccessState,
        loadMore: LoadMoreProgressState,
        error: ShiftTemanDetailErrorState,
      },
      options,
    );
    this.pagedEvents(GetListShiftTemanDetailEvent, LoadMoreEvent, this.keepShift);
  }

  protected fetchShift(
    api: ShiftApi,
    filter: ModelFilter | undefined,
    offset: number,
    idMasterShift: string | undefined,
    tanggal: string | undefined,
  ) {
    return api.getDataShiftTemanDetail(offset, filter, idMasterShift, tanggal);
  }
}

supplyAppWide(ShiftTemanDetailBloc, () => new ShiftTemanDetailBloc({ offset: 0, limit: 12 }));
