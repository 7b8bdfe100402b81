import type { ScrollController, ScrollPosition } from "@/Bloc/PagedList/ScrollController";

// How far a finger must travel towards the end for a swipe to count, so that a tap is no swipe.
const SWIPE_PX = 10;
// A wheel or touchpad sends a burst of events per gesture; one notification per burst is enough.
const WHEEL_GAP_MS = 300;

/**
 * The scroll controller of a list drawn as a scrolling element; `attach` is the element's ref.
 *
 * Besides every scroll it notifies a swipe or a wheel turn towards the end: a list that already rests
 * at its end does not scroll and sends no scroll event, yet such a gesture must ask again for a next
 * page that failed.
 */
export class ElementScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private touchStartY: number | undefined;
  private lastWheel = -Infinity;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private readonly onTouchStart = (event: TouchEvent) => {
    this.touchStartY = event.touches[0]?.clientY;
  };
  private readonly onTouchEnd = (event: TouchEvent) => {
    const start = this.touchStartY;
    const end = event.changedTouches[0]?.clientY;
    this.touchStartY = undefined;
    if (start !== undefined && end !== undefined && start - end > SWIPE_PX) this.notify();
  };
  private readonly onWheel = (event: WheelEvent) => {
    if (event.deltaY <= 0 || event.timeStamp - this.lastWheel < WHEEL_GAP_MS) return;
    this.lastWheel = event.timeStamp;
    this.notify();
  };

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    const old = this.element;
    old?.removeEventListener("scroll", this.notify);
    old?.removeEventListener("touchstart", this.onTouchStart);
    old?.removeEventListener("touchend", this.onTouchEnd);
    old?.removeEventListener("wheel", this.onWheel);
    this.element = element;
    this.touchStartY = undefined;
    element?.addEventListener("scroll", this.notify, { passive: true });
    element?.addEventListener("touchstart", this.onTouchStart, { passive: true });
    element?.addEventListener("touchend", this.onTouchEnd, { passive: true });
    element?.addEventListener("wheel", this.onWheel, { passive: true });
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
    // A fresh wrapper lets the same function register twice and be removed separately.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
