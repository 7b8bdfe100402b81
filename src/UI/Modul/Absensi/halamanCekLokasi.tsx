import ArrowBack from "@mui/icons-material/ArrowBack";
import Refresh from "@mui/icons-material/Refresh";
import { CircularProgress, Paper } from "@mui/material";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import type { PeringatanKind } from "@/Bloc/locationCheck";
import { NavigatePop, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { TapGuard } from "@/Bloc/requestAction";
import { platformLayer, usePlatformLayer } from "@/platform";
import type { GeoPosition } from "@/platform/geolocation";
import { encodeBase64 } from "@/platform/jpeg";
import { latLng, type MapController, type MapMarker } from "@/platform/mapView";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { defaultMapCenter } from "@/Setting/mapConfig";
import { keluar } from "@/UI/Modul/Absensi/absensiRoute";
import { TombolIcon } from "@/UI/Modul/Absensi/KomponenAbsensi";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";
import { FormScope, TemplateForm, TemplateFormValidation } from "@/UI/Template/templateForm";
import { TextController } from "@/UI/Template/textController";
import type { Bloc } from "@/toolkit/bloc";
import {
  useBackHandler,
  useBloc,
  useBlocListener,
  useBlocState,
  useBuildContext,
  useOpening,
} from "@/toolkit/hooks";
import { ScaffoldKey } from "@/toolkit/scaffold";
import type { BuildContext, RouteSpec } from "@/toolkit/navigator";

/** The zoom the map moves to once the position is known. */
export const ZOOM_POSISI = 17.151926040649414;

/** Moves the map's camera to the position once the map is ready. */
export async function animateCamera(
  controller: Promise<MapController>,
  position: GeoPosition,
): Promise<void> {
  const ready = await controller;
  await ready.animateCamera({
    target: latLng(position.latitude, position.longitude),
    zoom: ZOOM_POSISI,
    bearing: 0,
    tilt: 0,
  });
}

/** A dialog body that starts scrolled to its end. */
function ScrolledToEnd({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, []);
  return (
    <div ref={box} style={{ overflowY: "auto", maxHeight: "80vh" }}>
      {children}
    </div>
  );
}

function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={24}
      sx={{
        borderRadius: `${CustomStyle.boxRadius}px`,
        margin: "24px 40px",
        padding: "20px 24px",
        width: "calc(100vw - 80px)",
        maxWidth: 560,
        boxSizing: "border-box",
      }}
    >
      {children}
    </Paper>
  );
}

const actionText: CSSProperties = {
  display: "block",
  marginLeft: "auto",
  marginTop: 12,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: CustomStyle.color1,
  fontSize: CustomStyle.fontSizeSmall + 1,
  fontWeight: 600,
  cursor: "pointer",
};

export interface Peringatan {
  message: string;
  kind: PeringatanKind | undefined;
  /** A permission the browser no longer asks for: asking again can do nothing. */
  permanent?: boolean;
  /** The page that shows it. */
  context: BuildContext;
  /** "Request Permission": the page's new check. */
  onRequestPermission: () => void;
  /** The back key on the dialog: the page's own way out. */
  onBack: () => void;
}

/** How to allow location where the browser no longer asks for it. */
export const pesanIzinkanLokasi =
  "Izinkan lokasi untuk situs ini di pengaturan browser: ketuk ikon di samping alamat situs, pilih " +
  "Izin atau Setelan situs, aktifkan Lokasi, lalu muat ulang halaman.";

function PeringatanDialog({ message, kind, permanent, context, onRequestPermission, onBack }: Peringatan) {
  const dialogContext = useBuildContext();
  useBackHandler(onBack);
  return (
    <DialogFrame>
      <ScrolledToEnd>
        <div style={{ color: MaterialColors.redAccent, fontSize: CustomStyle.fontSizeNormal }}>{message}</div>
        {kind === "PermissionGPS" && permanent === true && (
          <p style={{ ...actionText, cursor: "auto", textAlign: "right", marginBottom: 0 }}>
            {pesanIzinkanLokasi}
          </p>
        )}
        {kind === "PermissionGPS" && permanent !== true && (
          <button
            type="button"
            style={actionText}
            onClick={() => {
              sendNavigation(new NavigatePop(dialogContext));
              onRequestPermission();
            }}
          >
            Request Permission
          </button>
        )}
        {kind === "errorData" && (
          <button
            type="button"
            style={actionText}
            onClick={() => {
              sendNavigation(new NavigatePop(dialogContext));
              keluar(context);
            }}
          >
            Silahkan hubungi admin
          </button>
        )}
      </ScrolledToEnd>
    </DialogFrame>
  );
}

/** The warning pop-up: only the back key or its action closes it. */
export function popUpPeringatan(peringatan: Peringatan): void {
  if (!peringatan.context.mounted) return;
  peringatan.context.navigator.openDialog({
    barrierDismissible: false,
    build: () => <PeringatanDialog {...peringatan} />,
  });
}

