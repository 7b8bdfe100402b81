import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { LemburApi } from "@/Repository/Service/lemburApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class RekapLemburPegawaiEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page, narrowed by the filter sheet's choices. */
export class getListLemburEvent extends RekapLemburPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends RekapLemburPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class RekapLemburPegawaiState {
  constructor(readonly list?: DataLembur[]) {}
}

export class LemburProgressState extends RekapLemburPegawaiState {}
export class getListLemburSuccessState extends RekapLemburPegawaiState {}
export class LoadMoreProgressState extends RekapLemburPegawaiState {}
export class LemburErrorState extends RekapLemburPegawaiState {}

/** The approved overtime of the employees the user may see, page by page; it lives with the recap route. */
export class RekapLemburPegawaiBloc extends PagedListBloc<
  RekapLemburPegawaiEvent,
  RekapLemburPegawaiState,
  DataLembur
> {
  static readonly blocName = "RekapLemburPegawaiBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: LemburProgressState,
        success: getListLemburSuccessState,
        loadMore: LoadMoreProgressState,
        error: LemburErrorState,
      },
      options,
    );
    this.pagedEvents(getListLemburEvent, loadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new LemburApi().getDataRekapLemburPegawai(offset, filter);
  }
}
