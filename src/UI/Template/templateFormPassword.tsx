/*
 * Draws a password field that is always required, using the frame, styles and validator shared
 * with `TemplateForm`. The text lives in the caller's controller, while visibility and focus are
 * local state. Typing writes to the controller, whose text comes back as the input's value; an
 * enclosing `FormScope` reads the same controller when it validates, and the resulting message
 * goes to the frame and to the input's aria attributes.
 */
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { IconButton, InputBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useId, useState, type ReactNode } from "react";
import {
  prefixStyle,
  TemplateFieldFrame,
  templateInputStyle,
  templateInputSx,
  useRequiredValidator,
} from "@/UI/Template/templateForm";
import { useTextController, type TextController } from "@/UI/Template/textController";

export interface TemplateFormPasswordProps {
  controller: TextController;
  hintText?: string;
  titleText?: string;
  height: number;
  radius: number;
  prefixIcon?: ReactNode;
  color: string;
  bottomMargin?: number;
  fontSize?: number;
  autoComplete?: string;
}

/** A required password field with a show/hide eye; it starts hidden each time it is built anew. */
export function TemplateFormPassword({
  controller,
  hintText,
  titleText,
  height,
  radius,
  prefixIcon,
  color,
  bottomMargin = 8,
  fontSize = 14,
  autoComplete,
}: TemplateFormPasswordProps) {
  const theme = useTheme();
  const [active, text] = useTextController(controller);
  // Toggling this changes only the input's type. The value comes from the controller, so the text
  // is kept, and a remount starts hidden again even when the controller still holds text.
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  // The text is read when the form validates, so a value set through the controller counts even if
  // nothing was typed. Outside a `FormScope` the message stays undefined.
  const message = useRequiredValidator(true, () => active.text);
  const inputId = useId();
  const errorId = `${inputId}-error`;
  // The title follows the theme's body text and, unlike the one in `TemplateForm`, is given
  // neither the field's `color` nor its `fontSize`. The theme's size is renamed because `fontSize`
  // is already the prop that sizes the input text.
  const { fontFamily, fontSize: bodySize, fontWeight, lineHeight, letterSpacing } = theme.typography.body2;

  return (
    <TemplateFieldFrame
      inputId={inputId}
      errorId={errorId}
      title={titleText}
      titleStyle={{ fontFamily, fontSize: bodySize, fontWeight, lineHeight, letterSpacing }}
      bottomMargin={bottomMargin}
      height={height}
      radius={radius}
      outline={focused ? { width: 1, color } : { width: 0.5, color }}
      hintColor={color}
      message={message}
    >
      {prefixIcon !== undefined && <span style={prefixStyle(color)}>{prefixIcon}</span>}
      <InputBase
        id={inputId}
        type={obscured ? "password" : "text"}
        value={text}
        onChange={(event) => {
          // Stored exactly as typed, with no trimming, so a single space is a password that passes
          // the required check.
          active.text = event.target.value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hintText}
        autoComplete={autoComplete}
        sx={templateInputSx}
        inputProps={{
          "aria-label": titleText === undefined ? hintText : undefined,
          "aria-invalid": message !== undefined ? true : undefined,
          "aria-describedby": message !== undefined ? errorId : undefined,
          // Shown text must not be offered to spell checkers or autocorrect.
          spellCheck: false,
          autoCapitalize: "off",
          autoCorrect: "off",
          style: { ...templateInputStyle(color, fontSize), paddingLeft: prefixIcon !== undefined ? 0 : 12 },
        }}
      />
      <IconButton
        aria-label={obscured ? "show password" : "hide password"}
        onClick={() => setObscured((value) => !value)}
        // Keeps the caret in the field while the eye is tapped.
        onMouseDown={(event) => event.preventDefault()}
        style={{ color, marginRight: 4 }}
      >
        {obscured ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </TemplateFieldFrame>
  );
}
