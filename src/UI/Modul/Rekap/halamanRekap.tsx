import { CircularProgress, Divider } from "@mui/material";
import { useSyncExternalStore } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import {
  NavigateToListRekapAbsensi,
  NavigateToListRekapIzin,
  NavigateToListRekapLembur,
  NavigateToRekapKaryawan,
  NavigatorBloc,
  type NavigatorAction,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import {
  getSummaryEvent,
  getSummarySuccessState,
  SummaryBloc,
  SummaryErrorState,
} from "@/Bloc/Summary/SummaryBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataSummary } from "@/Repository/Model/mSummary";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold } from "@/toolkit/scaffold";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { TemplateMonthPickerNonFloating } from "@/UI/Template/MonthPicker/UI/templateMonthPickerNonFloating";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateMenu } from "@/UI/Template/templateMenu";
import { VerticalDividerTarvelo } from "@/UI/Template/verticalDivider";

const GREEN = argbToCss(0xff4caf50);
const RED = argbToCss(0xffff5252);
const ORANGE = argbToCss(0xffffab40);
/** The level of the ordinary employee, who has no employees' recap. */
const LEVEL_KARYAWAN = 3;
/** Shown in place of a count the answer lacks. */
const MISSING = "-";

type CountKey = keyof DataSummary;

interface TileSpec {
  title: string;
  /** The count that decides the colour: exactly "0" shows in the plain text colour. */
  count: CountKey;
  /** The minutes shown after the count, for the tiles that have them. */
  minutes?: CountKey;
  unit: "Hari" | "Kali";
  color: string;
}

const rows: ReadonlyArray<ReadonlyArray<TileSpec>> = [
  [
    { title: "Hadir", count: "hadir", unit: "Hari", color: GREEN },
    { title: "Alpa", count: "alpha", unit: "Hari", color: RED },
    { title: "Sakit", count: "sakit", unit: "Hari", color: ORANGE },
  ],
  [
    { title: "Izin", count: "izin", unit: "Hari", color: ORANGE },
    { title: "Cuti", count: "cuti", unit: "Hari", color: ORANGE },
  ],
  [
    { title: "Lembur", count: "lembur", minutes: "menit_lembur", unit: "Kali", color: CustomStyle.color1 },
    { title: "Terlambat", count: "terlambat", minutes: "menit_terlambat", unit: "Kali", color: RED },
  ],
  [
    {
      title: "Pulang Cepat",
      count: "pulang_cepat",
      minutes: "menit_pulang_cepat",
      unit: "Kali",
      color: RED,
    },
    { title: "Tidak Absen Pulang", count: "tidak_absen_pulang", unit: "Kali", color: RED },
  ],
];

/** The tile's text and colour; a count the answer lacks reads "-" in the plain colour. */
function tileValue(tile: TileSpec, data: DataSummary | undefined): { text: string; color: string } {
  const count = data?.[tile.count];
  let text = `${count ?? MISSING} ${tile.unit}`;
  if (tile.minutes !== undefined) text += ` (${data?.[tile.minutes] ?? MISSING} Menit)`;
  const plain = count === undefined || count === "0";
  return { text, color: plain ? CustomStyle.fontColorBlack : tile.color };
}

/** A counter tile: title, coloured value and a full bar in the value's colour. */
function KehadiranTile({ title, value, color }: { title: string; value: string; color: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
      <span
        style={{ fontSize: CustomStyle.fontSizeSmall, fontWeight: 700, color: CustomStyle.fontColorBlack }}
      >
        {title}
      </span>
      <span style={{ height: 3 }} />
      <span data-testid={`nilai:${title}`} style={{ fontSize: CustomStyle.fontSizeSmall - 1, color }}>
        {value}
      </span>
      <span style={{ height: 4 }} />
      <span
        aria-hidden
        style={{ height: 7, margin: "0 3px", borderRadius: 4, background: color, display: "block" }}
      />
    </div>
  );
}

function Counters({ data }: { data: DataSummary | undefined }) {
  return rows.map((row, index) => (
    <div key={row[0].title}>
      {index > 0 && <Divider />}
      <div style={{ display: "flex", alignItems: "center", padding: "10px 0" }}>
        {row.map((tile, position) => {
          const { text, color } = tileValue(tile, data);
          return (
            <div key={tile.title} style={{ flex: 1, display: "flex", alignItems: "center", minWidth: 0 }}>
              {position > 0 && <VerticalDividerTarvelo height={index === 0 ? 50 : 34} />}
              <KehadiranTile title={tile.title} value={text} color={color} />
            </div>
          );
        })}
      </div>
    </div>
  ));
}

/** The month field; each new month asks the app-wide summary again, for that month only. */
function MonthField() {
  const context = useBuildContext();
  const monthBloc = useBloc(MonthPickerBloc);
  const summaryBloc = useBloc(SummaryBloc);
  useBlocListener(monthBloc, (state) => {
    if (state instanceof ChangeMonthSuccessState) {
      summaryBloc.add(new getSummaryEvent(context, new ModelFilter({ bulan: state.month })));
    }
  });
  return (
    <div style={{ width: 130, flexShrink: 0 }}>
      <TemplateMonthPickerNonFloating />
    </div>
  );
}

function CardHeader() {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
        <span
          style={{
            color: CustomStyle.fontColorBlack,
            fontSize: CustomStyle.fontSizeNormal + 1,
            fontWeight: 700,
          }}
        >
          Rekap Absensi
        </span>
        <MonthField />
      </div>
      <div style={{ height: 10 }} />
      <Divider sx={{ borderBottomWidth: 1 }} />
    </>
  );
}

