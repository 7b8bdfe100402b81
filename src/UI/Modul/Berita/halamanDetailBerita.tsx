import { CircularProgress, Divider } from "@mui/material";
import type { ReactNode } from "react";
import {
  DetailBeritaBloc,
  DetailBeritaProgress,
  DetailBeritaSuccess,
  GetDetailBerita,
} from "@/Bloc/Berita/DetailBeritaBloc";
import { NavigateToDetailImageClicked, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold, type ScaffoldKey } from "@/toolkit/scaffold";
import { HtmlContent, ItemHeader } from "@/UI/Modul/Berita/komponenBerita";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";

/** "-" is how the service says that an item has no picture. */
const NO_IMAGE = "-";

/** The frame of both detail pages: title bar, white page, the body by the holder's state. */
export function DetailFrame({
  title,
  loading,
  children,
  scaffoldKey,
  footer,
}: {
  title: string;
  loading: boolean;
  children?: ReactNode;
  /** The page's snack-bar host, for pages that show answers. */
  scaffoldKey?: ScaffoldKey;
  /** Kept at the bottom under the scrolling body, such as an approver's bar. */
  footer?: ReactNode;
}) {
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{
        background: MaterialColors.white,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <TemplateAppBar title={title} />
      <main style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>{children}</div>
      </main>
      {footer}
      {loading && (
        // Centred on the whole screen, over the title bar too.
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress aria-label="Memuat data" />
        </div>
      )}
    </Scaffold>
  );
}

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
