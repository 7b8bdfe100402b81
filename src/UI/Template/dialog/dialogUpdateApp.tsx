/*
 * Draws the update offer from a service answer: icon, message, optional notes and one or two
 * buttons. The answer's version decides the variable parts, namely whether there are notes and
 * whether skipping is possible, and a missing version counts as an optional update without notes.
 * Notes come as HTML from the service, so they pass through the sanitiser before they reach the
 * raw HTML box. Taps go straight to the callbacks, and the component holds no state.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Card, CardActionArea } from "@mui/material";
import { useMemo } from "react";
import type { VersionRespon } from "@/Repository/Model/mSplashScreen";
import { TemplateDialogFrame } from "@/UI/Template/dialog/dialogConfirmation";
import { sanitizeServiceHtml } from "@/UI/Template/sanitizeHtml";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface DialogUpdateAppProps {
  respon: VersionRespon;
  onUpdate: () => void;
  onSkip: () => void;
}

// Centred notes; a list stays one block with its bullets beside its lines.
const notesSx = {
  alignSelf: "stretch",
  textAlign: "center",
  color: CustomStyle.fontColorBlack,
  fontSize: 14,
  overflowWrap: "anywhere",
  "& p": { margin: "0 0 4px" },
  "& ul, & ol": { display: "inline-block", textAlign: "start", margin: "4px 0", paddingLeft: "20px" },
  "& a": { textDecoration: "underline" },
} as const;

/**
 * Each card has a zero flex basis and equal growth, so two buttons split the row in half and a
 * lone UPDATE takes all of it.
 */
function DialogCardButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <Card
      elevation={1}
      style={{ flex: "1 1 0", minWidth: 0, margin: 4, borderRadius: 15, background: color }}
    >
      <CardActionArea onClick={onClick} style={{ padding: 12 }}>
        <span style={{ display: "block", color: MaterialColors.white, fontWeight: 700, textAlign: "center" }}>
          {label}
        </span>
      </CardActionArea>
    </Card>
  );
}

/**
 * Offers an update of the application. It neither opens the link nor closes itself: the actions do
 * what the opener decides. A mandatory update ("force_update" "1") offers no "SKIP".
 */
export function DialogUpdateApp({ respon, onUpdate, onSkip }: DialogUpdateAppProps) {
  const version = respon.version;
  // Compared with the text "1" exactly: "0", "true" and a missing version or flag all leave SKIP
  // in place.
  const forced = version?.forceUpdate === "1";
  const notes = version?.keteranganUpdate;
  // Undefined notes stay undefined, which later leaves out the notes box. The memo matters because
  // one sanitising runs at least two passes; it repeats only when the notes text changes.
  const notesHtml = useMemo(() => (notes === undefined ? undefined : sanitizeServiceHtml(notes)), [notes]);
  const blue500 = MaterialColors.blue500;

  const dialogContent = () => (
    <>
      <InfoOutlined aria-hidden style={{ fontSize: 100, color: blue500 }} />
      <div style={{ height: 30 }} />
      <h2 style={{ margin: 0, color: blue500, fontSize: 20, fontWeight: 700, textAlign: "center" }}>
        {respon.message}
      </h2>
      <div style={{ height: 15 }} />
      {notesHtml !== undefined && (
        <Box
          className="update-notes"
          sx={notesSx}
          // Sanitised to plain formatting tags without attributes; links are inert.
          dangerouslySetInnerHTML={{ __html: notesHtml }}
        />
      )}
      <div style={{ height: 30 }} />
      <div style={{ display: "flex", alignSelf: "stretch" }}>
        <DialogCardButton label="UPDATE" color={blue500} onClick={onUpdate} />
        {!forced && <DialogCardButton label="SKIP" color={MaterialColors.grey500} onClick={onSkip} />}
      </div>
    </>
  );

  return <TemplateDialogFrame>{dialogContent()}</TemplateDialogFrame>;
}
