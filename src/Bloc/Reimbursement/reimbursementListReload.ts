import { registerAfterReturn } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import {
  GetListReimbursementEvent as GetListKaryawanEvent,
  ReimbursementKaryawanBloc,
} from "@/Bloc/Reimbursement/ReimbursementKaryawanBloc";
import {
  GetListReimbursementEvent as GetListSayaEvent,
  ReimbursementSayaBloc,
} from "@/Bloc/Reimbursement/ReimbursementSayaBloc";
import { ProviderNotFoundError } from "@/toolkit/scope";

/**
 * A detail page opened from a list may have changed the request: that list starts again, unfiltered.
 * A recap card sends the own konteks too, but no plain list stands above it, so nothing reloads.
 */
registerAfterReturn("reimbursementListReload", (event) => {
  const konteks = Array.isArray(event.argument) ? (event.argument[1] as unknown) : undefined;
  const { context } = event;
  try {
    if (konteks === "reimbursementKaryawan") {
      context.read(ReimbursementKaryawanBloc).add(new GetListKaryawanEvent(context));
    } else if (konteks === "reimbursementSaya") {
      context.read(ReimbursementSayaBloc).add(new GetListSayaEvent(context));
    }
  } catch (error) {
    if (!(error instanceof ProviderNotFoundError)) throw error;
  }
});
