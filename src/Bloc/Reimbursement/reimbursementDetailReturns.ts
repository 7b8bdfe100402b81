import { CardItemReimbursementBloc, GantiStatusEvent } from "@/Bloc/Reimbursement/CardItemReimbursementBloc";
import {
  ReimbursementDetailBloc,
  RevisiReimbursementItemEvent,
} from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { reimbursementReturns } from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import {
  GetListReimbursementEvent as GetListKaryawanEvent,
  ReimbursementKaryawanBloc,
} from "@/Bloc/Reimbursement/ReimbursementKaryawanBloc";
import {
  GetListReimbursementEvent as GetListSayaEvent,
  ReimbursementSayaBloc,
} from "@/Bloc/Reimbursement/ReimbursementSayaBloc";
import { ProviderNotFoundError } from "@/toolkit/scope";

// The revised item goes to the detail page's batch and its card's chip, both found from the chip's context.
reimbursementReturns.revised = (context, item) => {
  context.read(ReimbursementDetailBloc).add(new RevisiReimbursementItemEvent(item));
  context.read(CardItemReimbursementBloc).add(new GantiStatusEvent("Sudah Direvisi"));
};

/**
 * A detail page opened from a list may have changed the request: that list starts again, unfiltered.
 * A recap card sends the own konteks too, but no plain list stands above it, so nothing reloads.
 */
reimbursementReturns.listReload = (context, konteks) => {
  try {
    if (konteks === "reimbursementKaryawan") {
      context.read(ReimbursementKaryawanBloc).add(new GetListKaryawanEvent(context));
    } else if (konteks === "reimbursementSaya") {
      context.read(ReimbursementSayaBloc).add(new GetListSayaEvent(context));
    }
  } catch (error) {
    if (!(error instanceof ProviderNotFoundError)) throw error;
  }
};
