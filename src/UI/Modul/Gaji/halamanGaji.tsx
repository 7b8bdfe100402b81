/*
 * Draws the salary page: foldable sections, the take-home pay and a month picker laid over the
 * lower right corner. Which rows appear, and from which field, is data in `sections`; `Statement`
 * walks it and turns each amount into text with `rupiah`. Opening the page puts a month into the
 * shared picker bloc, its report makes `GajiBloc` fetch, and the state of that bloc decides
 * whether the statement, the no-data image or a spinner is shown. Each section keeps its own open
 * or closed state.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { CircularProgress, Divider } from "@mui/material";
import { useState, type CSSProperties, type ReactNode } from "react";
import { CurrencyFormatter } from "@/Bloc/CustomFunction";
import { GajiBloc, GajiErrorState, GetGajiEvent, GetGajiSuccessState } from "@/Bloc/Gaji/GajiBloc";
import { NavigatePop, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataGaji } from "@/Repository/Model/mGaji";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { TemplateMonthPickerNonFloating } from "@/UI/Template/MonthPicker/UI/templateMonthPickerNonFloating";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/**
 * Ties the tables below to the fields of the answer, so a misspelt field does not compile. It does
 * not promise a number; `rupiah` checks that at run time.
 */
type Amount = keyof DataGaji;

/**
 * `label` is also the React key of the row, so it must be unique within its section.
 */
interface Row {
  label: string;
  field: Amount;
  bold?: boolean;
}

/**
 * `title` serves as React key, accessible name and part of the test id, so no two sections may
 * share one.
 */
interface Section {
  title: string;
  /**
   * Shown in the header while the section is collapsed. In each section below the last, bold row
   * names the same field, so the sum stays visible when the header drops it.
   */
  total: Amount;
  rows: readonly Row[];
}

/**
 * Sections and rows appear in the order written here. Totals are fields of the answer and are not
 * added up from the rows, so adding a row does not change the total beneath it.
 */
const sections: readonly Section[] = [
  {
    title: "Penerimaan",
    total: "ttl_penerimaan",
    rows: [
      { label: "Gaji Pokok", field: "gaji_pokok" },
      { label: "Uang Makan", field: "t_makan" },
      { label: "Uang Komisi", field: "komisi" },
      { label: "Uang Lembur", field: "lembur" },
      { label: "Tunjangan Jabatan", field: "t_jabatan" },
      { label: "Tunjangan Transport", field: "t_transport" },
      { label: "Tunjangan Istri", field: "t_istri" },
      { label: "Tunjangan Anak", field: "t_anak" },
      { label: "Penerimaan lain", field: "t_lain" },
      { label: "Total Penerimaan", field: "ttl_penerimaan", bold: true },
    ],
  },
  {
    title: "Potongan",
    total: "ttl_potongan",
    rows: [
      { label: "Potongan Absen", field: "p_absensi" },
      { label: "Potongan Terlambat", field: "p_keterlambatan" },
      { label: "Potongan Koperasi", field: "p_koperasi" },
      { label: "Potongan BPJS Kesehatan", field: "p_bpjs_kesehatan" },
      { label: "Potongan BPJS Ketenagakerjaan", field: "p_bpjs_tk" },
      { label: "Asuransi Kesehatan", field: "p_asuransi_kesehatan" },
      { label: "Potongan Lain", field: "p_lain" },
      { label: "Total Potongan", field: "ttl_potongan", bold: true },
    ],
  },
  {
    title: "Tunjangan Dibiayai Perusahaan",
    total: "ttl_tbp",
    rows: [
      { label: "Tunjangan BPJS Kesehatan", field: "tbp_bpjs_kesehatan" },
      { label: "Tunjangan BPJSTK", field: "tbp_bpjs_tk" },
      { label: "Tunjangan Lain", field: "tbp_lain" },
      { label: "Total Tunjangan Dibiayai Perusahaan", field: "ttl_tbp", bold: true },
    ],
  },
];

/** An amount the answer lacks shows as a dash, never as a made-up zero. */
const MISSING = "-";

/**
 * The type check sends null, undefined and text to the dash, while zero is a number and is
 * formatted: a `t_anak` of 0 reads "Rp 0", not "-".
 */
