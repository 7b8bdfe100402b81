// Draws every picture the app ships (the asset table in src/Setting/value_image.ts plus the
// installable-app icons) and writes them under public/. Everything is drawn here from simple
// shapes, so the output is ours and the same bytes come out on every run.
//
// Usage: node scripts/make-images.mjs

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import pngjs from "pngjs";
import gifenc from "gifenc";

const { PNG } = pngjs;
const { GIFEncoder, quantize, applyPalette } = gifenc;

const publicDir = fileURLToPath(new URL("../public/", import.meta.url));

// Colours as the app writes them (0xAARRGGBB), turned into straight-alpha floats.
const argb = (value) => [
  ((value >>> 16) & 0xff) / 255,
  ((value >>> 8) & 0xff) / 255,
  (value & 0xff) / 255,
  ((value >>> 24) & 0xff) / 255,
];
const withAlpha = (colour, alpha) => [colour[0], colour[1], colour[2], colour[3] * alpha];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const color1 = argb(0xff1575d6);
const color2 = argb(0xff03a9f4);
const grey = argb(0xff757575);
const white = argb(0xffffffff);
const paleBlue = argb(0xffe3f2fd);
const deepBlue = argb(0xff0d47a1);

// ---------------------------------------------------------------------------------------------
// Shapes. Each has a bounding box and either a signed distance (negative inside) or a plain
// inside test. Distances let the painter skip supersampling away from edges; min/max
// combinations never overstate the distance, so skipping stays exact.

const inf = Number.POSITIVE_INFINITY;

const circle = (cx, cy, r) => ({
  bbox: [cx - r, cy - r, cx + r, cy + r],
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
});

const ring = (cx, cy, r, width) => ({
  bbox: [cx - r - width / 2, cy - r - width / 2, cx + r + width / 2, cy + r + width / 2],
  sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
});

const roundRect = (x, y, w, h, r) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    bbox: [x, y, x + w, y + h],
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
};

const segmentDistance = (px, py, x1, y1, x2, y2) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length2));
  return Math.hypot(px - x1 - t * dx, py - y1 - t * dy);
};

// A stroked line with round caps.
const line = (x1, y1, x2, y2, width) => ({
  bbox: [
    Math.min(x1, x2) - width / 2,
    Math.min(y1, y2) - width / 2,
    Math.max(x1, x2) + width / 2,
    Math.max(y1, y2) + width / 2,
  ],
  sdf: (x, y) => segmentDistance(x, y, x1, y1, x2, y2) - width / 2,
});

// A stroked path with round joins: every segment measured, the nearest wins.
const polyline = (points, width, closed = false) => {
  const pts = closed ? [...points, points[0]] : points;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    bbox: [
      Math.min(...xs) - width / 2,
      Math.min(...ys) - width / 2,
      Math.max(...xs) + width / 2,
      Math.max(...ys) + width / 2,
    ],
    sdf: (x, y) => {
      let best = inf;
      for (let i = 1; i < pts.length; i++) {
        best = Math.min(best, segmentDistance(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]));
      }
      return best - width / 2;
    },
  };
};

// Angles in degrees, 0 pointing up, growing clockwise, so a fingerprint ridge reads naturally.
const polar = (cx, cy, r, degrees) => {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
};

// A stroked circular arc from `from` to `to` degrees (clockwise) with round caps.
const arc = (cx, cy, r, from, to, width) => {
  const span = to - from;
  const [sx, sy] = polar(cx, cy, r, from);
  const [ex, ey] = polar(cx, cy, r, to);
  return {
    bbox: [cx - r - width / 2, cy - r - width / 2, cx + r + width / 2, cy + r + width / 2],
    sdf: (x, y) => {
      const angle = (Math.atan2(x - cx, cy - y) * 180) / Math.PI;
      const t = (((angle - from) % 360) + 360) % 360;
      const d =
        t <= span
          ? Math.abs(Math.hypot(x - cx, y - cy) - r)
          : Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey));
      return d - width / 2;
    },
  };
};

