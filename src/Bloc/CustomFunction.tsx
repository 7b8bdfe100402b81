import CheckCircle from "@mui/icons-material/CheckCircle";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, Paper, Typography } from "@mui/material";
import { useRef, type ReactNode } from "react";
import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { after, clock } from "@/toolkit/clock";
import { reportError } from "@/toolkit/errorReport";
import { useBuildContext } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { progressDialogView, type ProgressLook } from "@/toolkit/progressDialog";
import { SNACK_BAR_MS, type ScaffoldKey } from "@/toolkit/scaffold";
import {
  closeProgressDialogLater,
  FEEDBACK_DELAY_MS,
  POP_UP_DELAY_MS,
  showSnackBarLater,
} from "@/UI/Template/feedbackTiming";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

const BLACK = "#000000";

/** The look the styled dialog sets; it stays with the one progress dialog for the rest of the process. */
export const styledProgressLook: ProgressLook = {
  message: "Mohon ditunggu...",
  messageText: { color: BLACK, size: 19, weight: 600 },
  progressText: { color: BLACK, size: 13, weight: 400 },
  indicator: "spinner",
  strokeWidth: 2,
  padding: 22,
  background: MaterialColors.white,
  elevation: 10,
  radius: 10,
};

/** The progress dialog with its own look, always closable by the user. A new instance per use. */
export class ProgressDialogDelayed {
  show(context: BuildContext): void {
    progressDialogView.setLook(styledProgressLook);
    progressDialogView.show(context, true);
  }

  hide(_context: BuildContext): void {
    closeProgressDialogLater();
  }
}

/** Shows `message` half a second later, white and bold on the primary blue, on the page `scaffoldKey` names. */
export class showSnackBarDelayed {
  constructor(
    readonly scaffoldKey: ScaffoldKey,
    readonly message: string,
  ) {
    showSnackBarLater(scaffoldKey, {
      message,
      background: CustomStyle.color1,
      color: MaterialColors.white,
      bold: true,
    });
  }
}

/** When each page was last told that a refresh could not reach the service. */
const toldRefreshFailed = new WeakMap<ScaffoldKey, number>();

/**
 * Tells the page that a refresh could not reach the service. A page refreshes several records at once
 * (the session and the dashboard): while one such snack bar is waiting or showing, another is not added.
 */
export function showRefreshFailed(scaffoldKey: ScaffoldKey): void {
  const now = clock().now().getTime();
  const told = toldRefreshFailed.get(scaffoldKey);
  if (told !== undefined && now - told < FEEDBACK_DELAY_MS + SNACK_BAR_MS) return;
  toldRefreshFailed.set(scaffoldKey, now);
  new showSnackBarDelayed(scaffoldKey, pesanGagalTerhubung);
}

function openPopUpLater(context: BuildContext, barrierDismissible: boolean, build: () => ReactNode): void {
  after(POP_UP_DELAY_MS, () => {
    if (!context.mounted) {
      reportError(new Error("pop-up asked for on a gone page"), "CustomPopUp");
      return;
    }
    context.navigator.openDialog({ build, barrierDismissible });
  });
}

