/*
 * Shows and hides a loading dialog through one shared view object. Callers may set a look, show
 * the dialog from a page's context, and later close it without a context, because the view keeps
 * the navigator entry it opened. Whether the dialog is up is read from that entry's place on the
 * stack, so a dismissal by the back action is noticed too.
 */
import { CircularProgress, Paper } from "@mui/material";
import type { BuildContext, NavigatorEntry } from "@/toolkit/navigator";
import { reportError } from "@/toolkit/errorReport";

export interface TextLook {
  color: string;
  size: number;
  weight: number;
}

export interface ProgressLook {
  message: string;
  messageText: TextLook;
  progressText: TextLook;
  indicator: "rings" | "spinner";
  strokeWidth: number;
  padding: number;
  background: string;
  elevation: number;
  radius: number;
}

export const initialProgressLook: ProgressLook = {
  message: "Loading...",
  messageText: { color: "#000000", size: 18, weight: 600 },
  progressText: { color: "#000000", size: 12, weight: 400 },
  indicator: "rings",
  strokeWidth: 2,
  padding: 8,
  background: "#FFFFFF",
  elevation: 8,
  radius: 8,
};

/**
 * Two circles turning in opposite directions; the 24 px one is offset by (40 - 24) / 2 = 8 px to
 * share the centre of the 40 px one.
 */
function Rings() {
  return (
    <span style={{ position: "relative", width: 40, height: 40, display: "inline-block" }}>
      <CircularProgress size={40} thickness={3} style={{ position: "absolute", inset: 0 }} />
      <CircularProgress
        size={24}
        thickness={4}
        color="secondary"
        style={{ position: "absolute", left: 8, top: 8, animationDirection: "reverse" }}
      />
    </span>
  );
}

/**
 * Material's shadow scale ends at 24, so an elevation of 30 is drawn as 24. The stroke width
 * counts for the spinner only: 2 gives a thickness of 3.6.
 */
function ProgressDialogContent({ look }: { look: ProgressLook }) {
  return (
    <Paper
      elevation={Math.min(24, Math.round(look.elevation))}
      role="progressbar"
      aria-label={look.message}
      data-testid="progress-dialog"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: look.padding,
        background: look.background,
        borderRadius: look.radius,
        margin: 24,
        minWidth: 240,
      }}
    >
      {look.indicator === "rings" ? (
        <Rings />
      ) : (
        <CircularProgress size={36} thickness={look.strokeWidth * 1.8} />
      )}
      <span
        style={{
          color: look.messageText.color,
          fontSize: look.messageText.size,
          fontWeight: look.messageText.weight,
        }}
      >
        {look.message}
      </span>
    </Paper>
  );
}

/**
 * The one progress dialog of the process: a show while it is up and a close while none is up do
 * nothing; a close removes exactly the dialog it opened, never another entry.
 */
class ProgressDialogView {
  private look: ProgressLook = initialProgressLook;
  private entry: NavigatorEntry | undefined;

  get currentLook(): ProgressLook {
    return this.look;
  }

  get isShowing(): boolean {
    return this.entry?.mounted === true;
  }

  setLook(look: ProgressLook): void {
    this.look = look;
  }

  show(context: BuildContext, barrierDismissible: boolean): void {
    if (this.isShowing) return;
    if (!context.mounted) {
      reportError(new Error("progress dialog asked for on a gone page"), "ProgressDialog");
      return;
    }
    // Captured now: a setLook while the dialog is up leaves it unchanged and takes effect at the
    // next show.
    const look = this.look;
    this.entry = context.navigator.openDialog({
      build: () => <ProgressDialogContent look={look} />,
      barrierDismissible,
    });
  }

  close(): void {
    const entry = this.entry;
    // Cleared before the removal, because remove calls the navigator's listeners synchronously;
    // clearing afterwards would lose the entry if one of them called show.
    this.entry = undefined;
    if (entry?.mounted === true) entry.navigator.remove(entry);
  }

  /** Tests: forget the look and any dialog. */
  reset(): void {
    this.look = initialProgressLook;
    this.entry = undefined;
  }
}

export const progressDialogView = new ProgressDialogView();
