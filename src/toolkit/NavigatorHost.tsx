/*
 * Turns the navigator's stack into full-screen layers, one per entry. The host subscribes to the
 * navigator, works out from the entry kinds which layers show and which one takes input, and
 * passes that down. Each layer provides its entry's context, so hooks below it resolve in that
 * entry's scope. A tap on a dismissible barrier goes back to the navigator, and the changed stack
 * then redraws the host.
 */
import { useState, useSyncExternalStore, type CSSProperties } from "react";
import { EntryContext } from "@/toolkit/hooks";
import type { AppNavigator, NavigatorEntry } from "@/toolkit/navigator";

const layer: CSSProperties = { position: "fixed", inset: 0, overflow: "hidden" };

function EntryView({ entry, top, visible }: { entry: NavigatorEntry; top: boolean; visible: boolean }) {
  const page = entry.kind === "page";
  // Built once per entry, so a re-render of the stack never rebuilds a page's element.
  const [content] = useState(() => entry.build());
  // Lies behind the dialog body. The full-size box that centres a dialog ignores pointer events,
  // so a click beside the content falls through to this barrier; the inner box turns them on
  // again.
  const barrier = (
    <div
      data-testid="dialog-barrier"
      onClick={() => {
        // A barrier that is not dismissible still covers the page and swallows the click.
        if (entry.barrierDismissible) entry.navigator.remove(entry);
      }}
      style={{ position: "absolute", inset: 0, background: entry.barrierColor ?? "rgba(0,0,0,0.54)" }}
    />
  );
  // Hidden layers use `visibility` rather than `display: none`, so they keep their layout. The
  // entry's id doubles as the z-index, so a later entry needs a higher id to lie on top.
  return (
    <div
      className={`nav-entry nav-${entry.kind}`}
      data-route={entry.name}
      data-entry-kind={entry.kind}
      aria-hidden={top ? undefined : true}
      inert={!top}
      style={{ ...layer, visibility: visible ? "visible" : "hidden", zIndex: entry.id }}
    >
      <EntryContext.Provider value={entry.context}>
        {page ? (
          content
        ) : (
          <>
            {barrier}
            <div
              role="dialog"
              aria-modal="true"
              className={entry.kind === "sheet" ? "nav-sheet-body" : "nav-dialog-body"}
              style={
                entry.kind === "sheet"
                  ? { position: "absolute", left: 0, right: 0, bottom: 0, maxHeight: "90%", overflow: "auto" }
                  : {
                      position: "absolute",
                      inset: 0,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      pointerEvents: "none",
                    }
              }
            >
              <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%", overflow: "auto" }}>
                {content}
              </div>
            </div>
          </>
        )}
      </EntryContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: every entry keeps its React subtree (so pages below keep state and scroll
 * position); only the topmost page and the dialogs above it are visible, only the top one takes input.
 */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  // React compares snapshots by identity: `entries` must stay the same array while the stack is
  // unchanged and be a new one after a change, or the host would loop or miss the update.
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
    () => navigator.entries,
  );
  // For page, page, dialog, sheet this ends at 1: layers 1 to 3 are visible and only layer 3 is
  // the top. Without a page it stays -1 and all layers show.
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          top={index === entries.length - 1}
          visible={index >= lastPage}
        />
      ))}
    </>
  );
}
