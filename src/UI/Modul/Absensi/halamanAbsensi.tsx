import ArrowBack from "@mui/icons-material/ArrowBack";
import Refresh from "@mui/icons-material/Refresh";
import { CircularProgress, Divider, Paper } from "@mui/material";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { CekAbsenEvent, TambahAbsenEvent } from "@/Bloc/Absensi/AbsensiEvent";
import {
  AbsensiFailure,
  AbsensiLoading,
  AbsensiSuccess,
  PeringatanState,
  type PeringatanKind,
} from "@/Bloc/Absensi/AbsensiState";
import { dataAbsensiOf } from "@/Bloc/Absensi/AbsensiSubmission";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { NavigatePop, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { platformLayer, usePlatformLayer } from "@/platform";
import type { GeoPosition } from "@/platform/geolocation";
import { encodeBase64 } from "@/platform/jpeg";
import { latLng, type MapController } from "@/platform/mapView";
import { defaultMapCenter } from "@/Setting/mapConfig";
import { ValueImage } from "@/Setting/value_image";
import { keluar, routeAbsensi } from "@/UI/Modul/Absensi/absensiRoute";
import { TombolIcon } from "@/UI/Modul/Absensi/KomponenAbsensi";
import { ButtonAbsensi } from "@/UI/Template/buttonAbsensi";
import { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateForm } from "@/UI/Template/templateForm";
import { IconInformation } from "@/UI/Template/templateIconInformation";
import { TextController } from "@/UI/Template/textController";
import { reportError } from "@/toolkit/errorReport";
import {
  useBackHandler,
  useBloc,
  useBlocListener,
  useBlocState,
  useBuildContext,
  useOpening,
} from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { ScaffoldKey, Scaffold } from "@/toolkit/scaffold";

/** The zoom the map moves to once the position is known. */
export const ZOOM_POSISI = 17.151926040649414;

const iconSize = 30;
const grey600 = MaterialColors.grey600;

interface AksiAbsensi {
  /** When the toggle is true / not true. */
  titles: readonly [string, string];
  jenis: readonly [string, string];
  /** What the system camera is asked for. */
  imageQuality: number;
  maxWidth?: number;
  maxHeight?: number;
}

const aksiKerja: AksiAbsensi = {
  titles: ["Absensi Masuk", "Absensi Pulang"],
  jenis: ["absen_masuk", "absen_pulang"],
  imageQuality: 35,
  maxWidth: 720,
  maxHeight: 1280,
};

const aksiIstirahat: AksiAbsensi = {
  titles: ["Mulai Istirahat", "Selesai Istirahat"],
  jenis: ["istirahat_mulai", "istirahat_selesai"],
  imageQuality: 10,
};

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

/** The photo as the page shows it: the JPEG bytes themselves, whatever kind of path the file has. */
function photoSource(photo: CameraModel): string {
  return `data:image/jpeg;base64,${photo.image}`;
}

/** A dialog body that starts scrolled to its end. */
function ScrolledToEnd({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, []);
  return (
    <div ref={box} style={{ overflowY: "auto", maxHeight: "80vh", ...style }}>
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

function PeringatanDialog({
  message,
  kind,
  pageContext,
  bloc,
}: {
  message: string;
  kind: PeringatanKind | undefined;
  pageContext: BuildContext;
  bloc: AbsensiBloc;
}) {
  const dialogContext = useBuildContext();
  useBackHandler(() => keluar(pageContext));
  return (
    <DialogFrame>
      <ScrolledToEnd>
        <div style={{ color: MaterialColors.redAccent, fontSize: CustomStyle.fontSizeNormal }}>{message}</div>
        {kind === "PermissionGPS" && (
          <button
            type="button"
            style={actionText}
            onClick={() => {
              sendNavigation(new NavigatePop(dialogContext));
              bloc.add(new CekAbsenEvent(pageContext));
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
              keluar(pageContext);
            }}
          >
            Silahkan hubungi admin
          </button>
        )}
      </ScrolledToEnd>
    </DialogFrame>
  );
}

/** The warning pop-up: only the back key (which leaves the page) or its action closes it. */
export function popUpPeringatan(
  message: string,
  kind: PeringatanKind | undefined,
  context: BuildContext,
  bloc: AbsensiBloc,
): void {
  if (!context.mounted) return;
  context.navigator.openDialog({
    barrierDismissible: false,
    build: () => <PeringatanDialog message={message} kind={kind} pageContext={context} bloc={bloc} />,
  });
}

interface NoteDialogProps {
  photo: CameraModel;
  mirror: boolean;
  note: TextController;
  onKirim: () => void;
}

function NoteDialog({ photo, mirror, note, onKirim }: NoteDialogProps) {
  const dialogContext = useBuildContext();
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
          src={photoSource(photo)}
          alt="Foto absensi"
          data-mirrored={mirror}
          style={{ display: "block", width: "100%", transform: mirror ? "scaleX(-1)" : undefined }}
        />
        <div style={{ height: 12 }} />
        <TemplateForm
          color={grey600}
          height={CustomStyle.formHeight}
          radius={CustomStyle.formRadius}
          adaValidasi
          controller={note}
          titleText="Keterangan"
          hintText="Keterangan"
        />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <TemplateButton
            label="Batal"
            {...button}
            onClick={() => sendNavigation(new NavigatePop(dialogContext))}
          />
          <TemplateButton
            label="Kirim"
            {...button}
            onClick={() => {
              sendNavigation(new NavigatePop(dialogContext));
              onKirim();
            }}
          />
        </div>
      </ScrolledToEnd>
    </DialogFrame>
  );
}

const card: CSSProperties = { ...CustomStyle.boxDecoration, padding: "8px 12px" };

function Row({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "4px 0" }}>
      <div style={{ flex: "3 1 0", minWidth: 0 }}>{left}</div>
      <div style={{ flex: "2 1 0", minWidth: 0 }}>{right}</div>
    </div>
  );
}

