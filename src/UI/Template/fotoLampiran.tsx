import ImageNotSupported from "@mui/icons-material/ImageNotSupported";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface FotoLampiranProps {
  /** The photo's address; "-", empty or none when the record has no photo. */
  address: string | undefined;
  alt: string;
}

/** A record's photo on a detail page, a quarter of the screen wide, or the note that it has none. */
export function FotoLampiran({ address, alt }: FotoLampiranProps) {
  if (address === undefined || address === "" || address === "-") {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}>
        <ImageNotSupported
          aria-hidden
          style={{ width: "25vw", height: "25vw", color: MaterialColors.grey500 }}
        />
        <span style={{ color: CustomStyle.fontColorGrey, fontSize: CustomStyle.fontSizeSmall }}>
          Tidak ada lampiran gambar
        </span>
      </div>
    );
  }
  return <CachedNetworkImage imageUrl={address} alt={alt} style={{ width: "25vw", height: "auto" }} />;
}
