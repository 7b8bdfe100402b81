/** Side of the square input of the short-range face model, in pixels. */
export const INPUT_SIZE = 128;

/** Feature-map strides of the model's four anchor layers; layers of one stride share a grid. */
export const ANCHOR_STRIDES = [8, 16, 16, 16] as const;

/** Anchors per grid cell that each layer adds: its own scale and the scale between it and the next. */
const ANCHORS_PER_LAYER = 2;

/**
 * Anchor centres in the model's output order, normalised to 0..1 of the input: for each group of layers
 * with one stride, row by row, column by column, every anchor of the cell. All anchors have the fixed
 * size 1, so the centres are all the decoding needs: x at index 2i, y at 2i + 1.
 */
export function blazeFaceAnchors(): Float32Array {
  const centres: number[] = [];
  let layer = 0;
  while (layer < ANCHOR_STRIDES.length) {
    const stride = ANCHOR_STRIDES[layer];
    let next = layer;
    while (next < ANCHOR_STRIDES.length && ANCHOR_STRIDES[next] === stride) next++;
    const perCell = (next - layer) * ANCHORS_PER_LAYER;
    const cells = Math.ceil(INPUT_SIZE / stride);
    for (let y = 0; y < cells; y++) {
      for (let x = 0; x < cells; x++) {
        for (let a = 0; a < perCell; a++) centres.push((x + 0.5) / cells, (y + 0.5) / cells);
      }
    }
    layer = next;
  }
  return Float32Array.from(centres);
}
