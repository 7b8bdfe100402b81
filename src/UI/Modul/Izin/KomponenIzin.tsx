import AccessTime from "@mui/icons-material/AccessTime";
import MoreVert from "@mui/icons-material/MoreVert";
import { Divider, IconButton, Menu, MenuItem } from "@mui/material";
import { useState, type CSSProperties, type ReactNode } from "react";
import { batalkanIzin, IzinBloc } from "@/Bloc/Izin/IzinBloc";
import {
  IzinPegawaiBloc,
  setujuiIzin,
  tolakIzin,
  type SumberKeputusanIzin,
} from "@/Bloc/Izin/IzinPegawaiBloc";
import { GetSisaCutiKaryawan, SisaCutiBloc, SisaCutiSuccess } from "@/Bloc/Izin/SisaCutiBloc";
import { NavigateToDetailIzin, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { TapGuard, type ActionOrigin } from "@/Bloc/requestAction";
import type { DataIzin } from "@/Repository/Model/mIzin";
import { BlocProvider } from "@/toolkit/BlocProvider";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { TemplateRow } from "@/UI/Modul/Aktivitas/KomponenAktivitas";
import { colorMapping } from "@/UI/Modul/Izin/colorMapping";
import { DropdownShimmer } from "@/UI/Modul/Dropdown/DropdownField";
import { ApprovalChips } from "@/UI/Template/approvalChip";
import { argbToCss, CustomStyle } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateConfirmationDialog } from "@/UI/Template/templateConfirmationDialog";

// The type colours sit in a module of their own, so that the attendance card reading them loads no
// leave code; the leave module's users find them here.
export { colorMapping };

const MULAI = argbToCss(0xff4caf50);
const SELESAI = argbToCss(0xffff5252);
const ROW_TEXT = CustomStyle.fontSizeNormal - 1;

/** An employee's remaining leave, asked from the nearest `SisaCutiBloc` when first shown. */
export function WidgetSisaCuti({ idKaryawan }: { idKaryawan: string }) {
  const bloc = useBloc(SisaCutiBloc);
  const state = useBlocState(bloc);
  useOpening(() => bloc.add(new GetSisaCutiKaryawan(idKaryawan)));
  // A failed balance stays a placeholder: the approval can be confirmed all the same.
  if (!(state instanceof SisaCutiSuccess)) return <DropdownShimmer height={CustomStyle.formHeight} />;
  return (
    <TemplateRow
      label="Sisa Cuti Karyawan"
      value={state.respon.data ?? ""}
      labelColor={CustomStyle.fontColorBlack}
      colon={false}
      fontSize={ROW_TEXT}
      flex={[10, 6]}
    />
  );
}

/** What the approval confirmation shows under its question: the requester's balance and the days asked. */
function KontenPersetujuanIzin({ data }: { data: DataIzin }) {
  return (
    <div>
      <Divider />
      {/* The dialog's own balance holder: a dialog sees no holder of the page beneath it. */}
      <BlocProvider providers={[provide(SisaCutiBloc, () => new SisaCutiBloc())]}>
        <div style={{ marginTop: 8 }}>
          {/* Without the requester's id the balance stays unknown; it is never the approver's own. */}
          <WidgetSisaCuti idKaryawan={data.idKaryawan ?? ""} />
        </div>
      </BlocProvider>
      <div style={{ height: 4 }} />
      <TemplateRow
        label="Jumlah Izin"
        value={data.jumlahIzin ?? ""}
        labelColor={CustomStyle.fontColorBlack}
        colon={false}
        fontSize={ROW_TEXT}
        flex={[10, 6]}
      />
      <Divider style={{ marginTop: 8 }} />
    </div>
  );
}

/**
 * A yes/no question whose "Ya" sends once: further taps count only when the answer left the dialog
 * open for another try. The action closes the dialog through the origin it is handed.
 */
function konfirmasi(
  context: BuildContext,
  message: string,
  send: (origin: ActionOrigin) => void,
  addWidget?: ReactNode,
): void {
  const guard = new TapGuard();
  new TemplateConfirmationDialog(
    message,
    (dialogContext) => {
      if (!guard.take()) return;
      send({ closes: dialogContext, guard });
    },
    context,
    { addWidget },
  );
}

/** The approval of an employee's request, from its card or its detail page. */
export function konfirmasiSetujuiIzin(
  context: BuildContext,
  data: DataIzin,
  scaffoldKey: ScaffoldKey,
  source: SumberKeputusanIzin,
): void {
  konfirmasi(
    context,
    "Apakah anda yakin akan menyetujui izin ini?",
    (origin) =>
      context
        .read(IzinPegawaiBloc)
        .add(new setujuiIzin(context, scaffoldKey, data.idIzin ?? "", source, origin)),
    <KontenPersetujuanIzin data={data} />,
  );
}

/** The rejection of an employee's request, from its card or its detail page. */
export function konfirmasiTolakIzin(
  context: BuildContext,
  data: DataIzin,
  scaffoldKey: ScaffoldKey,
  source: SumberKeputusanIzin,
): void {
  konfirmasi(context, "Apakah anda yakin akan menolak izin ini?", (origin) =>
    context.read(IzinPegawaiBloc).add(new tolakIzin(context, scaffoldKey, data.idIzin ?? "", source, origin)),
  );
}

/**
 * The leave type, in its colour: on a card it fills a box at least 100 wide; on the detail page it
 * is as wide as its label with room at its sides.
 */