/**
 * The back key on a warning of the overtime and activity pages: the permission warning closes and the
 * page stays, empty; any other closes with the page.
 */
export function keluarPeringatan(kind: PeringatanKind | undefined, context: BuildContext): void {
  sendNavigation(new NavigatePop(context));
  if (kind !== "PermissionGPS") sendNavigation(new NavigatePop(context));
}

export interface NoteDialog {
  context: BuildContext;
  photo: CameraModel;
  mirror: boolean;
  note: TextController;
  /** The note must not be empty; "Kirim" shows the field's message instead of sending. */
  required?: boolean;
  fieldHeight?: number;
  onBatal?: () => void;
  onKirim: () => void;
}

function NoteDialogView({ photo, mirror, note, required, fieldHeight, onBatal, onKirim }: NoteDialog) {
  const dialogContext = useBuildContext();
  // One send per dialog: taken at the tap itself, before anything else can run.
  const guard = useRef(new TapGuard()).current;
  const validation = useRef(new TemplateFormValidation()).current;
  const button = {
    color: MaterialColors.transparent,
    contentColor: CustomStyle.color1,
    fontSize: CustomStyle.fontSizeNormal,
    bold: true,
  };
  return (
    <DialogFrame>
      <ScrolledToEnd>
        <img
          src={`data:image/jpeg;base64,${photo.image}`}
          alt="Foto absensi"
          data-mirrored={mirror}
          style={{ display: "block", width: "100%", transform: mirror ? "scaleX(-1)" : undefined }}
        />
        <div style={{ height: 12 }} />
        <FormScope validation={validation}>
          <TemplateForm
            color={MaterialColors.grey600}
            height={fieldHeight ?? CustomStyle.formHeight}
            radius={CustomStyle.formRadius}
            adaValidasi
            controller={note}
            titleText="Keterangan"
            hintText="Keterangan"
          />
        </FormScope>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <TemplateButton
            label="Batal"
            {...button}
            onClick={() => {
              if (guard.taken) return;
              onBatal?.();
              sendNavigation(new NavigatePop(dialogContext));
            }}
          />
          <TemplateButton
            label="Kirim"
            {...button}
            onClick={() => {
              if (guard.taken) return;
              if (required === true && !validation.validate()) return;
              if (!guard.take()) return;
              sendNavigation(new NavigatePop(dialogContext));
              onKirim();
            }}
          />
        </div>
      </ScrolledToEnd>
    </DialogFrame>
  );
}

/** The note dialog over the page: the photo, the note, "Batal" and "Kirim"; a tap outside closes it. */
export function openNoteDialog(dialog: NoteDialog): void {
  if (!dialog.context.mounted) return;
  dialog.context.navigator.openDialog({
    barrierDismissible: true,
    build: () => <NoteDialogView {...dialog} />,
  });
}

/**
 * The note the user typed for a send that did not go through, kept for the next dialog of the same
 * action on the page; "Batal", a success or leaving the page drops it.
 */
export class UnsentNote {
  private kept: { action: string; text: string } | undefined;

  /** Fills the controller for a new dialog of `action`: the kept note of that action, else empty. */
  fill(note: TextController, action: string): void {
    note.text = this.kept?.action === action ? this.kept.text : "";
  }

  /** The note as it goes out; it stays kept until the outcome says it went through. */
  sending(action: string, text: string): (sent: boolean) => void {
    this.kept = { action, text };
    const sent = this.kept;
    return (ok) => {
      if (ok && this.kept === sent) this.kept = undefined;
    };
  }

  drop(): void {
    this.kept = undefined;
  }
}

export interface PhotoStep {
  context: BuildContext;
  user: DataLogin | undefined;
  /** The in-app photo page, with `kamera` "1". */
  inApp: (user: DataLogin) => Promise<RouteSpec>;
  /** What the system camera is asked for otherwise. */
  imageQuality: number;
  maxWidth?: number;
  maxHeight?: number;
  /** Held while a photo page is on its way, so quick taps open one. */
  busy: { current: boolean };
}

/**
 * The photo of an action: the in-app page when the user's `kamera` is "1", else the system camera
 * (rear lens). None when the user leaves without one.
 */
export async function ambilFoto(step: PhotoStep): Promise<CameraModel | undefined> {
  const { context, user, busy } = step;
  if (user !== undefined && user.kamera === "1") {
    // One photo page at a time, however quickly the button is tapped while it loads.
    if (busy.current) return undefined;
    busy.current = true;
    try {
      const route = await step.inApp(user);
      if (!context.mounted) return undefined;
      return await context.navigator.push<CameraModel>(route);
    } finally {
      busy.current = false;
    }
  }
  const picker = await platformLayer("imagePicker");
  const picked = await picker.pickImage({
    source: "camera",
    preferredCameraDevice: "rear",
    imageQuality: step.imageQuality,
    maxWidth: step.maxWidth,
    maxHeight: step.maxHeight,
  });
  if (picked === undefined) return undefined;
  return new CameraModel(encodeBase64(picked.bytes), picked.path);
}

