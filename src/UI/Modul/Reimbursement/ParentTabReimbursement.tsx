/*
 * Builds two tabbed pages, one for requests and one for recaps, by giving ParentTabList a title,
 * the shared labels and two functions that render the lists. Each of those functions wraps its
 * list in a BlocProvider whose factory makes the holder that the list works with, starting at
 * offset 0 with a limit of 12. The request page also redirects the back key to keluar and passes
 * an add action that goes through NavigatorBloc.
 */
import { NavigateToPengajuanReimbursement, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { ReimbursementKaryawanBloc } from "@/Bloc/Reimbursement/ReimbursementKaryawanBloc";
import { ReimbursementSayaBloc } from "@/Bloc/Reimbursement/ReimbursementSayaBloc";
import { RekapReimbursementKaryawanBloc } from "@/Bloc/Reimbursement/RekapReimbursementKaryawanBloc";
import { RekapReimbursementSayaBloc } from "@/Bloc/Reimbursement/RekapReimbursementSayaBloc";
import { BlocProvider } from "@/toolkit/BlocProvider";
import { useBackHandler, useBloc, useBuildContext } from "@/toolkit/hooks";
import { provide } from "@/toolkit/scope";
import { keluar } from "@/UI/Modul/Absensi/absensiRoute";
import {
  HalamanRekapReimbursementKaryawan,
  HalamanRekapReimbursementSaya,
  HalamanReimbursementKaryawan,
  HalamanReimbursementSaya,
} from "@/UI/Modul/Reimbursement/HalamanListReimbursement";
import { ParentTabList } from "@/UI/Template/parentTabList";

/**
 * The order follows the two props below: the first label belongs to own, the second to others.
 */
const tabs = ["Reimburse Saya", "Reimburse Karyawan"] as const;

// Each tab's holder is made with its list and closed when another tab replaces it.
const paged = { offset: 0, limit: 12 };

/** "Reimbursement": the own and the employees' requests; the add icon opens the cart. */
export function ParentTabReimbursement() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  // The home shell replaces this page, whichever page opened it.
  useBackHandler(() => keluar(context));
  // own and others are functions, not ready elements, so a BlocProvider element comes into being
  // just when ParentTabList asks for that list.
  return (
    <ParentTabList
      title="Reimbursement"
      tabs={tabs}
      own={() => (
        <BlocProvider providers={[provide(ReimbursementSayaBloc, () => new ReimbursementSayaBloc(paged))]}>
          <HalamanReimbursementSaya />
        </BlocProvider>
      )}
      others={() => (
        <BlocProvider
          providers={[provide(ReimbursementKaryawanBloc, () => new ReimbursementKaryawanBloc(paged))]}
        >
          <HalamanReimbursementKaryawan />
        </BlocProvider>
      )}
      onAdd={() => navigator.add(new NavigateToPengajuanReimbursement(context))}
    />
  );
}

/** "Rekap Reimbursement": the own and the employees' recaps. */
export function ParentTabRekapReimbursement() {
  // This variant passes no onAdd and registers no back handler, so neither adding nor a forced
  // return to the home shell starts from here.
  return (
    <ParentTabList
      title="Rekap Reimbursement"
      tabs={tabs}
      own={() => (
        <BlocProvider
          providers={[provide(RekapReimbursementSayaBloc, () => new RekapReimbursementSayaBloc(paged))]}
        >
          <HalamanRekapReimbursementSaya />
        </BlocProvider>
      )}
      others={() => (
        <BlocProvider
          providers={[
            provide(RekapReimbursementKaryawanBloc, () => new RekapReimbursementKaryawanBloc(paged)),
          ]}
        >
          <HalamanRekapReimbursementKaryawan />
        </BlocProvider>
      )}
    />
  );
}
