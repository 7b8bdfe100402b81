/*
 * Builds the four overtime lists: own and employees' entries, each as requests and as a recap. The
 * pages differ in three things: the bloc that holds the list, the events for its first and
 * following pages, and the konteks given to the cards. Several bloc modules export events under
 * the same names, so the imports rename them; pairing a bloc with another module's event is the
 * mistake to watch for here.
 */
import { getListLemburEvent, LemburBloc, loadMoreEvent } from "@/Bloc/Lembur/LemburBloc";
import {
  getListLemburPegawaiEvent,
  LemburPegawaiBloc,
  loadMoreEvent as loadMorePegawaiEvent,
} from "@/Bloc/Lembur/LemburPegawaiBloc";
import {
  getListLemburEvent as getListRekapPegawaiEvent,
  loadMoreEvent as loadMoreRekapPegawaiEvent,
  RekapLemburPegawaiBloc,
} from "@/Bloc/Lembur/RekapLemburPegawaiBloc";
import {
  getListLemburEvent as getListRekapSayaEvent,
  loadMoreEvent as loadMoreRekapSayaEvent,
  RekapLemburSayaBloc,
} from "@/Bloc/Lembur/RekapLemburSayaBloc";
import { useBloc } from "@/toolkit/hooks";
import { CardLembur } from "@/UI/Modul/Lembur/KomponenLembur";
import { FilterListPage } from "@/UI/Template/PagedList/FilterListPage";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";

/** The signed-in user's own overtime; their cards offer cancelling what is still pending. */
export function HalamanListLemburSaya() {
  // The konteks is more than a label: "lemburSaya" makes a card look at aksiBatalkan for its menu
  // and ignore aksi.
  return (
    <RangeListPage
      bloc={useBloc(LemburBloc)}
      firstPage={(context, filter) => new getListLemburEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(record, scaffoldKey) => (
        <CardLembur data={record} konteks="lemburSaya" scaffoldKey={scaffoldKey} />
      )}
    />
  );
}

/** The employees' overtime the user may decide; their cards offer approving and rejecting. */
export function HalamanListLemburKaryawan() {
  // Here the card looks at aksi instead, and offers its decisions only where that flag is true.
  return (
    <RangeListPage
      bloc={useBloc(LemburPegawaiBloc)}
      firstPage={(context, filter) => new getListLemburPegawaiEvent(context, filter)}
      loadMore={(context, controller) => new loadMorePegawaiEvent(context, controller)}
      itemBuilder={(record, scaffoldKey) => (
        <CardLembur data={record} konteks="lemburPegawai" scaffoldKey={scaffoldKey} />
      )}
    />
  );
}

/** The user's own approved overtime; a card opens its recap detail. */
export function HalamanListRekapLemburSaya() {
  // With "rekap" the card passes idLembur to the detail instead of idLemmulai, and its menu holds
  // Detail alone, whatever the entry's flags say.
  return (
    <RangeListPage
      bloc={useBloc(RekapLemburSayaBloc)}
      firstPage={(context, filter) => new getListRekapSayaEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreRekapSayaEvent(context, controller)}
      itemBuilder={(record, scaffoldKey) => (
        <CardLembur data={record} konteks="rekap" scaffoldKey={scaffoldKey} />
      )}
    />
  );
}

/** The employees' approved overtime, narrowed by the filter sheet's month or range. */
export function HalamanListRekapLemburPegawai() {
  // Uses the same konteks as the own recap, so an employee's recap card offers no decision either.
  // The filter page takes the place of the range page; showTanggal and showRange are true by being
  // named, while the status choice is switched off.
  return (
    <FilterListPage
      bloc={useBloc(RekapLemburPegawaiBloc)}
      firstPage={(context, filter) => new getListRekapPegawaiEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreRekapPegawaiEvent(context, controller)}
      itemBuilder={(record, scaffoldKey) => (
        <CardLembur data={record} konteks="rekap" scaffoldKey={scaffoldKey} />
      )}
      showTanggal
      showStatus={false}
      showRange
    />
  );
}