function PopUpFrame({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={24}
      sx={{
        borderRadius: `${CustomStyle.boxRadius}px`,
        margin: "24px 40px",
        padding: "20px 24px 16px",
        width: "calc(100vw - 80px)",
        maxWidth: 560,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </Paper>
  );
}

/** "Tutup" at the right; a second tap while the first is on its way closes nothing more. */
function CloseButton({ onClose }: { onClose: (dialogContext: BuildContext) => void }) {
  const dialogContext = useBuildContext();
  const closing = useRef(false);
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <TemplateButton
        label="Tutup"
        color={MaterialColors.transparent}
        contentColor={CustomStyle.color1}
        fontSize={CustomStyle.fontSizeNormal}
        bold
        onClick={() => {
          if (closing.current) return;
          closing.current = true;
          onClose(dialogContext);
        }}
      />
    </Box>
  );
}

export interface CustomPopUpOptions {
  color?: string;
  doublePop?: boolean;
  icon?: ReactNode;
  isDismissible?: boolean;
}

/** The result pop-up, opened 0.6 s after it is asked for so that a closing progress dialog is gone first. */
export class CustomPopUp {
  message = "";
  doublePop = false;
  isDismissible = true;
  icon: ReactNode | undefined;
  color: string | undefined;
  context: BuildContext | undefined;

  show(
    message: string,
    context: BuildContext,
    { color, doublePop = false, icon, isDismissible = true }: CustomPopUpOptions = {},
  ): void {
    this.message = message;
    this.context = context;
    this.color = color;
    this.doublePop = doublePop;
    this.icon = icon;
    this.isDismissible = isDismissible;
    openPopUpLater(context, isDismissible, () => this.build());
  }

  private build(): ReactNode {
    const pageContext = this.context;
    return (
      <PopUpFrame>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {this.icon ?? (
            <CheckCircle data-testid="pop-up-check" sx={{ fontSize: 50, color: MaterialColors.green500 }} />
          )}
        </Box>
        <Typography
          sx={{
            textAlign: "center",
            color: this.color ?? MaterialColors.green500,
            fontSize: CustomStyle.fontSizeSubTitle,
            fontWeight: 600,
            padding: "12px 0",
          }}
        >
          {this.message}
        </Typography>
        <Box sx={{ height: "6px" }} />
        <CloseButton
          onClose={(dialogContext) => {
            const navigatorBloc = dialogContext.read(NavigatorBloc);
            navigatorBloc.add(new NavigatePop(dialogContext));
            // The pop-up's own context is gone once it is closed, so the page under it is closed
            // through the context of the page that asked for the pop-up.
            if (this.doublePop && pageContext !== undefined) navigatorBloc.add(new NavigatePop(pageContext));
          }}
        />
      </PopUpFrame>
    );
  }
}

/** A face-registration note; the records of the face registration answer have this shape. */
export interface FaceRegistrationNote {
  index?: string;
  isi?: string;
}

/** The warning pop-up that lists the face-registration notes, opened 0.6 s after it is asked for. */
export class CustomPopUpRegistrasiWajah {
  notes: readonly FaceRegistrationNote[] = [];
  context: BuildContext | undefined;

  show(notes: readonly FaceRegistrationNote[], context: BuildContext): void {
    this.notes = notes;
    this.context = context;
    openPopUpLater(context, true, () => this.build());
  }

  /** One note: its number and its text, 1 : 6, each followed by "." (a missing part stays empty). */
  TemplateRow(index: string | undefined, isi: string | undefined, key?: number): ReactNode {
    const text = { color: CustomStyle.fontColorBlack, fontSize: CustomStyle.fontSizeSubTitle };
    return (
      <Box
        key={key}
        data-testid="warning-row"
        sx={{ display: "flex", alignItems: "flex-start", marginBottom: "4px" }}
      >
        <Typography sx={{ ...text, flex: 1 }}>{index === undefined ? "" : `${index}.`}</Typography>
        <Typography sx={{ ...text, flex: 6 }}>{isi === undefined ? "" : `${isi}.`}</Typography>
      </Box>
    );
  }

  private build(): ReactNode {
    return (
      <PopUpFrame>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <WarningAmberRounded sx={{ fontSize: 46, color: CustomStyle.color1 }} />
          <Box sx={{ width: "6px" }} />
          <Typography
            sx={{ color: CustomStyle.fontColorBlack, fontSize: CustomStyle.fontSizeHeader, fontWeight: 700 }}
          >
            Peringatan
          </Typography>
        </Box>
        <Box
          data-testid="warning-notes"
          sx={{
            width: "100%",
            height: "50vh",
            boxSizing: "border-box",
            padding: "14px 0 12px",
            overflowY: "scroll",
          }}
        >
          {this.notes.map((note, position) => this.TemplateRow(note.index, note.isi, position))}
        </Box>
        <Box sx={{ height: "6px" }} />
        <CloseButton
          onClose={(dialogContext) => dialogContext.read(NavigatorBloc).add(new NavigatePop(dialogContext))}
        />
      </PopUpFrame>
    );
  }
}

const idrFormat = new Intl.NumberFormat("id-ID", {
  maximumFractionDigits: 0,
  roundingMode: "halfExpand",
  // A negative amount that rounds to nothing reads "Rp 0", not "Rp -0".
  signDisplay: "negative",
});

/**
 * Money as "Rp 1.500.000": whole rupiah, halves away from zero, the minus sign after "Rp ". A bigint
 * (a total read from its digits, or a sum of such) is written digit for digit at any size.
 */
export class CurrencyFormatter {
  private constructor() {}

  static IDR(amount: number | bigint): string {
    return `Rp ${idrFormat.format(amount)}`;
  }
}
