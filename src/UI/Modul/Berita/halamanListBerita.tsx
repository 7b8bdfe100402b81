import { useEffect, useRef, useState } from "react";
import { BeritaBloc, getListBeritaEvent, loadMoreEvent } from "@/Bloc/Berita/BeritaBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CardBerita } from "@/UI/Modul/Berita/komponenBerita";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { TemplateDateRangePicker } from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import { PagedListView, useScrollController, useScrollListener } from "@/UI/Template/PagedList/PagedListView";

/** The floating range field over the lists of news and announcements. */
export function FloatingRangeField() {
  return (
    <div style={{ position: "absolute", right: 14, bottom: 16, width: 200, zIndex: 1 }}>
      <TemplateDateRangePicker />
    </div>
  );
}

/**
 * The news tab. Each opening clears the app-wide date range and asks for the first page without
 * dates; every later change of the range, its clearing included, asks for the first page again.
 */
export function HalamanListBerita() {
  const context = useBuildContext();
  const bloc = useBloc(BeritaBloc);
  const rangeBloc = useBloc(DateRangePickerBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();

  useBlocListener(rangeBloc, (range) => {
    bloc.add(new getListBeritaEvent(context, new ModelFilter({ rangeTanggal: range })));
  });
  useScrollListener(controller, () => bloc.add(new loadMoreEvent(context, controller)));
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    rangeBloc.add(new SetDate(undefined));
    bloc.add(new getListBeritaEvent(context));
  }, [bloc, rangeBloc, context]);

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ overflow: "hidden" }}>
      <PagedListView bloc={bloc} controller={controller} itemBuilder={(item) => <CardBerita data={item} />} />
      <FloatingRangeField />
    </Scaffold>
  );
}