const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    sdf: (x, y) => {
      let best = inf;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        best = Math.min(best, segmentDistance(x, y, xj, yj, xi, yi));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -best : best;
    },
  };
};

const ellipse = (cx, cy, rx, ry) => ({
  bbox: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

// Everything below a sine wave across the width. The slope bound turns the vertical gap into
// a distance that never overstates the true one.
const wave = (width, height, base, amp, period, phase) => {
  const scale = Math.hypot(1, (2 * Math.PI * amp) / period);
  return {
    bbox: [0, base - amp - 1, width, height],
    sdf: (x, y) => (base + amp * Math.sin((2 * Math.PI * x) / period + phase) - y) / scale,
  };
};

const union = (...shapes) => ({
  bbox: [
    Math.min(...shapes.map((s) => s.bbox[0])),
    Math.min(...shapes.map((s) => s.bbox[1])),
    Math.max(...shapes.map((s) => s.bbox[2])),
    Math.max(...shapes.map((s) => s.bbox[3])),
  ],
  sdf: (x, y) => {
    let best = inf;
    for (const s of shapes) {
      // A shape lies inside its box, so the box's distance bounds the shape's from below.
      const [x0, y0, x1, y1] = s.bbox;
      if (Math.hypot(Math.max(x0 - x, 0, x - x1), Math.max(y0 - y, 0, y - y1)) >= best) continue;
      best = Math.min(best, s.sdf(x, y));
    }
    return best;
  },
});

const subtract = (shape, ...holes) => {
  const cut = holes.length === 1 ? holes[0] : union(...holes);
  return { bbox: shape.bbox, sdf: (x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)) };
};

const intersect = (a, b) => ({
  bbox: [
    Math.max(a.bbox[0], b.bbox[0]),
    Math.max(a.bbox[1], b.bbox[1]),
    Math.min(a.bbox[2], b.bbox[2]),
    Math.min(a.bbox[3], b.bbox[3]),
  ],
  sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
});

// Glyphs are designed in a 100 by 100 box and placed at any size; uniform scaling keeps the
// distance exact once multiplied back.
const place = (shape, ox, oy, scale) => ({
  bbox: shape.bbox.map((v, i) => (i % 2 === 0 ? ox : oy) + v * scale),
  sdf: shape.sdf && ((x, y) => shape.sdf((x - ox) / scale, (y - oy) / scale) * scale),
  inside: shape.inside && ((x, y) => shape.inside((x - ox) / scale, (y - oy) / scale)),
});

// ---------------------------------------------------------------------------------------------
// Paints: a constant colour or a function of the pixel centre.

const linear = (x0, y0, x1, y1, stops) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
    let i = 1;
    while (i < stops.length - 1 && stops[i][0] < t) i++;
    const [t0, c0] = stops[i - 1];
    const [t1, c1] = stops[i];
    return mix(c0, c1, t1 === t0 ? 0 : Math.max(0, Math.min(1, (t - t0) / (t1 - t0))));
  };
};

// ---------------------------------------------------------------------------------------------
// The canvas: premultiplied floats, source-over compositing, 4 by 4 supersampling at edges.

const SUB = 4;
const EDGE = Math.SQRT1_2 + 0.01;

// Calls `visit` with the coverage of every pixel the shape touches.
const cover = (shape, width, height, visit) => {
  const [bx0, by0, bx1, by1] = shape.bbox;
  const x0 = Math.max(0, Math.floor(bx0));
  const y0 = Math.max(0, Math.floor(by0));
  const x1 = Math.min(width, Math.ceil(bx1));
  const y1 = Math.min(height, Math.ceil(by1));
  const inside = shape.inside ?? ((x, y) => shape.sdf(x, y) <= 0);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = shape.sdf ? shape.sdf(x + 0.5, y + 0.5) : 0;
      if (shape.sdf && d > EDGE) continue;
      if (shape.sdf && d < -EDGE) {
        visit(x, y, 1);
        continue;
      }
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
        }
      }
      if (hits > 0) visit(x, y, hits / (SUB * SUB));
    }
  }
};

