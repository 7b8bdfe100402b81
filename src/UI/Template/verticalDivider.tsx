import { MaterialColors } from "@/UI/Template/style";

/** A thin grey vertical line between information cells. */
export function VerticalDividerTarvelo({ height }: { height: number }) {
  return (
    <div
      aria-hidden
      className="vertical-divider"
      style={{ width: 0.8, height, flexShrink: 0, background: MaterialColors.grey350, margin: "0 10px" }}
    />
  );
}
