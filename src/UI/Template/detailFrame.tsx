import CalendarToday from "@mui/icons-material/CalendarToday";
import { CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { Scaffold, type ScaffoldKey } from "@/toolkit/scaffold";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";

export interface DetailFrameProps {
  title: string;
  loading: boolean;
  /** The page's snack-bar host, for a page that shows messages. */
  scaffoldKey?: ScaffoldKey;
  /** A bar pinned under the scrolling body, such as a page's decision buttons. */
  bottomBar?: ReactNode;
  children?: ReactNode;
}

/** The frame of the detail pages: title bar, white page, the body by the holder's state. */
export function DetailFrame({ title, loading, scaffoldKey, bottomBar, children }: DetailFrameProps) {
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{
        background: MaterialColors.white,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <TemplateAppBar title={title} />
      <main style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>{children}</div>
      </main>
      {bottomBar}
      {loading && (
        // Centred on the whole screen, over the title bar too.
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress aria-label="Memuat data" />
        </div>
      )}
    </Scaffold>
  );
}

export interface DetailHeaderProps {
  tanggal: string | undefined;
  /** Who filed the record, shown after "Oleh ". */
  nama: string | undefined;
}

/** The head of a record's detail: a calendar, the record's date and who filed it. */
export function DetailHeader({ tanggal, nama }: DetailHeaderProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <CalendarToday aria-hidden style={{ color: CustomStyle.fontColorBlack, fontSize: 30 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{ color: CustomStyle.fontColorBlack, fontWeight: 600, fontSize: CustomStyle.fontSizeSmall }}
        >
          {tanggal ?? ""}
        </span>
        <span
          style={{
            color: CustomStyle.fontColorGrey,
            fontWeight: 600,
            fontSize: CustomStyle.fontSizeSmall - 1,
          }}
        >
          Oleh {nama ?? ""}
        </span>
      </div>
    </div>
  );
}
