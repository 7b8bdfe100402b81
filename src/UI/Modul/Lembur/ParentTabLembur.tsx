import { NavigateToPengajuanLembur, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import {
  HalamanListLemburKaryawan,
  HalamanListLemburSaya,
  HalamanListRekapLemburPegawai,
  HalamanListRekapLemburSaya,
} from "@/UI/Modul/Lembur/HalamanListLembur";
import { ParentTabList } from "@/UI/Template/parentTabList";

const tabs = ["Lembur Saya", "Lembur Karyawan"] as const;

/** "Pengajuan Lembur": the own and the employees' overtime; the add icon opens the overtime attendance. */
export function ParentTabLembur() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <ParentTabList
      title="Pengajuan Lembur"
      tabs={tabs}
      own={() => <HalamanListLemburSaya />}
      others={() => <HalamanListLemburKaryawan />}
      onAdd={() => navigator.add(new NavigateToPengajuanLembur(context))}
    />
  );
}

/** "Rekap Lembur": the own and the employees' approved overtime. */
export function ParentTabRekapLembur() {
  return (
    <ParentTabList
      title="Rekap Lembur"
      tabs={tabs}
      own={() => <HalamanListRekapLemburSaya />}
      others={() => <HalamanListRekapLemburPegawai />}
    />
  );
}