const mask = (shape, width, height) => {
  const coverage = new Float32Array(width * height);
  cover(shape, width, height, (x, y, c) => (coverage[y * width + x] = c));
  return coverage;
};

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4);
  }

  fill(shape, paint) {
    const constant = typeof paint === "function" ? null : paint;
    cover(shape, this.width, this.height, (x, y, coverage) =>
      this.blend(x, y, constant ?? paint(x + 0.5, y + 0.5), coverage),
    );
    return this;
  }

  // Paints a coverage mask made once by `mask`, for shapes drawn in many frames.
  fillMask(coverage, paint) {
    const constant = typeof paint === "function" ? null : paint;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = coverage[y * this.width + x];
        if (c > 0) this.blend(x, y, constant ?? paint(x + 0.5, y + 0.5), c);
      }
    }
    return this;
  }

  // Paints every pixel without a shape: backgrounds and gradients.
  paintAll(paint) {
    return this.fill({ bbox: [0, 0, this.width, this.height], sdf: () => -inf }, paint);
  }

  blend(x, y, colour, coverage) {
    const a = colour[3] * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const keep = 1 - a;
    const px = this.px;
    px[i] = colour[0] * a + px[i] * keep;
    px[i + 1] = colour[1] * a + px[i + 1] * keep;
    px[i + 2] = colour[2] * a + px[i + 2] * keep;
    px[i + 3] = a + px[i + 3] * keep;
  }

  // Straight-alpha bytes; `under` composites onto an opaque colour first.
  rgba(under) {
    const out = new Uint8Array(this.width * this.height * 4);
    const px = this.px;
    for (let i = 0; i < px.length; i += 4) {
      let [r, g, b, a] = [px[i], px[i + 1], px[i + 2], px[i + 3]];
      if (under && a > 0) {
        r += under[0] * (1 - a);
        g += under[1] * (1 - a);
        b += under[2] * (1 - a);
        a = 1;
      }
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(1, r / a) * 255);
      out[i + 1] = Math.round(Math.min(1, g / a) * 255);
      out[i + 2] = Math.round(Math.min(1, b / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Glyphs in the 100 by 100 design box.

// Nested ridges around a core loop, the ridge ends running down like a real print.
const fingerprint = (width = 6.5) =>
  union(
    arc(50, 52, 42, -60, 60, width),
    arc(50, 52, 31, -90, -14, width),
    arc(50, 52, 31, 6, 90, width),
    line(19, 52, 19, 70, width),
    line(81, 52, 81, 76, width),
    arc(50, 52, 20, -90, 90, width),
    line(30, 52, 30, 82, width),
    line(70, 52, 70, 70, width),
    arc(50, 52, 9, -90, 90, width),
    line(41, 52, 41, 88, width),
    line(59, 52, 59, 76, width),
  );

const house = () =>
  subtract(
    union(
      polygon([
        [50, 12],
        [90, 46],
        [80, 46],
        [80, 86],
        [20, 86],
        [20, 46],
        [10, 46],
      ]),
      line(50, 14, 12, 46, 6),
      line(50, 14, 88, 46, 6),
    ),
    roundRect(41, 60, 18, 27, 4),
  );

const recapList = () =>
  subtract(
    roundRect(18, 10, 64, 80, 11),
    ...[30, 50, 70].flatMap((y) => [circle(33, y, 4.5), line(44, y, 68, y, 7)]),
  );

const person = () => union(circle(50, 30, 19), intersect(circle(50, 98, 42), roundRect(0, 0, 100, 90, 0)));

const calendar = () =>
  union(
    subtract(roundRect(16, 22, 68, 64, 11), roundRect(25, 40, 50, 37, 4)),
    line(35, 14, 35, 28, 8),
    line(65, 14, 65, 28, 8),
    polyline(
      [
        [37, 58],
        [47, 68],
        [64, 50],
      ],
      7,
    ),
  );

const clock = () =>
  union(
    ring(50, 50, 33, 8),
    polyline(
      [
        [50, 31],
        [50, 50],
        [64, 59],
      ],
      7.5,
    ),
  );

const shiftArrows = () =>
  union(
    line(20, 36, 68, 36, 8),
    polygon([
      [64, 22],
      [86, 36],
      [64, 50],
    ]),
    line(80, 64, 32, 64, 8),
    polygon([
      [36, 50],
      [14, 64],
      [36, 78],
    ]),
  );

const receipt = () => {
  const teeth = [];
  for (let i = 0; i <= 8; i++) teeth.push([76 - i * 6.5, i % 2 === 0 ? 86 : 80]);
  return subtract(
    polygon([[24, 12], [76, 12], ...teeth]),
    line(35, 30, 65, 30, 6),
    line(35, 44, 65, 44, 6),
    line(35, 58, 54, 58, 6),
  );
};

const wallet = () =>
  union(
    subtract(roundRect(14, 30, 72, 52, 11), roundRect(58, 45, 34, 22, 11)),
    circle(68, 56, 4.5),
    polygon([
      [24, 30],
      [64, 15],
      [70, 30],
    ]),
  );

const clipboard = () =>
  union(
    subtract(roundRect(20, 18, 60, 72, 10), roundRect(29, 30, 42, 51, 3)),
    roundRect(35, 10, 30, 15, 6),
    line(38, 44, 62, 44, 6),
    line(38, 56, 62, 56, 6),
    line(38, 68, 52, 68, 6),
  );

const newspaper = () =>
  subtract(
    roundRect(14, 20, 72, 60, 9),
    roundRect(23, 30, 24, 20, 3),
    line(56, 33, 76, 33, 5),
    line(56, 46, 76, 46, 5),
    line(25, 61, 76, 61, 5),
    line(25, 71, 62, 71, 5),
  );

const briefcase = () =>
  union(
    subtract(roundRect(12, 32, 76, 52, 9), roundRect(10, 51, 80, 5, 0)),
    roundRect(43, 46, 14, 14, 3),
    subtract(roundRect(35, 18, 30, 20, 6), roundRect(41, 24, 18, 14, 2)),
  );

const building = () => {
  const windows = [];
  for (const y of [24, 40, 56]) for (const x of [33, 46, 59]) windows.push(roundRect(x, y, 8, 9, 1.5));
  return subtract(roundRect(22, 12, 56, 78, 6), ...windows, roundRect(43, 72, 14, 19, 2));
};

const smartphone = () =>
  subtract(roundRect(28, 8, 44, 84, 10), roundRect(34, 18, 32, 56, 2), circle(50, 83, 4));

const envelope = () =>
  subtract(
    roundRect(10, 22, 80, 56, 9),
    polyline(
      [
        [18, 32],
        [50, 56],
        [82, 32],
      ],
      6,
    ),
  );

const stopwatch = () =>
  union(
    ring(50, 56, 31, 8),
    line(50, 14, 50, 24, 8),
    line(40, 12, 60, 12, 7),
    line(76, 27, 82, 21, 7),
    polyline(
      [
        [50, 40],
        [50, 56],
        [62, 64],
      ],
      7,
    ),
  );

const coffeeCup = () =>
  union(
    roundRect(16, 40, 52, 40, 12),
    subtract(ring(70, 56, 11, 7), roundRect(50, 40, 18, 32, 0)),
    line(12, 88, 76, 88, 6),
    line(31, 14, 31, 28, 5),
    line(45, 18, 45, 32, 5),
    line(59, 14, 59, 28, 5),
  );

const mapPin = () => {
  const [cx, cy, r, tipY] = [50, 40, 28, 92];
  const drop = Math.acos(r / (tipY - cy));
  const tangent = (side) => [cx + side * r * Math.sin(drop), cy + r * Math.cos(drop)];
  return subtract(
    union(circle(cx, cy, r), polygon([tangent(-1), [cx, tipY], tangent(1), [cx, cy]])),
    circle(cx, cy, 11),
  );
};

const target = () =>
  union(
    ring(50, 50, 37, 7),
    ring(50, 50, 21, 7),
    circle(50, 50, 7),
    line(50, 4, 50, 16, 6),
    line(50, 84, 50, 96, 6),
    line(4, 50, 16, 50, 6),
    line(84, 50, 96, 50, 6),
  );

// ---------------------------------------------------------------------------------------------
// The stroke font of the wordmark: centre lines in a box one unit high.

const bowl = (cx, cy, r, from, to, steps = 16) =>
  Array.from({ length: steps + 1 }, (_, i) => polar(cx, cy, r, from + ((to - from) * i) / steps));

const letters = {
  T: {
    width: 0.72,
    strokes: [
      [
        [0, 0],
        [0.72, 0],
      ],
      [
        [0.36, 0],
        [0.36, 1],
      ],
    ],
  },
  A: {
    width: 0.8,
    strokes: [
      [
        [0, 1],
        [0.4, 0],
        [0.8, 1],
      ],
      [
        [0.16, 0.62],
        [0.64, 0.62],
      ],
    ],
  },
  R: {
    width: 0.66,
    strokes: [
      [[0, 1], [0, 0], [0.36, 0], ...bowl(0.36, 0.26, 0.26, 0, 180), [0, 0.52]],
      [
        [0.3, 0.52],
        [0.66, 1],
      ],
    ],
  },
  V: {
    width: 0.8,
    strokes: [
      [
        [0, 0],
        [0.4, 1],
        [0.8, 0],
      ],
    ],
  },
  E: {
    width: 0.58,
    strokes: [
      [
        [0.58, 0],
        [0, 0],
        [0, 1],
        [0.58, 1],
      ],
      [
        [0, 0.5],
        [0.48, 0.5],
      ],
    ],
  },
  L: {
    width: 0.56,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [0.56, 1],
      ],
    ],
  },
  O: {
    width: 0.86,
    strokes: [
      Array.from({ length: 65 }, (_, i) => [
        0.43 + 0.43 * Math.sin((i / 64) * 2 * Math.PI),
        0.5 - 0.5 * Math.cos((i / 64) * 2 * Math.PI),
      ]),
    ],
  },
};

const word = (text, x, y, height, stroke, gap) => {
  const shapes = [];
  let cursor = x;
  for (const ch of text) {
    const letter = letters[ch];
    for (const s of letter.strokes)
      shapes.push(
        polyline(
          s.map(([u, v]) => [cursor + u * height, y + v * height]),
          stroke,
        ),
      );
    cursor += (letter.width + gap) * height;
  }
  return union(...shapes);
};

// ---------------------------------------------------------------------------------------------
// The pictures.

const brandGradient = (x, y, size) =>
  linear(x, y, x + size, y + size, [
    [0, color1],
    [1, color2],
  ]);

// The product mark: a rounded blue square holding a white fingerprint (or the reverse).
const emblem = (cv, x, y, size, { inverted = false } = {}) => {
  cv.fill(roundRect(x, y, size, size, size * 0.24), inverted ? white : brandGradient(x, y, size));
  const inset = size * 0.16;
  cv.fill(
    place(fingerprint(), x + inset, y + inset, (size - 2 * inset) / 100),
    inverted ? brandGradient(x, y, size) : white,
  );
  return cv;
};

const navIcon = (glyph, colour) => new Canvas(96, 96).fill(place(glyph(), 8, 8, 0.8), colour);

const menuIcon = (glyph, colour) => {
  const cv = new Canvas(128, 128);
  cv.fill(circle(64, 66, 60), withAlpha(mix(colour, deepBlue, 0.3), 0.22));
  cv.fill(
    circle(64, 64, 60),
    linear(20, 8, 108, 120, [
      [0, mix(colour, white, 0.18)],
      [1, colour],
    ]),
  );
  cv.fill(place(glyph(), 30, 30, 0.68), white);
  return cv;
};

const rowIcon = (glyph) => {
  const cv = new Canvas(96, 96);
  cv.fill(circle(48, 48, 47), paleBlue);
  cv.fill(place(glyph(), 22, 22, 0.52), color1);
  return cv;
};

const loginHeader = () => {
  const [w, h] = [1080, 415];
  const cv = new Canvas(w, h);
  cv.paintAll(
    linear(0, 0, w, h, [
      [0, argb(0xff0f63c0)],
      [0.55, color1],
      [1, argb(0xff1e88e5)],
    ]),
  );
  cv.fill(circle(940, 40, 260), withAlpha(white, 0.06));
  cv.fill(circle(120, -60, 200), withAlpha(white, 0.05));
  cv.fill(wave(w, h, 300, 38, 1300, 0.4), withAlpha(color2, 0.35));
  cv.fill(wave(w, h, 338, 28, 950, 2.1), withAlpha(white, 0.14));
  cv.fill(wave(w, h, 372, 20, 760, 4.0), withAlpha(white, 0.12));
  return cv;
};

const loginBackground = () => {
  const [w, h] = [1080, 1500];
  const cv = new Canvas(w, h);
  cv.paintAll(
    linear(0, 0, 0, h, [
      [0, argb(0xfff7faff)],
      [1, argb(0xffeaf3fc)],
    ]),
  );
  cv.fill(circle(1000, 260, 220), withAlpha(color2, 0.05));
  cv.fill(circle(60, 760, 170), withAlpha(color1, 0.04));
  cv.fill(wave(w, h, 1290, 40, 1400, 1.0), withAlpha(color2, 0.08));
  cv.fill(wave(w, h, 1360, 30, 1000, 3.2), withAlpha(color1, 0.08));
  cv.fill(wave(w, h, 1430, 22, 800, 5.0), withAlpha(color1, 0.1));
  return cv;
};

const noData = () => {
  const cv = new Canvas(400, 300);
  const faceDark = argb(0xff90caf9);
  const faceLight = argb(0xffbbdefb);
  cv.fill(ellipse(200, 262, 150, 16), argb(0xffe6ebf1));
  cv.fill(
    polygon([
      [128, 150],
      [272, 150],
      [258, 120],
      [142, 120],
    ]),
    argb(0xff64b5f6),
  );
  cv.fill(
    polygon([
      [128, 150],
      [142, 120],
      [96, 106],
      [80, 136],
    ]),
    faceLight,
  );
  cv.fill(
    polygon([
      [272, 150],
      [258, 120],
      [304, 106],
      [320, 136],
    ]),
    faceLight,
  );
  cv.fill(roundRect(128, 150, 144, 104, 6), faceDark);
  cv.fill(roundRect(128, 150, 144, 12, 0), argb(0xff7fb8ee));
  cv.fill(roundRect(176, 196, 48, 10, 5), withAlpha(white, 0.8));
  for (const [x1, y1, x2, y2] of [
    [176, 100, 168, 80],
    [200, 96, 200, 70],
    [224, 100, 232, 80],
  ])
    cv.fill(line(x1, y1, x2, y2, 5), withAlpha(color2, 0.45));
  for (const [x, y, r] of [
    [92, 70, 6],
    [318, 62, 8],
    [340, 176, 5],
    [62, 188, 4],
    [250, 44, 4],
  ])
    cv.fill(circle(x, y, r), withAlpha(color2, 0.35));
  for (const [x, y] of [
    [120, 44],
    [300, 220],
  ])
    cv.fill(union(line(x - 8, y, x + 8, y, 3.5), line(x, y - 8, x, y + 8, 3.5)), withAlpha(color1, 0.45));
  return cv;
};

const logo = ({ onBlue }) => {
  const cv = new Canvas(600, 200);
  emblem(cv, 22, 25, 150, { inverted: onBlue });
  cv.fill(word("TARVELO", 198, 58, 62, 13, 0.2), onBlue ? white : color1);
  cv.fill(line(198, 151, 392, 151, 9), onBlue ? withAlpha(white, 0.6) : color2);
  cv.fill(circle(410, 151, 4.5), onBlue ? withAlpha(white, 0.6) : color2);
  return cv;
};

const splashLogo = () => {
  const cv = new Canvas(512, 512);
  cv.fill(circle(256, 256, 250), withAlpha(white, 0.22));
  cv.fill(circle(256, 256, 222), white);
  cv.fill(place(fingerprint(), 126, 126, 2.6), brandGradient(126, 126, 260));
  return cv;
};

const splashBackground = () => {
  const [w, h] = [1080, 1920];
  const cv = new Canvas(w, h);
  cv.paintAll(
    linear(0, 0, 0, h, [
      [0, argb(0xff0f63c0)],
      [0.5, color1],
      [1, color2],
    ]),
  );
  cv.fill(circle(1020, 220, 360), withAlpha(white, 0.05));
  cv.fill(circle(40, 1700, 420), withAlpha(white, 0.05));
  return cv;
};

const appIcon = (size) => emblem(new Canvas(size, size), 0, 0, size);

// Maskable icons are cropped to a circle of 80 % by the launcher: fill the square and keep
// the glyph well inside.
const maskableIcon = (size) => {
  const cv = new Canvas(size, size);
  cv.paintAll(brandGradient(0, 0, size));
  cv.fill(place(fingerprint(), size * 0.27, size * 0.26, (size * 0.46) / 100), white);
  return cv;
};

// The scan animation: frames 0 to 53 sweep a bar from the top to the bottom of the print,
// turning the ridges it has passed blue; frames 54 to 59 pulse a ring around the finished
// print. Each frame differs, so the frame on show can be told from the picture.
const SCAN_FRAMES = 60;
const SWEEP_FRAMES = 54;

const SCAN_SIZE = 160;
const scanPrint = mask(place(fingerprint(), 15, 15, 1.3), SCAN_SIZE, SCAN_SIZE);

const scanFrame = (index) => {
  const cv = new Canvas(SCAN_SIZE, SCAN_SIZE);
  const [top, bottom] = [22, 138];
  const done = index >= SWEEP_FRAMES;
  const barY = top + ((bottom - top) * Math.min(index, SWEEP_FRAMES - 1)) / (SWEEP_FRAMES - 1);
  const idle = argb(0xffc4c9cf);
  // Ridges the bar has just passed glow light blue and settle to the primary blue; no
  // half-transparent haze, which one-bit GIF transparency would turn into a white block.
  const ridge = (_x, y) =>
    y >= barY ? idle : y >= barY - 20 ? mix(color1, color2, (y - barY + 20) / 20) : color1;
  cv.fillMask(scanPrint, done ? color1 : ridge);
  if (done) {
    const t = (index - SWEEP_FRAMES + 1) / (SCAN_FRAMES - SWEEP_FRAMES);
    cv.fill(ring(80, 80, 62 + 14 * t, 5), withAlpha(color2, 1 - 0.7 * t));
  } else {
    cv.fill(roundRect(14, barY - 3, 132, 6, 3), color2);
  }
  return cv;
};

// ---------------------------------------------------------------------------------------------
// Encoding and writing.

const written = [];

const writeFile = (path, bytes) => {
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  written.push([path, bytes.length]);
};

const writePng = (path, cv, { opaque = false } = {}) => {
  const png = new PNG({ width: cv.width, height: cv.height });
  png.data = Buffer.from(cv.rgba(opaque ? white : undefined));
  writeFile(path, PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 }));
};

