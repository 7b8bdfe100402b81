import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";

const red = argbToCss(0xfff44336);

export interface ButtonAbsensiProps {
  /** Run on a tap while the button is enabled, with the toggle it showed. */
  action?: (toggle: boolean) => void;
  /** Shown when the toggle is true. */
  firstLabel: string;
  /** Shown otherwise; "Absen Pulang" when not given. */
  secondLabel?: string;
  /** Only exactly true makes the button coloured and live. */
  enabled?: boolean;
  /** Only exactly true offers the first action. */
  toggle?: boolean;
}

/**
 * The two-state action button of the attendance pages: the service decides which action is next and
 * whether it may be used; the button shows that and forwards a tap.
 */
export function ButtonAbsensi({
  action,
  firstLabel,
  secondLabel = "Absen Pulang",
  enabled,
  toggle,
}: ButtonAbsensiProps) {
  const theme = useTheme();
  const live = enabled === true;
  const first = toggle === true;
  const grey = MaterialColors.grey500;
  const boxColour = !live ? grey : first ? MaterialColors.green500 : MaterialColors.redAccent;
  const iconColour = !live ? grey : first ? MaterialColors.green500 : red;
  const Arrow = first ? ArrowForward : ArrowBack;
  const box: CSSProperties = {
    boxSizing: "border-box",
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "6px 6px 6px 10px",
    margin: 0,
    border: "none",
    borderRadius: 16,
    background: boxColour,
    font: "inherit",
    fontFamily: theme.typography.fontFamily,
    cursor: live ? "pointer" : "default",
    touchAction: "manipulation",
    WebkitTapHighlightColor: "transparent",
  };
  return (
    <button
      type="button"
      className="button-absensi"
      data-enabled={live}
      data-toggle={first}
      disabled={!live}
      style={box}
      onClick={live ? () => action?.(first) : undefined}
    >
      <span
        style={{
          flex: "1 1 0",
          minWidth: 0,
          textAlign: "center",
          color: MaterialColors.white,
          fontSize: CustomStyle.fontSizeSmall,
        }}
      >
        {first ? firstLabel : secondLabel}
      </span>
      <span
        aria-hidden
        data-testid={first ? "arrow-right" : "arrow-left"}
        style={{
          flexShrink: 0,
          width: 24,
          height: 24,
          borderRadius: "50%",
          background: MaterialColors.white,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Arrow style={{ color: iconColour, fontSize: 16 }} />
      </span>
    </button>
  );
}
