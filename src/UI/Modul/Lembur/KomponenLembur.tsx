import CalendarToday from "@mui/icons-material/CalendarToday";
import { Divider } from "@mui/material";
import { batalkanLembur, LemburBloc } from "@/Bloc/Lembur/LemburBloc";
import { LemburPegawaiBloc, setujuiLembur, tolakLembur } from "@/Bloc/Lembur/LemburPegawaiBloc";
import { NavigateToDetailLembur, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { TapGuard, type ActionOrigin } from "@/Bloc/requestAction";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { ApprovalChips } from "@/UI/Template/approvalChip";
import { CardMenu, listCardStyle } from "@/UI/Template/cardMenu";
import { argbToCss, CustomStyle, MaterialArgb } from "@/UI/Template/style";
import { TemplateConfirmationDialog } from "@/UI/Template/templateConfirmationDialog";

export const LABEL_MULAI = argbToCss(MaterialArgb.green500);
export const LABEL_SELESAI = argbToCss(MaterialArgb.redAccent);
const TEXT = CustomStyle.fontSizeSmall - 1;
const GAP = 12;

export const pesanBatalkan = "Apakah anda yakin akan membatalkan pengajuan lembur ini?";
export const pesanSetujui = "Apakah anda yakin akan menyetujui pengajuan lembur ini?";
export const pesanTolak = "Apakah anda yakin akan menolak pengajuan lembur ini?";

export interface TemplateRowProps {
  label: string;
  value: string;
  labelColor: string;
}

/** The overtime module's label and value, 5 : 7 with a free twelfth-and-a-bit at the end. */
export function TemplateRow({ label, value, labelColor }: TemplateRowProps) {
  // A flex item won't shrink below its content by default. With `minWidth: 0` and breaks allowed
  // anywhere, a long location without spaces wraps inside its column instead of pushing the 5 : 7
  // split out of shape.
  const text = { fontSize: TEXT, minWidth: 0, overflowWrap: "anywhere" } as const;
  return (
    <div
      className="template-row-lembur"
      style={{ display: "flex", alignItems: "flex-start", columnGap: GAP }}
    >
      <span data-part="label" style={{ ...text, flex: "5 1 0", color: labelColor, fontWeight: 600 }}>
        {label}
      </span>
      <span data-part="value" style={{ ...text, flex: "7 1 0", color: CustomStyle.fontColorBlack }}>
        {value}
      </span>
      <span aria-hidden style={{ flex: "1 1 0" }} />
    </div>
  );
}

/** "jam - lokasi" of a start or an end; a part the record lacks is empty. */
export const waktuDanLokasi = (jam: string | undefined, lokasi: string | undefined) =>
  `${jam ?? ""} - ${lokasi ?? ""}`;

/** The detail route's list: a recap opens its entry by `id_lembur`, every other list by `id_lemmulai`. */
export function detailLemburArgument(data: DataLembur, konteks: string): readonly [string, string] {
  // With idLembur "R1" and idLemmulai "L1", "rekap" gives ["R1", "rekap"] and "lemburSaya" gives
  // ["L1", "lemburSaya"]. A missing id becomes "", so the result stays two texts, the shape the
  // detail route checks for.
  return [(konteks === "rekap" ? data.idLembur : data.idLemmulai) ?? "", konteks];
}

/**
 * Asks `message` on `context` and, on "Ya", hands the action the dialog to close and the tap guard:
 * the first tap sends, later ones wait for its answer (and for good once it closes the dialog).
 */
export function confirmLembur(
  context: BuildContext,
  message: string,
  send: (origin: ActionOrigin) => void,
): void {
  // Made once per question and outside the callback, so that all taps on the same dialog share it.
  // A guard made inside the callback would be fresh for each tap and stop none of them.
  const guard = new TapGuard();
  new TemplateConfirmationDialog(
    message,
    (dialogContext) => {
      // Nothing here closes the dialog or gives the guard back. Both travel in the origin, which
      // leaves these steps to whoever handles the event.
      if (guard.take()) send({ closes: dialogContext, guard });
    },
    context,
  );
}

type MenuEntry = "Detail" | "Batalkan" | "Setujui" | "Tolak";

/** An absent flag allows nothing. */
function menuOf(data: DataLembur, konteks: string): readonly MenuEntry[] {
  // Each flag counts only in its own list: an entry with `aksiBatalkan` true still gets just
  // "Detail" under "rekap" or "lemburPegawai".
  if (konteks === "lemburSaya" && data.aksiBatalkan === true) return ["Detail", "Batalkan"];
  if (konteks === "lemburPegawai" && data.aksi === true) return ["Detail", "Setujui", "Tolak"];
  return ["Detail"];
}

export interface CardLemburProps {
  data: DataLembur;
  /** The list it stands in: "lemburSaya", "lemburPegawai" or "rekap". */
  konteks: string;
  /** The list page's snack-bar host, for the answers to the card's actions. */
  scaffoldKey: ScaffoldKey;
}

/** One overtime entry of a list; a tap opens its detail, the menu its actions. */
export function CardLembur({ data, konteks, scaffoldKey }: CardLemburProps) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);

  const openDetail = () =>
    navigator.add(new NavigateToDetailLembur(context, detailLemburArgument(data, konteks)));
  const id = data.idLemmulai ?? "";
  const choose = (entry: MenuEntry) => {
    switch (entry) {
      case "Detail":
        openDetail();
        return;
      case "Batalkan":
        confirmLembur(context, pesanBatalkan, (origin) =>
          context.read(LemburBloc).add(new batalkanLembur(context, scaffoldKey, id, origin)),
        );
        return;
      case "Setujui":
        confirmLembur(context, pesanSetujui, (origin) =>
          context
            .read(LemburPegawaiBloc)
            .add(new setujuiLembur(context, scaffoldKey, id, "listLemburPegawai", origin)),
        );
        return;
      case "Tolak":
        confirmLembur(context, pesanTolak, (origin) =>
          context
            .read(LemburPegawaiBloc)
            .add(new tolakLembur(context, scaffoldKey, id, "listLemburPegawai", origin)),
        );
        return;
    }
  };

  const grey = { color: CustomStyle.fontColorGrey, fontSize: TEXT, fontWeight: 600 } as const;
  const ket = data.ketLemburMasuk ?? "";
  return (
    <article className="card-lembur" onClick={openDetail} style={listCardStyle}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <CalendarToday aria-hidden style={{ color: CustomStyle.fontColorBlack, fontSize: 22 }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          {data.status !== undefined && (
            <span style={{ color: CustomStyle.fontColorBlack, fontSize: TEXT, fontWeight: 600 }}>
              {data.status}
            </span>
          )}
          <span style={grey}>{data.tglAbsenMasuk ?? ""}</span>
        </div>
        <CardMenu entries={menuOf(data, konteks)} onChoose={choose} />
      </div>
      <Divider />
      <span style={grey}>Oleh {data.nama ?? ""}</span>
      {ket !== "" && (
        <span
          style={{ color: CustomStyle.fontColorBlack, fontSize: CustomStyle.fontSizeNormal, fontWeight: 600 }}
        >
          {ket}
        </span>
      )}
      <TemplateRow
        label="Lembur Mulai"
        value={waktuDanLokasi(data.jamMasuk, data.lokasiMasuk)}
        labelColor={LABEL_MULAI}
      />
      <TemplateRow
        label="Lembur Selesai"
        value={waktuDanLokasi(data.jamPulang, data.lokasiPulang)}
        labelColor={LABEL_SELESAI}
      />
      {data.listApproval !== undefined && <ApprovalChips steps={data.listApproval} />}
    </article>
  );
}
