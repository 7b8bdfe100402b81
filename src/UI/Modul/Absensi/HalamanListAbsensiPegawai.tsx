import { useRef, useState } from "react";
import {
  DataAbsensiPegawaiBloc,
  getListDataAbsensiPegawaiEvent,
  loadMoreEvent,
} from "@/Bloc/Absensi/DataAbsensiPegawaiBloc";
import { FilterBottomSheetBloc, setFilterSuccess } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CardAbsensi } from "@/UI/Modul/Absensi/KomponenAbsensi";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { FilterBottomSheet } from "@/UI/Template/FilterBottomSheet";
import { PagedListView, useScrollController, useScrollListener } from "@/UI/Template/PagedList/PagedListView";
import { CustomStyle } from "@/UI/Template/style";

/** The attendance records of the employees the user may see, narrowed by the filter sheet. */
export function HalamanListAbsensiPegawai() {
  const context = useBuildContext();
  const bloc = useBloc(DataAbsensiPegawaiBloc);
  const dateRange = useBloc(DateRangePickerBloc);
  const filterSheet = useBloc(FilterBottomSheetBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();
  /** The filter last applied while this page is shown; none at first, whatever was applied elsewhere. */
  const filter = useRef<ModelFilter | undefined>(undefined);

  useBlocListener(filterSheet, (state) => {
    if (!(state instanceof setFilterSuccess)) return;
    filter.current = state.modelFilter.copy();
    bloc.add(new getListDataAbsensiPegawaiEvent(context, filter.current));
  });
  useScrollListener(controller, () => bloc.add(new loadMoreEvent(context, controller)));
  useOpening(() => {
    dateRange.add(new SetDate(undefined));
    bloc.add(new getListDataAbsensiPegawaiEvent(context, filter.current));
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
        // Room below the last card for the field floating over the list.
        padding="8px 0 96px"
        itemBuilder={(record) => <CardAbsensi data={record} />}
      />
      <div style={{ position: "absolute", right: 16, bottom: 16 }}>
        <FilterBottomSheet showTanggal showStatus={false} showRange />
      </div>
    </Scaffold>
  );
}
