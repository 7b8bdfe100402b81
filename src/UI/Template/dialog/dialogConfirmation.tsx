/*
 * Draws the box of the kit's dialogs and, inside it, a yes/no question. AlertConfirmation builds
 * the column of icon, message and buttons and hands it to TemplateDialogFrame, which owns the
 * width, shadow and scrolling. The answers take different paths: "YA" only calls onYes and the
 * dialog stays until the caller closes it, while "TIDAK" pops the navigator and calls nothing
 * back.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useBuildContext } from "@/toolkit/hooks";
import { MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

/**
 * The frame both kit dialogs share: a white box with a soft dark shadow, as wide as the screen less
 * the usual dialog inset, scrolling when its column is taller than the screen.
 */
export function TemplateDialogFrame({ children }: { children: ReactNode }) {
  // These are plain elements, so the theme's font is set on the outer box and the message inherits
  // it.
  const theme = useTheme();
  // A 400 px wide screen gives a box of 320 px, and from 640 px on it stays at 560. Below 360 px
  // the minimum of 280 wins over the width. The inner height limit takes off 48 px to match the 24
  // px margins above and below.
  return (
    <div
      className="template-dialog"
      style={{
        boxSizing: "border-box",
        width: "min(560px, calc(100vw - 80px))",
        minWidth: "min(280px, 100vw)",
        margin: "24px 0",
        borderRadius: 8,
        fontFamily: theme.typography.fontFamily,
      }}
    >
      <div
        style={{
          background: MaterialColors.white,
          borderRadius: 5,
          boxShadow: `0px 10px 10px 0px ${MaterialColors.black26}`,
          maxHeight: "calc(100dvh - 48px)",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: 20,
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>{children}</div>
      </div>
    </div>
  );
}

export interface AlertConfirmationProps {
  /**
   * Has to close the dialog itself if it should go away.
   */
  onYes: () => void;
  message: string;
}

/** Asks whether to leave the application; "TIDAK" closes the dialog it sits in. */
export function AlertConfirmation({ onYes, message }: AlertConfirmationProps) {
  // The pop below names no entry, so it counts on this dialog being the top of the stack.
  const context = useBuildContext();
  const blue900 = MaterialColors.blue900;

  const dialogContent = () => (
    <>
      <InfoOutlined aria-hidden style={{ fontSize: 50, color: blue900 }} />
      <div style={{ height: 30 }} />
      <p style={{ margin: 0, color: blue900, fontSize: 15 }}>{message}</p>
      <div style={{ height: 30 }} />
      <div style={{ display: "flex", justifyContent: "center", alignSelf: "stretch", gap: 12 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <TemplateButton label="YA" color={blue900} widthButton={Infinity} onClick={onYes} />
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <TemplateButton
            label="TIDAK"
            color={MaterialColors.grey500}
            widthButton={Infinity}
            onClick={() => context.navigator.pop()}
          />
        </div>
      </div>
    </>
  );

  // The content is called as a function, not used as a component: a component defined inside the
  // render would be a new type each time, and React would remount the buttons.
  return <TemplateDialogFrame>{dialogContent()}</TemplateDialogFrame>;
}
