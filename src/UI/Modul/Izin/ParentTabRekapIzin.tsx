import {
  RekapIzinPegawaiBloc,
  getListRekapIzinEvent as getListRekapIzinPegawaiEvent,
  loadMoreEvent as loadMoreRekapPegawaiEvent,
} from "@/Bloc/Izin/RekapIzinPegawaiBloc";
import { RekapIzinSayaBloc, getListRekapIzinEvent, loadMoreEvent } from "@/Bloc/Izin/RekapIzinSayaBloc";
import { useBloc } from "@/toolkit/hooks";
import { CardIzin } from "@/UI/Modul/Izin/KomponenIzin";
import { FilterListPage } from "@/UI/Template/PagedList/FilterListPage";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";
import { ParentTabList } from "@/UI/Template/parentTabList";

/** The own approved requests, page by page within the picked range. */
export function HalamanListRekapIzinSaya() {
  return (
    <RangeListPage
      bloc={useBloc(RekapIzinSayaBloc)}
      firstPage={(context, filter) => new getListRekapIzinEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(record, scaffoldKey) => (
        <CardIzin data={record} konteks="rekapSaya" scaffoldKey={scaffoldKey} />
      )}
    />
  );
}

/** The employees' approved requests, page by page under the filter sheet's filter. */
export function HalamanListRekapIzinPegawai() {
  return (
    <FilterListPage
      bloc={useBloc(RekapIzinPegawaiBloc)}
      firstPage={(context, filter) => new getListRekapIzinPegawaiEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreRekapPegawaiEvent(context, controller)}
      // The employees' recap offers the detail only, as the own one does.
      itemBuilder={(record, scaffoldKey) => (
        <CardIzin data={record} konteks="rekapSaya" scaffoldKey={scaffoldKey} />
      )}
      showTanggal
      showStatus={false}
      showRange
    />
  );
}

/** "Rekap Izin": the approved requests, own and, for every level but the ordinary employee's, the employees'. */
export function ParentTabRekapIzin() {
  return (
    <ParentTabList
      title="Rekap Izin"
      tabs={["Izin Saya", "Izin Karyawan"]}
      own={() => <HalamanListRekapIzinSaya />}
      others={() => <HalamanListRekapIzinPegawai />}
    />
  );
}
