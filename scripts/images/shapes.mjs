// Shapes. Each has a bounding box and either a signed distance (negative inside) or a plain
// inside test. Distances let the painter skip supersampling away from edges; min/max
// combinations never overstate the distance, so skipping stays exact.

export const inf = Number.POSITIVE_INFINITY;

export const circle = (cx, cy, r) => ({
  bbox: [cx - r, cy - r, cx + r, cy + r],
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
});

export const ring = (cx, cy, r, width) => ({
  bbox: [cx - r - width / 2, cy - r - width / 2, cx + r + width / 2, cy + r + width / 2],
  sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
});

export const roundRect = (x, y, w, h, r) => {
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
export const line = (x1, y1, x2, y2, width) => ({
  bbox: [
    Math.min(x1, x2) - width / 2,
    Math.min(y1, y2) - width / 2,
    Math.max(x1, x2) + width / 2,
    Math.max(y1, y2) + width / 2,
  ],
  sdf: (x, y) => segmentDistance(x, y, x1, y1, x2, y2) - width / 2,
});

// A stroked path with round joins: every segment measured, the nearest wins.
export const polyline = (points, width, closed = false) => {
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
export const polar = (cx, cy, r, degrees) => {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
};

// A stroked circular arc from `from` to `to` degrees (clockwise) with round caps.
export const arc = (cx, cy, r, from, to, width) => {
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

export const polygon = (points) => {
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

export const ellipse = (cx, cy, rx, ry) => ({
  bbox: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

// Everything below a sine wave across the width. The slope bound turns the vertical gap into
// a distance that never overstates the true one.
export const wave = (width, height, base, amp, period, phase) => {
  const scale = Math.hypot(1, (2 * Math.PI * amp) / period);
  return {
    bbox: [0, base - amp - 1, width, height],
    sdf: (x, y) => (base + amp * Math.sin((2 * Math.PI * x) / period + phase) - y) / scale,
  };
};

export const union = (...shapes) => ({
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

export const subtract = (shape, ...holes) => {
  const cut = holes.length === 1 ? holes[0] : union(...holes);
  return { bbox: shape.bbox, sdf: (x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)) };
};

export const intersect = (a, b) => ({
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
export const place = (shape, ox, oy, scale) => ({
  bbox: shape.bbox.map((v, i) => (i % 2 === 0 ? ox : oy) + v * scale),
  sdf: shape.sdf && ((x, y) => shape.sdf((x - ox) / scale, (y - oy) / scale) * scale),
  inside: shape.inside && ((x, y) => shape.inside((x - ox) / scale, (y - oy) / scale)),
});
