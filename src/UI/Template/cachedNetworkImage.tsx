import BrokenImage from "@mui/icons-material/BrokenImage";
import { CircularProgress } from "@mui/material";
import { useEffect, useState, type CSSProperties } from "react";
import { platformLayer } from "@/platform";
import { MaterialColors } from "@/UI/Template/style";

export interface CachedNetworkImageProps {
  imageUrl: string;
  alt?: string;
  /** The picture's own box (size, fit); the placeholder and the error image take its size too. */
  style?: CSSProperties;
}

type Shown = { url: string; src: string } | { url: string; failed: true };

const frame = (style: CSSProperties | undefined): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 40,
  minHeight: 40,
  boxSizing: "border-box",
  ...style,
});

/**
 * A picture from the network through the downloaded-image cache: a spinner while it loads, a
 * broken-picture image when the address is refused or the picture cannot be loaded or drawn.
 */
export function CachedNetworkImage({ imageUrl, alt = "", style }: CachedNetworkImageProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    platformLayer("imageCache")
      .then((cache) => cache.load(imageUrl))
      .then(
        (image) => {
          if (!live) {
            image.release();
            return;
          }
          release = () => image.release();
          setShown({ url: imageUrl, src: image.src });
        },
        () => {
          if (live) setShown({ url: imageUrl, failed: true });
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [imageUrl]);

  // What was shown for an earlier address is never drawn for this one.
  const current = shown?.url === imageUrl ? shown : undefined;

  if (current === undefined) {
    return (
      <span style={frame(style)}>
        <CircularProgress size={24} aria-label="Memuat gambar" />
      </span>
    );
  }
  if ("failed" in current) {
    return (
      <span style={frame(style)} role="img" aria-label="Gambar tidak dapat dimuat">
        <BrokenImage sx={{ fontSize: 40, color: MaterialColors.grey500 }} />
      </span>
    );
  }
  return (
    <img
      src={current.src}
      alt={alt}
      draggable={false}
      style={style}
      onError={() => setShown({ url: imageUrl, failed: true })}
    />
  );
}
