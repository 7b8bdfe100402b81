// The pictures, each drawn on a canvas of its own size.

import { Canvas, mask } from "./canvas.mjs";
import { fingerprint } from "./glyphs.mjs";
import { argb, color1, color2, deepBlue, linear, mix, paleBlue, white, withAlpha } from "./paint.mjs";
import { circle, ellipse, line, place, polygon, ring, roundRect, union, wave } from "./shapes.mjs";
import { word } from "./wordmark.mjs";

/**
 * Runs corner to corner over the square, so its centre gets an even mix of both colours.
 */
const brandGradient = (x, y, size) =>
  linear(x, y, x + size, y + size, [
    [0, color1],
    [1, color2],
  ]);

// The product mark: a rounded blue square holding a white fingerprint (or the reverse).
const emblem = (cv, x, y, size, { inverted = false } = {}) => {
  cv.fill(roundRect(x, y, size, size, size * 0.24), inverted ? white : brandGradient(x, y, size));
  // For the logo's size of 150 the inset is 24, which leaves 102 for the 100-unit glyph: a scale
  // of 1.02.
  const inset = size * 0.16;
  cv.fill(
    place(fingerprint(), x + inset, y + inset, (size - 2 * inset) / 100),
    inverted ? brandGradient(x, y, size) : white,
  );
  return cv;
};

/**
 * The scaled glyph box is 80 wide, which leaves a margin of 8 on each side of the 96.
 */
export const navIcon = (glyph, colour) => new Canvas(96, 96).fill(place(glyph(), 8, 8, 0.8), colour);

export const menuIcon = (glyph, colour) => {
  const cv = new Canvas(128, 128);
  // A shadow: the same circle 2 lower, painted first so that only its lower rim shows below the
  // disc. It ends at y 126, still within the 128.
  cv.fill(circle(64, 66, 60), withAlpha(mix(colour, deepBlue, 0.3), 0.22));
  cv.fill(
    circle(64, 64, 60),
    linear(20, 8, 108, 120, [
      [0, mix(colour, white, 0.18)],
      [1, colour],
    ]),
  );
  // The box spans 30 to 98, so it is centred on the disc at 64; a new scale needs a new offset to
  // stay centred.
  cv.fill(place(glyph(), 30, 30, 0.68), white);
  return cv;
};

export const rowIcon = (glyph) => {
  const cv = new Canvas(96, 96);
  cv.fill(circle(48, 48, 47), paleBlue);
  cv.fill(place(glyph(), 22, 22, 0.52), color1);
  return cv;
};

export const loginHeader = () => {
  const [w, h] = [1080, 415];
  const cv = new Canvas(w, h);
  cv.paintAll(
    linear(0, 0, w, h, [
      [0, argb(0xff0f63c0)],
      [0.55, color1],
      [1, argb(0xff1e88e5)],
    ]),
  );
  // Both circles reach beyond the canvas; `cover` clips their boxes, so only the visible part is
  // painted.
  cv.fill(circle(940, 40, 260), withAlpha(white, 0.06));
  cv.fill(circle(120, -60, 200), withAlpha(white, 0.05));
  cv.fill(wave(w, h, 300, 38, 1300, 0.4), withAlpha(color2, 0.35));
  cv.fill(wave(w, h, 338, 28, 950, 2.1), withAlpha(white, 0.14));
  cv.fill(wave(w, h, 372, 20, 760, 4.0), withAlpha(white, 0.12));
  return cv;
};

