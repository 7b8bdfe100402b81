import { getListIzinEvent, IzinBloc } from "@/Bloc/Izin/IzinBloc";
import { getListIzinPegawaiEvent, IzinPegawaiBloc, loadMoreEvent } from "@/Bloc/Izin/IzinPegawaiBloc";
import { NavigateToPengajuanIzin, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { CardIzin } from "@/UI/Modul/Izin/KomponenIzin";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";
import { ParentTabList } from "@/UI/Template/parentTabList";

/** The own requests: their first page only, so the list is never paged on. */
export function HalamanListIzinSaya() {
  return (
    <RangeListPage
      bloc={useBloc(IzinBloc)}
      firstPage={(context, filter) => new getListIzinEvent(context, filter)}
      itemBuilder={(record, scaffoldKey) => (
        <CardIzin data={record} konteks="izinSaya" scaffoldKey={scaffoldKey} />
      )}
    />
  );
}

/** The requests of the employees the user may decide, page by page. */
export function HalamanListIzinPegawai() {
  return (
    <RangeListPage
      bloc={useBloc(IzinPegawaiBloc)}
      firstPage={(context, filter) => new getListIzinPegawaiEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(record, scaffoldKey) => (
        <CardIzin data={record} konteks="izinPegawai" scaffoldKey={scaffoldKey} />
      )}
    />
  );
}

/** "Pengajuan Izin": the own requests and, for every level but the ordinary employee's, the employees'. */
export function ParentTabIzin() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <ParentTabList
      title="Pengajuan Izin"
      tabs={["Izin Saya", "Izin Karyawan"]}
      own={() => <HalamanListIzinSaya />}
      others={() => <HalamanListIzinPegawai />}
      onAdd={() => navigator.add(new NavigateToPengajuanIzin(context))}
    />
  );
}
