/*
 * Runs the zoom arithmetic of the image viewer on plain numbers, without rendering anything. Every
 * gesture takes a view and returns a new one, so a result can be fed into the next gesture. The
 * expected offsets follow from one 400 by 800 viewport, where scale 2 allows x from -400 to 0 and
 * y from -800 to 0.
 */
import { describe, expect, it } from "vitest";
import {
  clampView,
  doubleTap,
  MAX_SCALE,
  pan,
  pinch,
  unzoomed,
  zoomAt,
  type Point,
  type ZoomView,
} from "@/UI/Template/MultiImagePicker/UI/zoomGesture";

const size = { width: 400, height: 800 };
/** The point of the unscaled picture that lies under a viewport point. */
const under = (view: ZoomView, at: Point): Point => ({
  x: (at.x - view.x) / view.scale,
  y: (at.y - view.y) / view.scale,
});

describe("zoom gestures", () => {
  it("keeps the point under the fingers where it was while zooming", () => {
    const focus = { x: 100, y: 300 };
    // Gives x = 100 - 100 * 2 = -100 and y = 300 - 300 * 2 = -300, both inside the bounds, so
    // clamping does not shift the focus.
    const zoomed = zoomAt(unzoomed, 2, focus, size);
    expect(zoomed.scale).toBe(2);
    expect(under(zoomed, focus)).toEqual(under(unzoomed, focus));
    const further = zoomAt(zoomed, 1.5, { x: 250, y: 500 }, size);
    expect(under(further, { x: 250, y: 500 })).toEqual(under(zoomed, { x: 250, y: 500 }));
  });

  it.each([
    { name: "never below the whole picture", view: { scale: 0.5, x: 30, y: 30 }, out: unzoomed },
    {
      name: "never beyond the largest zoom",
      view: { scale: 9, x: 0, y: 0 },
      out: { scale: MAX_SCALE, x: 0, y: 0 },
    },
    { name: "no gap at the left or top", view: { scale: 2, x: 50, y: 10 }, out: { scale: 2, x: 0, y: 0 } },
    {
      name: "no gap at the right or bottom",
      view: { scale: 2, x: -900, y: -900 },
      out: { scale: 2, x: -400, y: -800 },
    },
  ])("keeps the picture over the screen: $name", ({ view, out }) => {
    // The scale is clamped first and the offsets by the result: 0.5 becomes 1, which leaves 0 as
    // the sole offset.
    expect(clampView(view, size)).toEqual(out);
  });

  it("zooms in at a double-tapped point and back out at the next", () => {
    const zoomed = doubleTap(unzoomed, { x: 200, y: 400 }, size);
    expect(zoomed).toEqual({ scale: 2.5, x: -300, y: -600 });
    expect(doubleTap(zoomed, { x: 10, y: 10 }, size)).toEqual(unzoomed);
  });

  it("scales with the fingers' distance and follows their midpoint", () => {
    const from: [Point, Point] = [
      { x: 150, y: 400 },
      { x: 250, y: 400 },
    ];
    const spread: [Point, Point] = [
      { x: 100, y: 400 },
      { x: 300, y: 400 },
    ];
    // The distance grows from 100 to 200 around an unmoved midpoint (200, 400), so the factor is
    // 2.
    const zoomed = pinch(unzoomed, from, spread, size);
    expect(zoomed).toEqual({ scale: 2, x: -200, y: -400 });
    const moved: [Point, Point] = [
      { x: 50, y: 350 },
      { x: 250, y: 350 },
    ];
    // The distance stays 200, so the midpoint's shift of (-50, -50) is all that changes.
    expect(pinch(zoomed, spread, moved, size)).toEqual({ scale: 2, x: -250, y: -450 });
  });

  it("moves only a zoomed picture with one finger", () => {
    // At scale 1 both bounds are 0, which cancels the drag.
    expect(pan(unzoomed, { x: 0, y: 0 }, { x: 80, y: -60 }, size)).toEqual(unzoomed);
    expect(pan({ scale: 2, x: -200, y: -400 }, { x: 0, y: 0 }, { x: 80, y: -60 }, size)).toEqual({
      scale: 2,
      x: -120,
      y: -460,
    });
  });
});