const fullPage: CSSProperties = { position: "absolute", inset: 0, display: "grid", placeItems: "center" };

/** The body while a check runs. */
export function BodyMemuat() {
  return (
    <div style={fullPage}>
      <CircularProgress />
    </div>
  );
}

/** The body when no position could be had. */
export function BodyGagal({ message }: { message: string }) {
  return (
    <div style={{ ...CustomStyle.boxDecoration, ...fullPage }}>
      <span style={{ color: CustomStyle.fontColorBlack, fontSize: CustomStyle.fontSizeNormal }}>
        {message}
      </span>
    </div>
  );
}

/** A card of the map layer. */
export const kartuCekLokasi: CSSProperties = { ...CustomStyle.boxDecoration, padding: "8px 12px" };

export interface PetaCekLokasiProps {
  markers: ReadonlySet<MapMarker>;
  position: GeoPosition;
  onBack: () => void;
  onRefresh: () => void;
  /** The cards at the bottom. */
  children: ReactNode;
}

/** The row of the back and reload buttons: its padding around a 40-pixel round button, and a little air. */
const topBarHeight = 12 + 40 + 4;

/** The map with the position, the back and refresh buttons at the top and the page's cards below. */
export function PetaCekLokasi({ markers, position, onBack, onRefresh, children }: PetaCekLokasiProps) {
  const MapView = usePlatformLayer("mapView");
  const overlay: CSSProperties = { position: "absolute", left: 0, right: 0, zIndex: 1001, padding: 12 };
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {MapView === undefined ? (
        // The map's own box, kept while its code loads.
        <div className="map-view" style={{ position: "absolute", inset: 0 }} />
      ) : (
        <MapView
          initialCameraPosition={{ target: defaultMapCenter, zoom: 0, bearing: 0, tilt: 0 }}
          markers={markers}
          mapType="normal"
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled={false}
          // The back and reload buttons lie over the top edge.
          padding={{ top: topBarHeight }}
          onMapCreated={(controller) => void animateCamera(Promise.resolve(controller), position)}
        />
      )}
      <div style={{ ...overlay, top: 0, display: "flex", justifyContent: "space-between" }}>
        <TombolIcon
          icon={<ArrowBack />}
          color={MaterialColors.white}
          iconColor={MaterialColors.grey500}
          action={onBack}
          aria-label="Kembali"
        />
        <TombolIcon
          icon={<Refresh />}
          color={MaterialColors.white}
          iconColor={MaterialColors.grey500}
          action={onRefresh}
          aria-label="Muat ulang"
        />
      </div>
      <div style={{ ...overlay, bottom: 0, display: "flex", flexDirection: "column", gap: 12 }}>
        {children}
      </div>
    </div>
  );
}

/** A warning state of a check holder, as each module's own `PeringatanState` carries it. */
export interface WarningOfCheck {
  readonly kind: PeringatanKind;
  readonly message: string;
  readonly permanent: boolean;
}

export interface CheckPage<E extends object, S> {
  bloc: Bloc<E, S>;
  /** The module's check event. */
  checkEvent: (context: BuildContext) => E;
  /** The module's warning state, if `state` is one. */
  warningOf: (state: S) => WarningOfCheck | undefined;
  /** The warning dialog's way out. */
  onWarningBack: (kind: PeringatanKind, context: BuildContext) => void;
}

/**
 * What the check pages hold alike: the check at the opening and on a permission granted from the
 * warning, the warning dialog for every warning state, the note field with the unsent note, and the
 * guard that lets one photo page open at a time.
 */
export function useCheckPage<E extends object, S>({
  bloc,
  checkEvent,
  warningOf,
  onWarningBack,
}: CheckPage<E, S>) {
  const context = useBuildContext();
  const state = useBlocState(bloc);
  const user = useBlocState(useBloc(AuthBloc))?.data_login;
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [noteController] = useState(() => new TextController());
  const [unsent] = useState(() => new UnsentNote());
  const photoPageOpening = useRef(false);
  const check = () => bloc.add(checkEvent(context));

  useOpening(check);

  useBlocListener(bloc, (next) => {
    const warning = warningOf(next);
    if (warning === undefined) return;
    popUpPeringatan({
      message: warning.message,
      kind: warning.kind,
      permanent: warning.permanent,
      context,
      onRequestPermission: check,
      onBack: () => onWarningBack(warning.kind, context),
    });
  });

  return { context, state, user, scaffoldKey, noteController, unsent, photoPageOpening, check };
}
