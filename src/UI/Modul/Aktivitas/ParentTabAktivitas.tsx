/*
 * Puts the own and the employees' report lists under one tabbed page. Both lists are passed as
 * functions, so the template decides when to build them, and the add icon sends a navigation event
 * with this page's context to the navigator's bloc.
 */
import { NavigateToPengajuanAktivitas, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import {
  HalamanListAktivitasPegawai,
  HalamanListAktivitasSaya,
} from "@/UI/Modul/Aktivitas/HalamanListAktivitas";
import { ParentTabList } from "@/UI/Template/parentTabList";

const tabs = ["Aktivitas Saya", "Aktivitas Karyawan"] as const;

/** "Laporan Aktivitas": the own and the employees' reports; the add icon opens a new report. */
export function ParentTabAktivitas() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <ParentTabList
      title="Laporan Aktivitas"
      tabs={tabs}
      own={() => <HalamanListAktivitasSaya />}
      others={() => <HalamanListAktivitasPegawai />}
      onAdd={() => navigator.add(new NavigateToPengajuanAktivitas(context))}
    />
  );
}
