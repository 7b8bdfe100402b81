import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import {
  AbsensiLemburBloc,
  AbsensiLemburFailure,
  AbsensiLemburLoading,
  AbsensiLemburSuccess,
  CekAbsenLemburEvent,
  PeringatanState,
  TambahAbsenLemburEvent,
} from "@/Bloc/Lembur/AbsensiLemburBloc";
import { NavigateRemoveToDashboard, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { DataAbsensi } from "@/Repository/Model/mLembur";
import { ValueImage } from "@/Setting/value_image";
import { routeAbsensi } from "@/UI/Modul/Absensi/absensiRoute";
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
import { Scaffold } from "@/toolkit/scaffold";
import { doubleToText } from "@/toolkit/text";

const iconSize = 30;

const aksi = {
  titles: ["Mulai Lembur", "Selesai Lembur"],
  jenis: ["lembur_mulai", "lembur_selesai"],
} as const;

/** One recorded end of the day's entry: "date - time", an absent part written "". */
function DayTime({ label, date, time }: { label: string; date?: string; time?: string }) {
  return (
    <div style={{ padding: "4px 0" }}>
      <div style={{ color: MaterialColors.grey600, fontSize: CustomStyle.fontSizeSmall }}>{label}</div>
      <div
        style={{ color: CustomStyle.fontColorBlack, fontWeight: 600, fontSize: CustomStyle.fontSizeNormal }}
      >
        {`${date ?? ""} - ${time ?? ""}`}
      </div>
    </div>
  );
}

function SuccessView({
  state,
  onBack,
  onRefresh,
  onAction,
}: {
  state: AbsensiLemburSuccess;
  onBack: () => void;
  onRefresh: () => void;
  onAction: (toggle: boolean) => void;
}) {
  const { dataLokasi, dataHariIni, statusButtonAbsensi } = state.answer;
  return (
    <PetaCekLokasi markers={state.markers} position={state.position} onBack={onBack} onRefresh={onRefresh}>
      <div style={kartuCekLokasi} data-testid="kartu-lokasi">
        <IconInformation
          image={ValueImage.iconLokasi}
          title="Lokasi"
          value={dataLokasi?.ket_lokasi ?? ""}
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
        data-testid="kartu-lembur"
      >
        <img src={ValueImage.iconLembur} alt="" width={35} height={35} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <DayTime
            label="Lembur Mulai"
            date={dataHariIni?.tglLemburMulai}
            time={dataHariIni?.jamLemburMulai}
          />
          <Divider />
          <DayTime
            label="Lembur Selesai"
            date={dataHariIni?.tglLemburSelesai}
            time={dataHariIni?.jamLemburSelesai}
          />
        </div>
        <div style={{ width: "calc(3 / 7 * 100%)" }}>
          <ButtonAbsensi
            firstLabel={aksi.titles[0]}
            secondLabel={aksi.titles[1]}
            toggle={statusButtonAbsensi?.toggleAbsenLembur}
            // Always tappable: the service alone decides when the entry is sent.
            enabled
            action={onAction}
          />
        </div>
      </div>
    </PetaCekLokasi>
  );
}

/**
 * The overtime attendance page: the map with the position, the place and the fix's accuracy, today's
 * recorded start and end, and one button that takes a photo, asks for a note and hands the entry to
 * the app-wide check holder.
 */
export function HalamanPengajuanLembur() {
  const bloc = useBloc(AbsensiLemburBloc);
  const { context, state, user, scaffoldKey, noteController, unsent, photoPageOpening, check } = useCheckPage(
    {
      bloc,
      checkEvent: (opened) => new CekAbsenLemburEvent(opened),
      warningOf: (next) => (next instanceof PeringatanState ? next : undefined),
      onWarningBack: keluarPeringatan,
    },
  );

  async function photoStep(toggle: boolean, shown: AbsensiLemburSuccess): Promise<void> {
    const index = toggle ? 0 : 1;
    const photo = await ambilFoto({
      context,
      user,
      inApp: (signedIn) => routeAbsensi(signedIn, aksi.titles[index]),
      imageQuality: 10,
      busy: photoPageOpening,
    });
    if (photo === undefined) return;
    const jenis = aksi.jenis[index];
    unsent.fill(noteController, jenis);
    openNoteDialog({
      context,
      photo,
      mirror: user?.kamera === "1",
      note: noteController,
      onBatal: () => unsent.drop(),
      onKirim: () => {
        const text = noteController.text;
        const data = new DataAbsensi({
          jenisLembur: jenis,
          lokasiAbsen: shown.answer.dataLokasi?.nama_lokasi,
          latitude: doubleToText(shown.position.latitude),
          longitude: doubleToText(shown.position.longitude),
          keterangan: text,
          image: photo.image,
        });
        bloc.add(new TambahAbsenLemburEvent(context, data, unsent.sending(jenis, text)));
      },
    });
  }

  let body: ReactNode = null;
  if (state instanceof AbsensiLemburLoading) body = <BodyMemuat />;
  else if (state instanceof AbsensiLemburFailure) body = <BodyGagal message={state.message} />;
  else if (state instanceof AbsensiLemburSuccess) {
    body = (
      <SuccessView
        state={state}
        onBack={() => sendNavigation(new NavigateRemoveToDashboard(context))}
        onRefresh={check}
        onAction={(toggle) =>
          void photoStep(toggle, state).catch((error: unknown) =>
            reportError(error, "HalamanPengajuanLembur"),
          )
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
