import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { DataRekapAbsensi } from "@/Repository/Model/mAbsensi";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { AbsensiApi } from "@/Repository/Service/absensiApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class DataAbsensiEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page, with the date range to keep to (none: the service chooses the period). */
export class getListDataAbsensiEvent extends DataAbsensiEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends DataAbsensiEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the records shown; the progress and error states carry none. */
export abstract class DataAbsensiState {
  constructor(readonly list?: DataRekapAbsensi[]) {}
}

export class DataAbsensiProgressState extends DataAbsensiState {
  constructor() {
    super();
  }
}

export class getListDataAbsensiSuccessState extends DataAbsensiState {
  constructor(list: DataRekapAbsensi[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends DataAbsensiState {
  constructor(list: DataRekapAbsensi[]) {
    super(list);
  }
}

export class DataAbsensiErrorState extends DataAbsensiState {
  constructor() {
    super();
  }
}

/** The signed-in user's own attendance records, page by page; it lives with its route. */
export class DataAbsensiBloc extends PagedListBloc<DataAbsensiEvent, DataAbsensiState, DataRekapAbsensi> {
  static readonly blocName = "DataAbsensiBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: DataAbsensiProgressState,
        success: getListDataAbsensiSuccessState,
        loadMore: LoadMoreProgressState,
        error: DataAbsensiErrorState,
      },
      options,
    );
    this.pagedEvents(getListDataAbsensiEvent, loadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new AbsensiApi().getDataAbsensi(filter, offset);
  }
}
