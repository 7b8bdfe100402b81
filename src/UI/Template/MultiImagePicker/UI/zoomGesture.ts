/**
 * The zoom of the image viewer: the picture's box (the size of the viewport) is scaled by `scale` from
 * its top left corner and then moved by (x, y).
 */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** Where a double tap on the unzoomed picture goes. */
export const DOUBLE_TAP_SCALE = 2.5;

export const unzoomed: ZoomView = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the scaled box over the whole viewport: no gap opens at an edge. */
export function clampView(view: ZoomView, size: Size): ZoomView {
  const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(view.x, size.width - size.width * scale, 0),
    y: clamp(view.y, size.height - size.height * scale, 0),
  };
}

/** Scales by `factor` around `focus` (viewport coordinates), which stays under the finger. */
export function zoomAt(view: ZoomView, factor: number, focus: Point, size: Size): ZoomView {
  const scale = clamp(view.scale * factor, MIN_SCALE, MAX_SCALE);
  const applied = scale / view.scale;
  return clampView(
    { scale, x: focus.x - (focus.x - view.x) * applied, y: focus.y - (focus.y - view.y) * applied },
    size,
  );
}

/** A double tap zooms in at the tapped point, or back out when already zoomed. */
export function doubleTap(view: ZoomView, at: Point, size: Size): ZoomView {
  return view.scale > MIN_SCALE ? unzoomed : zoomAt(view, DOUBLE_TAP_SCALE / view.scale, at, size);
}

/**
 * Two fingers from where they started: the picture follows their midpoint and scales with their
 * distance. Computed from the start every time, so nothing drifts.
 */
export function pinch(start: ZoomView, from: [Point, Point], to: [Point, Point], size: Size): ZoomView {
  const distance = ([a, b]: [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
  const middle = ([a, b]: [Point, Point]): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const before = middle(from);
  const after = middle(to);
  const moved = { ...start, x: start.x + after.x - before.x, y: start.y + after.y - before.y };
  const factor = distance(from) === 0 ? 1 : distance(to) / distance(from);
  return zoomAt(moved, factor, after, size);
}

/** One finger moves a zoomed picture. */
export function pan(start: ZoomView, from: Point, to: Point, size: Size): ZoomView {
  return clampView({ ...start, x: start.x + to.x - from.x, y: start.y + to.y - from.y }, size);
}
