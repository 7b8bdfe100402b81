// The stroke font of the wordmark: centre lines in a box one unit high.

import { polar, polyline, union } from "./shapes.mjs";

/**
 * Samples the arc at steps + 1 points so that both end angles are hit exactly. For the R,
 * bowl(0.36, 0.26, 0.26, 0, 180) runs clockwise from [0.36, 0] through [0.62, 0.26] to [0.36,
 * 0.52], which meets the straight strokes on either side.
 */
const bowl = (cx, cy, r, from, to, steps = 16) =>
  Array.from({ length: steps + 1 }, (_, i) => polar(cx, cy, r, from + ((to - from) * i) / steps));

/**
 * Here y grows downwards, 0 at the top and 1 at the baseline. A character needs an entry here
 * before word can draw it.
 */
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

/**
 * The height scales the centre lines and gap, but stroke is used as given, so half of it sticks
 * out around the box.
 */
export const word = (text, x, y, height, stroke, gap) => {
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
    // With height 100 and gap 0.2, a T moves the cursor by (0.72 + 0.2) * 100 = 92.
    cursor += (letter.width + gap) * height;
  }
  return union(...shapes);
};
