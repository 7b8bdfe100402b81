import { addMonths } from "date-fns";
import { getListShiftEvent, loadMoreEvent, ShiftBloc } from "@/Bloc/Shift/ShiftBloc";
import {
  GetListShiftKaryawanEvent,
  LoadMoreEvent as LoadMoreKaryawanEvent,
  ShiftKaryawanBloc,
} from "@/Bloc/Shift/ShiftKaryawanBloc";
import {
  GetListShiftTemanEvent,
  LoadMoreEvent as LoadMoreTemanEvent,
  ShiftTemanBloc,
} from "@/Bloc/Shift/ShiftTemanBloc";
import { clock } from "@/toolkit/clock";
import { useBloc } from "@/toolkit/hooks";
import { CardShift } from "@/UI/Modul/Shift/KomponenShift";
import { RangeListPage, type OpeningRange } from "@/UI/Template/PagedList/RangeListPage";

/** The first and last day of the month `months` away from the one `day` lies in, local midnight. */
function monthAround(day: Date, months: number): OpeningRange {
  const first = addMonths(new Date(day.getFullYear(), day.getMonth(), 1), months);
  return { start: first, end: new Date(first.getFullYear(), first.getMonth() + 1, 0) };
}

/** The current month, which every shift list opens with. */
export function bulanIni(now: Date = clock().now()): OpeningRange {
  return monthAround(now, 0);
}

/** What the own and the colleagues' range field offers: three months back to two months ahead. */
export function batasJadwal(now: Date = clock().now()): { firstDate: Date; lastDate: Date } {
  return { firstDate: monthAround(now, -3).start, lastDate: monthAround(now, 2).end };
}

/** The signed-in user's own schedule; its cards lead nowhere. */
export function ListShiftSaya() {
  const opening = bulanIni();
  return (
    <RangeListPage
      bloc={useBloc(ShiftBloc)}
      firstPage={(context, filter) => new getListShiftEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(record) => <CardShift entry={record} konteks="shiftSaya" />}
      opening={opening}
      {...batasJadwal()}
    />
  );
}

/** The employees' schedule, within the current month only. */
export function ListShiftKaryawan() {
  const opening = bulanIni();
  return (
    <RangeListPage
      bloc={useBloc(ShiftKaryawanBloc)}
      firstPage={(context, filter) => new GetListShiftKaryawanEvent(context, filter)}
      loadMore={(context, controller) => new LoadMoreKaryawanEvent(context, controller)}
      itemBuilder={(record) => <CardShift entry={record} konteks="shiftKaryawan" />}
      opening={opening}
      firstDate={opening.start}
      lastDate={opening.end}
    />
  );
}

/** The colleagues' schedule. */
export function ListShiftTeman() {
  const opening = bulanIni();
  return (
    <RangeListPage
      bloc={useBloc(ShiftTemanBloc)}
      firstPage={(context, filter) => new GetListShiftTemanEvent(context, filter)}
      loadMore={(context, controller) => new LoadMoreTemanEvent(context, controller)}
      itemBuilder={(record) => <CardShift entry={record} konteks="shiftTeman" />}
      opening={opening}
      {...batasJadwal()}
    />
  );
}
