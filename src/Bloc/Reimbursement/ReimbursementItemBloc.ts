import { closeDirectly, registerAfterReturn } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { runRequestAction, type ActionOrigin } from "@/Bloc/requestAction";
import { emitServiceAnswer } from "@/Bloc/serviceAnswer";
import {
  DataItem,
  type DataReimbursementItemTemp,
  type ListItemTemp,
} from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import { Bloc } from "@/toolkit/bloc";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import type { TemplateFormValidation } from "@/UI/Template/templateForm";

export abstract class ReimbursementItemEvent {
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey?: ScaffoldKey,
  ) {}
}

/** Loads the cart. */
export class GetListReimbursementItemEvent extends ReimbursementItemEvent {
  constructor(context: BuildContext) {
    super(context);
  }
}

/** "Tambah" of the item page; the form is validated here, before anything is sent. */
export class TambahReimbursementItemEvent extends ReimbursementItemEvent {
  constructor(
    context: BuildContext,
    override readonly scaffoldKey: ScaffoldKey,
    readonly formKey: TemplateFormValidation,
    readonly listItemTemp: ListItemTemp,
    readonly origin?: ActionOrigin,
  ) {
    super(context, scaffoldKey);
  }
}

/** "Kirim" of the cart page: the whole cart becomes one request. */
export class PengajuanReimbursementEvent extends ReimbursementItemEvent {
  constructor(
    context: BuildContext,
    override readonly scaffoldKey: ScaffoldKey,
    readonly origin?: ActionOrigin,
  ) {
    super(context, scaffoldKey);
  }
}

/** "Hapus" of a cart card. */
export class HapusReimbursementItemEvent extends ReimbursementItemEvent {
  constructor(
    context: BuildContext,
    override readonly scaffoldKey: ScaffoldKey,
    readonly idItempTemp: string,
  ) {
    super(context, scaffoldKey);
  }
}

export abstract class ReimbursementItemState {
  constructor(readonly dataReimbursementItemTemp?: DataReimbursementItemTemp) {}
}

export class ReimbursementProgressState extends ReimbursementItemState {
  constructor() {
    super();
  }
}

export class GetListReimbursementItemSuccessState extends ReimbursementItemState {
  constructor(cart: DataReimbursementItemTemp) {
    super(cart);
  }
}

/** The load was refused, failed, or brought no cart. */
export class ReimbursementErrorState extends ReimbursementItemState {
  constructor() {
    super();
  }
}

/**
 * The cart the service keeps for this device: loading it, and the writes of the cart page and the item
 * page (each page has its own instance). Writes emit no state; the cart shows a change by reloading.
 */
export class ReimbursementItemBloc extends Bloc<ReimbursementItemEvent, ReimbursementItemState> {
  static readonly blocName = "ReimbursementItemBloc";
  constructor() {
    super();

    this.on(GetListReimbursementItemEvent, async (_event, emit) => {
      await emitServiceAnswer(
        this.blocName,
        emit,
        {
          progress: () => new ReimbursementProgressState(),
          // An accepted answer without a cart has nothing to list.
          success: ({ data }) =>
            data === undefined
              ? new ReimbursementErrorState()
              : new GetListReimbursementItemSuccessState(data),
          error: () => new ReimbursementErrorState(),
        },
        () => new ReimbursementApi().getDataReimbursementItemTemp(),
      );
    });

    this.on(TambahReimbursementItemEvent, async (event) => {
      if (!event.formKey.validate()) {
        event.origin?.guard?.release();
        return;
      }
      await runRequestAction({
        holder: this.blocName,
        context: event.context,
        scaffoldKey: event.scaffoldKey,
        origin: { guard: event.origin?.guard },
        send: () => new ReimbursementApi().tambahItemTemp(event.listItemTemp),
        // The navigation handler is waiting for this page: it closes itself.
        followUp: { delayMs: 2000, onRefusal: false, then: () => closeDirectly(event.context) },
      });
    });

    this.on(PengajuanReimbursementEvent, async (event) => {
      await runRequestAction({
        holder: this.blocName,
        context: event.context,
        scaffoldKey: event.scaffoldKey,
        origin: event.origin,
        send: () => new ReimbursementApi().pengajuanReimbursement(),
        followUp: { delayMs: 2000, onRefusal: false },
      });
    });

    this.on(HapusReimbursementItemEvent, async (event) => {
      await runRequestAction({
        holder: this.blocName,
        context: event.context,
        scaffoldKey: event.scaffoldKey,
        send: () => new ReimbursementApi().hapusItemTemp(event.idItempTemp),
        onSuccess: () =>
          event.context.read(ReimbursementItemBloc).add(new GetListReimbursementItemEvent(event.context)),
        followUp: { delayMs: 0, onRefusal: false },
      });
    });
  }
}

/**
 * What the page that opened a revise page does with the revised item, and how a request list reloads
 * after its detail page closed: the holders that take them set these when their code loads.
 */
export const reimbursementReturns: {
  revised?: (context: BuildContext, item: DataItem) => void;
  listReload?: (context: BuildContext, konteks: string) => void;
} = {};

// An add page always makes the cart reload, whatever it returned; a revise page hands back its item.
registerAfterReturn("itemReloadOrRevision", (event, result) => {
  if (event.argument === undefined || event.argument === null) {
    event.context.read(ReimbursementItemBloc).add(new GetListReimbursementItemEvent(event.context));
    return;
  }
  if (result instanceof DataItem) reimbursementReturns.revised?.(event.context, result);
});

registerAfterReturn("reimbursementListReload", (event) => {
  const konteks = Array.isArray(event.argument) ? event.argument[1] : undefined;
  if (typeof konteks === "string") reimbursementReturns.listReload?.(event.context, konteks);
});
