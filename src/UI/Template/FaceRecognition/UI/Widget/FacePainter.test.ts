/*
 * Checks the colour, the geometry and the repaint rule of `FacePainter` without a browser. The
 * canvas double turns each drawing call into a line of text, so the tests compare both the values
 * and the order of the calls. The geometry tests paint a 720 × 1280 frame on a 360 × 640 canvas,
 * which makes both scales 0.5.
 */
import { describe, expect, it } from "vitest";
import { fakeFace } from "@/platform/faceDetectorDouble";
import {
  faceBoxStraight,
  faceBoxTurned,
  FacePainter,
  type FaceCanvas,
} from "@/UI/Template/FaceRecognition/UI/Widget/FacePainter";

function recordingCanvas() {
  const calls: string[] = [];
  const canvas: FaceCanvas & { calls: string[] } = {
    calls,
    strokeStyle: "",
    lineWidth: 0,
    clearRect: (...args) => void calls.push(`clear ${args.join(" ")}`),
    beginPath: () => void calls.push("begin"),
    roundRect: (...args) => void calls.push(`rect ${args.join(" ")}`),
    // Colour and width are read when `stroke` is called, as a real canvas does, so a painter that
    // set them later would be caught.
    stroke: () => void calls.push(`stroke ${String(canvas.strokeStyle)} ${canvas.lineWidth}`),
  };
  return canvas;
}

const box = { left: 100, top: 200, right: 300, bottom: 400 };
const frameSize = { width: 720, height: 1280 };

describe("FacePainter", () => {
  // Both limits belong to the straight side. NaN does too, because each comparison with it is
  // false.
  it.each([
    { name: "facing the camera", angle: 0, color: faceBoxStraight },
    { name: "exactly 10 degrees", angle: 10, color: faceBoxStraight },
    { name: "exactly -10 degrees", angle: -10, color: faceBoxStraight },
    { name: "10.01 degrees", angle: 10.01, color: faceBoxTurned },
    { name: "-10.01 degrees", angle: -10.01, color: faceBoxTurned },
    { name: "an angle that is not a number", angle: Number.NaN, color: faceBoxStraight },
  ])("colours the box by the head angle: $name", ({ angle, color }) => {
    const canvas = recordingCanvas();
    new FacePainter(fakeFace(box, angle), frameSize).paint(canvas, { width: 360, height: 640 });
    expect(canvas.calls.at(-1)).toBe(`stroke ${color} 3`);
  });

  it("scales the box to the canvas and mirrors it left to right", () => {
    const canvas = recordingCanvas();
    const painter = new FacePainter(fakeFace(box), frameSize);
    painter.paint(canvas, { width: 360, height: 640 });
    expect([painter.scaleX, painter.scaleY]).toEqual([0.5, 0.5]);
    // Left edge 360 − 100 × 0.5 = 310, right edge 360 − 300 × 0.5 = 210.
    expect(canvas.calls).toEqual([
      "clear 0 0 360 640",
      "begin",
      "rect 210 100 100 100 10",
      `stroke ${faceBoxStraight} 3`,
    ]);
  });

  it("paints nothing without a face", () => {
    const canvas = recordingCanvas();
    new FacePainter(undefined, frameSize).paint(canvas, { width: 360, height: 640 });
    // The clearing still happens, so the box of a face that has left does not stay on the canvas.
    expect(canvas.calls).toEqual(["clear 0 0 360 640"]);
  });

  it.each([
    { name: "the same face and size", face: "same", size: frameSize, repaint: false },
    { name: "an equal but new face", face: "copy", size: frameSize, repaint: true },
    { name: "another image size", face: "same", size: { width: 1280, height: 720 }, repaint: true },
  ])("repaints for $name: $repaint", ({ face, size, repaint }) => {
    const detected = fakeFace(box);
    const old = new FacePainter(detected, frameSize);
    // The spread makes an equal object with another identity; faces are compared by reference, so
    // it counts as a new one.
    const next = new FacePainter(face === "same" ? detected : { ...detected }, size);
    expect(next.shouldRepaint(old)).toBe(repaint);
  });
});
