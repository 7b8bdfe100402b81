/*
 * Renders one receipt of a reimbursement cart as a card and lets the user act on it through a
 * small menu. The card keeps no copy of the receipt: it draws straight from the item passed in,
 * and its one piece of own state is the element the menu hangs from. Tapping the photo sends a
 * navigation event, while a menu choice closes the menu and goes to doAction, which turns a
 * deletion into an event for the ReimbursementItemBloc found through the card's context.
 */
import ImageNotSupported from "@mui/icons-material/ImageNotSupported";
import MoreVert from "@mui/icons-material/MoreVert";
import { Divider, IconButton, Menu, MenuItem } from "@mui/material";
import { useState } from "react";
import { NavigateToDetailImageClicked, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import {
  HapusReimbursementItemEvent,
  ReimbursementItemBloc,
} from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import type { ListItemTemp } from "@/Repository/Model/mReimbursement";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { rupiahOf } from "@/UI/Modul/Reimbursement/nominal";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** A label over its value: the label small and grey, the value black. */
function LabelValue({ label, value, valueSize }: { label: string; value: string; valueSize: number }) {
  // Zero basis with minWidth 0 gives labels sharing a row equal widths, and a long unbroken word
  // wraps instead of pushing the menu button aside.
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <div style={{ fontSize: CustomStyle.fontSizeSmall - 1, color: CustomStyle.fontColorGrey }}>{label}</div>
      <div style={{ fontSize: valueSize, color: CustomStyle.fontColorBlack, overflowWrap: "anywhere" }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Each entry serves as the visible text, the React key and the value doAction compares, so
 * changing a text here means changing it in actionMenu and doAction too.
 */
type MenuEntry = "Detail" | "Hapus";

export interface CardItemReimbursementTempProps {
  listItemTemp: ListItemTemp;
  /**
   * Not used for drawing; it is only handed on to the delete event.
   */
  scaffoldKey: ScaffoldKey;
}

/** One receipt of the cart: photo, type, date, note and amount, with "Detail" and "Hapus". */
export function CardItemReimbursementTemp({ listItemTemp, scaffoldKey }: CardItemReimbursementTempProps) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  // Both the open flag and the position of the menu: undefined means closed, an element means open
  // beside it.
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  const file = listItemTemp.file;
  // An absent file and the text "-" both mean no photo. Because file and hasPhoto are constants,
  // this test also narrows file inside the click handler below.
  const hasPhoto = file !== undefined && file !== "-";

  // The menu closes whichever entry is picked, even when doAction then returns without sending
  // anything.
  const choose = (entry: MenuEntry) => {
    setAnchor(undefined);
    doAction(context, entry, listItemTemp, scaffoldKey);
  };

  // Absent texts show as blanks, whereas an absent amount goes through rupiahOf and reads "-"; an
  // amount of 0 is still formatted as rupiah.
  return (
    <div
      className="card-item-reimbursement-temp"
      style={{ ...CustomStyle.boxDecoration, margin: "6px 16px", padding: 12 }}
    >
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        {hasPhoto ? (
          <button
            type="button"
            aria-label="Lihat foto nota"
            onClick={() => navigator.add(new NavigateToDetailImageClicked(context, file))}
            style={{ padding: 0, border: "none", background: "none", flexShrink: 0 }}
          >
            <CachedNetworkImage
              imageUrl={file}
              alt="Foto nota"
              style={{ width: 72, height: 72, objectFit: "cover", borderRadius: 6 }}
            />
          </button>
        ) : (
          <ImageNotSupported
            aria-label="Tidak ada foto"
            style={{ fontSize: 72, color: MaterialColors.grey500, flexShrink: 0 }}
          />
        )}
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
            <LabelValue
              label="Jenis"
              value={listItemTemp.jenisPlafon ?? ""}
              valueSize={CustomStyle.fontSizeSmall}
            />
            <LabelValue
              label="Tanggal Nota"
              value={listItemTemp.tglBukti ?? ""}
              valueSize={CustomStyle.fontSizeSmall - 1}
            />
            <IconButton aria-label="Menu" size="small" onClick={(event) => setAnchor(event.currentTarget)}>
              <MoreVert style={{ color: CustomStyle.fontColorGrey }} />
            </IconButton>
            <Menu anchorEl={anchor} open={anchor !== undefined} onClose={() => setAnchor(undefined)}>
              {actionMenu().map((entry) => (
                <MenuItem key={entry} style={{ minHeight: 48 }} onClick={() => choose(entry)}>
                  {entry}
                </MenuItem>
              ))}
            </Menu>
          </div>
          <LabelValue
            label="Keterangan"
            value={listItemTemp.keterangan ?? ""}
            valueSize={CustomStyle.fontSizeSmall}
          />
        </div>
      </div>
      <Divider style={{ margin: "10px 0 8px" }} />
      <div
        style={{
          fontWeight: 700,
          fontSize: CustomStyle.fontSizeNormal + 1,
          color: CustomStyle.colorLightOrange,
        }}
      >
        {rupiahOf(listItemTemp.nominal)}
      </div>
    </div>
  );
}

/**
 * The array order is the order on screen.
 */
function actionMenu(): MenuEntry[] {
  return ["Detail", "Hapus"];
}

/** "Hapus" deletes at once, without asking; "Detail" does nothing. */
function doAction(
  context: BuildContext,
  entry: MenuEntry,
  item: ListItemTemp,
  scaffoldKey: ScaffoldKey,
): void {
  if (entry !== "Hapus") return;
  // The lookup happens at the click, so the card has to sit beneath a page that provides this
  // holder.
  context
    .read(ReimbursementItemBloc)
    .add(new HapusReimbursementItemEvent(context, scaffoldKey, item.id ?? ""));
}
