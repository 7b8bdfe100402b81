import { plainFeedback, runRequestAction } from "@/Bloc/requestAction";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type {
  ApprovalReimbursementModel,
  DataItem,
  DataReimbursement,
} from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { parseIsoDateTime } from "@/toolkit/text";

export abstract class ReimbursementDetailEvent {}

/** Loads the request; also the reload after an accepted batch. */
export class GetDetailReimbursementEvent extends ReimbursementDetailEvent {
  constructor(
    readonly context: BuildContext,
    readonly idPengajuan: string,
  ) {
    super();
  }
}

/** An approver's decision on one item, from its card. */
export class ApprovalReimbursementEvent extends ReimbursementDetailEvent {
  constructor(readonly approvalReimbursementModel: ApprovalReimbursementModel) {
    super();
  }
}

/** An item as the revise page returned it. */
export class RevisiReimbursementItemEvent extends ReimbursementDetailEvent {
  constructor(readonly dataItem: DataItem) {
    super();
  }
}

abstract class SubmitEvent extends ReimbursementDetailEvent {
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
  ) {
    super();
  }
}

/** Sends the decisions of this page as one batch. */
export class SubmitApprovalReimbursementEvent extends SubmitEvent {}

/** Sends the revised items of this page as one batch. */
export class SubmitRevisiReimbursementEvent extends SubmitEvent {}

export abstract class ReimbursementDetailState {}

export class ReimbursementProgressState extends ReimbursementDetailState {}

/** The request to show; the footer is offered while `aksiFooterLocal` is true. */
export class GetListReimbursementSuccessState extends ReimbursementDetailState {
  constructor(
    readonly dataReimbursement: DataReimbursement,
    readonly aksiFooterLocal = false,
  ) {
    super();
  }
}

export class ReimbursementErrorState extends ReimbursementDetailState {}

/** The whole rupiah of an amount; an item without it counts nothing. */
const rupiah = (amount: number | undefined): bigint =>
  amount !== undefined && Number.isSafeInteger(amount) ? BigInt(amount) : 0n;

/** A decision's digits as whole rupiah; empty (or anything but digits) counts 0. */
function decidedAmount(text: string | undefined): number {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) return 0;
  return Number(text);
}

/** The sum, written as plain digits: exact however large, never grouped or in exponent form. */
const sumText = (items: readonly DataItem[], amount: (item: DataItem) => number | undefined): string =>
  items.reduce((sum, item) => sum + rupiah(amount(item)), 0n).toString();

/** A revised receipt date ("yyyy-MM-dd") as the day the revise page starts from next time. */
function dayOf(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  return parseIsoDateTime(text);
}

/**
 * One request on its detail page: it loads the request, keeps what the user decides or revises on
 * each item until the whole batch is sent, and keeps the shown totals in step meanwhile.
 */
export class ReimbursementDetailBloc extends Bloc<ReimbursementDetailEvent, ReimbursementDetailState> {
  static readonly blocName = "ReimbursementDetailBloc";

  /** The loaded request; decisions and revisions change its items and totals in place. */
  dataReimbursement: DataReimbursement | undefined;
  /** The request of the last successful load. */
  idPengajuan: string | undefined;
  /** One decision per item, in the order the items were first decided. */
  readonly listApprovalItem: ApprovalReimbursementModel[] = [];
  /** One revised item per item, in the order the items were first revised. */
  readonly listRevisiItem: DataItem[] = [];

