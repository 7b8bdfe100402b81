import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { assetUrl } from "@/Setting/value_image";
import { CustomStyle } from "@/UI/Template/style";

export interface IconInformationProps {
  /** An asset path of `ValueImage`. */
  image: string;
  title: string;
  value: string;
  /**
   * Only undefined leaves the line out; an empty string still draws its span.
   */
  extraText?: string;
  /**
   * Width and height of the picture's box in pixels; a picture of other proportions is fitted
   * inside it, not stretched.
   */
  imageSize: number;
  /** Colour of the extra text; the kit's black when absent. */
  extraTextColor?: string;
  /**
   * Drawn last in the row, outside the two flex columns, so a piece of fixed width is taken off
   * before they share the rest.
   */
  trailing?: ReactNode;
}

/** An information row: picture, grey one-line title, the value under it, an optional extra line. */
export function IconInformation({
  image,
  title,
  value,
  extraText,
  imageSize,
  extraTextColor,
  trailing,
}: IconInformationProps) {
  const theme = useTheme();
  return (
    <div
      className="icon-information"
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 40,
        fontFamily: theme.typography.fontFamily,
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}>
        <img
          src={assetUrl(image)}
          alt=""
          width={imageSize}
          height={imageSize}
          style={{ width: imageSize, height: imageSize, objectFit: "contain" }}
        />
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      {/* The trailing view shares the text's cell, so the picture lines up with rows that have none. */}
      <div style={{ flex: "5 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <span
            title={title}
            style={{
              color: CustomStyle.fontColorGrey,
              fontSize: CustomStyle.fontSizeSmall,
              display: "block",
              alignSelf: "stretch",
              // A long title must not widen the row (or its cell in the caller's row): cut it instead.
              contain: "inline-size",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title}
          </span>
          <span
            style={{
              marginTop: 2,
              color: CustomStyle.fontColorBlack,
              fontSize: CustomStyle.fontSizeSmall - 1,
              fontWeight: 600,
              maxWidth: "100%",
              overflowWrap: "anywhere",
            }}
          >
            {value}
          </span>
          {extraText !== undefined && (
            <span
              style={{
                marginTop: 2,
                color: extraTextColor ?? CustomStyle.fontColorBlack,
                fontSize: 12,
                fontWeight: 600,
                maxWidth: "100%",
                overflowWrap: "anywhere",
              }}
            >
              {extraText}
            </span>
          )}
        </div>
        {trailing}
      </div>
    </div>
  );
}
