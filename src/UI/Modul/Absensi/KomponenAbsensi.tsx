import { IconButton } from "@mui/material";
import { cloneElement, type CSSProperties, type ReactElement } from "react";
import { MaterialColors } from "@/UI/Template/style";

export interface TombolIconProps {
  /** An icon element (an MUI icon, for example); its colour and size are set here. */
  icon: ReactElement<{ style?: CSSProperties }>;
  /** Every caller passes white; the drawing does not use it. */
  color?: string;
  iconColor: string;
  /** Absent: the icon's own default size. */
  iconSize?: number;
  action: () => void;
  /** The button's name for screen readers, since it shows no text. */
  "aria-label": string;
}

/** The small round icon button: back, refresh, filter. */
export function TombolIcon({ icon, iconColor, iconSize, action, "aria-label": label }: TombolIconProps) {
  const style: CSSProperties = { ...icon.props.style, color: iconColor };
  if (iconSize !== undefined) style.fontSize = iconSize;
  return (
    <IconButton
      aria-label={label}
      onClick={action}
      className="tombol-icon"
      style={{
        backgroundColor: MaterialColors.white,
        boxShadow: "0px 1px 6px 1px rgba(158,158,158,0.4)",
        color: iconColor,
      }}
    >
      {cloneElement(icon, { style })}
    </IconButton>
  );
}
