import type { ReactNode } from "react";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** The white rounded box of a dialog that holds a form field and its button. */
export function FormDialogBox({ padding, children }: { padding: string | number; children: ReactNode }) {
  return (
    <div
      style={{
        background: MaterialColors.white,
        borderRadius: CustomStyle.boxRadius,
        boxShadow: `0px 10px 10px 0px ${MaterialColors.black26}`,
        boxSizing: "border-box",
        width: "min(560px, calc(100vw - 80px))",
        margin: "24px 0",
        padding,
      }}
    >
      {children}
    </div>
  );
}
