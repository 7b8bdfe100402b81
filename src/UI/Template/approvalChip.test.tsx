/*
 * Checks how an approval chip turns a step's colour texts into drawn colours, and that a row of
 * chips keeps the order of its steps. Each text goes through argbFromText to a CSS colour on the
 * button or its label, and each falls back to its own grey independently. In the table 4279596502
 * equals 0xFF1575D6, so the decimal and the "0x" rows must draw alike.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApprovalChip, ApprovalChips } from "@/UI/Template/approvalChip";

/**
 * Reads the inline styles: the background from the button, the text colour from the element that
 * holds the label. Upper-casing makes the case of the hex digits irrelevant. A label outside a
 * button throws, which gives a clearer failure than a null access.
 */
const drawn = (label: string) => {
  const text = screen.getByText(label);
  const button = text.closest("button");
  if (button === null) throw new Error(`no chip ${label}`);
  return { background: button.style.background.toUpperCase(), text: text.style.color.toUpperCase() };
};

describe("ApprovalChip", () => {
  it.each([
    {
      name: "decimal text",
      warnaStatus: "4279596502",
      warnaFont: "4294967295",
      background: "#1575D6",
      text: "#FFFFFF",
    },
    {
      name: "0x text",
      warnaStatus: "0xFF1575D6",
      warnaFont: "0xFFFFFFFF",
      background: "#1575D6",
      text: "#FFFFFF",
    },
    {
      name: "text that is not an integer: grey",
      warnaStatus: "hijau",
      warnaFont: "#FFFFFF",
      background: "#E0E0E0",
      text: "#424242",
    },
    {
      name: "no colours: grey",
      warnaStatus: undefined,
      warnaFont: undefined,
      background: "#E0E0E0",
      text: "#424242",
    },
    {
      name: "one colour unreadable: only that one grey",
      warnaStatus: "0xFF23BE5B",
      warnaFont: "1.5",
      background: "#23BE5B",
      text: "#424242",
    },
  ])("$name", ({ warnaStatus, warnaFont, background, text }) => {
    render(<ApprovalChip label="Disetujui" warnaStatus={warnaStatus} warnaFont={warnaFont} />);
    const chip = drawn("Disetujui");
    // The background may carry more than the colour, so containing it is enough; the label's
    // colour must match exactly.
    expect(chip.background).toContain(background);
    expect(chip.text).toBe(text);
  });

  it("is a bold chip 24 high with small corners and no space above and below the label", () => {
    render(<ApprovalChip label="Menunggu" warnaStatus="0xFFFCB544" warnaFont="0xFF000000" />);
    const button = screen.getByRole("button");
    expect(button.style.height).toBe("24px");
    expect(button.style.borderRadius).toBe("4px");
    expect(button.style.paddingTop).toBe("0px");
    expect(screen.getByText("Menunggu").style.fontWeight).toBe("700");
  });

  it("an absent label draws an empty chip", () => {
    // An undefined label is replaced by an empty string, so the button must still be drawn.
    render(<ApprovalChip label={undefined} warnaStatus="0xFF1575D6" warnaFont="0xFFFFFFFF" />);
    expect(screen.getByRole("button").textContent).toBe("");
  });
});

describe("ApprovalChips", () => {
  it("shows the steps in their order", () => {
    // The steps mix both notations: 4294751556 is 0xFFFCB544 and 4278190080 is 0xFF000000.
    render(
      <ApprovalChips
        steps={[
          { statusApproval: "Disetujui Atasan", warnaStatus: "0xFF23BE5B", warnaFont: "0xFFFFFFFF" },
          { statusApproval: "Menunggu HRD", warnaStatus: "4294751556", warnaFont: "4278190080" },
        ]}
      />,
    );
    expect(screen.getAllByRole("button").map((chip) => chip.textContent)).toEqual([
      "Disetujui Atasan",
      "Menunggu HRD",
    ]);
  });
});
