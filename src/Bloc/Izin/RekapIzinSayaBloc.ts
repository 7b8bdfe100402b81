import {
  PagedListBloc,
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataIzin } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class RekapIzinSayaEvent {}

/** The first page of the own recap, within the filter's date range when it has one. */
export class getListRekapIzinEvent extends RekapIzinSayaEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends RekapIzinSayaEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

export abstract class RekapIzinSayaState implements PagedState<DataIzin> {
  constructor(readonly list?: readonly DataIzin[]) {}
}

export class RekapIzinProgressState extends RekapIzinSayaState {
  constructor() {
    super();
  }
}

export class getListRekapIzinSuccessState extends RekapIzinSayaState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends RekapIzinSayaState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class RekapIzinErrorState extends RekapIzinSayaState {
  constructor() {
    super();
  }
}

/**
 * The signed-in user's own leave recap, page by page. The recap route makes its own; the app-wide one
 * exists by name only, as the root's fixed list has it.
 */
export class RekapIzinSayaBloc extends PagedListBloc<RekapIzinSayaEvent, RekapIzinSayaState, DataIzin> {
  static readonly blocName = "RekapIzinSayaBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: RekapIzinProgressState,
        success: getListRekapIzinSuccessState,
        loadMore: LoadMoreProgressState,
        error: RekapIzinErrorState,
      },
      options,
    );
    this.pagedEvents(getListRekapIzinEvent, loadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new IzinApi().getDataIzin(offset, "rekapSaya", filter);
  }
}

supplyAppWide(RekapIzinSayaBloc, () => new RekapIzinSayaBloc({ offset: 0, limit: 12 }));
