import { InputBase } from "@mui/material";
import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
} from "react";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { useTextController, type TextController } from "@/UI/Template/textController";

export const requiredFieldMessage = "Please fill this form.";

/** The rule of every required field: only an empty text fails; a text of spaces is a text. */
export function validateRequired(value: string): string | undefined {
  return value.length === 0 ? requiredFieldMessage : undefined;
}

interface RegisteredField {
  /** Shows or clears the field's message and says whether it is valid. */
  validate(): boolean;
  reset(): void;
}

/**
 * The validation of one form: fields with a validator register while they are mounted inside its
 * `FormScope`; `validate()` runs all of them, so every empty required field shows its message, and
 * tells whether all are valid. A shown message stays until the next `validate()` or `reset()`.
 */
export class TemplateFormValidation {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

const FormValidationContext = createContext<TemplateFormValidation | undefined>(undefined);

/** Marks the fields below as one form validated by `validation`. */
export function FormScope({
  validation,
  children,
}: {
  validation: TemplateFormValidation;
  children: ReactNode;
}) {
  return <FormValidationContext.Provider value={validation}>{children}</FormValidationContext.Provider>;
}

/** A form validation that lives as long as the calling view. */
export function useFormValidation(): TemplateFormValidation {
  const [validation] = useState(() => new TemplateFormValidation());
  return validation;
}

/**
 * Registers the field's required-text validator with the enclosing form while `active`; returns the
 * message to show under the field. Outside a `FormScope` nothing is ever validated.
 */
export function useRequiredValidator(active: boolean, read: () => string): string | undefined {
  const form = useContext(FormValidationContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  useEffect(() => {
    if (!active || form === undefined) return;
    const unregister = form.register({
      validate: () => {
        const found = validateRequired(latestRead.current());
        setMessage(found);
        return found === undefined;
      },
      reset: () => setMessage(undefined),
    });
    return () => {
      unregister();
      setMessage(undefined);
    };
  }, [form, active]);
  return active ? message : undefined;
}

export interface FieldOutline {
  width: number;
  color: string;
}

/** Styles of the input inside a field box: the hint colour comes from the box's `--template-hint`. */
export const templateInputSx: SxProps<Theme> = {
  flex: 1,
  minWidth: 0,
  "& .MuiInputBase-input::placeholder": { color: "var(--template-hint)", opacity: 1 },
  "& .MuiInputBase-input.Mui-disabled::placeholder": { color: "var(--template-hint)", opacity: 1 },
};

/**
 * The text look of a field's input: what is entered reads in the dark text colour, apart from the field's
 * own colour that its hint, outline and cursor take; the fill colour also beats the toolkit's grey for
 * disabled text.
 */
export function templateInputStyle(color: string, fontSize: number): CSSProperties {
  const text = CustomStyle.fontColorBlack;
  return { color: text, WebkitTextFillColor: text, caretColor: color, fontSize };
}

/** The column every field is drawn in: title, the outlined box, the validation message. */
export function TemplateFieldFrame({
  inputId,
  errorId,
  title,
  titleStyle,
  bottomMargin,
  height,
  radius,
  outline,
  hintColor,
  message,
  children,
}: {
  inputId: string;
  errorId: string;
  title?: ReactNode;
  titleStyle?: CSSProperties;
  bottomMargin: number;
  height?: number;
  radius: number;
  outline: FieldOutline;
  hintColor: string;
  message?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const boxStyle: CSSProperties & { "--template-hint": string } = {
    "--template-hint": hintColor,
    alignSelf: "stretch",
    height,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    border: `${outline.width}px solid ${outline.color}`,
    borderRadius: radius,
  };
  return (
    <div
      style={{
        marginBottom: bottomMargin,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        fontFamily: theme.typography.fontFamily,
      }}
    >
      {title !== undefined && (
        <label htmlFor={inputId} style={{ ...titleStyle, marginBottom: 8 }}>
          {title}
        </label>
      )}
      <div className="template-field-box" data-testid="template-field-box" style={boxStyle}>
        {children}
      </div>
      {message !== undefined && (
        <span
          id={errorId}
          role="alert"
          style={{
            color: theme.palette.error.main,
            fontSize: 12,
            marginTop: 6,
            paddingLeft: 12,
            paddingRight: 12,
          }}
        >
          {message}
        </span>
      )}
    </div>
  );
}

/** Keeps only the digits 0 to 9, for typed and pasted text alike, and keeps the caret after them. */
function keepDigits(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): string {
  const input = event.target;
  const raw = input.value;
  const digits = raw.replace(/[^0-9]/g, "");
  if (digits !== raw) {
    const caret = input.selectionStart ?? raw.length;
    const before = raw.slice(0, caret).replace(/[^0-9]/g, "").length;
    input.value = digits;
    input.setSelectionRange(before, before);
  }
  return digits;
}

export interface TemplateFormProps {
  /** Outline, text, title, hint and cursor colour. */
  color: string;
  height: number;
  radius: number;
  adaValidasi?: boolean;
  bottomMargin?: number;
  /** A trailing view inside the field box; the box then carries the only outline. */
  buttonEnd?: ReactNode;
  controller?: TextController;
  enabled?: boolean;
  fontSize?: number;
  hintText?: string;
  /** Starting text when no controller is given. */
  initialValue?: string;
  keyboardNumber?: boolean;
  numberOnly?: boolean;
  prefixIcon?: ReactNode;
  titleText?: string;
  autoComplete?: string;
  /** A name or code taken as typed: the phone keyboard neither capitalises, corrects nor spell-checks it. */
  verbatim?: boolean;
}

/** The labelled single-line text field of every form. */
export function TemplateForm({
  color,
  height,
  radius,
  adaValidasi = false,
  bottomMargin = 12,
  buttonEnd,
  controller,
  enabled = true,
  fontSize = 14,
  hintText,
  initialValue,
  keyboardNumber = false,
  numberOnly = false,
  prefixIcon,
  titleText,
  autoComplete,
  verbatim = false,
}: TemplateFormProps) {
  const [active, text] = useTextController(controller, initialValue);
  const [focused, setFocused] = useState(false);
  const message = useRequiredValidator(adaValidasi, () => active.text);
  const inputId = useId();
  const errorId = `${inputId}-error`;

  let outline: FieldOutline;
  if (buttonEnd !== undefined) outline = { width: 0.8, color };
  else if (!enabled) outline = { width: 0.8, color: MaterialColors.grey500 };
  else if (focused) outline = { width: 1, color };
  else outline = { width: 0.8, color };

  return (
    <TemplateFieldFrame
      inputId={inputId}
      errorId={errorId}
      title={titleText}
      titleStyle={{ color, fontSize, fontWeight: 700 }}
      bottomMargin={bottomMargin}
      height={height}
      radius={radius}
      outline={outline}
      hintColor={enabled ? color : MaterialColors.grey600}
      message={message}
    >
      {prefixIcon !== undefined && <span style={prefixStyle(color)}>{prefixIcon}</span>}
      <InputBase
        id={inputId}
        value={text}
        onChange={(event) => {
          active.text = numberOnly ? keepDigits(event) : event.target.value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disabled={!enabled}
        placeholder={hintText}
        autoComplete={autoComplete}
        sx={templateInputSx}
        inputProps={{
          inputMode: keyboardNumber ? "numeric" : "text",
          ...(verbatim ? { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } : {}),
          "aria-label": titleText === undefined ? hintText : undefined,
          "aria-invalid": message !== undefined ? true : undefined,
          "aria-describedby": message !== undefined ? errorId : undefined,
          style: {
            ...templateInputStyle(color, fontSize),
            paddingLeft: prefixIcon !== undefined ? 0 : 12,
            paddingRight: buttonEnd !== undefined ? 4 : 12,
          },
        }}
      />
      {buttonEnd}
    </TemplateFieldFrame>
  );
}

/** The leading icon cell of a field: a 48-wide square in the field's colour. */
export function prefixStyle(color: string): CSSProperties {
  return {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: 48,
    color,
    flexShrink: 0,
  };
}
