import NewReleasesOutlined from "@mui/icons-material/NewReleasesOutlined";
import { Box, Divider } from "@mui/material";
import { useMemo } from "react";
import { NavigateToDetailBerita, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataBerita } from "@/Repository/Model/mBerita";
import { apiBaseUrl } from "@/Setting/config";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { CardMenu, listCardStyle } from "@/UI/Template/cardMenu";
import { sanitizeServiceHtml } from "@/UI/Template/sanitizeHtml";
import { CustomStyle } from "@/UI/Template/style";

/** The card shows this many UTF-16 code units of the raw HTML, tags included. */
export const EXCERPT_LENGTH = 140;

/** The card's cut of the body: longer texts lose their end and get "..", wherever the cut falls. */
export function excerptHtml(content: string): string {
  return content.length > EXCERPT_LENGTH ? `${content.slice(0, EXCERPT_LENGTH)}..` : content;
}

/**
 * Markup from the service as it is shown: cut first (for the card), then sanitised, so that a cut
 * inside a tag or an attribute cannot leave anything but clean markup behind.
 */
export function shownHtml(content: string, cut: boolean): string {
  return sanitizeServiceHtml(cut ? excerptHtml(content) : content, {
    images: { serviceBase: apiBaseUrl },
  });
}

/** A news or announcement body; paragraphs set flush, links without a tap action. */
export function HtmlContent({ content, cut }: { content: string | undefined; cut: boolean }) {
  const html = useMemo(() => (content === undefined ? "" : shownHtml(content, cut)), [content, cut]);
  if (html === "") return null;
  return (
    <Box
      className="html-content"
      sx={{
        color: CustomStyle.fontColorBlack,
        fontSize: CustomStyle.fontSizeSmall,
        overflowWrap: "anywhere",
        "& p": { margin: 0 },
        "& img": { maxWidth: "100%", height: "auto" },
        "& a": { color: "inherit", cursor: "text" },
      }}
      // Sanitised to an allow-list: formatting tags, inert links, images from http(s) addresses
      // outside the service's API.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** "tanggal, waktu" from the parts the service sent. */
export function dateLine(tanggal: string | undefined, waktu: string | undefined): string {
  return [tanggal, waktu].filter((part) => part !== undefined && part !== "").join(", ");
}

export interface ItemHeaderProps {
  judul: string | undefined;
  tanggal: string | undefined;
  waktu: string | undefined;
  /** The card's "Detail" entry; the detail pages show the header without it. */
  onDetail?: () => void;
}

/** Icon, title over the date line, and on the card the menu with its one entry "Detail". */
export function ItemHeader({ judul, tanggal, waktu, onDetail }: ItemHeaderProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <NewReleasesOutlined aria-hidden style={{ color: CustomStyle.color1, fontSize: 32, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          data-testid="judul"
          style={{ color: "#000000", fontSize: CustomStyle.fontSizeSmall + 1, fontWeight: 600 }}
        >
          {judul ?? "-"}
        </span>
        <span
          data-testid="tanggal"
          style={{
            color: CustomStyle.fontColorGrey,
            fontSize: CustomStyle.fontSizeSmall - 1,
            fontWeight: 600,
          }}
        >
          {dateLine(tanggal, waktu)}
        </span>
      </div>
      {onDetail !== undefined && <CardMenu entries={["Detail"]} onChoose={onDetail} />}
    </div>
  );
}

export interface ItemCardProps extends Omit<ItemHeaderProps, "onDetail"> {
  content: string | undefined;
  onDetail: () => void;
}

/** The list card of news and announcements: a tap anywhere opens the detail, as "Detail" does. */
export function ItemCard({ content, onDetail, ...header }: ItemCardProps) {
  return (
    <article onClick={onDetail} style={{ ...listCardStyle, gap: 8 }}>
      <ItemHeader {...header} onDetail={onDetail} />
      <Divider />
      <HtmlContent content={content} cut />
    </article>
  );
}

export function CardBerita({ data }: { data: DataBerita }) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  return (
    <ItemCard
      judul={data.judul}
      tanggal={data.tanggal_created}
      waktu={data.waktu_created}
      content={data.content}
      onDetail={() => navigator.add(new NavigateToDetailBerita(context, data.id_berita))}
    />
  );
}
