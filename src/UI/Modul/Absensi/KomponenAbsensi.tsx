/*
 * Draws one attendance record as a card and, on a tap, as a detail dialog, and supplies a round
 * icon button for other pages. `CardAbsensi` works out the status colour and whether the detail
 * may open; its `open` hands the same record to the navigator as a dialog, so nothing is loaded
 * again. Card and dialog share the row and chip helpers, and differ in that only the dialog passes
 * photo addresses to its rows. A photo tap goes as an event to `NavigatorBloc`, which opens the
 * image viewer.
 */
import CalendarToday from "@mui/icons-material/CalendarToday";
import ImageIcon from "@mui/icons-material/Image";
import { Divider, IconButton, Paper } from "@mui/material";
import { cloneElement, type CSSProperties, type ReactElement } from "react";
import { NavigateToDetailImageClicked, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataRekapAbsensi } from "@/Repository/Model/mAbsensi";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { colorMapping } from "@/UI/Modul/Izin/colorMapping";
import { argbFromText } from "@/UI/Template/argb";
import { argbToCss, CustomStyle, MaterialArgb, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

export interface TombolIconProps {
  /** An icon element (an MUI icon, for example); its colour and size are set here. */
  icon: ReactElement<{ style?: CSSProperties }>;
  /** Every caller passes white; the drawing does not use it. */
  color?: string;
  iconColor: string;
  /** Absent: the icon's own default size. */
  iconSize?: number;
  action: () => void;
  /** The button's name for screen readers, since it shows no text. */
  "aria-label": string;
}

/** The small round icon button: back, refresh, filter. */
export function TombolIcon({ icon, iconColor, iconSize, action, "aria-label": label }: TombolIconProps) {
  // Copies the icon's own style into a new object, because the props of a React element must not
  // be changed. `color` comes last and so wins over a colour set on the icon.
  const style: CSSProperties = { ...icon.props.style, color: iconColor };
  // The size is written only when given; setting undefined here would wipe out a `fontSize` that
  // the icon's own style brought along.
  if (iconSize !== undefined) style.fontSize = iconSize;
  return (
    <IconButton
      aria-label={label}
      onClick={action}
      className="tombol-icon"
      style={{
        backgroundColor: MaterialColors.white,
        boxShadow: "0px 1px 6px 1px rgba(158,158,158,0.4)",
        color: iconColor,
      }}
    >
      {cloneElement(icon, { style })}
    </IconButton>
  );
}

/**
 * Colours are 32-bit ARGB numbers, as the service sends them, and are turned into CSS text once
 * when the module loads.
 */
const GREEN = argbToCss(MaterialArgb.green500);
const RED_ACCENT = argbToCss(MaterialArgb.redAccent);
const CHIP_GREY = argbToCss(0xffe0e0e0);
/**
 * Fully opaque (ff) followed by bdbdbd, shown as #BDBDBD; used for the code chips in the detail.
 */
const CODE_GREY = argbToCss(0xffbdbdbd);
/** The card's status chip when the service gives no colour it can read. */
const UNKNOWN_STATUS = argbToCss(MaterialArgb.grey500);
/**
 * One step below the small font size, so the rows follow if that size changes.
 */
const ROW_TEXT = CustomStyle.fontSizeSmall - 1;

/** Whether a photo address leads to a photo; the service writes "-" for none. */
const hasPhoto = (foto: string | undefined): foto is string =>
  foto !== undefined && foto !== "" && foto !== "-";

interface TemplateRowProps {
  label: string;
  value: string | undefined;
  /**
   * Left out by the note rows and by all rows on the card, which therefore show no photo icon.
   */
  foto?: string;
  color: string;
}

/** Label, value and photo icon, split 3 : 6 : 1; the icon opens the photo in the image viewer. */
function TemplateRow({ label, value, foto, color }: TemplateRowProps) {
  // The viewer is opened with this component's own context, which the event carries along with the
  // photo address.
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 28 }}>
      <span style={{ flex: 3, color, fontSize: ROW_TEXT, fontWeight: 600 }}>{label}</span>
      <span
        style={{ flex: 6, color: CustomStyle.fontColorBlack, fontSize: ROW_TEXT, overflowWrap: "anywhere" }}
      >
        {value ?? ""}
      </span>
      <span style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
        {hasPhoto(foto) && (
          <IconButton
            size="small"
            aria-label={`Foto ${label}`}
            onClick={(event) => {
              // Keeps the tap from also triggering click handlers on the elements around the icon.
              event.stopPropagation();
              // `hasPhoto` is a type guard, so the address is known to be a string here and never
              // "-" or empty.
              navigator.add(new NavigateToDetailImageClicked(context, foto));
            }}
          >
            <ImageIcon style={{ color: MaterialColors.grey500 }} />
          </IconButton>
        )}
      </span>
    </div>
  );
}

