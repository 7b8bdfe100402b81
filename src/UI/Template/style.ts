import type { CSSProperties } from "react";

const hex2 = (value: number) => value.toString(16).toUpperCase().padStart(2, "0");

/**
 * A 32-bit ARGB value as a CSS colour: "#RRGGBB" when opaque, else "rgba(r,g,b,a)" with the alpha
 * rounded to three places (so grey 500 at alpha 0x33 reads "rgba(158,158,158,0.2)").
 */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red},${green},${blue},${opacity})`;
}

/** The standard material palette colours the kit uses directly, as ARGB values. */
export const MaterialArgb = {
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey350: 0xffd6d6d6,
  grey300: 0xffe0e0e0,
  blue500: 0xff2196f3,
  blue900: 0xff0d47a1,
  lightBlue500: 0xff03a9f4,
  green500: 0xff4caf50,
  redAccent: 0xffff5252,
  blueAccent: 0xff448aff,
  black26: 0x42000000,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/** The same palette as CSS colours. */
export const MaterialColors = {
  grey500: argbToCss(MaterialArgb.grey500),
  grey600: argbToCss(MaterialArgb.grey600),
  grey350: argbToCss(MaterialArgb.grey350),
  grey300: argbToCss(MaterialArgb.grey300),
  blue500: argbToCss(MaterialArgb.blue500),
  blue900: argbToCss(MaterialArgb.blue900),
  lightBlue500: argbToCss(MaterialArgb.lightBlue500),
  green500: argbToCss(MaterialArgb.green500),
  redAccent: argbToCss(MaterialArgb.redAccent),
  blueAccent: argbToCss(MaterialArgb.blueAccent),
  black26: argbToCss(MaterialArgb.black26),
  white: argbToCss(MaterialArgb.white),
  transparent: argbToCss(MaterialArgb.transparent),
} as const;

/** The ARGB values behind the colour members of `CustomStyle`. */
export const CustomStyleArgb = {
  color1: 0xff1575d6,
  colorGreen: 0xff23be5b,
  colorLightOrange: 0xfffcb544,
  backgroundColor: 0xffffffff,
  backgroundDashboardColor: 0xfff5f5f5,
  fontColorBlack: 0xff424242,
  fontColorGrey: 0xff757575,
  formColor: 0xff757575,
} as const;

/** The one table of colours, sizes and decorations every page reads; never instantiated. */
export class CustomStyle {
  private constructor() {}

  static readonly color1 = argbToCss(CustomStyleArgb.color1);
  static readonly colorGreen = argbToCss(CustomStyleArgb.colorGreen);
  static readonly colorLightOrange = argbToCss(CustomStyleArgb.colorLightOrange);
  static readonly backgroundColor = argbToCss(CustomStyleArgb.backgroundColor);
  static readonly backgroundDashboardColor = argbToCss(CustomStyleArgb.backgroundDashboardColor);
  static readonly fontColorBlack = argbToCss(CustomStyleArgb.fontColorBlack);
  static readonly fontColorGrey = argbToCss(CustomStyleArgb.fontColorGrey);
  static readonly formColor = argbToCss(CustomStyleArgb.formColor);

  static readonly formHeight = 44;
  static readonly formRadius = 6;
  static readonly boxRadius = 18;
  static readonly marginPerWidget = 12;

  static readonly fontSizeSmall = 13;
  static readonly fontSizeNormal = 15;
  static readonly fontSizeSubTitle = 17;
  static readonly fontSizeTitle = 18;
  static readonly fontSizeHeader = 19;

  // A literal 12, not fontSizeSmall: values under a title are one step smaller.
  static readonly textStyleSmall: Readonly<CSSProperties> = Object.freeze({
    color: CustomStyle.fontColorBlack,
    fontSize: 12,
  });

  static readonly boxDecoration: Readonly<CSSProperties> = Object.freeze({
    backgroundColor: argbToCss(0xffffffff),
    borderRadius: CustomStyle.boxRadius,
    boxShadow: `0px 1px 4px 1.6px ${argbToCss(0x339e9e9e)}`,
  });
}
