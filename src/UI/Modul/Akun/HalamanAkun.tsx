/*
 * Shows the profile held in AuthBloc's state and turns what the user does on it into events. The
 * session flows down from the page component into the cards as plain props. Changes go back to
 * AuthBloc as events for the photo, the phone number and the logout, while the password page and
 * the face photo viewer are reached through NavigatorBloc. A new photo takes a detour: the avatar
 * asks MultiImagePickerBloc for an image, and a listener in the page component uploads what comes
 * back. One ScaffoldKey, created by the page, travels with the AuthBloc events.
 */
import ExitToApp from "@mui/icons-material/ExitToApp";
import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import { Divider } from "@mui/material";
import { useState, type CSSProperties } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GantiProfilEvent, LogoutEvent, UploadFotoProfilEvent } from "@/Bloc/AuthBloc/AuthEvent";
import {
  NavigateToDetailImageClicked,
  NavigateToUbahPassword,
  NavigatorBloc,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataLoginFields } from "@/Repository/Model/mLogin";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { useBloc, useBlocListener, useBlocState, useBuildContext } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { AlertConfirmation } from "@/UI/Template/dialog/dialogConfirmation";
import { FormDialogBox } from "@/UI/Template/dialog/formDialogBox";
import {
  MultiImagePickerBloc,
  MultiImageSuccessState,
  PickImageSingle,
} from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateButtonAkun } from "@/UI/Template/templateButtonAkun";
import { TemplateForm } from "@/UI/Template/templateForm";
import { IconInformation } from "@/UI/Template/templateIconInformation";
import { TextController } from "@/UI/Template/textController";
import { UserLoading } from "@/UI/Template/userLoading";
import { VerticalDividerTarvelo } from "@/UI/Template/verticalDivider";

/**
 * Padding and boxSizing come after the spread, so they win over the same keys in boxDecoration,
 * should it have them.
 */
const card: CSSProperties = { ...CustomStyle.boxDecoration, padding: 16, boxSizing: "border-box" };
/**
 * A React element is an immutable description, so this one value can be placed between several
 * rows of both cards.
 */
const divider = <Divider sx={{ borderColor: MaterialColors.grey350, margin: "12px 0" }} />;
/**
 * The font shorthand stands before fontSize and fontWeight on purpose: set after them, it would
 * reset both to the inherited values.
 */
const linkButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: "8px 4px",
  color: CustomStyle.color1,
  font: "inherit",
  fontSize: CustomStyle.fontSizeSmall,
  fontWeight: 600,
  cursor: "pointer",
  flexShrink: 0,
};

/**
 * A face photo counts as present unless the field is undefined or exactly "-". So "-" gives false,
 * while an address gives true and brings out the button that opens the photo.
 */
const registered = (user: DataLoginFields) => user.foto_face !== undefined && user.foto_face !== "-";

/**
 * Both undefined and "-" mean no photo and show the placeholder icon. The image has an empty alt
 * because the button's own label already names the action for screen readers.
 */
