/*
 * Renders the information row and checks the inline styles that decide how its texts are cut or
 * wrapped, and which spans appear for the optional extra line. The styles are read straight from
 * the elements, so no measured width takes part.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { assetUrl } from "@/Setting/value_image";
import { IconInformation } from "@/UI/Template/templateIconInformation";

const longTitle = "Departemen dan jabatan yang sangat panjang sekali untuk satu baris";

describe("IconInformation", () => {
  it("cuts a long title with an ellipsis on one line, lets the value wrap, and is at least 40 high", () => {
    const { container } = render(
      <IconInformation
        image="images/akun/alamat.png"
        title={longTitle}
        value="Jl. Merdeka 1"
        imageSize={25}
      />,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.minHeight).toBe("40px");
    const title = screen.getByText(longTitle);
    expect(title.style.textOverflow).toBe("ellipsis");
    expect(title.style.whiteSpace).toBe("nowrap");
    expect(title.style.overflow).toBe("hidden");
    // The value span sets no white-space of its own, so an address wider than its column runs on
    // to further lines instead of being cut.
    expect(screen.getByText("Jl. Merdeka 1").style.whiteSpace).toBe("");
    expect(container.querySelector("img")?.getAttribute("src")).toBe(assetUrl("images/akun/alamat.png"));
  });

  it.each([
    { name: "no extra text: title and value only", extra: undefined, colour: undefined, shown: undefined },
    {
      name: "extra text in the kit's black by default",
      extra: "Di luar kantor",
      colour: undefined,
      shown: "#424242",
    },
    { name: "extra text in its own colour", extra: "Di luar kantor", colour: "#FF5252", shown: "#FF5252" },
  ])("$name", ({ extra, colour, shown }) => {
    const { container } = render(
      <IconInformation
        image="images/absensi/lokasi_icon.png"
        title="Lokasi"
        value="Kantor Pusat"
        extraText={extra}
        extraTextColor={colour}
        imageSize={30}
      />,
    );
    // Title, value and extra text are the row's only spans, so their count tells whether the extra
    // line was drawn.
    const texts = container.querySelectorAll("span");
    expect(texts).toHaveLength(extra === undefined ? 2 : 3);
    // Upper-casing lets the comparison ignore how the hex letters are written.
    if (shown !== undefined) expect(screen.getByText(extra!).style.color.toUpperCase()).toBe(shown);
  });
});
