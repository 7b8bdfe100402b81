import { Divider } from "@mui/material";
import {
  DetailBeritaBloc,
  DetailBeritaProgress,
  DetailBeritaSuccess,
  GetDetailBerita,
} from "@/Bloc/Berita/DetailBeritaBloc";
import { NavigateToDetailImageClicked, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { HtmlContent, ItemHeader } from "@/UI/Modul/Berita/komponenBerita";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { DetailFrame } from "@/UI/Template/detailFrame";

/** "-" is how the service says that an item has no picture. */
const NO_IMAGE = "-";

/** One news item in full: header, picture (which opens the zoomable viewer) and the whole body. */
export function HalamanDetailBerita({ id_berita }: { id_berita: string | undefined }) {
  const context = useBuildContext();
  const bloc = useBloc(DetailBeritaBloc);
  const navigator = useBloc(NavigatorBloc);
  const state = useBlocState(bloc);
  useOpening(() => bloc.add(new GetDetailBerita(id_berita)));

  // A refusal, a failure and an answer without an item all leave the page empty.
  const item = state instanceof DetailBeritaSuccess ? state.respon.data?.[0] : undefined;
  const gambar = item?.gambar;
  return (
    <DetailFrame title="Detail Berita" loading={state instanceof DetailBeritaProgress}>
      {item !== undefined && (
        <>
          <ItemHeader judul={item.judul} tanggal={item.tanggal_created} waktu={item.waktu_created} />
          <Divider />
          {gambar !== undefined && gambar !== NO_IMAGE && (
            <button
              type="button"
              aria-label="Perbesar gambar"
              onClick={() => navigator.add(new NavigateToDetailImageClicked(context, gambar))}
              style={{
                alignSelf: "flex-start",
                padding: 0,
                border: "none",
                background: "none",
                cursor: "zoom-in",
              }}
            >
              <CachedNetworkImage
                imageUrl={gambar}
                alt={item.judul ?? ""}
                style={{ width: "25vw", height: "auto" }}
              />
            </button>
          )}
          <HtmlContent content={item.content} cut={false} />
        </>
      )}
    </DetailFrame>
  );
}
