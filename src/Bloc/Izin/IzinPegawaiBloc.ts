import { DetailIzinBloc, GetDetailIzin } from "@/Bloc/Izin/DetailIzinBloc";
import {
  PagedListBloc,
  type FirstPageEventFields,
  type LoadMoreEventFields,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { runRequestAction, type ActionOrigin } from "@/Bloc/requestAction";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataIzin } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class IzinPegawaiEvent {}

/** The first page of the employees' requests, within the filter's date range when it has one. */
export class getListIzinPegawaiEvent extends IzinPegawaiEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends IzinPegawaiEvent implements LoadMoreEventFields {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

/** Where a decision was taken: the employees' list, or the detail page, whose record is fetched again. */
export type SumberKeputusanIzin = "listIzinPegawai" | "detailIzin";

/** A decision on an employee's request, with where it was taken. */
abstract class KeputusanIzin extends IzinPegawaiEvent {
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
    readonly id_izin: string,
    readonly source: SumberKeputusanIzin,
    readonly origin?: ActionOrigin,
  ) {
    super();
  }
}

/** "Ya" of the approval confirmation. */
export class setujuiIzin extends KeputusanIzin {}

/** "Ya" of the rejection confirmation. */
export class tolakIzin extends KeputusanIzin {}

export abstract class IzinPegawaiState implements PagedState<DataIzin> {
  constructor(readonly list?: readonly DataIzin[]) {}
}

export class IzinPegawaiProgressState extends IzinPegawaiState {
  constructor() {
    super();
  }
}

export class getListIzinKaryawanSuccessState extends IzinPegawaiState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class LoadMoreProgressState extends IzinPegawaiState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class IzinPegawaiErrorState extends IzinPegawaiState {
  constructor() {
    super();
  }
}

/**
 * The leave requests of the employees the user may decide, page by page, and the decisions on them.
 * A decision is followed up whether the service took it or not: the answer may be a refusal because
 * someone else decided first, so the list (and the detail) show what the service holds now.
 */
export class IzinPegawaiBloc extends PagedListBloc<IzinPegawaiEvent, IzinPegawaiState, DataIzin> {
  static readonly blocName = "IzinPegawaiBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: IzinPegawaiProgressState,
        success: getListIzinKaryawanSuccessState,
        loadMore: LoadMoreProgressState,
        error: IzinPegawaiErrorState,
      },
      options,
    );
    this.pagedEvents(getListIzinPegawaiEvent, loadMoreEvent);
    this.on(setujuiIzin, (event) => this.decide(event, (api) => api.setujuiIzin(event.id_izin)));
    this.on(tolakIzin, (event) => this.decide(event, (api) => api.tolakIzin(event.id_izin)));
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new IzinApi().getDataIzin(offset, "izinPegawai", filter);
  }

  private decide(
    event: KeputusanIzin,
    send: (api: IzinApi) => Promise<BasicRespon | undefined>,
  ): Promise<void> {
    const { context, id_izin, source } = event;
    return runRequestAction({
      holder: this.blocName,
      context,
      scaffoldKey: event.scaffoldKey,
      origin: event.origin,
      send: () => send(new IzinApi()),
      followUp: {
        delayMs: 600,
        onRefusal: true,
        then: () => {
          // A detail page closed meanwhile has no record to show again; the list beneath still reloads.
          if (source === "detailIzin" && context.mounted) {
            context.read(DetailIzinBloc).add(new GetDetailIzin(id_izin));
          }
          this.add(new getListIzinPegawaiEvent(context, this.filter));
        },
      },
    });
  }
}

supplyAppWide(IzinPegawaiBloc, () => new IzinPegawaiBloc({ offset: 0, limit: 12 }));
