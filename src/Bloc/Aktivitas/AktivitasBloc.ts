import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { DataAktivitas } from "@/Repository/Model/mAktivitas";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { ActivitasApi } from "@/Repository/Service/aktivitasApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class AktivitasEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's date range narrows it (none: every own report). */
export class getListAktivitasEvent extends AktivitasEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends AktivitasEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the reports shown; the progress and error states carry none. */
export abstract class AktivitasState {
  constructor(readonly list?: DataAktivitas[]) {}
}

export class AktivitasProgressState extends AktivitasState {}
export class getListAktivitasSuccessState extends AktivitasState {}
export class LoadMoreProgressState extends AktivitasState {}
export class AktivitasErrorState extends AktivitasState {}

/** The signed-in user's own activity reports, page by page, kept for the whole process. */
export class AktivitasBloc extends PagedListBloc<AktivitasEvent, AktivitasState, DataAktivitas> {
  static readonly blocName = "AktivitasBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: AktivitasProgressState,
        success: getListAktivitasSuccessState,
        loadMore: LoadMoreProgressState,
        error: AktivitasErrorState,
      },
      options,
    );
    this.pagedEvents(getListAktivitasEvent, loadMoreEvent);
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new ActivitasApi().getDataAktivitas(offset, filter);
  }
}

supplyAppWide(AktivitasBloc, () => new AktivitasBloc({ offset: 0, limit: 12 }));
