// Glyphs in the 100 by 100 design box.

import {
  arc,
  circle,
  intersect,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  subtract,
  union,
} from "./shapes.mjs";

// Nested ridges around a core loop, the ridge ends running down like a real print.
export const fingerprint = (width = 6.5) =>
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

/**
 * The door reaches y 87, one unit past the foot of the walls at 86, so the cut opens through the
 * bottom edge. The two lines along the roof thicken its slopes.
 */
export const house = () =>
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

/**
 * Each of the three rows cuts a dot and a bar out of the solid sheet.
 */
export const recapList = () =>
  subtract(
    roundRect(18, 10, 64, 80, 11),
    ...[30, 50, 70].flatMap((y) => [circle(33, y, 4.5), line(44, y, 68, y, 7)]),
  );

/**
 * The shoulders are the top of a large circle, from y 56 down to the cut at 90. The head ends at
 * 49, which leaves a gap of 7 as the neck.
 */
export const person = () =>
  union(circle(50, 30, 19), intersect(circle(50, 98, 42), roundRect(0, 0, 100, 90, 0)));

/**
 * The tick lies inside the cut-out page, so it has to be added after the subtraction or it would
 * be removed with it.
 */
export const calendar = () =>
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

export const clock = () =>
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

export const shiftArrows = () =>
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

export const receipt = () => {
  const teeth = [];
  // Runs from right to left to continue the outline from (76, 12): i = 0 gives (76, 86), i = 1
  // gives (69.5, 80) and i = 8 gives (24, 86), straight below the first corner.
  for (let i = 0; i <= 8; i++) teeth.push([76 - i * 6.5, i % 2 === 0 ? 86 : 80]);
  return subtract(
    polygon([[24, 12], [76, 12], ...teeth]),
    line(35, 30, 65, 30, 6),
    line(35, 44, 65, 44, 6),
    line(35, 58, 54, 58, 6),
  );
};

/**
 * The pocket is cut to x 92, past the body's edge at 86, so it is open on the right. The clasp
 * sits within that cut and is therefore joined afterwards.
 */
export const wallet = () =>
  union(
    subtract(roundRect(14, 30, 72, 52, 11), roundRect(58, 45, 34, 22, 11)),
    circle(68, 56, 4.5),
    polygon([
      [24, 30],
      [64, 15],
      [70, 30],
    ]),
  );

export const clipboard = () =>
  union(
    subtract(roundRect(20, 18, 60, 72, 10), roundRect(29, 30, 42, 51, 3)),
    roundRect(35, 10, 30, 15, 6),
    line(38, 44, 62, 44, 6),
    line(38, 56, 62, 56, 6),
    line(38, 68, 52, 68, 6),
  );

/**
 * Here the picture and the text lines are holes in a solid page, the reverse of the clipboard,
 * whose lines are solid inside a hole.
 */
export const newspaper = () =>
  subtract(
    roundRect(14, 20, 72, 60, 9),
    roundRect(23, 30, 24, 20, 3),
    line(56, 33, 76, 33, 5),
    line(56, 46, 76, 46, 5),
    line(25, 61, 76, 61, 5),
    line(25, 71, 62, 71, 5),
  );

/**
 * The slot from x 10 to 90 is wider than the body (12 to 88), so it splits the case in two; the
 * clasp, from y 46 to 60, bridges the gap at 51 to 56.
 */
export const briefcase = () =>
  union(
    subtract(roundRect(12, 32, 76, 52, 9), roundRect(10, 51, 80, 5, 0)),
    roundRect(43, 46, 14, 14, 3),
    subtract(roundRect(35, 18, 30, 20, 6), roundRect(41, 24, 18, 14, 2)),
  );

export const building = () => {
  const windows = [];
  // Columns 13 apart with windows 8 wide leave gaps of 5 and a margin of 11 on both sides of the
  // body, which spans 22 to 78.
  for (const y of [24, 40, 56]) for (const x of [33, 46, 59]) windows.push(roundRect(x, y, 8, 9, 1.5));
  return subtract(roundRect(22, 12, 56, 78, 6), ...windows, roundRect(43, 72, 14, 19, 2));
};

export const smartphone = () =>
  subtract(roundRect(28, 8, 44, 84, 10), roundRect(34, 18, 32, 56, 2), circle(50, 83, 4));

export const envelope = () =>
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

export const stopwatch = () =>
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

export const coffeeCup = () =>
  union(
    roundRect(16, 40, 52, 40, 12),
    subtract(ring(70, 56, 11, 7), roundRect(50, 40, 18, 32, 0)),
    line(12, 88, 76, 88, 6),
    line(31, 14, 31, 28, 5),
    line(45, 18, 45, 32, 5),
    line(59, 14, 59, 28, 5),
  );

export const mapPin = () => {
  const [cx, cy, r, tipY] = [50, 40, 28, 92];
  // Angle at the centre between straight down and the point where a line from the tip touches the
  // circle. Its cosine is 28 / 52, so the tangent points are about (26.4, 55.1) and (73.6, 55.1),
  // and the sides meet the circle without a kink. The tip must lie outside the circle, or `acos`
  // gives NaN.
  const drop = Math.acos(r / (tipY - cy));
  const tangent = (side) => [cx + side * r * Math.sin(drop), cy + r * Math.cos(drop)];
  return subtract(
    union(circle(cx, cy, r), polygon([tangent(-1), [cx, tipY], tangent(1), [cx, cy]])),
    circle(cx, cy, 11),
  );
};

export const target = () =>
  union(
    ring(50, 50, 37, 7),
    ring(50, 50, 21, 7),
    circle(50, 50, 7),
    line(50, 4, 50, 16, 6),
    line(50, 84, 50, 96, 6),
    line(4, 50, 16, 50, 6),
    line(84, 50, 96, 50, 6),
  );