/**
 * A `TemplateButton` used purely as a label: no action is passed. Size, padding and radius are
 * fixed here so that all chips match; without `contentColor` the button's own default applies.
 */
function Chip({
  label,
  color,
  contentColor,
  bold = false,
}: {
  label: string;
  color: string;
  contentColor?: string;
  bold?: boolean;
}) {
  return (
    <TemplateButton
      label={label}
      color={color}
      contentColor={contentColor}
      bold={bold}
      fontSize={CustomStyle.fontSizeSmall}
      paddingLeftRight={10}
      paddingTopBottom={4}
      radius={8}
    />
  );
}

/**
 * The chip colour is a parameter because the callers differ: the card passes the colour of the
 * record's status, the dialog always the colour mapped to "Hadir".
 */
function DayRow({ data, chipColor }: { data: DataRekapAbsensi; chipColor: string }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
      <CalendarToday style={{ color: CustomStyle.fontColorBlack, fontSize: 18 }} />
      <span style={{ color: CustomStyle.fontColorBlack, fontSize: ROW_TEXT, fontWeight: 600 }}>
        {data.tgl_absensi ?? ""}
      </span>
      <Chip label={data.ket_kode ?? ""} color={chipColor} bold />
    </div>
  );
}

const wrap: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 6 };
const section: CSSProperties = { margin: "8px 0" };

/** Everything recorded on the day: the four times with their notes and photos, and the day's codes. */
function DetailAbsensi({ data }: { data: DataRekapAbsensi }) {
  // A day without codes may arrive as an absent list; treating it as empty drops the code section
  // together with its divider. The rows are keyed by position, since a code's text can be missing
  // and so cannot serve as a key.
  const codes = data.kode_absensi ?? [];
  return (
    <Paper
      elevation={24}
      aria-label={`Detail absensi ${data.tgl_absensi ?? ""}`}
      sx={{
        borderRadius: `${CustomStyle.boxRadius}px`,
        padding: "20px",
        margin: "24px",
        width: "calc(100vw - 48px)",
        maxWidth: 480,
        maxHeight: "calc(100dvh - 48px)",
        boxSizing: "border-box",
        overflowY: "auto",
        textAlign: "start",
      }}
    >
      <DayRow data={data} chipColor={argbToCss(colorMapping("Hadir"))} />
      <Divider style={section} />
      <TemplateRow label="Masuk" value={data.absen_masuk} foto={data.foto_masuk} color={GREEN} />
      <TemplateRow label="Keterangan" value={data.keterangan_masuk} color={GREEN} />
      <Divider style={section} />
      <TemplateRow label="Pulang" value={data.absen_pulang} foto={data.foto_pulang} color={RED_ACCENT} />
      <TemplateRow label="Keterangan" value={data.keterangan_pulang} color={RED_ACCENT} />
      {codes.length > 0 && (
        <>
          <Divider style={section} />
          {codes.map((code, index) => (
            <div key={index} style={{ display: "flex", alignItems: "center", gap: 8, margin: "4px 0" }}>
              <span style={{ flex: 1 }}>
                <Chip label={code.kode_absensi ?? ""} color={CODE_GREY} bold />
              </span>
              <span style={{ flex: 4, color: CustomStyle.fontColorBlack, fontSize: ROW_TEXT }}>
                {code.ket_kode_absensi ?? ""}
              </span>
            </div>
          ))}
        </>
      )}
      <Divider style={section} />
      <TemplateRow label="Mulai Istirahat" value={data.ist_mulai} foto={data.foto_ist_mulai} color={GREEN} />
      <TemplateRow label="Keterangan" value={data.keterangan_istirahat_mulai} color={GREEN} />
      <Divider style={section} />
      <TemplateRow
        label="Selesai Istirahat"
        value={data.ist_selesai}
        foto={data.foto_ist_selesai}
        color={RED_ACCENT}
      />
      <TemplateRow label="Keterangan" value={data.keterangan_istirahat_selesai} color={RED_ACCENT} />
    </Paper>
  );
}

