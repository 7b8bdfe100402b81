/*
 * Checks which texts count as an application asset path, from plain relative paths to parent
 * segments, schemes and empty text.
 */
import { describe, expect, it } from "vitest";
import { isAssetPath } from "@/platform/tflite";

describe("isAssetPath", () => {
  // "assets//model.tflite" passes the character pattern and fails only because splitting on "/"
  // leaves an empty segment.
  it.each([
    { path: "assets/mobilefacenet.tflite", ok: true },
    { path: "assets/face_detection_short_range.tflite", ok: true },
    { path: "../assets/model.tflite", ok: false },
    { path: "assets/../../etc/passwd", ok: false },
    { path: "/assets/model.tflite", ok: false },
    { path: "https://cdn.example.com/model.tflite", ok: false },
    { path: "//cdn.example.com/model.tflite", ok: false },
    { path: "assets//model.tflite", ok: false },
    { path: "", ok: false },
  ])("$path: $ok", ({ path, ok }) => {
    expect(isAssetPath(path)).toBe(ok);
  });
});
