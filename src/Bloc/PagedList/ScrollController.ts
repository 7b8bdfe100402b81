/** What a paged list reads of its list's scroll position. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** The handle a list page keeps for its whole life; the list view attaches it while a list is shown. */
export interface ScrollController {
  /** The position of the list on screen; undefined while the controller drives no list. */
  readonly position: ScrollPosition | undefined;
  /** `listener` runs on every scroll notification; the result removes it. */
  addListener(listener: () => void): () => void;
}

// Browsers report fractional scroll offsets on dense screens while the extent is in whole pixels, so
// "exactly at the end" would miss by a fraction of a pixel.
export const SCROLL_TOLERANCE_PX = 0.5;

/**
 * Whether the list rests at its end: at or past the maximum extent and not pulled out of range by an
 * overscroll. A list shorter than its box has a maximum extent of 0, so it rests at its end at 0.
 */
export function restsAtEnd({ pixels, minScrollExtent, maxScrollExtent }: ScrollPosition): boolean {
  const outOfRange =
    pixels < minScrollExtent - SCROLL_TOLERANCE_PX || pixels > maxScrollExtent + SCROLL_TOLERANCE_PX;
  return pixels >= maxScrollExtent - SCROLL_TOLERANCE_PX && !outOfRange;
}
