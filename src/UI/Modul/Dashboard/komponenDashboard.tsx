import AccessTime from "@mui/icons-material/AccessTime";
import { CircularProgress, Divider } from "@mui/material";
import type { ReactNode } from "react";
import { getJamKerjaSuccessState, JamKerjaBloc } from "@/Bloc/JamKerja/JamKerjaBloc";
import { getSummarySuccessState, SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { DataJamKerja } from "@/Repository/Model/mJamKerja";
import type { DataSummary } from "@/Repository/Model/mSummary";
import { useBloc, useBlocState } from "@/toolkit/hooks";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";
import { VerticalDividerTarvelo } from "@/UI/Template/verticalDivider";

/** Shown where the answer lacks the text a line is built from. */
const MISSING = "-";

/**
 * The counter tile: title, the value in its colour, and a bar filled with that colour. It takes an
 * equal share of its row.
 */
export function templateKehadiran(title: string, value: string, color: string, fontSize: number): ReactNode {
  return (
    <div
      key={title}
      data-testid={`kehadiran:${title}`}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <span
        style={{ fontSize: CustomStyle.fontSizeSmall, fontWeight: 700, color: CustomStyle.fontColorBlack }}
      >
        {title}
      </span>
      <span style={{ height: 3 }} />
      <span data-testid={`nilai:${title}`} style={{ fontSize, color }}>
        {value}
      </span>
      <span style={{ height: 4 }} />
      <span
        aria-hidden
        data-testid={`bar:${title}`}
        style={{ alignSelf: "stretch", height: 7, margin: "0 3px", background: color, display: "block" }}
      />
    </div>
  );
}

type CountKey = "hadir" | "izin_sakit_cuti" | "sisa_cuti";

// The colours are fixed: a count of 0 keeps its colour.
const counters: ReadonlyArray<{ title: string; count: CountKey; color: string }> = [
  { title: "HADIR", count: "hadir", color: argbToCss(0xff4caf50) },
  { title: "IZIN", count: "izin_sakit_cuti", color: argbToCss(0xff40c4ff) },
  { title: "SISA CUTI", count: "sisa_cuti", color: argbToCss(0xffffab40) },
];

function Spinner({ label }: { label: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
      <CircularProgress aria-label={label} />
    </div>
  );
}

/** This month's three counters, from the summary shared with the recap tab. */
export function RekapBulanIni() {
  const state = useBlocState(useBloc(SummaryBloc));
  if (!(state instanceof getSummarySuccessState)) return <Spinner label="Memuat rekap absensi" />;
  const data: DataSummary | undefined = state.data;
  return (
    <div data-testid="rekap-bulan-ini" style={{ display: "flex", alignItems: "center", paddingTop: 10 }}>
      {counters.map(({ title, count, color }, index) => (
        <div key={title} style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
          {index > 0 && <VerticalDividerTarvelo height={50} />}
          {templateKehadiran(title, `${data?.[count] ?? MISSING} Hari`, color, CustomStyle.fontSizeSmall + 1)}
        </div>
      ))}
    </div>
  );
}

const absenStyle = {
  color: CustomStyle.color1,
  fontSize: CustomStyle.fontSizeSmall - 1,
  fontWeight: 600,
} as const;

/** A shift names its code and description; any other schedule is shown by its own title. */
export function scheduleLine(data: DataJamKerja): string {
  if (data.jadwal_kerja === "Shift") {
    const jamKerja = data.jam_kerja;
    return `${jamKerja?.kode_absensi ?? MISSING} - ${jamKerja?.keterangan ?? MISSING}`;
  }
  return data.jadwal_kerja ?? MISSING;
}

/** The day and the date of the schedule's display text, on two lines: its first two comma pieces. */
export function tanggalLines(tanggal: string | undefined): [string, string] {
  const pieces = (tanggal ?? "").split(",");
  return [pieces[0].trim(), (pieces[1] ?? "").trim()];
}

function JamKerjaContent({ data }: { data: DataJamKerja }) {
  const jamKerja = data.jam_kerja;
  const absensi = data.data_absensi;
  const [hari, tanggal] = tanggalLines(jamKerja?.tanggal);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <AccessTime aria-hidden style={{ color: MaterialColors.grey500 }} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span data-testid="jadwal" style={{ fontSize: CustomStyle.fontSizeSmall }}>
          {scheduleLine(data)}
        </span>
        {absensi !== undefined && jamKerja !== undefined && (
          <span data-testid="jam-kerja" style={{ fontSize: CustomStyle.fontSizeSmall, fontWeight: 700 }}>
            {`${jamKerja.jam_masuk ?? MISSING} - ${jamKerja.jam_pulang ?? MISSING}`}
          </span>
        )}
        {absensi !== undefined && (
          <span style={absenStyle}>{`Masuk : ${absensi.absen_masuk ?? MISSING}`}</span>
        )}
      </div>
      {jamKerja !== undefined && (
        <div
          data-testid="tanggal"
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}
        >
          <span
            style={{
              color: CustomStyle.fontColorBlack,
              fontSize: CustomStyle.fontSizeNormal,
              fontWeight: 700,
            }}
          >
            {hari}
          </span>
          <span
            style={{ color: CustomStyle.fontColorGrey, fontSize: CustomStyle.fontSizeSmall, fontWeight: 700 }}
          >
            {tanggal}
          </span>
          {absensi !== undefined && (
            <span style={absenStyle}>{`Pulang : ${absensi.absen_pulang ?? MISSING}`}</span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Today's working hours with this month's counters below. Until an answer arrives, and after a
 * failed one, only a spinner shows; a later success replaces it.
 */
export function KartuJamKerja() {
  const state = useBlocState(useBloc(JamKerjaBloc));
  return (
    <div
      data-testid="kartu-jam-kerja"
      style={{ ...CustomStyle.boxDecoration, margin: "0 20px", padding: 16, boxSizing: "border-box" }}
    >
      {state instanceof getJamKerjaSuccessState ? (
        <>
          {/* An accepted answer without a record shows its lines with "-". */}
          <JamKerjaContent data={state.data ?? new DataJamKerja()} />
          <Divider style={{ margin: "12px 0 8px" }} />
          <span
            style={{
              color: CustomStyle.fontColorBlack,
              fontSize: CustomStyle.fontSizeNormal,
              fontWeight: 600,
            }}
          >
            Rekap Absensi Bulan ini
          </span>
          <RekapBulanIni />
        </>
      ) : (
        <Spinner label="Memuat jam kerja" />
      )}
    </div>
  );
}
