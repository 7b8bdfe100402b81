import { CircularProgress, Divider } from "@mui/material";
import { Fragment } from "react";
import { FilterBottomSheetBloc, setFilterSuccess } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import {
  getSummaryEvent,
  getSummarySuccessState,
  SummaryBloc,
  SummaryProgressState,
} from "@/Bloc/Summary/SummaryBloc";
import type { DataSummary } from "@/Repository/Model/mSummary";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { useBloc, useBlocListener, useBlocState, useBuildContext } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";
import { TemplateRow } from "@/UI/Modul/Aktivitas/KomponenAktivitas";
import { FilterBottomSheet } from "@/UI/Template/FilterBottomSheet";
import { argbToCss, CustomStyle } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";

/** Shown in place of a count, or a name, the answer or the filter lacks. */
const MISSING = "-";
const ROW_FLEX = [4, 4] as const;
const PROMPT_GRADIENT = `linear-gradient(to right, ${CustomStyle.color1} 0%, ${argbToCss(0xff42a5f5)} 50%, ${CustomStyle.color1} 100%)`;

interface RowSpec {
  label: string;
  count: keyof DataSummary;
  unit: "Hari" | "Kali";
  /** The minutes shown after the count, for the rows that have them. */
  minutes?: keyof DataSummary;
}

const rowSpecs: readonly RowSpec[] = [
  { label: "Hadir", count: "hadir", unit: "Hari" },
  { label: "Alpa", count: "alpha", unit: "Hari" },
  { label: "Sakit", count: "sakit", unit: "Hari" },
  { label: "Izin", count: "izin", unit: "Hari" },
  { label: "Cuti", count: "cuti", unit: "Hari" },
  { label: "Lembur", count: "lembur", unit: "Kali", minutes: "menit_lembur" },
  { label: "Terlambat", count: "terlambat", unit: "Kali", minutes: "menit_terlambat" },
  { label: "Pulang Cepat", count: "pulang_cepat", unit: "Kali", minutes: "menit_pulang_cepat" },
  { label: "Tidak Absen Pulang", count: "tidak_absen_pulang", unit: "Kali" },
];

/** A row's value built from the named keys; a key the answer lacks reads "-". */
export function rowValue(row: RowSpec, data: DataSummary | undefined): string {
  const text = `${data?.[row.count] ?? MISSING} ${row.unit}`;
  return row.minutes === undefined ? text : `${text} (${data?.[row.minutes] ?? MISSING} Menit)`;
}

function Counters({ name, data }: { name: string | undefined; data: DataSummary | undefined }) {
  const size = CustomStyle.fontSizeNormal - 1;
  return (
    <div
      style={{
        ...CustomStyle.boxDecoration,
        margin: 16,
        padding: 16,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <span
        data-testid="nama-pegawai"
        style={{ color: CustomStyle.fontColorBlack, fontSize: size, fontWeight: 700 }}
      >
        {name ?? MISSING}
      </span>
      <div style={{ height: 12 }} />
      <Divider sx={{ borderBottomWidth: 1 }} />
      <div style={{ height: 8 }} />
      {rowSpecs.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && (
            <>
              <div style={{ height: 3 }} />
              <Divider />
              <div style={{ height: 3 }} />
            </>
          )}
          <TemplateRow
            label={row.label}
            value={rowValue(row, data)}
            labelColor={CustomStyle.fontColorBlack}
            colon
            fontSize={size}
            flex={ROW_FLEX}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** What the page shows before a complete filter was answered, and after a refused or failed request. */
function Prompt() {
  return (
    <div
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 24px",
      }}
    >
      <img src={assetUrl(ValueImage.noData)} alt="Tidak ada data" style={{ maxWidth: "100%", height: 250 }} />
      <div style={{ width: "100%", maxWidth: 320 }}>
        <TemplateButton
          label="Silahkan pilih karyawan dan tanggal terlebih dahulu"
          fontSize={CustomStyle.fontSizeNormal}
          gradient={PROMPT_GRADIENT}
          textAlignCenter
          widthButton={Infinity}
        />
      </div>
    </div>
  );
}

/**
 * One employee's counters for one month, chosen in the filter sheet; the page has its own summary
 * holder, so the dashboard's counters are left alone. A filter without an employee or a month asks
 * nothing. The name above the counters is that of the request they answer, not of a later filter
 * that asked nothing.
 */
export function HalamanRekapKaryawan() {
  const context = useBuildContext();
  const summaryBloc = useBloc(SummaryBloc);
  const filterBloc = useBloc(FilterBottomSheetBloc);
  const state = useBlocState(summaryBloc);

  useBlocListener(filterBloc, (filterState) => {
    if (!(filterState instanceof setFilterSuccess)) return;
    const filter = filterState.modelFilter;
    if (filter.idPegawai === undefined || filter.bulan === undefined) return;
    summaryBloc.add(new getSummaryEvent(context, filter));
  });

  let body;
  if (state instanceof getSummarySuccessState) {
    // The holder keeps the filter of the request being handled, which is the one this answer is for.
    body = <Counters name={summaryBloc.filter?.namaPegawai} data={state.data} />;
  } else if (state instanceof SummaryProgressState) {
    body = (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat rekap absensi" />
      </div>
    );
  } else {
    body = <Prompt />;
  }

  return (
    <Scaffold
      style={{
        background: CustomStyle.backgroundColor,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <TemplateAppBar title="Rekap Absensi Karyawan" />
      <main style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{body}</div>
        <div style={{ position: "absolute", right: 14, bottom: 16 }}>
          <FilterBottomSheet showTanggal />
        </div>
      </main>
    </Scaffold>
  );
}
