import ImageNotSupported from "@mui/icons-material/ImageNotSupported";
import { Divider } from "@mui/material";
import { useState } from "react";
import {
  DetailIzinBloc,
  DetailIzinProgress,
  DetailIzinSuccess,
  GetDetailIzin,
} from "@/Bloc/Izin/DetailIzinBloc";
import { NavigateToDetailImageClicked, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { ListImage } from "@/Repository/Model/mIzin";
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
import { DecisionBar } from "@/UI/Template/decisionBar";
import { DetailFrame } from "@/UI/Template/detailFrame";

/** How the service writes an attachment that is not there. */
const NO_FILE = "-";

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
  const context = useBuildContext();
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
        data?.aksi === true && (
          <DecisionBar
            onTolak={() => konfirmasiTolakIzin(context, data, scaffoldKey, "detailIzin")}
            onSetujui={() => konfirmasiSetujuiIzin(context, data, scaffoldKey, "detailIzin")}
          />
        )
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