export function ChipJenisIzin({ namaIzin, on }: { namaIzin: string | undefined; on: "card" | "detail" }) {
  return (
    <TemplateButton
      label={namaIzin ?? ""}
      color={argbToCss(colorMapping(namaIzin))}
      radius={10}
      heightButton={30}
      paddingTopBottom={4}
      paddingLeftRight={on === "detail" ? 20 : 0}
      widthButton={on === "detail" ? undefined : Infinity}
      bold
    />
  );
}

/** The request's state under its submission date, beside a clock. */
function StatusIzin({ data, fontSize }: { data: DataIzin; fontSize: number }) {
  return (
    <>
      <AccessTime style={{ color: CustomStyle.fontColorGrey, fontSize: 20, flexShrink: 0 }} />
      <div style={{ flex: "1 1 auto", minWidth: 0, fontWeight: 600, fontSize }}>
        <div style={{ color: CustomStyle.fontColorBlack }}>{data.status ?? ""}</div>
        <div style={{ color: CustomStyle.fontColorGrey }}>{data.tglPengajuan ?? ""}</div>
      </div>
    </>
  );
}

const headerRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };

/** Requester, dates, note and approval steps: the part a card and the detail page show alike. */
export function IsiIzin({ data, fontSize }: { data: DataIzin; fontSize: number }) {
  const black = { color: CustomStyle.fontColorBlack };
  return (
    <>
      <Divider style={{ margin: "8px 0" }} />
      <div style={{ fontSize, color: CustomStyle.fontColorGrey, fontWeight: 600 }}>
        Oleh {data.nama ?? ""}
      </div>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          columnGap: 6,
          margin: "6px 0",
          fontSize: CustomStyle.fontSizeSmall,
        }}
      >
        <span style={{ color: MULAI, fontWeight: 600 }}>Mulai</span>
        <span style={black}>{data.tglMulaiIzin ?? ""}</span>
        <span style={{ color: SELESAI, fontWeight: 600 }}>Selesai</span>
        <span style={black}>{data.tglSelesaiIzin ?? ""}</span>
      </div>
      <div style={{ ...black, fontSize }}>Keterangan :</div>
      <div style={{ ...black, fontSize, overflowWrap: "anywhere", marginBottom: 8 }}>
        {data.ketIzin ?? ""}
      </div>
      <ApprovalChips steps={data.listApproval ?? []} />
    </>
  );
}

/** The header of the detail page: the type chip and the state, without the card's menu. */
export function KepalaIzin({ data }: { data: DataIzin }) {
  return (
    <div style={headerRow}>
      <ChipJenisIzin namaIzin={data.namaIzin} on="detail" />
      <StatusIzin data={data} fontSize={CustomStyle.fontSizeSmall} />
    </div>
  );
}

type MenuEntry = "Detail" | "Batalkan" | "Setujui" | "Tolak";

/** What the menu offers; an absent flag allows nothing. */
function menuEntries(data: DataIzin, konteks: string): MenuEntry[] {
  if (konteks === "izinSaya" && data.aksiBatalkan === true) return ["Detail", "Batalkan"];
  if (konteks === "izinPegawai" && data.aksi === true) return ["Detail", "Setujui", "Tolak"];
  return ["Detail"];
}

export interface CardIzinProps {
  data: DataIzin;
  /** The list the card stands in: "izinSaya" or "izinPegawai"; any other (a recap) offers the detail only. */
  konteks: string;
  /** The list page's snack-bar host, where an action's answer shows. */
  scaffoldKey: ScaffoldKey;
}

const CARD_TEXT = CustomStyle.fontSizeSmall - 1;

/** One leave request of a list; a tap opens its detail, the menu offers what the list and flags allow. */
export function CardIzin({ data, konteks, scaffoldKey }: CardIzinProps) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  const openDetail = () => navigator.add(new NavigateToDetailIzin(context, [data.idIzin ?? "", konteks]));

  const choose = (entry: MenuEntry) => {
    setAnchor(undefined);
    switch (entry) {
      case "Detail":
        openDetail();
        return;
      case "Batalkan":
        konfirmasi(context, "Apakah anda yakin akan membatalkan izin ini?", (origin) =>
          context.read(IzinBloc).add(new batalkanIzin(context, scaffoldKey, data.idIzin ?? "", origin)),
        );
        return;
      case "Setujui":
        konfirmasiSetujuiIzin(context, data, scaffoldKey, "listIzinPegawai");
        return;
      case "Tolak":
        konfirmasiTolakIzin(context, data, scaffoldKey, "listIzinPegawai");
        return;
    }
  };

  return (
    <div
      className="card-izin"
      role="button"
      tabIndex={0}
      onClick={openDetail}
      onKeyDown={(event) => {
        if (event.key === "Enter") openDetail();
      }}
      style={{ ...CustomStyle.boxDecoration, margin: "6px 16px", padding: 14, cursor: "pointer" }}
    >
      <div style={headerRow}>
        <div style={{ minWidth: 100, flexShrink: 0 }}>
          <ChipJenisIzin namaIzin={data.namaIzin} on="card" />
        </div>
        <StatusIzin data={data} fontSize={CARD_TEXT} />
        {/* The menu lives in a layer of its own, yet its clicks still bubble here through React. */}
        <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          <IconButton aria-label="Menu" onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVert style={{ color: CustomStyle.fontColorGrey }} />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== undefined} onClose={() => setAnchor(undefined)}>
            {menuEntries(data, konteks).map((entry) => (
              <MenuItem key={entry} onClick={() => choose(entry)}>
                {entry}
              </MenuItem>
            ))}
          </Menu>
        </span>
      </div>
      <IsiIzin data={data} fontSize={CARD_TEXT} />
    </div>
  );
}
