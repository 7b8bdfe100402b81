import { getListPengumumanEvent, loadMoreEvent, PengumumanBloc } from "@/Bloc/Pengumuman/PengumumanBloc";
import { useBloc } from "@/toolkit/hooks";
import { CardPengumuman } from "@/UI/Modul/Pengumuman/komponenPengumuman";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";

/**
 * The announcements tab, opened like the news tab: the app-wide date range is cleared, the first page
 * asked for without dates, and every later change of the range asks for the first page again.
 */
export function HalamanListPengumuman() {
  const bloc = useBloc(PengumumanBloc);
  return (
    <RangeListPage
      bloc={bloc}
      firstPage={(context, filter) => new getListPengumumanEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(item) => <CardPengumuman data={item} />}
    />
  );
}
