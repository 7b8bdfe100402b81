/*
 * Draws one tappable card row, passing `icon`, `label` and `onClick` straight through; it keeps no
 * state.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import { ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { ReactNode } from "react";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface TemplateButtonAkunProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}

/** A row of the account page: a card holding one tappable tile with a forward arrow. */
export function TemplateButtonAkun({ icon, label, onClick }: TemplateButtonAkunProps) {
  // `overflow: "hidden"` follows the spread, so it wins over any overflow in the shared
  // decoration, and it clips the tile's ripple and hover fill to the card's shape. The arrow is
  // `aria-hidden`, which leaves the label to name the row for screen readers.
  return (
    <div style={{ ...CustomStyle.boxDecoration, overflow: "hidden" }}>
      <ListItemButton onClick={onClick} style={{ minHeight: 56, paddingLeft: 16, paddingRight: 16 }}>
        <ListItemIcon style={{ minWidth: 40, marginRight: 16 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={label}
          slotProps={{
            primary: { style: { fontSize: CustomStyle.fontSizeSmall, color: CustomStyle.fontColorBlack } },
          }}
        />
        <ArrowForwardIos aria-hidden style={{ fontSize: 20, color: MaterialColors.blueAccent }} />
      </ListItemButton>
    </div>
  );
}
