import ArrowBackIosNew from "@mui/icons-material/ArrowBackIosNew";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import ImageNotSupported from "@mui/icons-material/ImageNotSupported";
import { Divider, IconButton } from "@mui/material";
import { useState } from "react";
import {
  DetailIzinBloc,
  DetailIzinProgress,
  DetailIzinSuccess,
  GetDetailIzin,
} from "@/Bloc/Izin/DetailIzinBloc";
import { NavigatePop, NavigateToDetailImageClicked, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataIzin, ListImage } from "@/Repository/Model/mIzin";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { ScaffoldKey } from "@/toolkit/scaffold";
import {
  IsiIzin,
  KepalaIzin,
  konfirmasiSetujuiIzin,
  konfirmasiTolakIzin,
} from "@/UI/Modul/Izin/KomponenIzin";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { DetailFrame } from "@/UI/Template/detailFrame";
import { TemplateButton } from "@/UI/Template/templateButton";

/** How the service writes an attachment that is not there. */
const NO_FILE = "-";

const BAR_HEIGHT = 62;
const BAR_RADIUS = CustomStyle.boxRadius + 4;

function Lampiran({ images }: { images: readonly ListImage[] | undefined }) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  if (images === undefined || images.length === 0) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ImageNotSupported style={{ color: MaterialColors.grey500, fontSize: "calc(100vw / 3.2)" }} />
        <span style={{ color: CustomStyle.fontColorGrey, fontSize: CustomStyle.fontSizeSmall }}>
          Tidak ada lampiran gambar
        </span>
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: 8, rowGap: 4 }}>
      {images.map(({ file }, index) =>
        // An absent address is drawn like the service's "-": as nothing.
        file === undefined || file === NO_FILE ? null : (
          <button
            key={index}
            type="button"
            aria-label={`Lampiran ${index + 1}`}
            onClick={() => navigator.add(new NavigateToDetailImageClicked(context, file))}
            style={{ padding: 0, border: "none", background: "none", cursor: "zoom-in" }}
          >
            <CachedNetworkImage
              imageUrl={file}
              alt={`Lampiran ${index + 1}`}
              style={{ width: "25vw", height: "auto" }}
            />
          </button>
        ),
      )}
    </div>
  );
}

/** "Tolak", "Setujui" and the way back, pinned under the request an approver may decide. */
function BarKeputusan({ data, scaffoldKey }: { data: DataIzin; scaffoldKey: ScaffoldKey }) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  const decisions = [
    { label: "Tolak", color: MaterialColors.grey500, icon: <Close />, ask: konfirmasiTolakIzin },
    { label: "Setujui", color: CustomStyle.color1, icon: <Check />, ask: konfirmasiSetujuiIzin },
  ];
  return (
    <div
      style={{
        flex: "0 0 auto",
        height: BAR_HEIGHT,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 12px",
        background: MaterialColors.white,
        borderRadius: `${BAR_RADIUS}px ${BAR_RADIUS}px 0 0`,
        boxShadow: "0px -1px 6px 1px rgba(158,158,158,0.4)",
      }}
    >
      {decisions.map(({ label, color, icon, ask }) => (
        <div key={label} style={{ flex: "1 1 0" }}>
          <TemplateButton
            label={label}
            color={color}
            icon={icon}
            onClick={() => ask(context, data, scaffoldKey, "detailIzin")}
            heightButton={28}
            radius={BAR_RADIUS}
            fontSize={CustomStyle.fontSizeNormal - 1}
            iconSize={18}
            paddingTopBottom={0}
            widthButton={Infinity}
            bold
          />
        </div>
      ))}
      <IconButton aria-label="Kembali ke daftar" onClick={() => navigator.add(new NavigatePop(context))}>
        <ArrowBackIosNew style={{ color: MaterialColors.grey500 }} />
      </IconButton>
    </div>
  );
}

export interface HalamanDetailIzinProps {
  /** [id_izin, konteks]: the request and the list it was opened from. */
  argument: readonly [string, string] | undefined;
}

/**
 * One leave request in full, with its attachments. An approver who opened it from the employees'
 * requests decides it here; the record is then fetched again and the bar follows its new state.
 */
export function HalamanDetailIzin({ argument }: HalamanDetailIzinProps) {
  const [idIzin, konteks] = argument ?? [];
  const bloc = useBloc(DetailIzinBloc);
  const state = useBlocState(bloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  useOpening(() => {
    if (idIzin !== undefined) bloc.add(new GetDetailIzin(idIzin));
  });

  // A refusal, a failure and a success without a record all leave the body empty.
  const data = state instanceof DetailIzinSuccess ? state.respon.data?.[0] : undefined;
  return (
    <DetailFrame
      title="Detail Izin"
      loading={state instanceof DetailIzinProgress}
      scaffoldKey={scaffoldKey}
      bottomBar={
        konteks === "izinPegawai" &&
        data?.aksi === true && <BarKeputusan data={data} scaffoldKey={scaffoldKey} />
      }
    >
      {data !== undefined && (
        <div>
          <KepalaIzin data={data} />
          <IsiIzin data={data} fontSize={CustomStyle.fontSizeSmall} />
          <Divider style={{ margin: "12px 0" }} />
          <Lampiran images={data.listImage} />
        </div>
      )}
    </DetailFrame>
  );
}
