/*
 * Connects the own and the employees' activity reports to two paged list templates. Each page
 * gives its template a bloc, two factories that build that bloc's first-page and load-more events,
 * and a builder that draws a record as a card. Both blocs export events under the same names, so
 * those of the employees' bloc are imported under other names; an event must go to the bloc it
 * comes from.
 */
import { AktivitasBloc, getListAktivitasEvent, loadMoreEvent } from "@/Bloc/Aktivitas/AktivitasBloc";
import {
  AktivitasPegawaiBloc,
  getListAktivitasEvent as getListAktivitasPegawaiEvent,
  loadMoreEvent as loadMorePegawaiEvent,
} from "@/Bloc/Aktivitas/AktivitasPegawaiBloc";
import { clock } from "@/toolkit/clock";
import { useBloc } from "@/toolkit/hooks";
import { CardAktivitas } from "@/UI/Modul/Aktivitas/KomponenAktivitas";
import { FilterListPage } from "@/UI/Template/PagedList/FilterListPage";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";

/** The user's own reports; it opens on today's, and the range field narrows them. */
export function HalamanListAktivitasSaya() {
  return (
    <RangeListPage
      bloc={useBloc(AktivitasBloc)}
      firstPage={(context, filter) => new getListAktivitasEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(record) => <CardAktivitas data={record} konteks="aktivitasSaya" />}
      opening={{ start: clock().now(), end: clock().now() }}
    />
  );
}

/** The employees' reports, narrowed by the filter sheet's branch, department, employee, month or range. */
export function HalamanListAktivitasPegawai() {
  // The konteks must be exactly "aktivitasPegawai", since CardAktivitas compares against that text
  // before it prints the employee's name.
  return (
    <FilterListPage
      bloc={useBloc(AktivitasPegawaiBloc)}
      firstPage={(context, filter) => new getListAktivitasPegawaiEvent(context, filter)}
      loadMore={(context, controller) => new loadMorePegawaiEvent(context, controller)}
      itemBuilder={(record) => <CardAktivitas data={record} konteks="aktivitasPegawai" />}
      showTanggal
      showStatus={false}
      showRange
    />
  );
}