const writeScanGif = (path) => {
  // Composited onto white so anti-aliased edges survive the one-bit transparency of GIF.
  const frames = Array.from({ length: SCAN_FRAMES }, (_, i) => scanFrame(i).rgba(white));
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  frames.reduce((offset, f) => (all.set(f, offset), offset + f.length), 0);
  const palette = quantize(all, 256, { format: "rgba4444", oneBitAlpha: true });
  const transparentIndex = Math.max(
    0,
    palette.findIndex((c) => c[3] === 0),
  );
  const gif = GIFEncoder();
  frames.forEach((rgba, i) => {
    gif.writeFrame(applyPalette(rgba, palette, "rgba4444"), SCAN_SIZE, SCAN_SIZE, {
      palette: i === 0 ? palette : undefined,
      transparent: true,
      transparentIndex,
      delay: 1000 / 60,
      repeat: 0,
      dispose: 2,
    });
  });
  gif.finish();
  writeFile(path, gif.bytes());
};

const started = process.hrtime.bigint();

for (const [name, glyph] of [
  ["home", house],
  ["rekapsaya", recapList],
]) {
  writePng(`images/icon_bottom_nav/${name}.png`, navIcon(glyph, grey));
}
writePng("images/icon_bottom_nav/home_aktif.png", navIcon(house, color1));
writePng("images/icon_bottom_nav/rekapsaya_aktf.png", navIcon(recapList, color1));
writePng("images/icon_bottom_nav/akun.png", navIcon(person, grey));

