import { useState, type ReactNode } from "react";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import {
  TemplateDateRangePicker,
  type TemplateDateRangePickerProps,
} from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import {
  PagedListView,
  roomForFloatingField,
  useScrollController,
  useScrollListener,
} from "@/UI/Template/PagedList/PagedListView";

/** The floating range field over a range list, with the bounds of its dialog. */
export function FloatingRangeField(bounds: TemplateDateRangePickerProps) {
  return (
    <div style={{ position: "absolute", right: 14, bottom: 16, width: 200, zIndex: 1 }}>
      <TemplateDateRangePicker {...bounds} />
    </div>
  );
}

/** A range a page puts on the app-wide range when it opens. */
export interface OpeningRange {
  readonly start: Date;
  readonly end: Date;
}

export interface RangeListPageProps<
  E extends object,
  S extends PagedState<T>,
  T,
> extends TemplateDateRangePickerProps {
  bloc: PagedListBloc<E, S, T>;
  /** The holder's first-page event, narrowed by the range when one is given. */
  firstPage: (context: BuildContext, filter?: ModelFilter) => E;
  /** The holder's load-more event; a list without one is not paged on while it scrolls. */
  loadMore?: (context: BuildContext, controller: ScrollController) => E;
  /** A card of the list; the page's snack-bar host is handed along for the card's own feedback. */
  itemBuilder: (record: T, scaffoldKey: ScaffoldKey) => ReactNode;
  /** What the opening does to the app-wide range: clear it (the default), or set the given range. */
  opening?: "clear" | OpeningRange;
}

/**
 * A paged list under the floating range field; every change of the app-wide range, its clearing
 * included, asks for the first page again. An opening that clears the range also asks for the first
 * page without dates itself, since clearing an empty range changes nothing. An opening that sets a
 * range leaves the first page to that change: the range is always a new one, so it is asked for once.
 */
export function RangeListPage<E extends object, S extends PagedState<T>, T>({
  bloc,
  firstPage,
  loadMore,
  itemBuilder,
  opening = "clear",
  firstDate,
  lastDate,
}: RangeListPageProps<E, S, T>) {
  const context = useBuildContext();
  const rangeBloc = useBloc(DateRangePickerBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();

  useBlocListener(rangeBloc, (range) => {
    bloc.add(firstPage(context, new ModelFilter({ rangeTanggal: range })));
  });
  useScrollListener(
    controller,
    loadMore === undefined ? undefined : () => bloc.add(loadMore(context, controller)),
  );
  useOpening(() => {
    if (opening === "clear") {
      rangeBloc.add(new SetDate(undefined));
      bloc.add(firstPage(context));
    } else {
      rangeBloc.add(new SetDate([opening.start, opening.end]));
    }
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ overflow: "hidden" }}>
      <PagedListView
        bloc={bloc}
        controller={controller}
        padding={roomForFloatingField}
        itemBuilder={(record) => itemBuilder(record, scaffoldKey)}
      />
      <FloatingRangeField firstDate={firstDate} lastDate={lastDate} />
    </Scaffold>
  );
}
