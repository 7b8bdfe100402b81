/*
 * Pins the limits of argbFromText, which reads whole numbers from 0 to 0xFFFFFFFF.
 */
import { describe, expect, it } from "vitest";
import { argbFromText } from "@/UI/Template/argb";

describe("argbFromText", () => {
  // 4294967296 fits the ten-digit pattern and fails on the range check, whereas 0xFFFFFFFFF has
  // nine digits and already fails the pattern.
  it.each([
    { text: "0xFF1575D6", value: 0xff1575d6 },
    { text: "0x0", value: 0 },
    { text: "4294967295", value: 0xffffffff },
    { text: "4294967296", value: undefined },
    { text: "0xFFFFFFFFF", value: undefined },
    { text: "-1", value: undefined },
    { text: "#FF1575D6", value: undefined },
    { text: "", value: undefined },
  ])("reads $text", ({ text, value }) => {
    expect(argbFromText(text)).toBe(value);
  });
});
