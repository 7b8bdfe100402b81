/*
 * Bridges a DOM element's scroll events to listeners that outlive the element: attaching another
 * element moves the one DOM subscription and leaves the listeners registered.
 */
import type { ScrollController, ScrollPosition } from "@/Bloc/PagedList/ScrollController";

/** The scroll controller of a list drawn as a scrolling element; `attach` is the element's ref. */
export class ElementScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    // Iterates over a copy, so listeners added or removed during a notification do not change the
    // current round.
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * A stable function, so React does not detach and reattach the ref on every render.
   */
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
    // A fresh wrapper lets the same function register twice and be removed separately.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