  constructor() {
    super();
    this.on(GetDetailReimbursementEvent, async (event, emit) => {
      emit(new ReimbursementProgressState());
      let answer;
      try {
        answer = await new ReimbursementApi().getDataReimbursementDetail(event.idPengajuan);
      } catch (error) {
        // Nothing follows the progress state: the page keeps its spinner.
        reportError(error, this.blocName);
        return;
      }
      if (answer === undefined) return;
      if (answer.success !== true) {
        emit(new ReimbursementErrorState());
        return;
      }
      const request = answer.data?.[0];
      // A request without its items has nothing the page could show or the user act on.
      if (request?.listItemPengajuan === undefined) return;
      this.idPengajuan = event.idPengajuan;
      this.dataReimbursement = request;
      emit(new GetListReimbursementSuccessState(request, false));
    });

    this.on(ApprovalReimbursementEvent, (event, emit) => {
      const request = this.dataReimbursement;
      if (request === undefined) return;
      const decision = event.approvalReimbursementModel;
      const items = itemsOf(request);
      const item = items.find((candidate) => candidate.idItem === decision.idItem);
      if (item !== undefined) {
        item.nominalDisetujui = decidedAmount(decision.nominal);
        request.totalPengajuanDisetujui = sumText(items, (each) => each.nominalDisetujui);
      }
      const entry = this.listApprovalItem.find((kept) => kept.idItem === decision.idItem);
      if (entry === undefined) this.listApprovalItem.push(decision);
      else {
        entry.idItem = decision.idItem;
        entry.status = decision.status;
        entry.keterangan = decision.keterangan;
        entry.nominal = decision.nominal;
      }
      emit(new GetListReimbursementSuccessState(request, this.complete(this.listApprovalItem, "aksi")));
    });

    this.on(RevisiReimbursementItemEvent, (event, emit) => {
      const request = this.dataReimbursement;
      if (request === undefined) return;
      const revised = event.dataItem;
      const entry = this.listRevisiItem.find((kept) => kept.idItem === revised.idItem);
      // A revision without a new photo keeps the one an earlier revision took: the batch sends it.
      const file = revised.file ?? entry?.file;
      const items = itemsOf(request);
      const item = items.find((candidate) => candidate.idItem === revised.idItem);
      if (item !== undefined) {
        item.idItem = revised.idItem;
        item.idJenis = revised.idJenis;
        if (revised.jenis !== undefined) item.jenis = revised.jenis;
        item.nominal = revised.nominal;
        item.tglNota = revised.tglNota;
        item.tglNotaRaw = revised.tglNotaRaw ?? dayOf(revised.tglNota) ?? item.tglNotaRaw;
        item.keterangan = revised.keterangan;
        if (revised.file !== undefined) {
          item.file = revised.file;
          item.editedPhotoPath = revised.editedPhotoPath;
        }
        request.totalPengajuan = sumText(items, (each) => each.nominal);
      }
      if (entry === undefined) this.listRevisiItem.push(revised);
      else {
        entry.idItem = revised.idItem;
        entry.idJenis = revised.idJenis;
        entry.nominal = revised.nominal;
        entry.tglNota = revised.tglNota;
        entry.keterangan = revised.keterangan;
        entry.file = file;
      }
      emit(
        new GetListReimbursementSuccessState(request, this.complete(this.listRevisiItem, "tombolAksiRevisi")),
      );
    });

    this.on(SubmitApprovalReimbursementEvent, (event) =>
      this.submit(event, this.listApprovalItem, (api, id) =>
        api.submitApprovalReimbursement(this.listApprovalItem, id),
      ),
    );
    this.on(SubmitRevisiReimbursementEvent, (event) =>
      this.submit(event, this.listRevisiItem, (api, id) =>
        api.submitRevisiReimbursement(this.listRevisiItem, id),
      ),
    );
  }

  /**
   * Whether the batch may go: it holds an entry, and every item open to it (to a decision, or waiting
   * for a revision) has one. Items the user may not act on never hold the footer back.
   */
  private complete(entries: ReadonlyArray<{ idItem?: string }>, open: "aksi" | "tombolAksiRevisi"): boolean {
    if (entries.length === 0 || this.dataReimbursement === undefined) return false;
    return itemsOf(this.dataReimbursement)
      .filter((item) => item[open] === true)
      .every((item) => entries.some((entry) => entry.idItem === item.idItem));
  }

  /**
   * Sends one batch. An accepted one is emptied before the reload, so that nothing the service already
   * took is sent again or counted for the next footer; any other answer leaves the batch as it was.
   */
  private submit(
    event: SubmitEvent,
    batch: unknown[],
    send: (api: ReimbursementApi, idPengajuan: string) => Promise<BasicRespon | undefined>,
  ): Promise<void> {
    const idPengajuan = this.idPengajuan ?? "";
    return runRequestAction({
      holder: this.blocName,
      context: event.context,
      scaffoldKey: event.scaffoldKey,
      feedback: plainFeedback,
      send: () => send(new ReimbursementApi(), idPengajuan),
      onSuccess: () => {
        batch.length = 0;
        this.add(new GetDetailReimbursementEvent(event.context, idPengajuan));
      },
    });
  }
}

const itemsOf = (request: DataReimbursement): DataItem[] => request.listItemPengajuan?.dataItem ?? [];
