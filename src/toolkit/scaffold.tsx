/*
 * Lays out a scrolling page area and shows its snack bars one at a time, first come first served.
 * While mounted, the component puts a handle on the given key, and requests made through that
 * handle join a queue whose head is on display. Closing and removal are separate steps: the head
 * leaves the queue only after its exit transition.
 */
import { Snackbar, SnackbarContent } from "@mui/material";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";

export interface SnackBarRequest {
  message: string;
  /** Background and text colours; undefined keeps the toolkit's default look. */
  background?: string;
  color?: string;
  bold?: boolean;
}

export interface ScaffoldHandle {
  showSnackBar(request: SnackBarRequest): void;
}

/** A handle to one page's snack-bar host; empty once the page is gone, so a late snack bar is dropped. */
export class ScaffoldKey {
  current: ScaffoldHandle | undefined;
}

/** How long a snack bar shows. */
export const SNACK_BAR_MS = 4000;

export function Scaffold({
  scaffoldKey,
  children,
  style,
}: {
  scaffoldKey?: ScaffoldKey;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const [queue, setQueue] = useState<ReadonlyArray<SnackBarRequest & { id: number }>>([]);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (scaffoldKey === undefined) return;
    let id = 0;
    const handle: ScaffoldHandle = {
      // The updater form appends to the latest queue; this closure outlives the render that made
      // it.
      showSnackBar: (request) => setQueue((q) => [...q, { ...request, id: ++id }]),
    };
    scaffoldKey.current = handle;
    return () => {
      // Another scaffold may have taken the key since; its handle must stay.
      if (scaffoldKey.current === handle) scaffoldKey.current = undefined;
    };
  }, [scaffoldKey]);
  const shown = queue[0];
  return (
    <div
      className="scaffold"
      style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden", ...style }}
    >
      {children}
      {shown !== undefined && (
        <Snackbar
          key={shown.id}
          open={open}
          autoHideDuration={SNACK_BAR_MS}
          onClose={(_, reason) => {
            // The request stays queued here, so its text remains visible while the bar animates
            // out.
            if (reason !== "clickaway") setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                // With [A, B] queued, A's exit leaves [B]; without reopening, B would mount closed
                // and block the queue.
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        >
          <SnackbarContent
            role="status"
            message={shown.message}
            style={{
              width: "100%",
              ...(shown.background !== undefined ? { background: shown.background } : {}),
              ...(shown.color !== undefined ? { color: shown.color } : {}),
              fontWeight: shown.bold === true ? 700 : undefined,
            }}
          />
        </Snackbar>
      )}
    </div>
  );
}
