/*
 * Checks headYaw on hand-placed points; only the eyes and nose affect the result, and the other
 * landmarks just complete the type.
 */
import { describe, expect, it } from "vitest";
import { headYaw } from "@/platform/blazeface/yaw";
import type { FacePoint } from "@/platform/faceDetector";

const face = (rightEye: FacePoint, leftEye: FacePoint, nose: FacePoint) => ({
  rightEye,
  leftEye,
  nose,
  mouth: nose,
  rightEar: rightEye,
  leftEar: leftEye,
});

describe("headYaw", () => {
  it.each([
    { name: "a nose under the eyes' midpoint faces the camera", nose: { x: 150, y: 150 }, yaw: 0 },
    { name: "a quarter eye distance towards the left eye", nose: { x: 175, y: 150 }, yaw: -10.25 },
    { name: "a quarter eye distance towards the right eye", nose: { x: 125, y: 150 }, yaw: 10.25 },
    { name: "height of the nose does not count", nose: { x: 150, y: 400 }, yaw: 0 },
  ])("$name", ({ nose, yaw }) => {
    // The eyes are 100 apart around x = 150, so a nose at 175 gives −41 × 25 / 100 = −10.25. A
    // centred nose yields −0, which toBeCloseTo accepts but toBe(0) would not.
    expect(headYaw(face({ x: 100, y: 100 }, { x: 200, y: 100 }, nose))).toBeCloseTo(yaw, 10);
  });

  it("measures along the line of the eyes when the head is tilted", () => {
    // Eyes one above the other (head on its side): the offset along that line is what counts.
    expect(headYaw(face({ x: 100, y: 100 }, { x: 100, y: 200 }, { x: 300, y: 175 }))).toBeCloseTo(-10.25, 10);
  });

  // Without the early return, dividing by the zero distance would give NaN.
  it("gives 0 when the eyes coincide", () => {
    expect(headYaw(face({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 5, y: 5 }))).toBe(0);
  });
});
