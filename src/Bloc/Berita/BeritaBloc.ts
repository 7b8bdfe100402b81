import {
  PagedListBloc,
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PageAnswer,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { DataBerita } from "@/Repository/Model/mBerita";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { BeritaApi } from "@/Repository/Service/beritaApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class BeritaEvent {}

/** The first page, narrowed by the filter's date range when it has one. */
export class getListBeritaEvent extends BeritaEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** A scroll notification of the list page; the holder pages on only when the list rests at its end. */
export class loadMoreEvent extends BeritaEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** The list it carries: none while the first page loads and after it was refused. */
export abstract class BeritaState implements PagedState<DataBerita> {
  constructor(readonly list?: readonly DataBerita[]) {}
}

export class BeritaProgressState extends BeritaState {
  constructor() {
    super();
  }
}

export class getListBeritaSuccessState extends BeritaState {
  constructor(list: DataBerita[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends BeritaState {
  constructor(list: DataBerita[]) {
    super(list);
  }
}

export class BeritaErrorState extends BeritaState {
  constructor() {
    super();
  }
}

/** The company's news, page by page; one per opening of the news and announcements page. */
export class BeritaBloc extends PagedListBloc<BeritaEvent, BeritaState, DataBerita> {
  static readonly blocName = "BeritaBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: BeritaProgressState,
        success: getListBeritaSuccessState,
        loadMore: LoadMoreProgressState,
        error: BeritaErrorState,
      },
      options,
    );
    this.pagedEvents(getListBeritaEvent, loadMoreEvent);
  }

  protected fetchPage(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<PageAnswer<DataBerita> | undefined> {
    return new BeritaApi().getDataBerita(offset, filter);
  }
}
