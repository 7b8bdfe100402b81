import { useEffect, useRef, useState } from "react";
import { getListPengumumanEvent, loadMoreEvent, PengumumanBloc } from "@/Bloc/Pengumuman/PengumumanBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocListener, useBuildContext } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { FloatingRangeField } from "@/UI/Modul/Berita/halamanListBerita";
import { CardPengumuman } from "@/UI/Modul/Pengumuman/komponenPengumuman";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { PagedListView, useScrollController, useScrollListener } from "@/UI/Template/PagedList/PagedListView";

/**
 * The announcements tab, opened like the news tab: the app-wide date range is cleared, the first page
 * asked for without dates, and every later change of the range asks for the first page again.
 */
export function HalamanListPengumuman() {
  const context = useBuildContext();
  const bloc = useBloc(PengumumanBloc);
  const rangeBloc = useBloc(DateRangePickerBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();

  useBlocListener(rangeBloc, (range) => {
    bloc.add(new getListPengumumanEvent(context, new ModelFilter({ rangeTanggal: range })));
  });
  useScrollListener(controller, () => bloc.add(new loadMoreEvent(context, controller)));
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    rangeBloc.add(new SetDate(undefined));
    bloc.add(new getListPengumumanEvent(context));
  }, [bloc, rangeBloc, context]);

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ overflow: "hidden" }}>
      <PagedListView
        bloc={bloc}
        controller={controller}
        itemBuilder={(item) => <CardPengumuman data={item} />}
      />
      <FloatingRangeField />
    </Scaffold>
  );
}
