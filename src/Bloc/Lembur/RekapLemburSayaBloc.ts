import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { LemburApi } from "@/Repository/Service/lemburApi";
import type { BuildContext } from "@/toolkit/navigator";

export abstract class RekapLemburSayaEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's date range narrows it. */
export class getListLemburEvent extends RekapLemburSayaEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends RekapLemburSayaEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class RekapLemburSayaState {
  constructor(readonly list?: DataLembur[]) {}
}

export class LemburProgressState extends RekapLemburSayaState {}
export class getListLemburSuccessState extends RekapLemburSayaState {}
export class LoadMoreProgressState extends RekapLemburSayaState {}
export class LemburErrorState extends RekapLemburSayaState {}

/** The signed-in user's approved overtime, page by page; it lives with the recap route. */
export class RekapLemburSayaBloc extends PagedListBloc<
  RekapLemburSayaEvent,
  RekapLemburSayaState,
  DataLembur
> {
  static readonly blocName = "RekapLemburSayaBloc";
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
    return new LemburApi().getDataRekapLemburSaya(offset, filter);
  }
}
