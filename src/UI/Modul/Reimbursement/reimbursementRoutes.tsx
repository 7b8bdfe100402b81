import { ReimbursementDetailBloc } from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { ReimbursementItemBloc } from "@/Bloc/Reimbursement/ReimbursementItemBloc";
// Loaded with the module's pages: it supplies the factory of the app-wide type holder.
import "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
// Loaded with the module's pages: what a revise page and a detail page hand back on closing.
import "@/Bloc/Reimbursement/reimbursementDetailReturns";
import { DataItem } from "@/Repository/Model/mReimbursement";
import { provide } from "@/toolkit/scope";
import { HalamanDetailReimbursement } from "@/UI/Modul/Reimbursement/HalamanDetailReimbursement";
import { HalamanPengajuanReimbursement } from "@/UI/Modul/Reimbursement/halamanPengajuanReimbursement";
import { HalamanTambahItemPengajuanReimbursement } from "@/UI/Modul/Reimbursement/halamanTambahItemPengajuanReimbursement";
import {
  ParentTabReimbursement,
  ParentTabRekapReimbursement,
} from "@/UI/Modul/Reimbursement/ParentTabReimbursement";
import { DatePickerMulaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";

/** The reimbursement module's routes, each a page with the holders that live exactly as long as it. */

// The tab pages make their lists' holders themselves, one per shown tab.
export const mainReimbursement = { Page: ParentTabReimbursement, holders: [] };

export const mainRekapReimbursement = { Page: ParentTabRekapReimbursement, holders: [] };

export const detailReimbursement = {
  Page: HalamanDetailReimbursement,
  holders: [provide(ReimbursementDetailBloc, () => new ReimbursementDetailBloc())],
};

export const pengajuanReimbursementRoute = {
  Page: HalamanPengajuanReimbursement,
  holders: [provide(ReimbursementItemBloc, () => new ReimbursementItemBloc())],
};

/** The item page's argument: the item to revise, or none to add one; anything else fails the page's build. */
function TambahItemPage({ argument }: { argument: unknown }) {
  if (argument !== undefined && argument !== null && !(argument instanceof DataItem)) {
    throw new TypeError("the route argument must be an item");
  }
  return <HalamanTambahItemPengajuanReimbursement item={argument ?? undefined} />;
}

export const tambahItemPengajuanReimbursementRoute = {
  Page: TambahItemPage,
  holders: [
    provide(ReimbursementItemBloc, () => new ReimbursementItemBloc()),
    provide(DatePickerMulaiBloc, () => new DatePickerMulaiBloc()),
    provide(MultiImagePickerBloc, () => new MultiImagePickerBloc([])),
  ],
};
