/*
 * Checks the order, proportions and text styles of TemplateRow by rendering it and reading the
 * inline styles. The layout helper reduces the row to a list of part names and gap widths plus a
 * style lookup, and the cases compare against those.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TemplateRow, type TemplateRowProps } from "@/UI/Modul/Aktivitas/KomponenAktivitas";
import { CustomStyle } from "@/UI/Template/style";

const RED = "#FF5252";

/** The row's children as a readable sequence: texts by their part, gaps by their width. */
function layout(props: TemplateRowProps) {
  const { container } = render(<TemplateRow {...props} />);
  const row = container.querySelector(".template-row");
  if (!(row instanceof HTMLElement)) throw new Error("no row");
  // A data-part name wins. Of the unnamed children, those with a width are gaps, and the closing
  // span without one becomes "empty".
  const parts = [...row.children].map((child) => {
    const element = child as HTMLElement;
    const part = element.dataset.part;
    if (part !== undefined) return part;
    return element.style.width === "" ? "empty" : `gap ${element.style.width}`;
  });
  // Throws when a part is absent, so a missing element fails with its name instead of an unclear
  // null error.
  const style = (part: string) => {
    const element = row.querySelector(`[data-part="${part}"]`);
    if (!(element instanceof HTMLElement)) throw new Error(`no ${part}`);
    return element.style;
  };
  return { parts, style };
}

describe("TemplateRow", () => {
  // The first case leaves out size and shares to pin the defaults; the third passes a surplus 99
  // that must have no effect.
  it.each<{ name: string; props: TemplateRowProps; size: string; shares: [string, string] }>([
    {
      name: "without size and shares: 12 and 4:7",
      props: { label: "Jam", value: "08:00", labelColor: RED, colon: false },
      size: "12px",
      shares: ["4", "7"],
    },
    {
      name: "the size and shares of the employees' recap",
      props: { label: "Hadir", value: "20 Hari", labelColor: RED, colon: true, fontSize: 14, flex: [4, 4] },
      size: "14px",
      shares: ["4", "4"],
    },
    {
      name: "a third share is not read",
      props: { label: "Jumlah Izin", value: "2", labelColor: RED, colon: false, flex: [10, 6, 99] },
      size: "12px",
      shares: ["10", "6"],
    },
  ])("$name", ({ props, size, shares }) => {
    const { style } = layout(props);
    // Label and value must have the same size, whether it is given or the default.
    expect(style("label").fontSize).toBe(size);
    expect(style("value").fontSize).toBe(size);
    expect(style("label").flexGrow).toBe(shares[0]);
    expect(style("value").flexGrow).toBe(shares[1]);
    // The shares divide the room left after the gaps, whatever the texts' lengths.
    expect(style("label").flexBasis).toBe("0px");
    expect(style("value").flexBasis).toBe("0px");
  });

  it.each([
    {
      name: "no colon: one gap between label and value",
      colon: false,
      parts: ["label", "gap 12px", "value"],
    },
    {
      name: "a colon: a gap, a gap, the colon, a gap",
      colon: true,
      parts: ["label", "gap 12px", "gap 12px", "colon", "gap 12px", "value"],
    },
  ])("$name", ({ colon, parts }) => {
    const row = layout({ label: "Sakit", value: "1 Hari", labelColor: RED, colon });
    // Both variants end with a gap and an empty span, so the tail is added here. The colon case
    // then has eight children, the plain one five.
    expect(row.parts).toEqual([...parts, "gap 12px", "empty"]);
  });

  it("draws the label in its colour at weight 600 and the colon and value in the kit's black", () => {
    // The colon has to be on, or looking up its style would throw.
    const { style } = layout({ label: "Cuti", value: "0 Hari", labelColor: RED, colon: true, fontSize: 14 });
    expect(style("label").color).toBe(RED);
    expect(style("label").fontWeight).toBe("600");
    expect(style("value").color).toBe(CustomStyle.fontColorBlack);
    expect(style("value").fontWeight).toBe("400");
    expect(style("colon").color).toBe(CustomStyle.fontColorBlack);
    expect(style("colon").fontSize).toBe("14px");
  });
});