function Avatar({ foto }: { foto: string | undefined }) {
  const context = useBuildContext();
  // The click only adds a request to the picker and waits for nothing. The result arrives as a
  // picker state, which HalamanAkun listens for, so this component never sees the chosen image.
  const picker = useBloc(MultiImagePickerBloc);
  return (
    <button
      type="button"
      aria-label="Ganti foto profil"
      onClick={() => picker.add(new PickImageSingle(context, false, "1", "front"))}
      style={{
        width: 64,
        height: 64,
        flexShrink: 0,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        overflow: "hidden",
        background: MaterialColors.grey300,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {foto === undefined || foto === "-" ? (
        <Person data-testid="foto-kosong" style={{ fontSize: 40, color: MaterialColors.grey500 }} />
      ) : (
        <img
          data-testid="foto"
          src={foto}
          alt=""
          width={64}
          height={64}
          style={{ width: 64, height: 64, objectFit: "cover" }}
        />
      )}
    </button>
  );
}

/**
 * Every field may be missing: the department then reads "-", the name and the position stay blank.
 * The name has minWidth 0 and may break anywhere, since a flex child would otherwise refuse to
 * shrink below its longest word and push past the card. The flex basis of 0 gives both columns the
 * same width whatever their text.
 */
function CardNama({ user }: { user: DataLoginFields }) {
  return (
    <section aria-label="Profil" style={card}>
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <Avatar foto={user.foto} />
        <span
          data-testid="nama-user"
          style={{
            color: CustomStyle.fontColorBlack,
            fontSize: CustomStyle.fontSizeSubTitle,
            fontWeight: 700,
            minWidth: 0,
            overflowWrap: "anywhere",
          }}
        >
          {user.nama_user ?? ""}
        </span>
      </div>
      {divider}
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <IconInformation
            image={ValueImage.iconDepartement}
            title="Departemen"
            value={user.nama_departemen ?? "-"}
            imageSize={24}
          />
        </div>
        <VerticalDividerTarvelo height={50} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <IconInformation
            image={ValueImage.iconJabatan}
            title="Jabatan"
            value={user.nama_jabatan ?? ""}
            imageSize={24}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Editing the phone number is left to the caller through onEditPhone, because the dialog needs the
 * page's ScaffoldKey, which this card does not receive.
 */
function CardInfoDetail({ user, onEditPhone }: { user: DataLoginFields; onEditPhone: () => void }) {
  const context = useBuildContext();
  // Only an explicit true shows the face row; false and undefined both leave it out together with
  // its divider. Inside the row, the view button exists only when registered returns true. The
  // fallback to an empty string in its handler is there for the type, as a check made inside a
  // helper function does not narrow foto_face.
  const face = user.lock_facerecognition === true;
  return (
    <section aria-label="Detail" style={card}>
      <IconInformation
        image={ValueImage.iconAlamat}
        title="Alamat"
        value={user.alamat ?? ""}
        imageSize={24}
      />
      {divider}
      <IconInformation
        image={ValueImage.iconTelp}
        title="Nomor Telepon/Handphone"
        value={user.no_telp ?? ""}
        imageSize={24}
        trailing={
          <button type="button" style={linkButton} onClick={onEditPhone}>
            Edit
          </button>
        }
      />
      {divider}
      <IconInformation image={ValueImage.iconEmail} title="Email" value={user.email ?? ""} imageSize={24} />
      {face && (
        <>
          {divider}
          <IconInformation
            image={ValueImage.iconAkun}
            title="Data Wajah"
            value={registered(user) ? "Teregistrasi" : "Belum Registrasi"}
            imageSize={24}
            trailing={
              registered(user) ? (
                <button
                  type="button"
                  style={linkButton}
                  onClick={() =>
                    context
                      .read(NavigatorBloc)
                      .add(new NavigateToDetailImageClicked(context, user.foto_face ?? ""))
                  }
                >
                  Lihat
                </button>
              ) : undefined
            }
          />
        </>
      )}
    </section>
  );
}

/** The phone-number dialog; its field starts with the number the page shows. */
function DialogNomorTelepon({
  controller,
  scaffoldKey,
}: {
  /**
   * Owned by openDialog, not by this component, so the typed text does not depend on this
   * component's own state.
   */
  controller: TextController;
  /**
   * Handed on inside the event; the dialog itself does not use it.
   */
  scaffoldKey: ScaffoldKey;
}) {
  // This is the context of the dialog, not of the page that opened it, and the event carries it
  // along.
  const context = useBuildContext();
  // The button reads controller.text at the moment of the click, so the event holds the text as it
  // then stands. The text is passed on unchecked by the dialog, and the click handler does not
  // close the dialog itself.
  const auth = useBloc(AuthBloc);
  return (
    <FormDialogBox padding={20}>
      <TemplateForm
        controller={controller}
        titleText="No Telepon/Handphone"
        keyboardNumber
        color={CustomStyle.formColor}
        height={CustomStyle.formHeight}
        radius={CustomStyle.formRadius}
        autoComplete="tel"
      />
      <TemplateButton
        label="Ubah Nomor Telepon/Handphone"
        bold
        widthButton={Infinity}
        color={CustomStyle.color1}
        radius={CustomStyle.formRadius + 6}
        textAlignCenter
        fontSize={CustomStyle.fontSizeSmall}
        onClick={() => auth.add(new GantiProfilEvent(controller.text, context, scaffoldKey))}
      />
    </FormDialogBox>
  );
}

function openDialog(context: BuildContext, noTelp: string, scaffoldKey: ScaffoldKey): void {
  // Created once per opening and outside build, so a rebuild keeps what was typed, while the next
  // opening starts again from the number passed in. With no stored number the caller passes an
  // empty string.
  const controller = new TextController(noTelp);
  context.navigator.openDialog({
    barrierDismissible: true,
    build: () => <DialogNomorTelepon controller={controller} scaffoldKey={scaffoldKey} />,
  });
}

/** Asks before signing out; only a stored user is signed out. */
function openLogoutConfirmation(context: BuildContext, scaffoldKey: ScaffoldKey): void {
  // Lives in the closure of this one dialog, so each new opening starts unanswered.
  let answered = false;
  // The handler below refers to entry before the assignment is complete in reading order. That
  // works because it runs only on a tap, after openDialog has returned.
  const entry = context.navigator.openDialog({
    barrierDismissible: false,
    build: () => (
      <AlertConfirmation
        message="Apakah anda akan keluar aplikasi"
        onYes={() => {
          // A second tap must not sign out twice.
          if (answered) return;
          // Set before the dialog is removed and before the asynchronous read begins, so a tap
          // that still arrives in between finds it true and returns.
          answered = true;
          // Removes exactly this dialog by its entry, whatever else may have been opened since.
          context.navigator.remove(entry);
          // The stored session is read only now, after the yes, so the decision rests on what is
          // stored at that moment and not on what the page last rendered.
          void new sharedPreferences().getUserData().then((session) => {
            // The read takes time, and the page may be gone when it ends. Without stored login
            // data or a mounted page no event is added.
            if (session?.data_login === undefined || !context.mounted) return;
            // Uses the page's context, as the dialog's entry has already been removed here.
            context.read(AuthBloc).add(new LogoutEvent(context, scaffoldKey));
          });
        }}
      />
    ),
  });
}

/** The signed-in user's profile: photo, phone number, password, face photo and sign-out. */
export function HalamanAkun() {
  const context = useBuildContext();
  const auth = useBloc(AuthBloc);
  const picker = useBloc(MultiImagePickerBloc);
  // Undefined until there is a session, and the page shows the loading view for as long as that
  // lasts.
  const session = useBlocState(auth);
  // The lazy initialiser creates the key once and keeps it across renders. A key made directly in
  // the body would change on every render, and events already sent would hold an old one.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Can be undefined even when the session is not. The cards then get an empty object and fall
  // back to their blank texts.
  const user = session?.data_login;

  useBlocListener(picker, (state) => {
    // Other picker states pass by, and so does a success without images; without the length check,
    // the access to the first image below would throw.
    if (!(state instanceof MultiImageSuccessState) || state.images.length === 0) return;
    // Only the first image is used, which fits the single-image request the avatar makes.
    auth.add(new UploadFotoProfilEvent(state.images[0].image, context, scaffoldKey));
  });

  // Used twice, for the picture and for the plain colour under it, so together they fill about two
  // thirds of the viewport height (2 × 33.333dvh). They lie in an absolutely positioned block and
  // take no room; the content comes later with a relative position and is painted over them.
  const band: CSSProperties = { height: "33.333dvh", width: "100%" };
  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ background: CustomStyle.backgroundColor }}>
      <div aria-hidden style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <img
          src={assetUrl(ValueImage.headerBiruDashboard)}
          alt=""
          style={{ ...band, objectFit: "cover", display: "block" }}
        />
        <div style={{ ...band, background: CustomStyle.backgroundDashboardColor }} />
      </div>
      {session === undefined ? (
        <UserLoading />
      ) : (
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            gap: CustomStyle.marginPerWidget,
            padding:
              "calc(env(safe-area-inset-top, 0px) + 24px) 16px calc(env(safe-area-inset-bottom, 0px) + 24px)",
          }}
        >
          <CardNama user={user ?? {}} />
          <CardInfoDetail
            user={user ?? {}}
            onEditPhone={() => openDialog(context, user?.no_telp ?? "", scaffoldKey)}
          />
          <TemplateButtonAkun
            icon={<Lock style={{ color: CustomStyle.color1 }} />}
            label="Ganti Password"
            onClick={() => context.read(NavigatorBloc).add(new NavigateToUbahPassword(context))}
          />
          <TemplateButtonAkun
            icon={<ExitToApp style={{ color: CustomStyle.color1 }} />}
            label="Logout"
            onClick={() => openLogoutConfirmation(context, scaffoldKey)}
          />
          <p
            style={{
              margin: "8px 0 0",
              textAlign: "center",
              color: CustomStyle.fontColorGrey,
              fontSize: 12,
            }}
          >
            Versi : V3.0.0
          </p>
        </div>
      )}
    </Scaffold>
  );
}
