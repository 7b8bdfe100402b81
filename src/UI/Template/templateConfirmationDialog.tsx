/*
 * Asks a yes/no question in a dialog that is opened by constructing an object, not by rendering a
 * component. The constructor checks that the page is still there, then hands the navigator a
 * builder for the view and keeps the resulting entry. Inside the view, "Tidak" sends a pop through
 * `NavigatorBloc`, while "Ya" hands the dialog's context to the caller's action, which must close
 * the dialog itself if it should go away.
 */
import { Paper } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { reportError } from "@/toolkit/errorReport";
import { useBuildContext } from "@/toolkit/hooks";
import { UnmountedContextError, type BuildContext, type NavigatorEntry } from "@/toolkit/navigator";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

export interface TemplateConfirmationDialogOptions {
  /** A view under the question, such as a reason field. */
  addWidget?: ReactNode;
}

function ConfirmationDialogView({
  message,
  onYes,
  addWidget,
}: {
  message: string;
  onYes: (dialogContext: BuildContext) => void;
  addWidget?: ReactNode;
}) {
  // This is the context of the dialog, not of the page that opened it, so the pop sent by "Tidak"
  // and any navigation done in `onYes` start from the dialog.
  const dialogContext = useBuildContext();
  const theme = useTheme();
  // Shared by both answers. With no `borderColor` given, `templateButtonOutline` falls back to the
  // fill, so the border is transparent too and only the text shows.
  const answer = { color: MaterialColors.transparent, contentColor: CustomStyle.color1 };
  return (
    <Paper
      elevation={24}
      style={{
        boxSizing: "border-box",
        borderRadius: CustomStyle.boxRadius,
        minWidth: "min(280px, 100vw)",
        maxWidth: "min(560px, calc(100vw - 80px))",
        margin: "24px 0",
        padding: "20px 24px 16px",
        fontFamily: theme.typography.fontFamily,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <p
          style={{
            margin: 0,
            textAlign: "center",
            fontSize: CustomStyle.fontSizeNormal,
            fontWeight: 600,
            color: CustomStyle.fontColorBlack,
          }}
        >
          {message}
        </p>
        {addWidget !== undefined && <div style={{ margin: "12px 0" }}>{addWidget}</div>}
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <TemplateButton
            label="Tidak"
            {...answer}
            fontSize={CustomStyle.fontSizeNormal}
            bold
            onClick={() => dialogContext.read(NavigatorBloc).add(new NavigatePop(dialogContext))}
          />
          <TemplateButton
            label="Ya"
            {...answer}
            fontSize={CustomStyle.fontSizeNormal}
            bold
            onClick={() => onYes(dialogContext)}
          />
        </div>
      </div>
    </Paper>
  );
}

/**
 * A yes/no question that opens itself on `context` when constructed (a tap outside closes it). "Ya"
 * only runs `onYes`, with the dialog's own context: closing the dialog is up to the action.
 */
export class TemplateConfirmationDialog {
  /** The opened dialog; undefined when `context`'s page was already gone. */
  readonly entry: NavigatorEntry | undefined;

  constructor(
    readonly message: string,
    readonly onYes: (dialogContext: BuildContext) => void,
    readonly context: BuildContext,
    { addWidget }: TemplateConfirmationDialogOptions = {},
  ) {
    // The check comes before the navigator is used. A page that has gone is reported, not thrown,
    // so the caller still gets an object and must expect `entry` to be undefined.
    if (!context.mounted) {
      reportError(new UnmountedContextError("a confirmation dialog opened"), "TemplateConfirmationDialog");
      this.entry = undefined;
      return;
    }
    this.entry = context.navigator.openDialog({
      barrierDismissible: true,
      // Each build reuses the arguments captured at construction. An input passed as `addWidget`
      // must therefore keep its text in its own state or in a controller; the caller cannot hand
      // in a new element later.
      build: () => <ConfirmationDialogView message={message} onYes={onYes} addWidget={addWidget} />,
    });
  }
}
