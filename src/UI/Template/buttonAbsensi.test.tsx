/*
 * Runs the attendance button through combinations of enabled and toggle, and checks its colours,
 * label, arrow and tap for each. Only an exact true counts for either property, so the rows that
 * leave one out must behave like false. Colours are brought to one hex form by the hex helper
 * before they are compared with the table.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ButtonAbsensi } from "@/UI/Template/buttonAbsensi";

/**
 * Two reds are needed: the box of the live second action uses the accent, while its arrow uses the
 * plain red.
 */
const colours = { green: "#4CAF50", redAccent: "#FF5252", red: "#F44336", grey: "#9E9E9E" };

/** jsdom-style colour text back to the ARGB hex of the table. */
function hex(css: string): string {
  // For example, rgb(76, 175, 80) becomes #4CAF50. Padding keeps two digits for numbers below 16,
  // and the space after a comma is optional.
  const match = /rgb\((\d+), ?(\d+), ?(\d+)\)/.exec(css);
  // Text in another form is taken as hex already and only upper-cased.
  if (match === null) return css.toUpperCase();
  return `#${match
    .slice(1)
    .map((n) => Number(n).toString(16).padStart(2, "0").toUpperCase())
    .join("")}`;
}

describe("ButtonAbsensi", () => {
  it.each([
    {
      name: "enabled, first action next",
      enabled: true,
      toggle: true,
      box: colours.green,
      label: "Masuk",
      arrow: "arrow-right",
      icon: colours.green,
    },
    {
      name: "enabled, second action next",
      enabled: true,
      toggle: false,
      box: colours.redAccent,
      label: "Pulang",
      arrow: "arrow-left",
      icon: colours.red,
    },
    {
      name: "disabled, first action",
      enabled: false,
      toggle: true,
      box: colours.grey,
      label: "Masuk",
      arrow: "arrow-right",
      icon: colours.grey,
    },
    {
      name: "disabled, second action",
      enabled: false,
      toggle: false,
      box: colours.grey,
      label: "Pulang",
      arrow: "arrow-left",
      icon: colours.grey,
    },
    {
      name: "enabled absent: grey and inert",
      enabled: undefined,
      toggle: true,
      box: colours.grey,
      label: "Masuk",
      arrow: "arrow-right",
      icon: colours.grey,
    },
    {
      name: "toggle absent: the second action",
      enabled: true,
      toggle: undefined,
      box: colours.redAccent,
      label: "Pulang",
      arrow: "arrow-left",
      icon: colours.red,
    },
  ])("$name", ({ enabled, toggle, box, label, arrow, icon }) => {
    const action = vi.fn();
    render(
      <ButtonAbsensi
        firstLabel="Masuk"
        secondLabel="Pulang"
        enabled={enabled}
        toggle={toggle}
        action={action}
      />,
    );
    // Finding the button by its name also proves that the right one of the two labels is shown.
    const button = screen.getByRole("button", { name: label });
    expect(hex(button.style.background)).toBe(box);
    const badge = screen.getByTestId(arrow);
    // The test id sits on the round badge; the icon that carries the colour is its first child.
    expect(hex((badge.firstElementChild as HTMLElement).style.color)).toBe(icon);
    // The tap is sent in each row, so the grey rows prove that a disabled button stays silent.
    fireEvent.click(button);
    // The action must receive a real boolean: with toggle absent it gets false, not undefined.
    if (enabled === true) expect(action).toHaveBeenCalledWith(toggle === true);
    else expect(action).not.toHaveBeenCalled();
  });

  it('shows "Absen Pulang" when built without a second label', () => {
    render(<ButtonAbsensi firstLabel="Absensi Masuk" enabled toggle={false} />);
    expect(screen.getByRole("button", { name: "Absen Pulang" })).toBeTruthy();
  });
});
