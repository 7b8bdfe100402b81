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

export abstract class RekapIzinPegawaiEvent {}

/** The first page of the employees' recap, with the filter last applied on its page. */
export class getListRekapIzinEvent extends RekapIzinPegawaiEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends RekapIzinPegawaiEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

export abstract class RekapIzinPegawaiState implements PagedState<DataIzin> {
  constructor(readonly list?: readonly DataIzin[]) {}
}

export class RekapIzinProgressState extends RekapIzinPegawaiState {
  constructor() {
    super();
  }
}

export class getListRekapIzinSuccessState extends RekapIzinPegawaiState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends RekapIzinPegawaiState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class RekapIzinErrorState extends RekapIzinPegawaiState {
  constructor() {
    super();
  }
}

/** The employees' leave recap, page by page, under the filter sheet's filter; it lives with its route. */
export class RekapIzinPegawaiBloc extends PagedListBloc<
  RekapIzinPegawaiEvent,
  RekapIzinPegawaiState,
  DataIzin
> {
  static readonly blocName = "RekapIzinPegawaiBloc";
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
    return new IzinApi().getDataIzin(offset, "rekapPegawai", filter);
  }
}
