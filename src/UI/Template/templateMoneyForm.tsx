import { InputBase } from "@mui/material";
import { useId, useState } from "react";
import { NumericFormat } from "react-number-format";
import {
  TemplateFieldFrame,
  templateInputStyle,
  templateInputSx,
  type FieldOutline,
} from "@/UI/Template/templateForm";
import { useTextController, type TextController } from "@/UI/Template/textController";

/** An amount field keeps at most this many digits; a 13th is refused and the field keeps its value. */
export const moneyDigitsMax = 12;

/** The digits of a field's text, every other character dropped ("Rp 150.000" gives "150000"). */
export function moneyDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/**
 * The text a money field shows for an amount: "Rp " and the whole number with "." between groups of
 * three, grouped from its digits (never through a float). No digit gives the empty field.
 */
export function moneyText(amount: string | number): string {
  const digits = moneyDigits(String(amount)).replace(/^0+(?=\d)/, "");
  return digits === "" ? "" : `Rp ${digits.replace(/\B(?=(\d{3})+$)/g, ".")}`;
}

/** The amount typed, as the integer of its digits; none without a digit. At most 12 digits keep it exact. */
export function moneyAmount(text: string): number | undefined {
  const digits = moneyDigits(text);
  return digits === "" ? undefined : Number(digits);
}

export interface TemplateMoneyFormProps {
  color: string;
  height: number;
  radius: number;
  /** Holds the masked text ("Rp 1.500.000"); seed it with `moneyText`. */
  controller: TextController;
  titleText?: string;
  hintText?: string;
  fontSize?: number;
  bottomMargin?: number;
}

/**
 * The masked money field: digits only from the number keyboard, shown as "Rp " and the amount grouped
 * with ".", no decimals; a change that would make 13 digits or more is refused.
 */
export function TemplateMoneyForm({
  color,
  height,
  radius,
  controller,
  titleText,
  hintText,
  fontSize = 14,
  bottomMargin = 12,
}: TemplateMoneyFormProps) {
  const [active, text] = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const inputId = useId();
  const outline: FieldOutline = { width: focused ? 1 : 0.8, color };
  return (
    <TemplateFieldFrame
      inputId={inputId}
      errorId={`${inputId}-error`}
      title={titleText}
      titleStyle={{ color, fontSize, fontWeight: 700 }}
      bottomMargin={bottomMargin}
      height={height}
      radius={radius}
      outline={outline}
      hintColor={color}
    >
      <NumericFormat
        customInput={InputBase}
        id={inputId}
        value={text}
        prefix="Rp "
        thousandSeparator="."
        decimalSeparator=","
        decimalScale={0}
        allowNegative={false}
        valueIsNumericString={false}
        isAllowed={({ value }) => value.length <= moneyDigitsMax}
        onValueChange={({ value }) => {
          active.text = moneyText(value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hintText}
        sx={templateInputSx}
        inputProps={{
          inputMode: "numeric",
          "aria-label": titleText === undefined ? hintText : undefined,
          style: { ...templateInputStyle(color, fontSize), paddingLeft: 12, paddingRight: 12 },
        }}
      />
    </TemplateFieldFrame>
  );
}
