/*
 * Shows a paged list of attendance records with a date range field floating over it. The range
 * bloc and the record bloc do not know each other; this component joins them by turning each new
 * range into a filtered load. Scrolling asks the same record bloc for more, and opening the page
 * clears the range and starts an unfiltered load.
 */
import { useState } from "react";
import { DataAbsensiBloc, getListDataAbsensiEvent, loadMoreEvent } from "@/Bloc/Absensi/DataAbsensiBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CardAbsensi } from "@/UI/Modul/Absensi/KomponenAbsensi";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { TemplateDateRangePicker } from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import {
  PagedListView,
  roomForFloatingField,
  useScrollController,
  useScrollListener,
} from "@/UI/Template/PagedList/PagedListView";
import { CustomStyle } from "@/UI/Template/style";

/** The signed-in user's own attendance records, narrowed by the app-wide date range. */
export function HalamanListAbsensiSaya() {
  const context = useBuildContext();
  const bloc = useBloc(DataAbsensiBloc);
  const dateRange = useBloc(DateRangePickerBloc);
  // The lazy initialiser keeps one key for the life of the page; a key made in the render body
  // would change with each render.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();

  // Subscribed before the reset below is sent, so a range left by another page reloads the list too.
  useBlocListener(dateRange, (range) =>
    bloc.add(new getListDataAbsensiEvent(context, new ModelFilter({ rangeTanggal: range }))),
  );
  useScrollListener(controller, () => bloc.add(new loadMoreEvent(context, controller)));
  useOpening(() => {
    dateRange.add(new SetDate(undefined));
    // Sent explicitly, so the first load does not depend on the reset above producing a change for
    // the listener.
    bloc.add(new getListDataAbsensiEvent(context));
  });

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{ overflow: "hidden", background: CustomStyle.backgroundDashboardColor }}
    >
      <PagedListView
        bloc={bloc}
        controller={controller}
        strokeWidth={8}
        padding={roomForFloatingField}
        itemBuilder={(record) => <CardAbsensi data={record} />}
      />
      <div style={{ position: "absolute", right: 16, bottom: 16, width: 190 }}>
        <TemplateDateRangePicker />
      </div>
    </Scaffold>
  );
}
