import { useState, type ReactNode } from "react";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { TemplateDateRangePicker } from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import { PagedListView, useScrollController, useScrollListener } from "@/UI/Template/PagedList/PagedListView";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";

/** The floating range field over the lists of news and announcements. */
export function FloatingRangeField() {
  return (
    <div style={{ position: "absolute", right: 14, bottom: 16, width: 200, zIndex: 1 }}>
      <TemplateDateRangePicker />
    </div>
  );
}

export interface RangeListPageProps<E extends object, S extends PagedState<T>, T> {
  bloc: PagedListBloc<E, S, T>;
  /** The holder's first-page event, narrowed by the range when one is given. */
  firstPage: (context: BuildContext, filter?: ModelFilter) => E;
  loadMore: (context: BuildContext, controller: ScrollController) => E;
  itemBuilder: (record: T) => ReactNode;
}

/**
 * A paged list under the floating range field. Each opening clears the app-wide date range and asks
 * for the first page without dates; every later change of the range, its clearing included, asks for
 * the first page again.
 */
export function RangeListPage<E extends object, S extends PagedState<T>, T>({
  bloc,
  firstPage,
  loadMore,
  itemBuilder,
}: RangeListPageProps<E, S, T>) {
  const context = useBuildContext();
  const rangeBloc = useBloc(DateRangePickerBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();

  useBlocListener(rangeBloc, (range) => {
    bloc.add(firstPage(context, new ModelFilter({ rangeTanggal: range })));
  });
  useScrollListener(controller, () => bloc.add(loadMore(context, controller)));
  useOpening(() => {
    rangeBloc.add(new SetDate(undefined));
    bloc.add(firstPage(context));
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ overflow: "hidden" }}>
      <PagedListView bloc={bloc} controller={controller} itemBuilder={itemBuilder} />
      <FloatingRangeField />
    </Scaffold>
  );
}
