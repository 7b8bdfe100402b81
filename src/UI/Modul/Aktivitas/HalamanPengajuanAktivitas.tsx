/*
 * Lets the user report an activity at the current position. The check page hook supplies the
 * state, the user and the note helpers, and the page draws a loading, a failure or a success body
 * from that state. The button on the success body starts the photo step, which takes a picture,
 * opens the note dialog and, on Kirim, adds the report to the same bloc that delivered the check.
 * The place and position sent are those of the success state the button was drawn with.
 */
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import {
  AbsensiAktivitasBloc,
  AbsensiAktivitasFailure,
  AbsensiAktivitasLoading,
  AbsensiAktivitasSuccess,
  CekAbsenAktivitasEvent,
  PeringatanState,
  TambahAbsenAktivitasEvent,
} from "@/Bloc/Aktivitas/AbsensiAktivitasBloc";
import { NavigateRemoveToDashboard, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { DataAbsensi } from "@/Repository/Model/mLembur";
import { ValueImage } from "@/Setting/value_image";
import {
  ambilFoto,
  BodyGagal,
  BodyMemuat,
  kartuCekLokasi,
  keluarPeringatan,
  openNoteDialog,
  PetaCekLokasi,
  useCheckPage,
} from "@/UI/Modul/Absensi/halamanCekLokasi";
import { ButtonAbsensi } from "@/UI/Template/buttonAbsensi";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { IconInformation } from "@/UI/Template/templateIconInformation";
import { reportError } from "@/toolkit/errorReport";
import { useBloc } from "@/toolkit/hooks";
import type { RouteSpec } from "@/toolkit/navigator";
import { Scaffold } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { doubleToText } from "@/toolkit/text";

const iconSize = 30;
const AKSI = "Aktivitas";
/** The note field of the report's dialog is this high. */
const NOTE_HEIGHT = 56;

/** The report's in-app camera: never a face page, whatever the user's face settings say. */
async function cameraAktivitas(): Promise<RouteSpec> {
  // Both camera modules are loaded only when the camera is needed, and side by side, so the wait
  // is that of the slower one. If either fails to load, the promise rejects and no route is
  // returned.
  const [{ CameraApp }, { CameraBloc }] = await Promise.all([
    import("@/UI/Template/Camera/UI/HalamanCamera"),
    import("@/UI/Template/Camera/Bloc/CameraBloc"),
  ]);
  // Each call returns a new route description that brings its own CameraBloc provider, so the page
  // being left does not have to provide one.
  return {
    build: () => <CameraApp allowSwitching lens="front" title="Absensi Aktivitas" />,
    providers: [provide(CameraBloc, () => new CameraBloc())],
  };
}

function SuccessView({
  state,
  onBack,
  onRefresh,
  onAction,
}: {
  state: AbsensiAktivitasSuccess;
  onBack: () => void;
  onRefresh: () => void;
  onAction: () => void;
}) {
  // Either part of the answer may be missing, in which case its row shows an empty value. The
  // accuracy is rounded for display only, so 3.6 reads "4 Meter"; it is not part of the report.
  const { tanggal, cekLokasi } = state.answer;
  return (
    <PetaCekLokasi markers={state.markers} position={state.position} onBack={onBack} onRefresh={onRefresh}>
      <div style={kartuCekLokasi} data-testid="kartu-lokasi">
        <IconInformation
          image={ValueImage.iconWaktu}
          title="Tanggal"
          value={tanggal ?? ""}
          imageSize={iconSize}
        />
        <Divider />
        <IconInformation
          image={ValueImage.iconLokasi}
          title="Lokasi"
          value={cekLokasi?.ketLokasi ?? ""}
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
      <div
        style={{ ...kartuCekLokasi, padding: 12, display: "flex", alignItems: "center", gap: 12 }}
        data-testid="kartu-aktivitas"
      >
        <img src={ValueImage.iconLembur} alt="" width={35} height={35} />
        <span style={{ flex: "1 1 0", color: MaterialColors.grey600, fontSize: CustomStyle.fontSizeNormal }}>
          {AKSI}
        </span>
        <div style={{ width: "calc(3 / 7 * 100%)" }}>
          <ButtonAbsensi firstLabel={AKSI} toggle enabled action={onAction} />
        </div>
      </div>
    </PetaCekLokasi>
  );
}

/**
 * The activity report page: the map with the position, the service's date, the place and the fix's
 * accuracy, and one button that takes a photo, asks for a note and hands the report to the app-wide
 * check holder. A report that went through closes the page from its pop-up.
 */
export function HalamanPengajuanAktivitas() {
  const bloc = useBloc(AbsensiAktivitasBloc);
  const { context, state, user, scaffoldKey, noteController, unsent, photoPageOpening, check } = useCheckPage(
    {
      bloc,
      checkEvent: (opened) => new CekAbsenAktivitasEvent(opened),
      // Any state that is not a PeringatanState gives undefined, which means there is no warning
      // to handle.
      warningOf: (next) => (next instanceof PeringatanState ? next : undefined),
      onWarningBack: keluarPeringatan,
    },
  );

  // The success state is passed in and captured by the dialog's callbacks. A later refresh
  // therefore cannot swap the place or the coordinates under a note that is being written.
  async function photoStep(shown: AbsensiAktivitasSuccess): Promise<void> {
    const photo = await ambilFoto({
      context,
      user,
      inApp: cameraAktivitas,
      imageQuality: 10,
      busy: photoPageOpening,
    });
    // Without a photo the step ends here: no dialog opens and the note field is left as it was.
    if (photo === undefined) return;
    // This must come before the dialog opens, because the dialog works on the same controller. The
    // key AKSI is the one also used when the note is sent.
    unsent.fill(noteController, AKSI);
    openNoteDialog({
      context,
      photo,
      // Only a picture of the front lens is a mirror image.
      mirror: user?.kamera === "1" && photo.cameraIndex === 1,
      note: noteController,
      required: true,
      fieldHeight: NOTE_HEIGHT,
      onBatal: () => unsent.drop(),
      onKirim: () => {
        // The text is read once, at the tap on Kirim, so the report and the record of the note
        // being sent hold the same words.
        const text = noteController.text;
        const data = new DataAbsensi({
          lokasiAbsen: shown.answer.cekLokasi?.namaLokasi,
          latitude: doubleToText(shown.position.latitude),
          longitude: doubleToText(shown.position.longitude),
          keterangan: text,
          image: photo.image,
        });
        bloc.add(new TambahAbsenAktivitasEvent(context, data, unsent.sending(AKSI, text)));
      },
    });
  }

  // A state that is none of the three below leaves the body null, and the scaffold is drawn empty.
  let body: ReactNode = null;
  if (state instanceof AbsensiAktivitasLoading) body = <BodyMemuat />;
  else if (state instanceof AbsensiAktivitasFailure) body = <BodyGagal message={state.message} />;
  else if (state instanceof AbsensiAktivitasSuccess) {
    // The photo step is asynchronous and its promise is not awaited by the tap, so a rejection is
    // caught here and reported instead of going unhandled.
    body = (
      <SuccessView
        state={state}
        onBack={() => sendNavigation(new NavigateRemoveToDashboard(context))}
        onRefresh={check}
        onAction={() =>
          void photoStep(state).catch((error: unknown) => reportError(error, "HalamanPengajuanAktivitas"))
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
