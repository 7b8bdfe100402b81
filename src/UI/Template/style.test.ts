/*
 * Pins the conversion of ARGB numbers to CSS text and a few fixed values of the shared style table
 * that is built with it.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, CustomStyle } from "@/UI/Template/style";

describe("argbToCss", () => {
  // Alpha picks the form: 0xff gives hex, anything lower gives rgba with at most three decimals.
  // For example 0x42 is 66, and 66 / 255 = 0.2588, which rounds to 0.259.
  it.each([
    { name: "opaque colour as upper-case hex", argb: 0xff1575d6, css: "#1575D6" },
    { name: "leading zeros kept", argb: 0xff03a9f4, css: "#03A9F4" },
    { name: "white", argb: 0xffffffff, css: "#FFFFFF" },
    { name: "alpha 0x33 is exactly 0.2", argb: 0x339e9e9e, css: "rgba(158,158,158,0.2)" },
    { name: "black at 26 % (alpha 0x42)", argb: 0x42000000, css: "rgba(0,0,0,0.259)" },
    { name: "transparent", argb: 0x00000000, css: "rgba(0,0,0,0)" },
  ])("$name", ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("CustomStyle", () => {
  it("draws cards with one grey, not black, shadow and the box radius", () => {
    expect(CustomStyle.boxDecoration).toEqual({
      backgroundColor: "#FFFFFF",
      borderRadius: 18,
      boxShadow: "0px 1px 4px 1.6px rgba(158,158,158,0.2)",
    });
  });

  // The two sizes are separate on purpose, so changing one must not move the other.
  it("keeps the small text style at a literal 12 beside fontSizeSmall 13", () => {
    expect(CustomStyle.textStyleSmall).toEqual({ color: "#424242", fontSize: 12 });
    expect(CustomStyle.fontSizeSmall).toBe(13);
  });
});
