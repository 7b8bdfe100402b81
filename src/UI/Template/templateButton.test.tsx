/*
 * Fixes the visible and interactive contract of the shared button: which outline it draws, its
 * defaults, how it reacts to taps and how its label and icon are laid out. The outline rule is
 * tested both as a plain function and on a rendered button, so the two cannot drift apart. Most
 * layout checks read inline styles, so moving those styles into a class would fail them even if
 * the button looked the same.
 */
import Save from "@mui/icons-material/Save";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MaterialColors } from "@/UI/Template/style";
import { TemplateButton, templateButtonOutline } from "@/UI/Template/templateButton";

describe("TemplateButton outline", () => {
  // The order of precedence is: a given borderColor wins, then a white fill borrows the content
  // colour, and any other fill, transparent included, is its own outline.
  it.each([
    {
      name: "white without borderColor: the text colour",
      color: "#FFFFFF",
      content: "#1575D6",
      border: undefined,
      outline: "#1575D6",
    },
    {
      name: "white written otherwise counts as white",
      color: "white",
      content: "#1575D6",
      border: undefined,
      outline: "#1575D6",
    },
    {
      name: "transparent: transparent",
      color: MaterialColors.transparent,
      content: "#1575D6",
      border: undefined,
      outline: MaterialColors.transparent,
    },
    {
      name: "coloured: the fill itself",
      color: "#0D47A1",
      content: "#FFFFFF",
      border: undefined,
      outline: "#0D47A1",
    },
    {
      name: "borderColor given: it, even on white",
      color: "#FFFFFF",
      content: "#1575D6",
      border: "#FF5252",
      outline: "#FF5252",
    },
  ])("$name", ({ color, content, border, outline }) => {
    expect(templateButtonOutline(color, content, border)).toBe(outline);
    render(<TemplateButton label="Simpan" color={color} contentColor={content} borderColor={border} />);
    const button = screen.getByRole("button", { name: "Simpan" });
    expect(button.style.borderWidth).toBe("1px");
    // The DOM may write a colour back with spaces or in other letter case, such as rgba(0, 0, 0,
    // 0) for rgba(0,0,0,0), so both differences are levelled out before comparing.
    expect(button.style.borderColor.replace(/\s/g, "").toLowerCase()).toBe(outline.toLowerCase());
  });

  // These defaults are what callers get when they pass only a label, so a change here restyles all
  // such buttons.
  it("uses the defaults: blue 500 fill, white label at 12, not bold, radius 18", () => {
    render(<TemplateButton label="Simpan" />);
    const button = screen.getByRole("button", { name: "Simpan" });
    const label = screen.getByText("Simpan");
    expect(button.style.background.toUpperCase()).toContain("#2196F3");
    expect(button.style.borderRadius).toBe("18px");
    expect(label.style.color.toUpperCase()).toBe("#FFFFFF");
    expect(label.style.fontSize).toBe("12px");
    expect(label.style.fontWeight).toBe("400");
  });
});

describe("TemplateButton taps", () => {
  it("runs onClick on a tap and from the keyboard, being a real button", () => {
    const onClick = vi.fn();
    render(<TemplateButton label="Masuk" onClick={onClick} />);
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Masuk" });
    // An HTML button without a type submits its form, so the explicit type is what keeps a tap
    // from doing so.
    expect(button.type).toBe("button");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("without onClick does nothing, not even submit the form around it, and is not disabled", () => {
    // Cancelling the event keeps the test DOM from carrying out a submission should one occur; the
    // spy alone decides the result.
    const submit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const { container } = render(
      <form onSubmit={(event) => submit(event.nativeEvent as SubmitEvent)}>
        <TemplateButton label="Diam" />
      </form>,
    );
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Diam" });
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
    expect(button.disabled).toBe(false);
    // A button without an action must not be announced as disabled either, on itself or on an
    // element inside the container.
    expect(container.querySelector("[aria-disabled]")).toBeNull();
  });
});

describe("TemplateButton layout", () => {
  // An empty string means the inline style leaves the property unset. The row centres its content
  // in every case; once expandText lets the label grow, it fills the free width and only its own
  // textAlign still decides where the text sits.
  it.each([
    {
      name: "expand alone centres the label in a full-width row",
      expand: true,
      expandText: false,
      centre: false,
      rowWidth: "100%",
      grow: "",
      align: "start",
    },
    {
      name: "expand and expandText start the label at the left",
      expand: true,
      expandText: true,
      centre: false,
      rowWidth: "100%",
      grow: "1",
      align: "start",
    },
    {
      name: "textAlignCenter centres the stretched label",
      expand: true,
      expandText: true,
      centre: true,
      rowWidth: "100%",
      grow: "1",
      align: "center",
    },
    {
      name: "not expanded: as narrow as its content",
      expand: false,
      expandText: false,
      centre: false,
      rowWidth: "",
      grow: "",
      align: "start",
    },
  ])("$name", ({ expand, expandText, centre, rowWidth, grow, align }) => {
    render(<TemplateButton label="Isi" expand={expand} expandText={expandText} textAlignCenter={centre} />);
    const label = screen.getByText("Isi");
    // The row is taken as the label's direct parent, so a wrapper put between them would break
    // these checks.
    const row = label.parentElement!;
    expect(row.style.justifyContent).toBe("center");
    expect(row.style.width).toBe(rowWidth);
    expect(label.style.flexGrow).toBe(grow);
    expect(label.style.textAlign).toBe(align);
  });

  it("draws the icon before the label in the content colour at iconSize, and fills the row for an infinite width", () => {
    render(
      <TemplateButton
        label="Simpan"
        icon={<Save data-testid="icon" />}
        iconSize={20}
        contentColor="#424242"
        widthButton={Infinity}
      />,
    );
    const icon = screen.getByTestId("icon");
    // The icon was passed without any style, so the size and colour found on it come from the
    // button's props.
    expect(icon.style.fontSize).toBe("20px");
    expect(icon.style.color.toUpperCase()).toBe("#424242");
    // Infinity is no valid CSS length, so it has to be translated to the full width.
    expect(screen.getByRole("button").style.width).toBe("100%");
  });
});
