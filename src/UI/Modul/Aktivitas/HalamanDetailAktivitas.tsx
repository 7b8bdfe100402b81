/*
 * Shows one activity report, read-only, for the id it is given. When the page opens it adds a load
 * event to its bloc and from then on draws whatever state the bloc is in: the frame gets its
 * loading flag while the request runs, and after a success the first entry of the answer goes to
 * the detail body. That body only formats the report's fields, so it holds no state and sends no
 * events.
 */
import { Divider } from "@mui/material";
import { useState } from "react";
import {
  DetailAktivitasBloc,
  DetailAktivitasProgress,
  DetailAktivitasSuccess,
  GetDetailAktivitas,
} from "@/Bloc/Aktivitas/DetailAktivitasBloc";
import type { DataAktivitas } from "@/Repository/Model/mAktivitas";
import { useBloc, useBlocState, useOpening } from "@/toolkit/hooks";
import { ScaffoldKey } from "@/toolkit/scaffold";
import { TemplateRow } from "@/UI/Modul/Aktivitas/KomponenAktivitas";
import { DetailFrame, DetailHeader } from "@/UI/Template/detailFrame";
import { FotoLampiran } from "@/UI/Template/fotoLampiran";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** An empty note reads "-"; a blank one is shown as it is. */
function Rincian({ data }: { data: DataAktivitas }) {
  const black = CustomStyle.fontColorBlack;
  // A missing note is turned into "" first, so null, undefined and "" all end as "-" in the row
  // below, while " " passes through unchanged.
  const ket = data.keterangan ?? "";
  return (
    <>
      <DetailHeader tanggal={data.tanggal} nama={data.namaKaryawan} />
      <Divider />
      <section aria-label="Aktivitas" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <span
          style={{
            color: MaterialColors.green500,
            fontWeight: 600,
            fontSize: CustomStyle.fontSizeSmall,
          }}
        >
          Aktivitas
        </span>
        <TemplateRow label="Tanggal" value={data.tanggal ?? ""} labelColor={black} colon={false} />
        <TemplateRow label="Jam" value={data.waktu ?? ""} labelColor={black} colon={false} />
        <TemplateRow label="Lokasi" value={data.lokasi ?? ""} labelColor={black} colon={false} />
        <TemplateRow label="Keterangan" value={ket === "" ? "-" : ket} labelColor={black} colon={false} />
        <FotoLampiran address={data.image} alt="Foto aktivitas" />
      </section>
    </>
  );
}

export interface HalamanDetailAktivitasProps {
  /** The report's `id_aktivitas`. */
  id: string;
}

/** One activity report in full; nothing on it can be changed. */
export function HalamanDetailAktivitas({ id }: HalamanDetailAktivitasProps) {
  const bloc = useBloc(DetailAktivitasBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render only, so the frame keeps one key object; a key built
  // in the render body would differ after each state change.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The load is started from this hook, not from the render body, because rendering repeats with
  // each new state and would add the event again.
  useOpening(() => bloc.add(new GetDetailAktivitas(id)));

  // A refusal, a failure and an answer without a report all leave the page empty.
  const data = state instanceof DetailAktivitasSuccess ? state.respon.data?.[0] : undefined;
  // The frame is drawn in every state, so the title stays while the body is empty.
  return (
    <DetailFrame
      title="Detail Aktivitas"
      loading={state instanceof DetailAktivitasProgress}
      scaffoldKey={scaffoldKey}
    >
      {data !== undefined && <Rincian data={data} />}
    </DetailFrame>
  );
}
