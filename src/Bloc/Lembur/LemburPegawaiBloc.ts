import { DetailLemburBloc, GetDetailLembur } from "@/Bloc/Lembur/DetailLemburBloc";
import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { runRequestAction, type ActionOrigin } from "@/Bloc/requestAction";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { LemburApi } from "@/Repository/Service/lemburApi";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class LemburPegawaiEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's date range narrows it. */
export class getListLemburPegawaiEvent extends LemburPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends LemburPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** Where a decision was taken: the employees' list, or the detail page that shows the entry. */
export type SumberKeputusanLembur = "listLemburPegawai" | "detailLembur";

/** A decision on an employee's overtime entry; the snack bar shows on the sender's page. */
abstract class KeputusanLembur extends LemburPegawaiEvent {
  constructor(
    context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
    readonly id_lemmulai: string,
    readonly source: SumberKeputusanLembur,
    readonly origin?: ActionOrigin,
  ) {
    super(context);
  }
}

export class setujuiLembur extends KeputusanLembur {}
export class tolakLembur extends KeputusanLembur {}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class LemburPegawaiState {
  constructor(readonly list?: DataLembur[]) {}
}

export class LemburPegawaiProgressState extends LemburPegawaiState {}
export class getListLemburKaryawanSuccessState extends LemburPegawaiState {}
export class LoadMoreProgressState extends LemburPegawaiState {}
export class LemburPegawaiErrorState extends LemburPegawaiState {}

/**
 * The overtime of the employees the user may decide, page by page, kept for the whole process; it
 * also approves and rejects.
 */
export class LemburPegawaiBloc extends PagedListBloc<LemburPegawaiEvent, LemburPegawaiState, DataLembur> {
  static readonly blocName = "LemburPegawaiBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: LemburPegawaiProgressState,
        success: getListLemburKaryawanSuccessState,
        loadMore: LoadMoreProgressState,
        error: LemburPegawaiErrorState,
      },
      options,
    );
    this.pagedEvents(getListLemburPegawaiEvent, loadMoreEvent);
    this.on(setujuiLembur, (event) => this.decide(event, (api) => api.setujuiLembur(event.id_lemmulai)));
    this.on(tolakLembur, (event) => this.decide(event, (api) => api.tolakLembur(event.id_lemmulai)));
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new LemburApi().getDataLembur(offset, "lemburPegawai", filter);
  }

  /** A refused decision follows up too: the entry may have been decided by someone else meanwhile. */
  private decide(event: KeputusanLembur, send: (api: LemburApi) => Promise<BasicRespon | undefined>) {
    return runRequestAction({
      holder: this.blocName,
      context: event.context,
      scaffoldKey: event.scaffoldKey,
      origin: event.origin,
      send: () => send(new LemburApi()),
      followUp: {
        delayMs: 600,
        onRefusal: true,
        then: () => {
          // A detail page closed meanwhile has nothing to show the entry on; the list still reloads.
          if (event.source === "detailLembur" && event.context.mounted) {
            event.context.read(DetailLemburBloc).add(new GetDetailLembur(event.id_lemmulai, "lemburPegawai"));
          }
          this.add(new getListLemburPegawaiEvent(event.context, this.filter));
        },
      },
    });
  }
}

supplyAppWide(LemburPegawaiBloc, () => new LemburPegawaiBloc({ offset: 0, limit: 12 }));
