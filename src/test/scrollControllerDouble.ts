import type { ScrollController, ScrollPosition } from "@/Bloc/PagedList/ScrollController";

const top: ScrollPosition = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0 };

/**
 * A scroll controller for tests: set `position` (undefined: no list on screen) and call `scroll()`
 * to deliver a notification to the listeners, as a moving list would.
 */
export function fakeScrollController(position?: Partial<ScrollPosition>) {
  const listeners = new Set<() => void>();
  const start: ScrollPosition | undefined = position === undefined ? undefined : { ...top, ...position };
  const double = {
    position: start,
    /** Moves the list (when given a position) and notifies the listeners. */
    scroll(to?: Partial<ScrollPosition>) {
      if (to !== undefined) double.position = { ...top, ...double.position, ...to };
      for (const listener of [...listeners]) listener();
    },
    addListener(listener: () => void) {
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
  };
  return double satisfies ScrollController;
}
