import { useRef, useState, type ReactNode } from "react";
import { FilterBottomSheetBloc, setFilterSuccess } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { FilterBottomSheet } from "@/UI/Template/FilterBottomSheet";
import {
  PagedListView,
  roomForFloatingField,
  useScrollController,
  useScrollListener,
} from "@/UI/Template/PagedList/PagedListView";
import { CustomStyle } from "@/UI/Template/style";

export interface FilterListPageProps<E extends object, S extends PagedState<T>, T> {
  bloc: PagedListBloc<E, S, T>;
  /** The holder's first-page event with the filter last applied on this page, or none. */
  firstPage: (context: BuildContext, filter?: ModelFilter) => E;
  loadMore: (context: BuildContext, controller: ScrollController) => E;
  /** A card of the list; the page's snack-bar host is handed along for the card's own feedback. */
  itemBuilder: (record: T, scaffoldKey: ScaffoldKey) => ReactNode;
  /** The filter sheet's sections: the date section, the status field, the range inside the date section. */
  showTanggal: boolean;
  showStatus: boolean;
  showRange: boolean;
}

/**
 * A paged list of the employees' records under the floating filter button. It clears the app-wide
 * range when it opens, and every filter applied while it is shown reloads the first page with it.
 */
export function FilterListPage<E extends object, S extends PagedState<T>, T>({
  bloc,
  firstPage,
  loadMore,
  itemBuilder,
  showTanggal,
  showStatus,
  showRange,
}: FilterListPageProps<E, S, T>) {
  const context = useBuildContext();
  const dateRange = useBloc(DateRangePickerBloc);
  const filterSheet = useBloc(FilterBottomSheetBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();
  /** The filter last applied while this page is shown; none at first, whatever was applied elsewhere. */
  const filter = useRef<ModelFilter | undefined>(undefined);

  useBlocListener(filterSheet, (state) => {
    if (!(state instanceof setFilterSuccess)) return;
    filter.current = state.modelFilter.copy();
    bloc.add(firstPage(context, filter.current));
  });
  useScrollListener(controller, () => bloc.add(loadMore(context, controller)));
  useOpening(() => {
    dateRange.add(new SetDate(undefined));
    bloc.add(firstPage(context, filter.current));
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
        itemBuilder={(record) => itemBuilder(record, scaffoldKey)}
      />
      <div style={{ position: "absolute", right: 16, bottom: 16 }}>
        <FilterBottomSheet showTanggal={showTanggal} showStatus={showStatus} showRange={showRange} />
      </div>
    </Scaffold>
  );
}
