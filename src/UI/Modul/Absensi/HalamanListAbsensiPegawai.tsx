/*
 * Configures the shared filter list page for employee attendance: the bloc comes from the
 * surrounding scope, the two callbacks build the events for a first page and for further pages,
 * and each record is drawn as a `CardAbsensi`, with the status filter switched off.
 */
import {
  DataAbsensiPegawaiBloc,
  getListDataAbsensiPegawaiEvent,
  loadMoreEvent,
} from "@/Bloc/Absensi/DataAbsensiPegawaiBloc";
import { useBloc } from "@/toolkit/hooks";
import { CardAbsensi } from "@/UI/Modul/Absensi/KomponenAbsensi";
import { FilterListPage } from "@/UI/Template/PagedList/FilterListPage";

/** The attendance records of the employees the user may see, narrowed by the filter sheet. */
export function HalamanListAbsensiPegawai() {
  return (
    <FilterListPage
      bloc={useBloc(DataAbsensiPegawaiBloc)}
      firstPage={(context, filter) => new getListDataAbsensiPegawaiEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(record) => <CardAbsensi data={record} />}
      showTanggal
      showStatus={false}
      showRange
    />
  );
}
