import Add from "@mui/icons-material/Add";
import type { CSSProperties, ReactNode } from "react";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import {
  DeleteImage,
  MultiImagePickerBloc,
  MultiImageSuccessState,
  PickImage,
  PickImageSingle,
} from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import type { MultiImagePickerModel } from "@/UI/Template/MultiImagePicker/Model/MultiImagePickerModel";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

export interface TemplateMultiImagePickerProps {
  /** Any number of photos, each with a remove button; otherwise one photo. */
  several: boolean;
  /** Photos from a camera; otherwise from the gallery. */
  camera: boolean;
  /** "front" or "back", for the in-app camera page. */
  lens: string;
  /** "1": the in-app camera page; anything else: the system camera. */
  cameraMode: string;
  /** Addresses of pictures already on the service, shown until the holder's first state. */
  storedImages?: readonly string[];
}

const GREY_100 = "#F5F5F5";
const thumbnail: CSSProperties = { width: "25vw", display: "block", objectFit: "cover" };
const single: CSSProperties = { maxWidth: "100%", display: "block" };
const wrap: CSSProperties = { display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 4 };

/** The photo as the field shows it: from its bytes, whatever kind of path its file has. */
function photoSource(photo: MultiImagePickerModel): string {
  return `data:image/jpeg;base64,${photo.image}`;
}

function Thumbnail({
  photo,
  index,
  onRemove,
}: {
  photo: MultiImagePickerModel;
  index: number;
  onRemove: () => void;
}) {
  return (
    <div style={{ position: "relative" }}>
      <img src={photoSource(photo)} alt={`Foto ${index + 1}`} style={thumbnail} />
      <div style={{ position: "absolute", top: 0, right: 0 }}>
        <TemplateButton
          label="x"
          color={MaterialColors.transparent}
          contentColor={MaterialColors.redAccent}
          paddingLeftRight={6}
          fontSize={CustomStyle.fontSizeTitle}
          bold
          onClick={onRemove}
        />
      </div>
    </div>
  );
}

function StoredImages({ addresses }: { addresses: readonly string[] | undefined }) {
  if (addresses === undefined || addresses.length === 0) return null;
  if (addresses.length === 1) return <CachedNetworkImage imageUrl={addresses[0]} alt="Foto" style={single} />;
  return (
    <div style={wrap}>
      {addresses.map((address, index) => (
        <CachedNetworkImage
          key={`${index}:${address}`}
          imageUrl={address}
          alt={`Foto ${index + 1}`}
          style={thumbnail}
        />
      ))}
    </div>
  );
}

/**
 * The framed photo field of the request forms. The photos live in the page's
 * `MultiImagePickerBloc`; the stored pictures show only until its first state.
 */
export function TemplateMultiImagePicker({
  several,
  camera,
  lens,
  cameraMode,
  storedImages,
}: TemplateMultiImagePickerProps) {
  const context = useBuildContext();
  const bloc = useBloc(MultiImagePickerBloc);
  const state = useBlocState(bloc);

  let area: ReactNode;
  if (!(state instanceof MultiImageSuccessState)) area = <StoredImages addresses={storedImages} />;
  else if (state.images.length === 0) area = null;
  else if (several) {
    area = (
      <div style={wrap}>
        {state.images.map((photo, index) => (
          <Thumbnail
            key={index}
            photo={photo}
            index={index}
            onRemove={() => bloc.add(new DeleteImage(photo))}
          />
        ))}
      </div>
    );
  } else area = <img src={photoSource(state.images[0])} alt="Foto" style={single} />;

  const pick = () =>
    bloc.add(
      several
        ? new PickImage(context, camera, cameraMode, lens)
        : new PickImageSingle(context, camera, cameraMode, lens),
    );

  return (
    <div
      style={{
        width: "100%",
        minHeight: 180,
        boxSizing: "border-box",
        padding: "8px 0",
        background: MaterialColors.white,
        border: `0.8px solid ${MaterialColors.grey600}`,
        borderRadius: 8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      {area}
      <TemplateButton
        label={camera ? "Ambil Foto" : "Ambil Gambar"}
        icon={<Add />}
        color={GREY_100}
        borderColor={MaterialColors.grey500}
        contentColor={MaterialColors.grey500}
        radius={CustomStyle.boxRadius}
        paddingLeftRight={8}
        paddingTopBottom={0}
        heightButton={32}
        onClick={pick}
      />
    </div>
  );
}
