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

/** The scroll controller of a list drawn as a scrolling element; `attach` is the element's ref. */
export class ElementScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener("scroll", this.notify);
    this.element = element;
    element?.addEventListener("scroll", this.notify, { passive: true });
  };

  get position(): ScrollPosition | undefined {
    const element = this.element;
    if (element === null || !element.isConnected) return undefined;
    return {
      pixels: element.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    };
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
