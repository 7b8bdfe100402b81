import ArrowBack from "@mui/icons-material/ArrowBack";
import type { ReactNode } from "react";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { useBuildContext } from "@/toolkit/hooks";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface TemplateAppBarProps {
  title: string;
  /** Drawn under the title row on the same header image, e.g. a tab bar. */
  bottom?: ReactNode;
  /** What the back arrow does; by default the same as the system back action. */
  onBack?: () => void;
  /** Shown while the header image loads; the camera pages use black. */
  backgroundColor?: string;
  /** Drawn at the right end of the title row, e.g. an add icon. */
  actions?: ReactNode;
}

/**
 * The title bar of the pages opened from the dashboard and the recap tab: the blue header image
 * covering it, a back arrow that acts like the system back action, and the title.
 */
export function TemplateAppBar({ title, bottom, onBack, backgroundColor, actions }: TemplateAppBarProps) {
  const context = useBuildContext();
  return (
    <header
      style={{
        flex: "0 0 auto",
        backgroundColor: backgroundColor ?? CustomStyle.color1,
        backgroundImage: `url("${assetUrl(ValueImage.headerBiruDashboard)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        color: MaterialColors.white,
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, height: 56, padding: "0 4px" }}>
        <button
          type="button"
          aria-label="Kembali"
          onClick={onBack ?? (() => context.navigator.handleBack())}
          style={{ background: "none", border: "none", color: "inherit", padding: 12, display: "flex" }}
        >
          <ArrowBack />
        </button>
        <h1 style={{ margin: 0, flex: "1 1 auto", fontSize: CustomStyle.fontSizeTitle, fontWeight: 500 }}>
          {title}
        </h1>
        {actions}
      </div>
      {bottom}
    </header>
  );
}