function rupiah(data: DataGaji, field: Amount): string {
  const amount = data[field];
  return typeof amount === "number" ? CurrencyFormatter.IDR(amount) : MISSING;
}

const BLACK = "#000000";
const WHITE = MaterialColors.white;
const gradient = `linear-gradient(90deg, ${CustomStyle.color1} 0%, ${MaterialColors.lightBlue500} 50%, ${CustomStyle.color1} 100%)`;
/**
 * Shared by the sections and the take-home line. The hidden overflow clips the children to the
 * rounded corners.
 */
const sectionBox: CSSProperties = {
  margin: "0 16px 12px",
  borderRadius: 10,
  boxShadow: "0px 1px 4px 1px rgba(158, 158, 158, 0.3)",
  overflow: "hidden",
};
/**
 * The colour is inherited, so title and total follow the header button as it switches between
 * white and blue. A fixed colour here would vanish against one of the two backgrounds.
 */
const headerText: CSSProperties = {
  color: "inherit",
  fontSize: CustomStyle.fontSizeNormal,
  fontWeight: 600,
};

/** One line of a section: the label over 8 parts of the width, the amount right-aligned over 9. */
function TemplateRow({ label, amount, bold = false }: { label: string; amount: string; bold?: boolean }) {
  // `minWidth: 0` lets both cells shrink below the width of their text, so a long label wraps
  // instead of pushing the columns out of their 8 to 9 split.
  const text: CSSProperties = {
    color: BLACK,
    fontSize: CustomStyle.fontSizeSmall + 1,
    fontWeight: bold ? 700 : 400,
    minWidth: 0,
  };
  return (
    <div role="row" data-testid={`row:${label}`}>
      <div style={{ display: "flex", alignItems: "center", padding: "10px 0" }}>
        <span role="rowheader" style={{ ...text, flex: 8 }}>
          {label}
        </span>
        <span role="cell" style={{ ...text, flex: 9, textAlign: "right" }}>
          {amount}
        </span>
      </div>
      <Divider sx={{ borderColor: MaterialColors.grey350 }} />
    </div>
  );
}

/**
 * A statement section: collapsed it shows its title and total in white on the blue gradient; tapped
 * open, the header turns blue, the total goes and the rows show on white.
 */
export function CustomExpansionTile({
  title,
  value,
  children,
}: {
  title: string;
  /**
   * Already formatted by the caller, so a missing total arrives as a dash and is shown as it is.
   */
  value: string;
  children: ReactNode;
}) {
  // Local to the tile and false on each mount. The choice survives a re-render but is lost once
  // the statement gives way to the spinner or the image.
  const [expanded, setExpanded] = useState(false);
  const headerColor = expanded ? CustomStyle.color1 : WHITE;
  const Arrow = expanded ? KeyboardArrowUp : KeyboardArrowDown;
  // The total and the rows exclude each other and are left out of the tree rather than hidden, so
  // screen readers do not meet amounts that cannot be seen.
  return (
    <section
      aria-label={title}
      style={{ ...sectionBox, background: expanded ? WHITE : gradient }}
      data-expanded={expanded}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "12px 16px",
          border: "none",
          background: "transparent",
          color: headerColor,
          font: "inherit",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span style={headerText}>{title}</span>
          {!expanded && (
            <span data-testid={`total:${title}`} style={{ ...headerText, alignSelf: "flex-end" }}>
              {value}
            </span>
          )}
        </span>
        <Arrow sx={{ color: headerColor, marginLeft: "8px" }} />
      </button>
      {expanded && (
        <div role="table" aria-label={title} style={{ padding: "0 16px 8px" }}>
          {children}
        </div>
      )}
    </section>
  );
}

/** The take-home line: "Gaji Diterima" over 10 parts, the amount right-aligned over 9. */
function TemplateContainer({ amount }: { amount: string }) {
  return (
    <div
      data-testid="gaji-diterima"
      style={{ ...sectionBox, background: gradient, display: "flex", padding: "14px 16px", color: WHITE }}
    >
      <span style={{ ...headerText, flex: 10 }}>Gaji Diterima</span>
      <span style={{ ...headerText, flex: 9, textAlign: "right" }}>{amount}</span>
    </div>
  );
}

/**
 * Keys come from titles and labels, which do not change with the month, so new data given to a
 * mounted statement would leave open sections open. The spacer of 100 at the end lets the
 * take-home line scroll clear of the month picker lying over the page.
 */
