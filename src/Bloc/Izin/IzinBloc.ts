import {
  PagedListBloc,
  type FirstPageEventFields,
  type PagedListOptions,
  type PagedState,
} from "@/Bloc/PagedList/PagedListBloc";
import { runRequestAction, type ActionOrigin } from "@/Bloc/requestAction";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataIzin, ModelIzin } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { supplyAppWide } from "@/toolkit/scope";
import type { TemplateFormValidation } from "@/UI/Template/templateForm";

export abstract class IzinEvent {}

/** The first page of the own requests, within the filter's date range when it has one. */
export class getListIzinEvent extends IzinEvent implements FirstPageEventFields {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}

/** "Kirim" of the request page; the form is validated here, before anything is sent. */
export class pengajuanIzin extends IzinEvent {
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
    readonly formKey: TemplateFormValidation,
    readonly modelIzin: ModelIzin,
    readonly origin?: ActionOrigin,
  ) {
    super();
  }
}

/** "Ya" of the cancel confirmation of an own request. */
export class batalkanIzin extends IzinEvent {
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
    readonly id_izin: string,
    readonly origin?: ActionOrigin,
  ) {
    super();
  }
}

/** The requests shown; none while the first page loads and after it failed. */
export abstract class IzinState implements PagedState<DataIzin> {
  constructor(readonly list?: readonly DataIzin[]) {}
}

export class IzinProgressState extends IzinState {
  constructor() {
    super();
  }
}

export class getListIzinSuccessState extends IzinState {
  constructor(list: DataIzin[]) {
    super(list);
  }
}

export class IzinErrorState extends IzinState {
  constructor() {
    super();
  }
}

/**
 * The signed-in user's own leave requests: their first page only, so at most one page is ever shown.
 * It also submits a new request and cancels a pending one; both reload the list without a range.
 */
export class IzinBloc extends PagedListBloc<IzinEvent, IzinState, DataIzin> {
  static readonly blocName = "IzinBloc";
  constructor(options?: PagedListOptions) {
    super({ progress: IzinProgressState, success: getListIzinSuccessState, error: IzinErrorState }, options);
    this.pagedEvents(getListIzinEvent);

    this.on(pengajuanIzin, async (event) => {
      if (!event.formKey.validate()) {
        event.origin?.guard?.release();
        return;
      }
      await runRequestAction({
        holder: this.blocName,
        context: event.context,
        scaffoldKey: event.scaffoldKey,
        origin: event.origin,
        send: () => new IzinApi().pengajuanIzin(event.modelIzin),
        onSuccess: () => this.add(new getListIzinEvent(event.context)),
        followUp: { delayMs: 2000, onRefusal: false },
      });
    });

    this.on(batalkanIzin, async (event) => {
      await runRequestAction({
        holder: this.blocName,
        context: event.context,
        scaffoldKey: event.scaffoldKey,
        origin: event.origin,
        send: () => new IzinApi().batalkanIzin(event.id_izin),
        followUp: {
          delayMs: 600,
          onRefusal: false,
          then: () => this.add(new getListIzinEvent(event.context)),
        },
      });
    });
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new IzinApi().getDataIzin(offset, "izinSaya", filter);
  }
}

supplyAppWide(IzinBloc, () => new IzinBloc({ offset: 0, limit: 12 }));
