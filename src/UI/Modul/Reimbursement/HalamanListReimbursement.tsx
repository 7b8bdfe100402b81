/*
 * Wires four reimbursement list pages to the shared paged-list templates. Each page hands its
 * template a holder and two factories, one building the event for a first page and one the event
 * for a further page, so the template decides when to load and the page decides what. Records come
 * back through itemBuilder as cards, whose konteks string fixes their look and is passed on to the
 * detail page. The holder modules export events under the same names, hence the aliases: an event
 * must come from the same module as the holder it is sent to.
 */
import {
  GetListReimbursementEvent as GetListKaryawanEvent,
  LoadMoreEvent as LoadMoreKaryawanEvent,
  ReimbursementKaryawanBloc,
} from "@/Bloc/Reimbursement/ReimbursementKaryawanBloc";
import {
  GetListReimbursementEvent,
  LoadMoreEvent,
  ReimbursementSayaBloc,
} from "@/Bloc/Reimbursement/ReimbursementSayaBloc";
import {
  GetListReimbursementEvent as GetListRekapKaryawanEvent,
  LoadMoreEvent as LoadMoreRekapKaryawanEvent,
  RekapReimbursementKaryawanBloc,
} from "@/Bloc/Reimbursement/RekapReimbursementKaryawanBloc";
import {
  GetListReimbursementEvent as GetListRekapSayaEvent,
  LoadMoreEvent as LoadMoreRekapSayaEvent,
  RekapReimbursementSayaBloc,
} from "@/Bloc/Reimbursement/RekapReimbursementSayaBloc";
import { useBloc } from "@/toolkit/hooks";
import { CardReimbursement } from "@/UI/Modul/Reimbursement/KomponenListReimbursement";
import { FilterListPage } from "@/UI/Template/PagedList/FilterListPage";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";

/** The signed-in user's own requests within the picked range. */
export function HalamanReimbursementSaya() {
  return (
    <RangeListPage
      bloc={useBloc(ReimbursementSayaBloc)}
      firstPage={(context, filter) => new GetListReimbursementEvent(context, filter)}
      loadMore={(context, controller) => new LoadMoreEvent(context, controller)}
      itemBuilder={(record) => <CardReimbursement data={record} konteks="reimbursementSaya" />}
    />
  );
}

/** The employees' requests under the filter sheet's filter, status included. */
export function HalamanReimbursementKaryawan() {
  // Status is offered here beside the date and range, because this list mixes requests in
  // different states; the employees' recap turns that one flag off.
  return (
    <FilterListPage
      bloc={useBloc(ReimbursementKaryawanBloc)}
      firstPage={(context, filter) => new GetListKaryawanEvent(context, filter)}
      loadMore={(context, controller) => new LoadMoreKaryawanEvent(context, controller)}
      itemBuilder={(record) => <CardReimbursement data={record} konteks="reimbursementKaryawan" />}
      showTanggal
      showStatus
      showRange
    />
  );
}

/** The user's own recap within the picked range. */
export function HalamanRekapReimbursementSaya() {
  // The recap has its own holder and events, but its cards carry the same konteks as the own
  // requests, so they hide the requester and open the detail in the same way.
  return (
    <RangeListPage
      bloc={useBloc(RekapReimbursementSayaBloc)}
      firstPage={(context, filter) => new GetListRekapSayaEvent(context, filter)}
      loadMore={(context, controller) => new LoadMoreRekapSayaEvent(context, controller)}
      itemBuilder={(record) => <CardReimbursement data={record} konteks="reimbursementSaya" />}
    />
  );
}

/** The employees' recap under the filter sheet's month or range. */
export function HalamanRekapReimbursementKaryawan() {
  // Apart from its holder and events, this page differs from the employees' requests only in
  // showStatus.
  return (
    <FilterListPage
      bloc={useBloc(RekapReimbursementKaryawanBloc)}
      firstPage={(context, filter) => new GetListRekapKaryawanEvent(context, filter)}
      loadMore={(context, controller) => new LoadMoreRekapKaryawanEvent(context, controller)}
      itemBuilder={(record) => <CardReimbursement data={record} konteks="reimbursementKaryawan" />}
      showTanggal
      showStatus={false}
      showRange
    />
  );
}
