import { argbFromText } from "@/UI/Template/argb";
import { argbToCss, CustomStyle, MaterialArgb } from "@/UI/Template/style";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { TemplateButton } from "@/UI/Template/templateButton";

/** A colour text that is not an integer: the light grey and dark grey text of the neutral chips. */
const UNREADABLE_BACKGROUND = argbToCss(MaterialArgb.grey300);
const UNREADABLE_TEXT = CustomStyle.fontColorBlack;

const colourOf = (text: string | undefined, unreadable: string): string => {
  const argb = argbFromText(text);
  return argb === undefined ? unreadable : argbToCss(argb);
};

export interface ApprovalChipProps {
  /** The step's label. */
  label: string | undefined;
  /** The background, as the service writes it: an ARGB integer in decimal or "0x" text. */
  warnaStatus: string | undefined;
  /** The label's colour, in the same form. */
  warnaFont: string | undefined;
  /** A step with a note of its own: the chip carries an information icon and opens the note. */
  onInfo?: () => void;
}

/** One approval step of a request, in the colours the service gives it. */
export function ApprovalChip({ label, warnaStatus, warnaFont, onInfo }: ApprovalChipProps) {
  return (
    <TemplateButton
      label={label ?? ""}
      color={colourOf(warnaStatus, UNREADABLE_BACKGROUND)}
      contentColor={colourOf(warnaFont, UNREADABLE_TEXT)}
      heightButton={24}
      radius={4}
      paddingTopBottom={0}
      bold
      icon={onInfo === undefined ? undefined : <InfoOutlined />}
      onClick={onInfo}
    />
  );
}

/** What a chip reads of an approval step; the leave and overtime steps both have it. */
export interface ApprovalStep {
  readonly statusApproval?: string;
  readonly warnaStatus?: string;
  readonly warnaFont?: string;
}

export interface ApprovalChipsProps<S extends ApprovalStep> {
  steps: readonly S[];
  /** What tapping a step's chip opens, for the steps that have a note; none for the others. */
  infoOf?: (step: S) => (() => void) | undefined;
}

/** The approval steps of a request in their order, wrapping onto further rows. */
export function ApprovalChips<S extends ApprovalStep>({ steps, infoOf }: ApprovalChipsProps<S>) {
  return (
    <div className="approval-chips" style={{ display: "flex", flexWrap: "wrap", columnGap: 8, rowGap: 4 }}>
      {steps.map((step, index) => (
        <ApprovalChip
          key={index}
          label={step.statusApproval}
          warnaStatus={step.warnaStatus}
          warnaFont={step.warnaFont}
          onInfo={infoOf?.(step)}
        />
      ))}
    </div>
  );
}