function Statement({ data }: { data: DataGaji }) {
  return (
    <div>
      <div style={{ height: 12 }} />
      {sections.map((section) => (
        <CustomExpansionTile key={section.title} title={section.title} value={rupiah(data, section.total)}>
          {section.rows.map((row) => (
            <TemplateRow key={row.label} label={row.label} amount={rupiah(data, row.field)} bold={row.bold} />
          ))}
        </CustomExpansionTile>
      ))}
      <TemplateContainer amount={rupiah(data, "gaji_diterima")} />
      <div style={{ height: 100 }} />
    </div>
  );
}

function TitleBar() {
  // Taken during rendering because hooks may not be called in a click handler; the handler then
  // uses it to name the place to go back from.
  const context = useBuildContext();
  // The plain colour lies beneath the header image, so the white text stays readable until the
  // image has loaded, or if it fails to.
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 56,
        flex: "0 0 auto",
        padding: "0 4px",
        paddingTop: "env(safe-area-inset-top)",
        backgroundColor: CustomStyle.color1,
        backgroundImage: `url("${assetUrl(ValueImage.headerBiruDashboard)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        color: WHITE,
      }}
    >
      <button
        type="button"
        aria-label="Kembali"
        onClick={() => sendNavigation(new NavigatePop(context))}
        style={{ background: "none", border: "none", color: "inherit", padding: 12, display: "flex" }}
      >
        <ArrowBack />
      </button>
      <h1 style={{ margin: 0, fontSize: CustomStyle.fontSizeTitle, fontWeight: 500 }}>Informasi Gaji</h1>
    </header>
  );
}

/** The first day of the month before this one; in January that is December of the year before. */
export function previousMonth(today: Date): Date {
  // `Date` rolls an out-of-range month over: for 15 January 2025 the month is 0 - 1 = -1, which
  // gives 1 December 2024. The day is fixed at 1 because keeping it would break at month ends: 31
  // March 2024 would become 31 February, that is 2 March.
  return new Date(today.getFullYear(), today.getMonth() - 1, 1);
}

/**
 * The salary statement of a month, starting with the previous one. The month lives in the app-wide
 * month picker; each month it reports is fetched anew by the page's own `GajiBloc`.
 */
export function HalamanGaji() {
  const context = useBuildContext();
  const gajiBloc = useBloc(GajiBloc);
  // Shared with the rest of the app, so it may still hold a month chosen earlier; the opening
  // event below replaces it.
  const monthBloc = useBloc(MonthPickerBloc);
  const state = useBlocState(gajiBloc);

  // Just the state that carries a month leads to a fetch; other states of the picker pass without
  // a request. The build context goes along with each event.
  useBlocListener(monthBloc, (month) => {
    if (month instanceof ChangeMonthSuccessState) {
      gajiBloc.add(new GetGajiEvent(context, new ModelFilter({ bulan: month.month })));
    }
  });

  // After the listener above has subscribed, so the first month is fetched too.
  useOpening(() => monthBloc.add(new SetDate(previousMonth(clock().now()))));

  // Whatever is neither success nor error ends in the spinner, including the state the bloc has
  // before its first event.
  let content: ReactNode;
  if (state instanceof GetGajiSuccessState) content = <Statement data={state.data} />;
  else if (state instanceof GajiErrorState) {
    content = (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 40 }}>
        <img src={assetUrl(ValueImage.noData)} alt="Data tidak tersedia" style={{ height: 250 }} />
      </div>
    );
  } else {
    content = (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 40 }}>
        <CircularProgress aria-label="Memuat data gaji" />
      </div>
    );
  }

  // The month picker sits beside `content` rather than in it, so another month can be picked while
  // loading or after an error. The relative box under the title bar is what its right and bottom
  // offsets are measured from.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: CustomStyle.backgroundColor,
      }}
    >
      <TitleBar />
      <div style={{ position: "relative", flex: "1 1 auto" }}>
        <Scaffold style={{ background: CustomStyle.backgroundColor }}>{content}</Scaffold>
        <div
          style={{
            position: "absolute",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom))",
            width: 130,
          }}
        >
          <TemplateMonthPickerNonFloating />
        </div>
      </div>
    </div>
  );
}
