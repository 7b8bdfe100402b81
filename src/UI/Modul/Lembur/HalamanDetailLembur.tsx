/*
 * Draws one overtime entry from the id and list name handed in as `argument`. On opening, the page
 * asks `DetailLemburBloc` for the entry, and the first record of a successful answer goes to
 * `Rincian`, which lays it out as two `Bagian` sections, the start and the end. An entry opened
 * from "lemburPegawai" whose `aksi` is true also gets a decision bar. Its buttons ask for
 * confirmation first and then hand the decision to `LemburPegawaiBloc`, a different bloc from the
 * one that loaded the entry.
 */
import { Divider } from "@mui/material";
import { useState } from "react";
import {
  DetailLemburBloc,
  DetailLemburProgress,
  DetailLemburSuccess,
  GetDetailLembur,
} from "@/Bloc/Lembur/DetailLemburBloc";
import { LemburPegawaiBloc, setujuiLembur, tolakLembur } from "@/Bloc/Lembur/LemburPegawaiBloc";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { ScaffoldKey } from "@/toolkit/scaffold";
import { DetailFrame, DetailHeader } from "@/UI/Template/detailFrame";
import {
  confirmLembur,
  LABEL_MULAI,
  LABEL_SELESAI,
  pesanSetujui,
  pesanTolak,
  TemplateRow,
} from "@/UI/Modul/Lembur/KomponenLembur";
import { ApprovalChips } from "@/UI/Template/approvalChip";
import { DecisionBar } from "@/UI/Template/decisionBar";
import { FotoLampiran } from "@/UI/Template/fotoLampiran";
import { CustomStyle } from "@/UI/Template/style";

interface BagianProps {
  title: string;
  color: string;
  tanggal: string | undefined;
  jam: string | undefined;
  lokasi: string | undefined;
  keterangan: string | undefined;
  foto: string | undefined;
}

/** The start or the end of the entry; an empty note reads "-". */
function Bagian({ title, color, tanggal, jam, lokasi, keterangan, foto }: BagianProps) {
  const black = CustomStyle.fontColorBlack;
  // Folds a missing note into "" so that the one comparison below catches both; `??` alone would
  // let an empty string through and leave the row blank. A note made of spaces is shown as it is.
  const ket = keterangan ?? "";
  return (
    <section aria-label={title} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={{ color, fontWeight: 600, fontSize: CustomStyle.fontSizeSmall }}>{title}</span>
      <div style={{ display: "flex", flexDirection: "column", gap: 6, paddingLeft: 12 }}>
        <TemplateRow label="Tanggal" value={tanggal ?? ""} labelColor={black} />
        <TemplateRow label="Jam" value={jam ?? ""} labelColor={black} />
        <TemplateRow label="Lokasi" value={lokasi ?? ""} labelColor={black} />
        <TemplateRow label="Keterangan" value={ket === "" ? "-" : ket} labelColor={black} />
        <FotoLampiran address={foto} alt="Foto lembur" />
      </div>
    </section>
  );
}

/**
 * The header carries the start date, so an entry begun on one day and ended on the next is headed
 * by the first. Without an approval list its divider goes too, or two dividers would meet; an
 * empty list still draws both.
 */
function Rincian({ data }: { data: DataLembur }) {
  return (
    <>
      <DetailHeader tanggal={data.tglAbsenMasuk} nama={data.nama} />
      <Divider />
      {data.listApproval !== undefined && (
        <>
          <ApprovalChips steps={data.listApproval} />
          <Divider />
        </>
      )}
      <Bagian
        title="Lembur Mulai"
        color={LABEL_MULAI}
        tanggal={data.tglAbsenMasuk}
        jam={data.jamMasuk}
        lokasi={data.lokasiMasuk}
        keterangan={data.ketLemburMasuk}
        foto={data.fotoMasuk}
      />
      <Divider />
      <Bagian
        title="Lembur Selesai"
        color={LABEL_SELESAI}
        tanggal={data.tglAbsenPulang}
        jam={data.jamPulang}
        lokasi={data.lokasiPulang}
        keterangan={data.ketLemburPulang}
        foto={data.fotoPulang}
      />
    </>
  );
}

export interface HalamanDetailLemburProps {
  /** [id, konteks]: `id_lembur` for the recap's "rekap", `id_lemmulai` for every other list. */
  argument: readonly string[];
}

/** One overtime entry in full; an approver decides an employee's pending entry from its bar. */
export function HalamanDetailLembur({ argument }: HalamanDetailLemburProps) {
  const context = useBuildContext();
  const bloc = useBloc(DetailLemburBloc);
  const state = useBlocState(bloc);
  // Made once by the state initialiser: the frame and the decision events must hold the same key,
  // and a key made on each render would part them.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // A missing part becomes "", and an empty `konteks` matches no list that offers decisions.
  const [id = "", konteks = ""] = argument;
  useOpening(() => bloc.add(new GetDetailLembur(id, konteks)));

  // A refusal, a failure and an answer without an entry all leave the page empty.
  const data = state instanceof DetailLemburSuccess ? state.respon.data?.[0] : undefined;
  // While the entry loads, `data` is undefined and this is false, so the bar appears only with the
  // entry.
  const decides = konteks === "lemburPegawai" && data?.aksi === true;
  // Takes the event class itself and returns the tap handler; the event is built only once the
  // question is confirmed, because it needs the `origin` handed over then.
  const decide = (message: string, event: typeof setujuiLembur | typeof tolakLembur) => () =>
    confirmLembur(context, message, (origin) =>
      context
        .read(LemburPegawaiBloc)
        .add(new event(context, scaffoldKey, data?.idLemmulai ?? "", "detailLembur", origin)),
    );
  return (
    <DetailFrame
      title="Detail Lembur"
      loading={state instanceof DetailLemburProgress}
      scaffoldKey={scaffoldKey}
      bottomBar={
        decides && (
          <DecisionBar
            onTolak={decide(pesanTolak, tolakLembur)}
            onSetujui={decide(pesanSetujui, setujuiLembur)}
          />
        )
      }
    >
      {data !== undefined && <Rincian data={data} />}
    </DetailFrame>
  );
}
