import { useTheme } from "@mui/material/styles";
import { cloneElement, type CSSProperties, type ReactElement } from "react";
import { MaterialColors } from "@/UI/Template/style";

/** An icon element whose colour and size the button sets (an MUI icon, for example). */
export type TemplateIcon = ReactElement<{ style?: CSSProperties }>;

export interface TemplateButtonProps {
  label: string;
  bold?: boolean;
  borderColor?: string;
  color?: string;
  contentColor?: string;
  expand?: boolean;
  expandText?: boolean;
  fontSize?: number;
  /** A CSS gradient, painted in place of the fill. */
  gradient?: string;
  heightButton?: number;
  icon?: TemplateIcon;
  iconSize?: number;
  /** Without it the button draws normally and does nothing when tapped. */
  onClick?: () => void;
  paddingLeftRight?: number;
  paddingTopBottom?: number;
  radius?: number;
  textAlignCenter?: boolean;
  /** `Infinity` fills the row. */
  widthButton?: number;
}

const whites = new Set(["#fff", "#ffffff", "#ffffffff", "white", "rgb(255,255,255)", "rgba(255,255,255,1)"]);

function isWhite(color: string): boolean {
  return whites.has(color.replace(/\s+/g, "").toLowerCase());
}

/**
 * The outline is always drawn: the given border colour, else the text colour on a white button, else
 * the fill itself (so a coloured button shows no visible outline).
 */
export function templateButtonOutline(color: string, contentColor: string, borderColor?: string): string {
  if (borderColor !== undefined) return borderColor;
  return isWhite(color) ? contentColor : color;
}

const lengthOf = (value: number | undefined): number | string | undefined =>
  value === Infinity ? "100%" : value;

/** The button of the whole client: a rounded box with an optional icon and a label. */
export function TemplateButton({
  label,
  bold = false,
  borderColor,
  color = MaterialColors.blue500,
  contentColor = MaterialColors.white,
  expand = false,
  expandText = false,
  fontSize = 12,
  gradient,
  heightButton,
  icon,
  iconSize = 16,
  onClick,
  paddingLeftRight = 16,
  paddingTopBottom = 10,
  radius = 18,
  textAlignCenter = false,
  widthButton,
}: TemplateButtonProps) {
  const theme = useTheme();
  const box: CSSProperties = {
    boxSizing: "border-box",
    margin: 0,
    display: expand || widthButton !== undefined ? "flex" : "inline-flex",
    justifyContent: "center",
    alignItems: "center",
    width: lengthOf(widthButton),
    height: heightButton,
    padding: `${paddingTopBottom}px ${paddingLeftRight}px`,
    background: gradient ?? color,
    border: `1px solid ${templateButtonOutline(color, contentColor, borderColor)}`,
    borderRadius: radius,
    font: "inherit",
    fontFamily: theme.typography.fontFamily,
    cursor: onClick !== undefined ? "pointer" : "default",
    touchAction: "manipulation",
    WebkitTapHighlightColor: "transparent",
  };
  const row: CSSProperties = {
    display: "flex",
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    width: expand ? "100%" : undefined,
    minWidth: 0,
  };
  return (
    <button type="button" className="template-button" style={box} onClick={onClick}>
      <span style={row}>
        {icon !== undefined && (
          <span style={{ display: "inline-flex", marginRight: 8, color: contentColor }} aria-hidden>
            {cloneElement(icon, { style: { ...icon.props.style, color: contentColor, fontSize: iconSize } })}
          </span>
        )}
        <span
          style={{
            color: contentColor,
            fontSize,
            fontWeight: bold ? 700 : 400,
            textAlign: textAlignCenter ? "center" : "start",
            flex: expandText ? "1 1 0" : undefined,
            minWidth: 0,
            lineHeight: 1.2,
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
