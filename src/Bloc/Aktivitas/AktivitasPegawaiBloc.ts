import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { DataAktivitas } from "@/Repository/Model/mAktivitas";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { ActivitasApi } from "@/Repository/Service/aktivitasApi";
import type { BuildContext } from "@/toolkit/navigator";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class AktivitasPegawaiEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page, narrowed by the filter sheet's branch, department, employee, month and range. */
export class getListAktivitasEvent extends AktivitasPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends AktivitasPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** `list` is the reports shown; the progress and error states carry none. */
export abstract class AktivitasPegawaiState {
  constructor(readonly list?: DataAktivitas[]) {}
}

export class AktivitasProgressState extends AktivitasPegawaiState {}
export class getListAktivitasSuccessState extends AktivitasPegawaiState {}
export class LoadMoreProgressState extends AktivitasPegawaiState {}
export class AktivitasErrorState extends AktivitasPegawaiState {}

/** The activity reports of the employees the user may see, page by page, kept for the whole process. */
export class AktivitasPegawaiBloc extends PagedListBloc<
  AktivitasPegawaiEvent,
  AktivitasPegawaiState,
  DataAktivitas
> {
  static readonly blocName = "AktivitasPegawaiBloc";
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
    return new ActivitasApi().getDataAktivitasPegawai(offset, filter);
  }
}

supplyAppWide(AktivitasPegawaiBloc, () => new AktivitasPegawaiBloc({ offset: 0, limit: 12 }));