/** One attendance record of the record lists; a tap opens its detail unless the service forbids it. */
export function CardAbsensi({ data }: { data: DataRekapAbsensi }) {
  const context = useBuildContext();
  // An absent colour record allows the detail, as an absent flag does.
  const openable = data.warna?.enable_detail !== false;
  // Undefined when the text is missing or is no readable colour: "0xFFFCB544" gives #FCB544,
  // "merah" gives undefined and the chip falls back to grey. The later test is against undefined
  // rather than for truthiness, so the number 0 would still count as a colour.
  const statusArgb = argbFromText(data.warna?.color);
  // An absent or empty department gets no chip at all, whereas the branch chip is drawn in any
  // case, with empty text if the name is missing.
  const departemen = data.nama_departemen;
  // Here the codes are shown as bare chips; their meanings appear only in the detail.
  const codes = data.kode_absensi ?? [];
  const open = () => {
    // The click handler is attached to every card, so this check is what makes a tap on a closed
    // record do nothing.
    if (!openable) return;
    // The dialog closes over the record already in hand, and `barrierDismissible` lets a tap
    // outside close it.
    context.navigator.openDialog({ build: () => <DetailAbsensi data={data} />, barrierDismissible: true });
  };
  // Without permission to open, `role` and `tabIndex` are undefined, so React writes neither
  // attribute and the card is no longer announced as a button or reached with the Tab key. The
  // time rows vanish only for an arrival of exactly "-"; an undefined arrival still draws them,
  // with an empty value.
  return (
    <div
      className="card-absensi"
      role={openable ? "button" : undefined}
      tabIndex={openable ? 0 : undefined}
      onClick={open}
      onKeyDown={(event) => {
        // A div does not react to the keyboard as a real button does, so Enter is connected by
        // hand to the same `open`, including its check.
        if (event.key === "Enter") open();
      }}
      style={{
        ...CustomStyle.boxDecoration,
        margin: "6px 16px",
        padding: 14,
        cursor: openable ? "pointer" : "default",
      }}
    >
      <div
        style={{ color: CustomStyle.fontColorBlack, fontSize: CustomStyle.fontSizeSmall, fontWeight: 700 }}
      >
        {data.nama_karyawan ?? ""}
      </div>
      <div style={{ ...wrap, marginTop: 6 }}>
        <Chip label={data.nama_cabang ?? ""} color={CHIP_GREY} contentColor={CustomStyle.fontColorBlack} />
        {departemen !== undefined && departemen !== "" && (
          <Chip label={departemen} color={CHIP_GREY} contentColor={CustomStyle.fontColorBlack} />
        )}
      </div>
      <Divider style={section} />
      <DayRow data={data} chipColor={statusArgb === undefined ? UNKNOWN_STATUS : argbToCss(statusArgb)} />
      {data.absen_masuk !== "-" && (
        <>
          <Divider style={section} />
          <TemplateRow label="Masuk" value={data.absen_masuk} color={GREEN} />
          <TemplateRow label="Keterangan" value={data.keterangan_masuk} color={GREEN} />
          <TemplateRow label="Pulang" value={data.absen_pulang} color={RED_ACCENT} />
          <TemplateRow label="Keterangan" value={data.keterangan_pulang} color={RED_ACCENT} />
        </>
      )}
      {codes.length > 0 && (
        <div style={{ ...wrap, marginTop: 8 }}>
          {codes.map((code, index) => (
            <Chip key={index} label={code.kode_absensi ?? ""} color={RED_ACCENT} bold />
          ))}
        </div>
      )}
    </div>
  );
}
