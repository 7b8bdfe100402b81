// Colours as the app writes them (0xAARRGGBB), turned into straight-alpha floats, and paints:
// a constant colour or a function of the pixel centre.

export const argb = (value) => [
  ((value >>> 16) & 0xff) / 255,
  ((value >>> 8) & 0xff) / 255,
  (value & 0xff) / 255,
  ((value >>> 24) & 0xff) / 255,
];
export const withAlpha = (colour, alpha) => [colour[0], colour[1], colour[2], colour[3] * alpha];
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

export const color1 = argb(0xff1575d6);
export const color2 = argb(0xff03a9f4);
export const grey = argb(0xff757575);
export const white = argb(0xffffffff);
export const paleBlue = argb(0xffe3f2fd);
export const deepBlue = argb(0xff0d47a1);

export const linear = (x0, y0, x1, y1, stops) => {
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
