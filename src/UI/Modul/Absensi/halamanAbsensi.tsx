/*
 * Draws the attendance page from the state of one bloc and turns a button tap into a submitted
 * entry. The shared hook sends the check event on opening, and a success state supplies the map,
 * the cards and the button flags. A tap then runs in a fixed order: photo, note dialog, submit
 * event. The success state on screen at the tap travels through all three steps, so the entry is
 * built from what the user saw, even if the bloc has moved on meanwhile.
 */
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { CekAbsenEvent, TambahAbsenEvent } from "@/Bloc/Absensi/AbsensiEvent";
import { AbsensiFailure, AbsensiLoading, AbsensiSuccess, PeringatanState } from "@/Bloc/Absensi/AbsensiState";
import { dataAbsensiOf } from "@/Bloc/Absensi/AbsensiSubmission";
import { ValueImage } from "@/Setting/value_image";
import { keluar, routeAbsensi } from "@/UI/Modul/Absensi/absensiRoute";
import {
  ambilFoto,
  BodyGagal,
  BodyMemuat,
  kartuCekLokasi,
  openNoteDialog,
  PetaCekLokasi,
  useCheckPage,
} from "@/UI/Modul/Absensi/halamanCekLokasi";
import { ButtonAbsensi } from "@/UI/Template/buttonAbsensi";
import type { CameraModel } from "@/UI/Template/Camera/Model/CameraModel";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { IconInformation } from "@/UI/Template/templateIconInformation";
import { reportError } from "@/toolkit/errorReport";
import { useBackHandler, useBloc } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";

const iconSize = 30;

/**
 * The two arrays run in parallel: index 0 is used for a true toggle and index 1 otherwise, so a
 * title and its code must keep the same position.
 */
interface AksiAbsensi {
  /** When the toggle is true / not true. */
  titles: readonly [string, string];
  /**
   * Goes into the submitted entry and is also the key under which an unsent note is kept.
   */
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

/**
 * Has no size bounds, so the system camera is given undefined for both and only the quality
 * setting applies.
 */
const aksiIstirahat: AksiAbsensi = {
  titles: ["Mulai Istirahat", "Selesai Istirahat"],
  jenis: ["istirahat_mulai", "istirahat_selesai"],
  imageQuality: 10,
};

const card = kartuCekLokasi;

/**
 * Splits the width 3 to 2, so a 300-pixel row gives 180 and 120. The zero minimum width lets long
 * text shrink its column instead of breaking that ratio.
 */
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

function SuccessLayout({ state, onBack, onRefresh, onAction }: SuccessLayoutProps) {
  const data = state.answer.data;
  const times = data?.data_absensi;
  const lokasi = data?.lokasi;
  const jamKerja = data?.jadwal_absensi?.jam_kerja;
  // Missing data closes the buttons: each enabled flag must be exactly true. The location verdict
  // works the other way, since only an explicit false closes both.
  const buttons = data?.button_absensi;
  // A missing time leaves its side blank: "08:00" without an end gives "08:00 - ", and no schedule
  // at all gives " - ".
  const schedule = `${jamKerja?.jam_masuk ?? ""} - ${jamKerja?.jam_pulang ?? ""}`;
  // Outside the office both actions are closed, whatever the buttons' own state says.
  const allowed = lokasi?.boleh_absen !== false;
  return (
    <PetaCekLokasi markers={state.markers} position={state.position} onBack={onBack} onRefresh={onRefresh}>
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
    </PetaCekLokasi>
  );
}

/**
 * The attendance page: the map with the current position, the location verdict with the fix's
 * accuracy, today's schedule with the recorded times and the two action buttons. An action takes a
 * photo, asks for a note and hands the entry to the app-wide check holder, which submits it and
 * checks again.
 */
export function HalamanAbsensi() {
  const bloc = useBloc(AbsensiBloc);
  const { context, state, user, scaffoldKey, noteController, unsent, photoPageOpening, check } = useCheckPage(
    {
      bloc,
      checkEvent: (opened) => new CekAbsenEvent(opened),
      warningOf: (next) => (next instanceof PeringatanState ? next : undefined),
      // The kind is ignored, so the back key on any warning leaves the page, a permission warning
      // included.
      onWarningBack: (_kind, page) => keluar(page),
    },
  );

  // Registered whatever the state, so the back key also works while loading or after a failure,
  // when the layout with the on-screen back button is absent.
  useBackHandler(() => keluar(context));

  function openDialog(jenisAbsen: string, shown: AbsensiSuccess, photo: CameraModel, mirror: boolean) {
    // All dialogs of the page share one controller, so it is refilled before each opening. A note
    // kept for "absen_masuk" comes back only for that code; opening "istirahat_mulai" starts
    // empty.
    unsent.fill(noteController, jenisAbsen);
    openNoteDialog({
      context,
      photo,
      mirror,
      note: noteController,
      // A tap outside the dialog does not run this, so a note kept from an earlier send survives
      // that way of closing.
      onBatal: () => unsent.drop(),
      onKirim: () => {
        const text = noteController.text;
        // The note is kept before the event is added, so it is already stored if the send fails. A
        // late success clears it only while it is still the latest one sent.
        const onOutcome = unsent.sending(jenisAbsen, text);
        bloc.add(
          new TambahAbsenEvent(context, dataAbsensiOf(shown, jenisAbsen, text, photo.image), onOutcome),
        );
      },
    });
  }

  async function photoStep(aksi: AksiAbsensi, toggle: boolean, shown: AbsensiSuccess): Promise<void> {
    const index = toggle ? 0 : 1;
    const title = aksi.titles[index];
    // Undefined ends the action quietly: the user left without a photo, the page is gone, or
    // another in-app photo page is already on its way.
    const photo = await ambilFoto({
      context,
      user,
      // Runs only when `kamera` is "1"; the quality and size limits below then play no part.
      inApp: (signedIn) => routeAbsensi(signedIn, title),
      imageQuality: aksi.imageQuality,
      maxWidth: aksi.maxWidth,
      maxHeight: aksi.maxHeight,
      busy: photoPageOpening,
    });
    // Tests the same value that picked the in-app page, so just those photos are previewed
    // mirrored. The flip is styling in the dialog; the image submitted stays as taken.
    if (photo !== undefined) openDialog(aksi.jenis[index], shown, photo, user?.kamera === "1");
  }

  // A state that matches none of the branches leaves this null and the scaffold empty.
  let body: ReactNode = null;
  if (state instanceof AbsensiLoading) body = <BodyMemuat />;
  else if (state instanceof AbsensiFailure) body = <BodyGagal message={state.message} />;
  else if (state instanceof AbsensiSuccess) {
    // The tap handler does not wait for the photo step, so a rejection is caught here and
    // reported; otherwise a camera error would end as an unhandled rejection.
    body = (
      <SuccessLayout
        state={state}
        onBack={() => keluar(context)}
        onRefresh={check}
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
