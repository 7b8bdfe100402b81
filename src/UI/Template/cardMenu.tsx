import MoreVert from "@mui/icons-material/MoreVert";
import { IconButton, Menu, MenuItem } from "@mui/material";
import { useState, type CSSProperties, type MouseEvent } from "react";
import { CustomStyle } from "@/UI/Template/style";

/** The frame of a tappable card in a module's list: the whole card opens its detail. */
export const listCardStyle: CSSProperties = {
  ...CustomStyle.boxDecoration,
  margin: "6px 14px",
  padding: 12,
  cursor: "pointer",
  display: "flex",
  flexDirection: "column",
  gap: 6,
};

export interface CardMenuProps<T extends string> {
  entries: readonly T[];
  /** Runs after the menu has closed. */
  onChoose: (entry: T) => void;
}

/** The three-dots menu at the end of a card's header; its taps never reach the card's own tap. */
export function CardMenu<T extends string>({ entries, onChoose }: CardMenuProps<T>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn outside the card, but its clicks still bubble through the card's tap.
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <div onClick={stop} style={{ flexShrink: 0 }}>
      <IconButton aria-label="Menu" size="small" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert style={{ color: CustomStyle.fontColorGrey }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={stop}>
        {anchor !== null &&
          entries.map((entry) => (
            <MenuItem
              key={entry}
              onClick={() => {
                setAnchor(null);
                onChoose(entry);
              }}
            >
              {entry}
            </MenuItem>
          ))}
      </Menu>
    </div>
  );
}
