import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { DataRekapAbsensi } from "@/Repository/Model/mAbsensi";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { AbsensiApi } from "@/Repository/Service/absensiApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class DataAbsensiPegawaiEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page, with the filter last applied on the page (none: unfiltered). */
export class getListDataAbsensiPegawaiEvent extends DataAbsensiPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends DataAbsensiPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the records shown; the progress and error states carry none. */
export abstract class DataAbsensiPegawaiState {
  constructor(readonly list?: DataRekapAbsensi[]) {}
}

export class DataAbsensiPegawaiProgressState extends DataAbsensiPegawaiState {
  constructor() {
    super();
  }
}

export class getListDataAbsensiPegawaiSuccessState extends DataAbsensiPegawaiState {
  constructor(list: DataRekapAbsensi[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends DataAbsensiPegawaiState {
  constructor(list: DataRekapAbsensi[]) {
    super(list);
  }
}

export class DataAbsensiPegawaiErrorState extends DataAbsensiPegawaiState {
  constructor() {
    super();
  }
}

/** The records of the employees the user may see, page by page; it lives with its route. */
export class DataAbsensiPegawaiBloc extends PagedListBloc<
  DataAbsensiPegawaiEvent,
  DataAbsensiPegawaiState,
  DataRekapAbsensi
> {
  static readonly blocName = "DataAbsensiPegawaiBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: DataAbsensiPegawaiProgressState,
        success: getListDataAbsensiPegawaiSuccessState,
        loadMore: LoadMoreProgressState,
        error: DataAbsensiPegawaiErrorState,
      },
      options,
    );
    this.pagedEvents(getListDataAbsensiPegawaiEvent, loadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new AbsensiApi().getDataAbsensiPegawai(filter, offset);
  }
}
