import {
  PagedListBloc,
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PageAnswer,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataPengumuman } from "@/Repository/Model/mPengumuman";
import { PengumumanApi } from "@/Repository/Service/pengumumanApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class PengumumanEvent {}

/** The first page, narrowed by the filter's date range when it has one. */
export class getListPengumumanEvent extends PengumumanEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** A scroll notification of the list page; the holder pages on only when the list rests at its end. */
export class loadMoreEvent extends PengumumanEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** The list it carries: none while the first page loads and after it was refused. */
export abstract class PengumumanState implements PagedState<DataPengumuman> {
  constructor(readonly list?: readonly DataPengumuman[]) {}
}

export class PengumumanProgressState extends PengumumanState {
  constructor() {
    super();
  }
}

export class getListPengumumanSuccessState extends PengumumanState {
  constructor(list: DataPengumuman[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends PengumumanState {
  constructor(list: DataPengumuman[]) {
    super(list);
  }
}

export class PengumumanErrorState extends PengumumanState {
  constructor() {
    super();
  }
}

/** The announcements meant for the user, page by page; one per opening of the news and announcements page. */
export class PengumumanBloc extends PagedListBloc<PengumumanEvent, PengumumanState, DataPengumuman> {
  static readonly blocName = "PengumumanBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: PengumumanProgressState,
        success: getListPengumumanSuccessState,
        loadMore: LoadMoreProgressState,
        error: PengumumanErrorState,
      },
      options,
    );
    this.pagedEvents(getListPengumumanEvent, loadMoreEvent);
  }

  protected fetchPage(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<PageAnswer<DataPengumuman> | undefined> {
    return new PengumumanApi().getDataPengumuman(offset, filter);
  }
}
