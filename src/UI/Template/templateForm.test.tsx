/*
 * Renders the form fields and checks them from outside: the text they share with their controller,
 * what validation reports, and how outline and hint are coloured. Validation cases go through a
 * helper that puts the fields in a scope around one validation object and hands back a call to run
 * it; the other cases render a field with no scope. Rules common to the three kinds of field run
 * from one table, and behaviour peculiar to one kind has its own group. A controller made in the
 * test lets it set or read the text without going through the input.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  FormScope,
  TemplateForm,
  TemplateFormValidation,
  type TemplateFormProps,
} from "@/UI/Template/templateForm";
import { TemplateFormPassword } from "@/UI/Template/templateFormPassword";
import { TemplateTextFieldForm } from "@/UI/Template/templateTextFieldForm";
import { CustomStyle } from "@/UI/Template/style";
import { TextController } from "@/UI/Template/textController";

const red = "#FF0000";
/**
 * Compared with the alert's complete text, so a change of wording in the fields has to be made
 * here as well.
 */
const message = "Please fill this form.";

/**
 * The validation object is created outside the tree, so a test can call it directly and can render
 * the same one again with other children.
 */
function inForm(children: ReactNode) {
  const validation = new TemplateFormValidation();
  const view = render(<FormScope validation={validation}>{children}</FormScope>);
  const validate = () => {
    let valid = false;
    // act applies the updates that show or remove messages before the next query runs. The result
    // leaves through the outer variable, and void makes the callback return nothing, as a
    // synchronous act callback should.
    act(() => void (valid = validation.validate()));
    return valid;
  };
  return { validation, validate, view };
}

/**
 * The outline and the hint colour are read from this surrounding box, not from the input itself.
 * If no ancestor has the test id, the result is null and reading its style fails the test.
 */
const fieldBox = (input: HTMLElement) => input.closest<HTMLElement>('[data-testid="template-field-box"]')!;

type FieldCase = { name: string; field: (controller: TextController) => ReactNode };

/**
 * TemplateForm becomes required only through adaValidasi; the other two are given no such flag and
 * must still refuse an empty text. A row added here runs through both shared tests.
 */
const requiredFields: FieldCase[] = [
  {
    name: "TemplateForm with adaValidasi",
    field: (c) => (
      <TemplateForm color={red} height={44} radius={6} adaValidasi controller={c} hintText="Nama" />
    ),
  },
  {
    name: "TemplateFormPassword",
    field: (c) => <TemplateFormPassword color={red} height={44} radius={6} controller={c} hintText="Nama" />,
  },
  {
    name: "TemplateTextFieldForm",
    // No hintText is given here, so the shared tests find their field by its value or by the
    // alert, not by a label.
    field: (c) => <TemplateTextFieldForm color={red} controller={c} maxLines={3} minLines={3} radius={6} />,
  },
];

describe("entered text", () => {
  it.each(requiredFields)("$name draws it in the dark text colour, the hint in the field's", ({ field }) => {
    const controller = new TextController();
    // Set before the first render, so no act is needed; the field has to pick up text that its
    // controller already holds.
    controller.text = "isi";
    render(field(controller));
    const input = screen.getByDisplayValue("isi");
    expect(input.style.color).toBe(CustomStyle.fontColorBlack);
    // The hint colour travels as a CSS custom property, which has to be read with
    // getPropertyValue.
    expect(fieldBox(input).style.getPropertyValue("--template-hint")).toBe(red);
  });
});

