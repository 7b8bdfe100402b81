// The canvas: premultiplied floats, source-over compositing, 4 by 4 supersampling at edges.

import { inf } from "./shapes.mjs";

const SUB = 4;
/**
 * A pixel's corner lies 0.707 from its centre, so a centre farther than this from the outline puts
 * the whole pixel on one side. That holds only while `sdf` never overstates the distance.
 */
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
      // A shape without `sdf` gets 0 here, so both shortcuts are skipped and each pixel of its box
      // is sampled through `inside`.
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
      // With 4 of the 16 samples inside, the coverage is 0.25.
      if (hits > 0) visit(x, y, hits / (SUB * SUB));
    }
  }
};

/**
 * Row by row, one float a pixel; `fillMask` reads it with the canvas's own width, so both must
 * have the same size.
 */
export const mask = (shape, width, height) => {
  const coverage = new Float32Array(width * height);
  cover(shape, width, height, (x, y, c) => (coverage[y * width + x] = c));
  return coverage;
};

export class Canvas {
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
    // A distance of minus infinity is inside everywhere, so each pixel takes the full-coverage
    // shortcut and none is sampled.
    return this.fill({ bbox: [0, 0, this.width, this.height], sdf: () => -inf }, paint);
  }

  blend(x, y, colour, coverage) {
    const a = colour[3] * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    // Colours come in straight and are stored multiplied by alpha: white at alpha 0.5 on an empty
    // pixel stores 0.5 in all four channels.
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
      // Pixels nothing was painted on stay transparent even with `under`; only partly covered ones
      // become opaque.
      if (under && a > 0) {
        r += under[0] * (1 - a);
        g += under[1] * (1 - a);
        b += under[2] * (1 - a);
        a = 1;
      }
      if (a <= 0) continue;
      // Dividing by alpha undoes the premultiplication, and the cap stops a rounding error above 1
      // from wrapping round in the byte array.
      out[i] = Math.round(Math.min(1, r / a) * 255);
      out[i + 1] = Math.round(Math.min(1, g / a) * 255);
      out[i + 2] = Math.round(Math.min(1, b / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}
