import { CustomStyle } from "@/UI/Template/style";

export interface TemplateRowProps {
  label: string;
  value: string;
  labelColor: string;
  /** Puts a ":" between the label and the value. */
  colon: boolean;
  /** Text size of label, colon and value; the small size minus 1 when absent. */
  fontSize?: number;
  /** Width shares: entry 0 for the label, entry 1 for the value; later entries are not read. */
  flex?: readonly number[];
}

const GAP = 12;
const DEFAULT_LABEL_SHARE = 4;
const DEFAULT_VALUE_SHARE = 7;

function Gap() {
  return <span aria-hidden style={{ width: GAP, flexShrink: 0 }} />;
}

/**
 * A read-only label and its value side by side in a fixed proportion. Both texts wrap inside their
 * share, so a long value grows the row downwards and never pushes the label; the gaps and the colon
 * keep their width.
 */
export function TemplateRow({ label, value, labelColor, colon, fontSize, flex }: TemplateRowProps) {
  const size = fontSize ?? CustomStyle.fontSizeSmall - 1;
  const labelShare = flex?.[0] ?? DEFAULT_LABEL_SHARE;
  const valueShare = flex?.[1] ?? DEFAULT_VALUE_SHARE;
  const text = { fontSize: size, overflowWrap: "anywhere", minWidth: 0 } as const;
  return (
    <div className="template-row" style={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}>
      <span
        data-part="label"
        style={{ ...text, flex: `${labelShare} 1 0`, color: labelColor, fontWeight: 600 }}
      >
        {label}
      </span>
      <Gap />
      {colon && (
        <>
          <Gap />
          <span
            data-part="colon"
            style={{ fontSize: size, color: CustomStyle.fontColorBlack, flexShrink: 0 }}
          >
            :
          </span>
          <Gap />
        </>
      )}
      <span
        data-part="value"
        style={{ ...text, flex: `${valueShare} 1 0`, color: CustomStyle.fontColorBlack, fontWeight: 400 }}
      >
        {value}
      </span>
      <Gap />
      <span aria-hidden />
    </div>
  );
}
