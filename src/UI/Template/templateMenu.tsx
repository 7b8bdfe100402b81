/*
 * Draws one tappable tile inside a decorated box, with the whole row acting as a single list
 * button. The picture has an empty alt and the arrow is hidden from screen readers, so the button
 * is announced by its title and subtitle alone.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import { ListItemButton, ListItemText } from "@mui/material";
import { assetUrl } from "@/Setting/value_image";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface TemplateMenuProps {
  /** An asset path of `ValueImage`. */
  image: string;
  title: string;
  subtitle: string;
  /**
   * Runs for a tap anywhere on the tile, the arrow included, and for the keyboard activation that
   * the MUI button adds.
   */
  onClick: () => void;
}

/** A menu tile of the recap page: picture, title, grey subtitle and a forward arrow. */
export function TemplateMenu({ image, title, subtitle, onClick }: TemplateMenuProps) {
  // Margin and overflow follow the spread, so they win over entries of the same name in
  // boxDecoration. The hidden overflow clips the button's ripple at the edge of the box.
  return (
    <div style={{ ...CustomStyle.boxDecoration, margin: "5px 20px", overflow: "hidden" }}>
      <ListItemButton onClick={onClick} style={{ minHeight: 72, paddingLeft: 16, paddingRight: 16, gap: 16 }}>
        <span style={{ width: 50, height: 50, flexShrink: 0, display: "flex" }}>
          <img src={assetUrl(image)} alt="" width={50} height={50} style={{ objectFit: "contain" }} />
        </span>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{
            primary: { style: { fontSize: CustomStyle.fontSizeSmall, fontWeight: 700 } },
            secondary: { style: { fontSize: 12, color: MaterialColors.grey500 } },
          }}
        />
        <ArrowForwardIos
          aria-hidden
          style={{ fontSize: 20, color: MaterialColors.blueAccent, flexShrink: 0 }}
        />
      </ListItemButton>
    </div>
  );
}
