import {
  PagedListBloc,
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataShiftTeman } from "@/Repository/Model/mShift";
import { ShiftApi } from "@/Repository/Service/shiftApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class ShiftTemanDetailEvent {}

/** The first page of the colleagues on one shift on one date; it carries no filter. */
export class GetListShiftTemanDetailEvent extends ShiftTemanDetailEvent implements FirstPageEventFields {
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

/** The colleagues who work one shift on one date, page by page; every page asks for the same shift. */
export class ShiftTemanDetailBloc extends PagedListBloc<
  ShiftTemanDetailEvent,
  ShiftTemanDetailState,
  DataShiftTeman
> {
  static readonly blocName = "ShiftTemanDetailBloc";
  /** The shift and date of the last first-page event. */
  id_master_shift: string | undefined;
  tanggal: string | undefined;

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
    this.pagedEvents(GetListShiftTemanDetailEvent, LoadMoreEvent, (event) => {
      this.id_master_shift = event.id_master_shift;
      this.tanggal = event.tanggal;
    });
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new ShiftApi().getDataShiftTemanDetail(offset, filter, this.id_master_shift, this.tanggal);
  }
}

supplyAppWide(ShiftTemanDetailBloc, () => new ShiftTemanDetailBloc({ offset: 0, limit: 12 }));
