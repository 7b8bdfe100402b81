/*
 * Lays out two decision buttons of equal width and a back chevron in a fixed-height toolbar. The
 * decisions go straight to the caller's callbacks, while the chevron sends a NavigatePop event to
 * the NavigatorBloc. The bar holds no state and does not leave the page after a decision, so
 * whatever follows one is up to the callbacks.
 */
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { argbToCss, CustomStyle, MaterialArgb, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

export interface DecisionBarProps {
  /**
   * Neither callback is declared with an argument, so the page must know by itself which request
   * is being decided.
   */
  onTolak: () => void;
  onSetujui: () => void;
}

/**
 * The approver's bar at the bottom of a request's detail page: reject, approve, and a chevron that
 * closes the page.
 */
export function DecisionBar({ onTolak, onSetujui }: DecisionBarProps) {
  // The context tells NavigatePop where the pop was asked for, so it is taken here, inside the
  // page.
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  // Shared so that both buttons keep the same measures. It is spread after each button's own
  // props, so a label, color, icon or onClick added here would override theirs.
  const button = {
    heightButton: 28,
    paddingTopBottom: 0,
    bold: true,
    fontSize: CustomStyle.fontSizeNormal - 1,
    iconSize: 18,
    expand: true,
  } as const;
  // The bar neither grows nor shrinks in a flex column, so a scrolling body above it takes up the
  // change in height. The two "1 1 0" boxes split the width that the chevron and the gaps leave.
  return (
    <div
      role="toolbar"
      aria-label="Keputusan"
      style={{
        flex: "0 0 auto",
        height: 62,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "0 12px",
        background: MaterialColors.white,
        borderTopLeftRadius: CustomStyle.boxRadius + 4,
        borderTopRightRadius: CustomStyle.boxRadius + 4,
        boxShadow: `0px -1px 8px 1px ${argbToCss(0x669e9e9e)}`,
      }}
    >
      <div style={{ flex: "1 1 0" }}>
        <TemplateButton
          label="Tolak"
          color={MaterialColors.grey500}
          icon={<Close />}
          onClick={onTolak}
          {...button}
        />
      </div>
      <div style={{ flex: "1 1 0" }}>
        <TemplateButton
          label="Setujui"
          color={CustomStyle.color1}
          icon={<Check />}
          onClick={onSetujui}
          {...button}
        />
      </div>
      <IconButton aria-label="Kembali ke daftar" onClick={() => navigator.add(new NavigatePop(context))}>
        <ArrowBackIos style={{ color: argbToCss(MaterialArgb.grey500) }} />
      </IconButton>
    </div>
  );
}
