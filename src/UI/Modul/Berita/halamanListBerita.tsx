import { BeritaBloc, getListBeritaEvent, loadMoreEvent } from "@/Bloc/Berita/BeritaBloc";
import { useBloc } from "@/toolkit/hooks";
import { CardBerita } from "@/UI/Modul/Berita/komponenBerita";
import { RangeListPage } from "@/UI/Template/PagedList/RangeListPage";

export { FloatingRangeField } from "@/UI/Template/PagedList/RangeListPage";

/**
 * The news tab. Each opening clears the app-wide date range and asks for the first page without
 * dates; every later change of the range, its clearing included, asks for the first page again.
 */
export function HalamanListBerita() {
  const bloc = useBloc(BeritaBloc);
  return (
    <RangeListPage
      bloc={bloc}
      firstPage={(context, filter) => new getListBeritaEvent(context, filter)}
      loadMore={(context, controller) => new loadMoreEvent(context, controller)}
      itemBuilder={(item) => <CardBerita data={item} />}
    />
  );
}