writePng("images/akun/jabatan.png", rowIcon(briefcase));
writePng("images/shift/dept_icon.png", rowIcon(building));
writePng("images/akun/alamat.png", rowIcon(house));
writePng("images/akun/telpon.png", rowIcon(smartphone));
writePng("images/akun/email.png", rowIcon(envelope));
writePng("images/asset_dashboard/jam_icon.png", rowIcon(clock));
writePng("images/absensi/jamkerja_icon.png", rowIcon(stopwatch));
writePng("images/absensi/jamistht_icon.png", rowIcon(coffeeCup));
writePng("images/absensi/lokasi_icon.png", rowIcon(mapPin));
writePng("images/absensi/radius_icon.png", rowIcon(target));

writePng("images/menu_dashboard/Absen_icon.png", menuIcon(fingerprint, color1));
writePng("images/menu_dashboard/izin_icon.png", menuIcon(calendar, argb(0xff43a047)));
writePng("images/menu_dashboard/lembur_icon.png", menuIcon(clock, argb(0xfffb8c00)));
writePng("images/menu_dashboard/shift_icon.png", menuIcon(shiftArrows, argb(0xff8e24aa)));
writePng("images/menu_dashboard/reimbuse_icon.png", menuIcon(receipt, argb(0xff00897b)));
writePng("images/menu_dashboard/gaji_icon.png", menuIcon(wallet, argb(0xff7cb342)));
writePng("images/menu_dashboard/aktivitas_icon.png", menuIcon(clipboard, argb(0xffe53935)));
writePng("images/menu_dashboard/berita_icon.png", menuIcon(newspaper, argb(0xff3949ab)));

writePng("images/no_data.png", noData());
writePng("images/login/bag_loginbiru.png", loginHeader(), { opaque: true });
writePng("images/login/bag_login.png", loginBackground(), { opaque: true });
writePng("images/logo_tarvelo.png", logo({ onBlue: false }));
writePng("images/logo_tarvelo_2.png", logo({ onBlue: true }));
writePng("images/logo_splashscreen.png", splashLogo());
writePng("images/bg_splashscreen.png", splashBackground(), { opaque: true });
writeScanGif("images/fingerscan2.gif");

writePng("icons/icon-192.png", appIcon(192));
writePng("icons/icon-512.png", appIcon(512));
writePng("icons/maskable-512.png", maskableIcon(512), { opaque: true });

for (const [path, bytes] of written) console.log(`public/${path}  ${bytes} bytes`);
console.log(`${written.length} files in ${Number((process.hrtime.bigint() - started) / 1000000n)} ms`);