interface SuccessLayoutProps {
  state: AbsensiSuccess;
  onBack: () => void;
  onRefresh: () => void;
  onAction: (aksi: AksiAbsensi, toggle: boolean, state: AbsensiSuccess) => void;
}

/** The row of the back and reload buttons: its padding around a 40-pixel round button, and a little air. */
const topBarHeight = 12 + 40 + 4;

function SuccessLayout({ state, onBack, onRefresh, onAction }: SuccessLayoutProps) {
  const MapView = usePlatformLayer("mapView");
  const data = state.answer.data;
  const times = data?.data_absensi;
  const lokasi = data?.lokasi;
  const jamKerja = data?.jadwal_absensi?.jam_kerja;
  const buttons = data?.button_absensi;
  const schedule = `${jamKerja?.jam_masuk ?? ""} - ${jamKerja?.jam_pulang ?? ""}`;
  // Outside the office both actions are closed, whatever the buttons' own state says.
  const allowed = lokasi?.boleh_absen !== false;
  const overlay: CSSProperties = { position: "absolute", left: 0, right: 0, zIndex: 1001, padding: 12 };
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {MapView === undefined ? (
        // The map's own box, kept while its code loads.
        <div className="map-view" style={{ position: "absolute", inset: 0 }} />
      ) : (
        <MapView
          initialCameraPosition={{ target: defaultMapCenter, zoom: 0, bearing: 0, tilt: 0 }}
          markers={state.markers}
          mapType="normal"
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled={false}
          // The back and reload buttons lie over the top edge.
          padding={{ top: topBarHeight }}
          onMapCreated={(controller) => void animateCamera(Promise.resolve(controller), state.position)}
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
        <div style={card} data-testid="kartu-lokasi">
          <IconInformation
            image={ValueImage.iconLokasi}
            title="Lokasi"
            value={lokasi?.ket_lokasi ?? ""}
            extraText={allowed ? undefined : "Anda tidak diperbolehkan absen diluar kantor"}
            extraTextColor={MaterialColors.redAccent}
            imageSize={iconSize}
          />
          <Divider />
          <IconInformation
            image={ValueImage.iconRadius}
            title="Akurasi"
            value={`${Math.round(state.position.accuracy)} Meter`}
            imageSize={iconSize}
          />
        </div>
        <div style={card} data-testid="kartu-jadwal">
          <Row
            left={
              <IconInformation
                image={ValueImage.iconWaktu}
                title={jamKerja?.keterangan ?? ""}
                value={schedule}
                imageSize={iconSize}
              />
            }
            right={
              <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
                <span style={CustomStyle.textStyleSmall}>{jamKerja?.tanggal ?? ""}</span>
                <span
                  style={{
                    color: MaterialColors.redAccent,
                    fontSize: CustomStyle.fontSizeSmall - 1,
                    fontWeight: 600,
                  }}
                >
                  {buttons?.keterangan_button ?? ""}
                </span>
              </div>
            }
          />
          <Divider />
          <Row
            left={
              <IconInformation
                image={ValueImage.iconJamKerja}
                title="Jam Kerja"
                value={`${times?.jam_masuk ?? ""} - ${times?.jam_pulang ?? ""}`}
                imageSize={iconSize}
              />
            }
            right={
              <ButtonAbsensi
                firstLabel={aksiKerja.titles[0]}
                secondLabel={aksiKerja.titles[1]}
                toggle={buttons?.toggle_absen_kerja}
                enabled={allowed && buttons?.enabled_absen_kerja === true}
                action={(toggle) => onAction(aksiKerja, toggle, state)}
              />
            }
          />
          <Divider />
          <Row
            left={
              <IconInformation
                image={ValueImage.iconJamIstirahat}
                title="Jam Istirahat"
                value={`${times?.istirahat_mulai ?? ""} - ${times?.istirahat_selesai ?? ""}`}
                imageSize={iconSize}
              />
            }
            right={
              <ButtonAbsensi
                firstLabel={aksiIstirahat.titles[0]}
                secondLabel={aksiIstirahat.titles[1]}
                toggle={buttons?.toggle_absen_istirahat}
                enabled={allowed && buttons?.enabled_absen_istirahat === true}
                action={(toggle) => onAction(aksiIstirahat, toggle, state)}
              />
            }
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The attendance page: the map with the current position, the location verdict with the fix's
 * accuracy, today's schedule with the recorded times and the two action buttons. An action takes a
 * photo, asks for a note and hands the entry to the app-wide check holder, which submits it and
 * checks again.
 */
export function HalamanAbsensi() {
  const context = useBuildContext();
  const bloc = useBloc(AbsensiBloc);
  const state = useBlocState(bloc);
  const user = useBlocState(useBloc(AuthBloc))?.data_login;
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [noteController] = useState(() => new TextController());
  const heldPhoto = useRef<CameraModel | undefined>(undefined);
  const warningKind = useRef<PeringatanKind | undefined>(undefined);
  const photoPageOpening = useRef(false);

  useOpening(() => bloc.add(new CekAbsenEvent(context)));

  useBackHandler(() => keluar(context));

  useBlocListener(bloc, (next) => {
    if (!(next instanceof PeringatanState)) return;
    warningKind.current = next.kind;
    popUpPeringatan(next.message, warningKind.current, context, bloc);
  });

  function openDialog(jenisAbsen: string, shown: AbsensiSuccess, mirror: boolean) {
    const photo = heldPhoto.current;
    if (photo === undefined || !context.mounted) return;
    noteController.clear();
    const kirim = () =>
      bloc.add(
        new TambahAbsenEvent(context, dataAbsensiOf(shown, jenisAbsen, noteController.text, photo.image)),
      );
    context.navigator.openDialog({
      barrierDismissible: true,
      build: () => <NoteDialog photo={photo} mirror={mirror} note={noteController} onKirim={kirim} />,
    });
  }

  async function photoStep(aksi: AksiAbsensi, toggle: boolean, shown: AbsensiSuccess): Promise<void> {
    const index = toggle ? 0 : 1;
    const title = aksi.titles[index];
    const inApp = user?.kamera === "1";
    if (user !== undefined && inApp) {
      // One photo page at a time, however quickly the button is tapped while it loads.
      if (photoPageOpening.current) return;
      photoPageOpening.current = true;
      try {
        const route = await routeAbsensi(user, title);
        if (!context.mounted) return;
        heldPhoto.current = await context.navigator.push<CameraModel>(route);
      } finally {
        photoPageOpening.current = false;
      }
    } else {
      const picker = await platformLayer("imagePicker");
      const picked = await picker.pickImage({
        source: "camera",
        preferredCameraDevice: "rear",
        imageQuality: aksi.imageQuality,
        maxWidth: aksi.maxWidth,
        maxHeight: aksi.maxHeight,
      });
      if (picked === undefined) return;
      heldPhoto.current = new CameraModel(encodeBase64(picked.bytes), picked.path);
    }
    openDialog(aksi.jenis[index], shown, inApp);
  }

  let body: ReactNode = null;
  if (state instanceof AbsensiLoading) {
    body = (
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </div>
    );
  } else if (state instanceof AbsensiFailure) {
    body = (
      <div
        style={{
          ...CustomStyle.boxDecoration,
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
        }}
      >
        <span style={{ color: CustomStyle.fontColorBlack, fontSize: CustomStyle.fontSizeNormal }}>
          {state.message}
        </span>
      </div>
    );
  } else if (state instanceof AbsensiSuccess) {
    body = (
      <SuccessLayout
        state={state}
        onBack={() => keluar(context)}
        onRefresh={() => bloc.add(new CekAbsenEvent(context))}
        onAction={(aksi, toggle, shown) =>
          void photoStep(aksi, toggle, shown).catch((error: unknown) => reportError(error, "HalamanAbsensi"))
        }
      />
    );
  }

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ background: CustomStyle.backgroundDashboardColor }}>
      {body}
    </Scaffold>
  );
}
