/*
 * Maps an announcement record onto the shared item card and turns the card's detail action into a
 * navigation event. Only the record's id travels with that event, so the detail page has to load
 * the announcement itself.
 */
import { NavigateToDetailPengumuman, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataPengumuman } from "@/Repository/Model/mPengumuman";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { ItemCard } from "@/UI/Modul/Berita/komponenBerita";

/** The news card with an announcement's title, date line and body. */
export function CardPengumuman({ data }: { data: DataPengumuman }) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <ItemCard
      judul={data.judul}
      tanggal={data.tanggal_created}
      waktu={data.waktu_created}
      content={data.content}
      onDetail={() => navigator.add(new NavigateToDetailPengumuman(context, data.id_pengumuman))}
    />
  );
}
