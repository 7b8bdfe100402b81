import type { ComponentType } from "react";
import { ReimbursementDetailBloc } from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
// Loaded with the module's pages: returning from a detail reloads the list that opened it.
import "@/Bloc/Reimbursement/reimbursementListReload";
import { provide, type Registration } from "@/toolkit/scope";
import {
  HalamanDetailReimbursement,
  type HalamanDetailReimbursementProps,
} from "@/UI/Modul/Reimbursement/HalamanDetailReimbursement";
import {
  ParentTabReimbursement,
  ParentTabRekapReimbursement,
} from "@/UI/Modul/Reimbursement/ParentTabReimbursement";

/** A page of the reimbursement module with the holders its route gives it, each entry its own. */
export interface ReimbursementRoute<P extends object> {
  Page: ComponentType<P>;
  holders: ReadonlyArray<Registration>;
}

// The tab pages make their lists' holders themselves, one per shown tab.
export const mainReimbursement: ReimbursementRoute<object> = { Page: ParentTabReimbursement, holders: [] };

export const mainRekapReimbursement: ReimbursementRoute<object> = {
  Page: ParentTabRekapReimbursement,
  holders: [],
};

export const detailReimbursement: ReimbursementRoute<HalamanDetailReimbursementProps> = {
  Page: HalamanDetailReimbursement,
  holders: [provide(ReimbursementDetailBloc, () => new ReimbursementDetailBloc())],
};
