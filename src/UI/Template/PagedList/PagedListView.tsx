import { CircularProgress } from "@mui/material";
import { useEffect, useRef, useState, type Key, type ReactNode } from "react";
import type { PagedListBloc, PagedState } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { useBlocState } from "@/toolkit/hooks";
import { ElementScrollController } from "@/UI/Template/PagedList/ElementScrollController";

/** The scroll controller a list page keeps for its whole life. */
export function useScrollController(): ElementScrollController {
  const [controller] = useState(() => new ElementScrollController());
  return controller;
}

/**
 * Runs `listener` on every scroll notification of the controller while the view is mounted; without
 * a listener nothing listens.
 */
export function useScrollListener(controller: ScrollController, listener: (() => void) | undefined): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const listening = listener !== undefined;
  useEffect(
    () => (listening ? controller.addListener(() => latest.current?.()) : undefined),
    [controller, listening],
  );
}

const INDICATOR_SIZE = 36;

/** A circular indicator whose ring is `strokeWidth` pixels wide at its drawn size. */
function Indicator({ strokeWidth, label }: { strokeWidth: number; label: string }) {
  // The ring's thickness is given in the units of its 44-wide drawing box.
  const thickness = (strokeWidth * 44) / INDICATOR_SIZE;
  return <CircularProgress size={INDICATOR_SIZE} thickness={thickness} aria-label={label} />;
}

export interface PagedListViewProps<E extends object, S extends PagedState<T>, T> {
  bloc: PagedListBloc<E, S, T>;
  controller: ElementScrollController;
  itemBuilder: (record: T, index: number) => ReactNode;
  itemKey?: (record: T, index: number) => Key;
  /** The width of the indicators' ring. */
  strokeWidth?: number;
  /** Space around the cards, for example below the last one where a button floats over the list. */
  padding?: string;
}

/** Room below the last card for a field or button floating over the list's bottom corner. */
export const roomForFloatingField = "8px 0 96px";

/**
 * One of the four displays of a paged list, by the holder's state: the list (with a bottom indicator
 * while the next page loads), a centred indicator while the first page loads, or the no-data image.
 * The list is always scrollable, also when shorter than its box, so that a short list can still be
 * moved and its end reached.
 */
export function PagedListView<E extends object, S extends PagedState<T>, T>({
  bloc,
  controller,
  itemBuilder,
  itemKey = (_record, index) => index,
  strokeWidth = 4,
  padding = "8px 0",
}: PagedListViewProps<E, S, T>) {
  const state = useBlocState(bloc);
  const { states } = bloc;
  const loadingMore = states.loadMore !== undefined && state instanceof states.loadMore;
  if (state instanceof states.success || loadingMore) {
    const records = state.list ?? [];
    return (
      <div style={{ position: "relative", height: "100%" }}>
        <div
          ref={controller.attach}
          data-testid="paged-list"
          style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
        >
          {/* One pixel taller than the box: a browser only scrolls, and so notifies, a list that overflows. */}
          <div style={{ minHeight: "calc(100% + 1px)", padding, boxSizing: "border-box" }}>
            {records.map((record, index) => (
              <div key={itemKey(record, index)}>{itemBuilder(record, index)}</div>
            ))}
          </div>
        </div>
        {loadingMore && (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 16,
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <Indicator strokeWidth={strokeWidth} label="Memuat data berikutnya" />
          </div>
        )}
      </div>
    );
  }
  if (state instanceof states.progress) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Indicator strokeWidth={strokeWidth} label="Memuat data" />
      </div>
    );
  }
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <img src={assetUrl(ValueImage.noData)} alt="Tidak ada data" style={{ height: 250 }} />
    </div>
  );
}
