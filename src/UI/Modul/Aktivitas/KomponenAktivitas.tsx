import CalendarToday from "@mui/icons-material/CalendarToday";
import { Divider } from "@mui/material";
import { NavigateToDetailAktivitas, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataAktivitas } from "@/Repository/Model/mAktivitas";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { CardMenu, listCardStyle } from "@/UI/Template/cardMenu";
import { CustomStyle } from "@/UI/Template/style";

export interface TemplateRowProps {
  label: string;
  value: string;
  labelColor: string;
  /** Puts a ":" between the label and the value. */
  colon: boolean;
  /** Text size of label, colon and value; the small size minus 1 when absent. */
  fontSize?: number;
  /** Width shares: entry 0 for the label, entry 1 for the value; later entries are not read. */
  flex?: readonly number[];
}

const GAP = 12;
const DEFAULT_LABEL_SHARE = 4;
const DEFAULT_VALUE_SHARE = 7;

function Gap() {
  return <span aria-hidden style={{ width: GAP, flexShrink: 0 }} />;
}

/**
 * A read-only label and its value side by side in a fixed proportion. Both texts wrap inside their
 * share, so a long value grows the row downwards and never pushes the label; the gaps and the colon
 * keep their width.
 */
export function TemplateRow({ label, value, labelColor, colon, fontSize, flex }: TemplateRowProps) {
  const size = fontSize ?? CustomStyle.fontSizeSmall - 1;
  const labelShare = flex?.[0] ?? DEFAULT_LABEL_SHARE;
  const valueShare = flex?.[1] ?? DEFAULT_VALUE_SHARE;
  const text = { fontSize: size, overflowWrap: "anywhere", minWidth: 0 } as const;
  return (
    <div className="template-row" style={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}>
      <span
        data-part="label"
        style={{ ...text, flex: `${labelShare} 1 0`, color: labelColor, fontWeight: 600 }}
      >
        {label}
      </span>
      <Gap />
      {colon && (
        <>
          <Gap />
          <span
            data-part="colon"
            style={{ fontSize: size, color: CustomStyle.fontColorBlack, flexShrink: 0 }}
          >
            :
          </span>
          <Gap />
        </>
      )}
      <span
        data-part="value"
        style={{ ...text, flex: `${valueShare} 1 0`, color: CustomStyle.fontColorBlack, fontWeight: 400 }}
      >
        {value}
      </span>
      <Gap />
      <span aria-hidden />
    </div>
  );
}

/** The card's menu: a report is never decided or changed, so it only opens. */
export const actionMenu = ["Detail"] as const;

export interface CardAktivitasProps {
  data: DataAktivitas;
  /** The list it stands in: "aktivitasSaya" or "aktivitasPegawai". */
  konteks: string;
}

/** One activity report of a list; a tap, or "Detail" in its menu, opens the report. */
export function CardAktivitas({ data, konteks }: CardAktivitasProps) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  const openDetail = () => navigator.add(new NavigateToDetailAktivitas(context, data.idAktivitas ?? ""));
  const text = CustomStyle.fontSizeSmall - 1;
  const black = CustomStyle.fontColorBlack;

  return (
    <article className="card-aktivitas" onClick={openDetail} style={listCardStyle}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <CalendarToday aria-hidden style={{ color: black, fontSize: 22 }} />
        <span style={{ flex: 1, minWidth: 0, color: black, fontSize: text, fontWeight: 600 }}>
          {data.tanggal ?? ""}
        </span>
        <CardMenu entries={actionMenu} onChoose={openDetail} />
      </div>
      <Divider />
      {konteks === "aktivitasPegawai" && (
        <span style={{ color: CustomStyle.fontColorGrey, fontSize: text, fontWeight: 600 }}>
          {data.namaKaryawan ?? ""}
        </span>
      )}
      <TemplateRow label="Jam" value={data.waktu ?? ""} labelColor={black} colon={false} />
      <TemplateRow label="Lokasi" value={data.lokasi ?? ""} labelColor={black} colon={false} />
      <span style={{ color: black, fontSize: text, fontWeight: 600 }}>Keterangan :</span>
      <span style={{ color: black, fontSize: text, overflowWrap: "anywhere" }}>{data.keterangan ?? ""}</span>
    </article>
  );
}