export const loginBackground = () => {
  const [w, h] = [1080, 1500];
  const cv = new Canvas(w, h);
  // With equal x at both ends the gradient depends on y alone.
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

/**
 * Painted back to front: the shadow, the inside of the box, its open flaps, then the front that
 * covers their lower edge.
 */
export const noData = () => {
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
  // The square-cornered strip also fills the front's rounded top corners, so the front meets the
  // flaps in a straight edge.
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

/**
 * With `onBlue` the colours swap for use on a blue ground: a white square with a blue print, and
 * white lettering.
 */
export const logo = ({ onBlue }) => {
  const cv = new Canvas(600, 200);
  emblem(cv, 22, 25, 150, { inverted: onBlue });
  cv.fill(word("TARVELO", 198, 58, 62, 13, 0.2), onBlue ? white : color1);
  cv.fill(line(198, 151, 392, 151, 9), onBlue ? withAlpha(white, 0.6) : color2);
  // The radius of 4.5 is half the line's width of 9, so the dot is as thick as the underline it
  // follows.
  cv.fill(circle(410, 151, 4.5), onBlue ? withAlpha(white, 0.6) : color2);
  return cv;
};

export const splashLogo = () => {
  const cv = new Canvas(512, 512);
  cv.fill(circle(256, 256, 250), withAlpha(white, 0.22));
  cv.fill(circle(256, 256, 222), white);
  // The print spans 126 to 386, centred on 256, and the gradient is given the same square so that
  // it runs its full range across the ridges.
  cv.fill(place(fingerprint(), 126, 126, 2.6), brandGradient(126, 126, 260));
  return cv;
};

export const splashBackground = () => {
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

/**
 * The emblem fills the canvas, but its rounded corners stay transparent, unlike those of the
 * maskable icon.
 */
export const appIcon = (size) => emblem(new Canvas(size, size), 0, 0, size);

// Maskable icons are cropped to a circle of 80 % by the launcher: fill the square and keep
// the glyph well inside.
export const maskableIcon = (size) => {
  const cv = new Canvas(size, size);
  cv.paintAll(brandGradient(0, 0, size));
  // The glyph box spans 27 to 73 % across and 26 to 72 % down. Its farthest corner is about 33 %
  // of the size from the centre, inside the 40 % radius of the crop.
  cv.fill(place(fingerprint(), size * 0.27, size * 0.26, (size * 0.46) / 100), white);
  return cv;
};

// The scan animation: frames 0 to 53 sweep a bar from the top to the bottom of the print,
// turning the ridges it has passed blue; frames 54 to 59 pulse a ring around the finished
// print. Each frame differs, so the frame on show can be told from the picture.
const SCAN_FRAMES = 60;
export const SCAN_FRAME_MS = 1000 / 60;
const SWEEP_FRAMES = 54;

const SCAN_SIZE = 160;
/**
 * Made once when the module loads, since the print never moves and only its colours change from
 * frame to frame. Its size must stay that of the frame canvas.
 */
const scanPrint = mask(place(fingerprint(), 15, 15, 1.3), SCAN_SIZE, SCAN_SIZE);

const scanFrame = (index) => {
  const cv = new Canvas(SCAN_SIZE, SCAN_SIZE);
  const [top, bottom] = [22, 138];
  const done = index >= SWEEP_FRAMES;
  // Frame 0 puts the bar at 22 and frame 53 at 138, about 2.2 pixels a frame. The divisor is one
  // less than the frame count so that the last sweep frame reaches the bottom exactly.
  const barY = top + ((bottom - top) * Math.min(index, SWEEP_FRAMES - 1)) / (SWEEP_FRAMES - 1);
  const idle = argb(0xffc4c9cf);
  // Ridges the bar has just passed glow light blue and settle to the primary blue; no
  // half-transparent haze, which one-bit GIF transparency would turn into a white block.
  const ridge = (_x, y) =>
    y >= barY ? idle : y >= barY - 20 ? mix(color1, color2, (y - barY + 20) / 20) : color1;
  // With the bar at 80, a ridge at y 70 gets the even mix of both blues, one at 60 or above the
  // primary blue, and one at 80 or below stays grey.
  cv.fillMask(scanPrint, done ? color1 : ridge);
  if (done) {
    // Goes from 1/6 at frame 54 to 1 at frame 59: the radius grows from about 64.3 to 76 while the
    // alpha falls from about 0.88 to 0.3. A larger radius would soon touch the canvas edge, 80
    // from the centre.
    const t = (index - SWEEP_FRAMES + 1) / (SCAN_FRAMES - SWEEP_FRAMES);
    cv.fill(ring(80, 80, 62 + 14 * t, 5), withAlpha(color2, 1 - 0.7 * t));
  } else {
    cv.fill(roundRect(14, barY - 3, 132, 6, 3), color2);
  }
  return cv;
};

/**
 * Holds all 60 canvases at once, about 0.8 MB each in 64-bit floats, so a larger SCAN_SIZE raises
 * memory use with its square.
 */
export const scanFrames = () => Array.from({ length: SCAN_FRAMES }, (_, i) => scanFrame(i));