/**
 * The counters of the app-wide summary. A failed request keeps the header and its month field, so the
 * user can pick a month and ask again; while a request runs (or none was made) only a spinner shows,
 * and the month field with its listener is gone.
 */
function RecapCard() {
  const state = useBlocState(useBloc(SummaryBloc));
  let content;
  if (state instanceof getSummarySuccessState) {
    content = (
      <>
        <CardHeader />
        <Counters data={state.data} />
      </>
    );
  } else if (state instanceof SummaryErrorState) {
    content = (
      <>
        <CardHeader />
        <p
          role="status"
          style={{
            margin: "16px 0 6px",
            textAlign: "center",
            color: CustomStyle.fontColorGrey,
            fontSize: CustomStyle.fontSizeSmall,
          }}
        >
          Rekap absensi tidak dapat dimuat
        </p>
      </>
    );
  } else {
    content = (
      <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
        <CircularProgress aria-label="Memuat rekap absensi" />
      </div>
    );
  }
  return (
    <div data-testid="kartu-rekap" style={{ ...CustomStyle.boxDecoration, margin: "12px 20px", padding: 16 }}>
      {content}
    </div>
  );
}

interface MenuEntry {
  title: string;
  subtitle: string;
  image: string;
  event: (context: BuildContext) => NavigatorAction;
}

const dataAbsensi: MenuEntry = {
  title: "Data Absensi",
  subtitle: "Data Absensi",
  image: ValueImage.iconAbsensi,
  event: (context) => new NavigateToListRekapAbsensi(context),
};
const rekapAbsensi: MenuEntry = {
  title: "Rekap Absensi",
  subtitle: "Data Rekap Absensi Karyawan",
  image: ValueImage.iconLembur,
  event: (context) => new NavigateToRekapKaryawan(context),
};
const dataIzin: MenuEntry = {
  title: "Data Izin",
  subtitle: "Data Izin / Cuti yang sudah disetujui",
  image: ValueImage.iconIzin,
  event: (context) => new NavigateToListRekapIzin(context),
};
const dataLembur: MenuEntry = {
  title: "Data Lembur",
  subtitle: "Data Lembur yang sudah disetujui",
  image: ValueImage.iconLembur,
  event: (context) => new NavigateToListRekapLembur(context),
};

function Menu({ entry }: { entry: MenuEntry }) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <TemplateMenu
      image={entry.image}
      title={entry.title}
      subtitle={entry.subtitle}
      onClick={() => navigator.add(entry.event(context))}
    />
  );
}

/** The employees' recap is offered to every known level but the ordinary employee's. */
function RekapKaryawanMenu() {
  const auth = useBloc(AuthBloc);
  // Read directly: the toolkit's useBlocState does not accept a holder whose events carry fields.
  const session = useSyncExternalStore(
    (onChange) => auth.subscribe(onChange),
    () => auth.state,
  );
  const level = session?.data_login?.level;
  if (level === undefined || level === LEVEL_KARYAWAN) return null;
  return <Menu entry={rekapAbsensi} />;
}

/** The recap tab: the own counters of a chosen month and the recap lists. */
export function HalamanRekap() {
  const monthBloc = useBloc(MonthPickerBloc);
  // An effect, not the first render: the month field's listener (a child) is subscribed by now.
  useOpening(() => monthBloc.add(new SetDate(clock().now())));

  return (
    <Scaffold style={{ background: CustomStyle.backgroundColor }}>
      <div style={{ position: "relative", minHeight: "100%" }}>
        <img
          src={assetUrl(ValueImage.headerBiruDashboard)}
          alt=""
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: "calc(100dvh / 2.5)",
            objectFit: "cover",
          }}
        />
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            paddingTop: "env(safe-area-inset-top)",
            paddingLeft: "env(safe-area-inset-left)",
            paddingRight: "env(safe-area-inset-right)",
          }}
        >
          <h1
            style={{
              margin: "20px 20px 4px",
              color: MaterialColors.white,
              fontSize: CustomStyle.fontSizeSubTitle,
              fontWeight: 700,
            }}
          >
            Data Absensi
          </h1>
          <RecapCard />
          <Menu entry={dataAbsensi} />
          <RekapKaryawanMenu />
          <Menu entry={dataIzin} />
          <Menu entry={dataLembur} />
          <div style={{ height: 50 }} />
        </div>
      </div>
    </Scaffold>
  );
}