describe("required-field validation", () => {
  // A single space counts as filled: the check must not trim.
  it.each(requiredFields)("$name: empty fails with the message, one space passes", ({ field }) => {
    const controller = new TextController();
    const { validate } = inForm(field(controller));
    expect(validate()).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe(message);

    // The field is mounted by now, so the change is wrapped in act. It comes from code, not from
    // typing, and the next validation must see it.
    act(() => void (controller.text = " "));
    expect(validate()).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("never reports a TemplateForm without adaValidasi, even when empty", () => {
    const { validate } = inForm(<TemplateForm color={red} height={44} radius={6} hintText="Nama" />);
    expect(validate()).toBe(true);
    expect(screen.queryByText(message)).toBeNull();
  });

  // Validation may not stop at the first failure: with "Satu" and "Tiga" empty and "Dua" filled,
  // exactly two alerts are expected.
  it("shows the message under every empty required field, not only the first", () => {
    const filled = new TextController("budi");
    const { validate } = inForm(
      <>
        <TemplateForm color={red} height={44} radius={6} adaValidasi hintText="Satu" />
        <TemplateForm color={red} height={44} radius={6} adaValidasi controller={filled} hintText="Dua" />
        <TemplateForm color={red} height={44} radius={6} adaValidasi hintText="Tiga" />
      </>,
    );
    expect(validate()).toBe(false);
    expect(screen.getAllByRole("alert")).toHaveLength(2);
    expect(screen.getByLabelText("Satu").getAttribute("aria-invalid")).toBe("true");
    // A field that passes carries no aria-invalid attribute at all, rather than the value "false".
    expect(screen.getByLabelText("Dua").getAttribute("aria-invalid")).toBeNull();
  });

  it("forgets a field once it is gone", () => {
    const { validate, view, validation } = inForm(
      <TemplateForm color={red} height={44} radius={6} adaValidasi hintText="Nama" />,
    );
    // The same validation object stays in use while the field is unmounted. If the empty required
    // field were still counted, the next call would return false.
    view.rerender(<FormScope validation={validation}>{null}</FormScope>);
    expect(validate()).toBe(true);
  });
});

describe("TemplateForm input", () => {
  // The filter and the keyboard are independent settings, so numberOnly alone still reports the
  // "text" input mode. Only digits survive the filter: "Rp 5.000" becomes "5000", losing the
  // separator as well.
  const cases: Array<{
    name: string;
    props: Partial<TemplateFormProps>;
    pasted: string;
    kept: string;
    mode: string;
  }> = [
    {
      name: "numberOnly keeps only the digits of pasted text",
      props: { numberOnly: true },
      pasted: "08-12 a3",
      kept: "08123",
      mode: "text",
    },
    {
      name: "keyboardNumber alone asks for the number keyboard but filters nothing",
      props: { keyboardNumber: true },
      pasted: "08-12 a3",
      kept: "08-12 a3",
      mode: "numeric",
    },
    {
      name: "both together",
      props: { numberOnly: true, keyboardNumber: true },
      pasted: "Rp 5.000",
      kept: "5000",
      mode: "numeric",
    },
  ];

  it.each(cases)("$name", async ({ props, pasted, kept, mode }) => {
    const controller = new TextController();
    render(
      <TemplateForm color={red} height={44} radius={6} controller={controller} hintText="Nomor" {...props} />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Nomor");
    // Pasting goes to the focused element, so the click has to come first. Focus belongs to the
    // document, which is why the second user-event instance still reaches this input.
    await userEvent.setup().click(input);
    await userEvent.setup().paste(pasted);
    expect(controller.text).toBe(kept);
    // Checked next to the controller, because filtering only one of them would leave the shown and
    // the stored text different.
    expect(input.value).toBe(kept);
    expect(input.getAttribute("inputmode")).toBe(mode);
  });

  it("keeps its text in the caller's controller across a rebuild", () => {
    const controller = new TextController();
    const view = render(
      <TemplateForm color={red} height={44} radius={6} controller={controller} hintText="Nama" />,
    );
    fireEvent.change(screen.getByLabelText("Nama"), { target: { value: "Sari" } });
    // Unmounting discards the component's own state, so "Sari" can reach the second render only
    // through the controller.
    view.unmount();
    render(<TemplateForm color={red} height={44} radius={6} controller={controller} hintText="Nama" />);
    expect(screen.getByLabelText<HTMLInputElement>("Nama").value).toBe("Sari");
  });

  it("starts from initialValue when no controller is given", () => {
    render(<TemplateForm color={red} height={44} radius={6} initialValue="awal" hintText="Nama" />);
    expect(screen.getByLabelText<HTMLInputElement>("Nama").value).toBe("awal");
  });
});

describe("TemplateForm outline", () => {
  // Reads inline styles, so it sees the outline only as long as the box sets it there and not
  // through a style sheet.
  const outline = (input: HTMLElement) => {
    const style = fieldBox(input).style;
    return { width: style.borderWidth, color: style.borderColor };
  };

  it("draws a disabled field in grey whatever its colour: hint grey 600, outline grey 500", () => {
    render(<TemplateForm color={red} height={44} radius={6} enabled={false} hintText="Nama" />);
    const input = screen.getByLabelText<HTMLInputElement>("Nama");
    expect(input.disabled).toBe(true);
    // Upper-case hex, as argbToCss writes opaque colours: 0xff9e9e9e becomes "#9E9E9E".
    expect(outline(input)).toEqual({ width: "0.8px", color: "#9E9E9E" });
    expect(fieldBox(input).style.getPropertyValue("--template-hint")).toBe("#757575");
  });

  it("draws an enabled field in its colour, thicker while focused", () => {
    render(<TemplateForm color={red} height={44} radius={6} hintText="Nama" />);
    const input = screen.getByLabelText("Nama");
    expect(outline(input)).toEqual({ width: "0.8px", color: red });
    expect(fieldBox(input).style.getPropertyValue("--template-hint")).toBe(red);
    fireEvent.focus(input);
    expect(outline(input)).toEqual({ width: "1px", color: red });
  });

  // Without a trailing view focus widens the outline from 0.8px to 1px; with one it must stay at
  // 0.8px.
  it("with buttonEnd encloses the trailing view in one outline that focus does not change", () => {
    render(
      <TemplateForm
        color={red}
        height={44}
        radius={6}
        hintText="Cari"
        buttonEnd={<button type="button">cari</button>}
      />,
    );
    const input = screen.getByLabelText("Cari");
    expect(fieldBox(input).contains(screen.getByRole("button", { name: "cari" }))).toBe(true);
    fireEvent.focus(input);
    expect(outline(input)).toEqual({ width: "0.8px", color: red });
  });
});

describe("TemplateFormPassword", () => {
  it("starts hidden; the eye shows and hides the text, its label following, the text kept", async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <TemplateFormPassword color={red} height={44} radius={6} controller={controller} hintText="Password" />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Password");
    await user.type(input, "rahasia 1");
    expect(input.type).toBe("password");

    await user.click(screen.getByRole("button", { name: "show password" }));
    expect(input.type).toBe("text");
    // The old name must be gone after the click: the label names what the next tap does, not the
    // present state.
    expect(screen.queryByRole("button", { name: "show password" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "hide password" }));
    expect(input.type).toBe("password");
    expect(input.value).toBe("rahasia 1");
    expect(controller.text).toBe("rahasia 1");
  });
});

describe("TemplateTextFieldForm", () => {
  it.each([{ title: undefined }, { title: "Keterangan" }, { title: "Alasan" }])(
    "always hints Keterangan (title $title)",
    ({ title }) => {
      render(
        <TemplateTextFieldForm
          color={red}
          controller={new TextController()}
          maxLines={5}
          minLines={5}
          radius={6}
          titleText={title}
        />,
      );
      // The query throws when no such placeholder exists, so each title proves the fixed hint; the
      // tag name adds that the field is a multi-line one.
      expect(screen.getByPlaceholderText("Keterangan").tagName).toBe("TEXTAREA");
    },
  );
});
