/*
 * Joins a multi-line MUI input to a text controller owned by the page, inside the shared field
 * frame that shows title, outline and error message. Typing writes to the controller, and its
 * notification brings the new text back into the input. The field itself remembers only whether it
 * has focus.
 */
import { InputBase } from "@mui/material";
import { useId, useState } from "react";
import {
  TemplateFieldFrame,
  templateInputStyle,
  templateInputSx,
  useRequiredValidator,
} from "@/UI/Template/templateForm";
import { useTextController, type TextController } from "@/UI/Template/textController";

export interface TemplateTextFieldFormProps {
  color: string;
  controller: TextController;
  /**
   * A value below minLines is raised to it: minLines 4 with maxLines 2 gives a field fixed at 4
   * rows.
   */
  maxLines: number;
  minLines: number;
  radius: number;
  titleText?: string;
}

/**
 * Also serves as the accessible name when there is no title to label the input.
 */
const hint = "Keterangan";

/** The required multi-line notes field; its hint is always "Keterangan". */
export function TemplateTextFieldForm({
  color,
  controller,
  maxLines,
  minLines,
  radius,
  titleText,
}: TemplateTextFieldFormProps) {
  const [active, text] = useTextController(controller);
  const [focused, setFocused] = useState(false);
  // The text is passed as a function, so a call reads what the controller holds at that moment.
  const message = useRequiredValidator(true, () => active.text);
  const inputId = useId();
  // Shared by the frame and the input's aria-describedby, which points to it only while there is a
  // message.
  const errorId = `${inputId}-error`;

  return (
    <TemplateFieldFrame
      inputId={inputId}
      errorId={errorId}
      title={titleText}
      titleStyle={{ color, fontSize: 14, fontWeight: 700 }}
      bottomMargin={12}
      radius={radius}
      outline={focused ? { width: 1, color } : { width: 0.8, color }}
      hintColor={color}
      message={message}
    >
      <InputBase
        id={inputId}
        multiline
        minRows={minLines}
        maxRows={Math.max(minLines, maxLines)}
        value={text}
        onChange={(event) => {
          // The setter notifies the subscription made by useTextController, which renders the
          // field again; without that the controlled input would keep its old text.
          active.text = event.target.value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        sx={templateInputSx}
        style={{ padding: "10px 12px" }}
        inputProps={{
          "aria-label": titleText === undefined ? hint : undefined,
          "aria-invalid": message !== undefined ? true : undefined,
          "aria-describedby": message !== undefined ? errorId : undefined,
          style: templateInputStyle(color, 14),
        }}
      />
    </TemplateFieldFrame>
  );
}
