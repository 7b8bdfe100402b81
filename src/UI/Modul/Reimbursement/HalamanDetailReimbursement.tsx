import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { CircularProgress, Divider } from "@mui/material";
import { useState } from "react";
import { NavigatePop, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { CardItemReimbursementBloc, statusAwal } from "@/Bloc/Reimbursement/CardItemReimbursementBloc";
import {
  GetDetailReimbursementEvent,
  GetListReimbursementSuccessState,
  ReimbursementDetailBloc,
  SubmitApprovalReimbursementEvent,
  SubmitRevisiReimbursementEvent,
} from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { TapGuard } from "@/Bloc/requestAction";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { BlocProvider } from "@/toolkit/BlocProvider";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { CardItemReimbursement } from "@/UI/Modul/Reimbursement/KomponenDetailReimbursement";
import { InfoChip, RingkasanPengajuan } from "@/UI/Modul/Reimbursement/KomponenListReimbursement";
import { rupiahText, showsApproved } from "@/UI/Modul/Reimbursement/nominal";
import { ApprovalChips } from "@/UI/Template/approvalChip";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateConfirmationDialog } from "@/UI/Template/templateConfirmationDialog";

export const pesanSubmit = "Apakah anda yakin dengan data yang akan di submit?";

const SHADOW = `0px 1px 8px 1px ${argbToCss(0x669e9e9e)}`;

/** The requester, and below when expanded the request's number, totals and approval steps. */
export function HeaderDetailReimbursement({ data }: { data: DataReimbursement }) {
  const [expanded, setExpanded] = useState(true);
  const Arrow = expanded ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <section
      aria-label="Pengajuan"
      aria-expanded={expanded}
      onClick={() => setExpanded(!expanded)}
      style={{
        background: MaterialColors.white,
        boxShadow: SHADOW,
        padding: 14,
        display: "flex",
        flexDirection: "column",
        gap: 6,
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
          <span style={{ fontWeight: 700, fontSize: 14, color: CustomStyle.fontColorBlack }}>
            {data.namaKaryawan ?? ""}
          </span>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
            <InfoChip label={data.namaCabang} />
            <InfoChip label={data.namaDepartemen} />
          </div>
        </div>
        <Arrow aria-hidden style={{ color: CustomStyle.fontColorGrey }} />
      </div>
      {expanded && (
        <>
          <Divider />
          <RingkasanPengajuan data={data} />
          <Divider />
          {data.listApproval !== undefined && <ApprovalChips steps={data.listApproval} />}
        </>
      )}
    </section>
  );
}

interface FooterProps {
  data: DataReimbursement;
  onSubmit: () => void;
}

/** The totals of the batch and its two ways out: drop it, or send it. */
function FooterDetailReimbursement({ data, onSubmit }: FooterProps) {
  const context = useBuildContext();
  const row = {
    display: "flex",
    alignItems: "center",
    fontWeight: 700,
    fontSize: CustomStyle.fontSizeNormal,
  };
  const button = { heightButton: 36, paddingTopBottom: 0, bold: true, expand: true, radius: 10 } as const;
  return (
    <div
      role="region"
      aria-label="Submit pengajuan"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        background: MaterialColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        boxShadow: `0px -1px 8px 1px ${argbToCss(0x669e9e9e)}`,
        padding: "16px 16px calc(12px + env(safe-area-inset-bottom))",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <div style={{ ...row, color: CustomStyle.fontColorBlack }}>
        <span style={{ flex: 1 }}>Total pengajuan</span>
        <span data-testid="footer-total-pengajuan">{rupiahText(data.totalPengajuan)}</span>
      </div>
      {showsApproved(data.totalPengajuanDisetujui) && (
        <div style={{ ...row, color: CustomStyle.colorGreen }}>
          <span style={{ flex: 1 }}>Total disetujui</span>
          <span data-testid="footer-total-disetujui">{rupiahText(data.totalPengajuanDisetujui)}</span>
        </div>
      )}
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ flex: "1 1 0" }}>
          <TemplateButton
            label="Batalkan"
            color={MaterialColors.grey500}
            icon={<ChevronLeft />}
            onClick={() => sendNavigation(new NavigatePop(context))}
            {...button}
          />
        </div>
        <div style={{ flex: "1 1 0" }}>
          <TemplateButton
            label="Submit"
            color={CustomStyle.color1}
            icon={<ChevronRight />}
            onClick={onSubmit}
            {...button}
          />
        </div>
      </div>
    </div>
  );
}

/** Asks before the batch goes; the first "Ya" closes the question and sends, later taps do nothing. */
function confirmSubmit(context: BuildContext, send: () => void): void {
  const guard = new TapGuard();
  new TemplateConfirmationDialog(
    pesanSubmit,
    (dialogContext) => {
      if (!guard.take()) return;
      sendNavigation(new NavigatePop(dialogContext));
      send();
    },
    context,
  );
}

export interface HalamanDetailReimbursementProps {
  /** [id_pengajuan, konteks]: "reimbursementKaryawan" for an employee's request, anything else the own. */
  argument: readonly string[];
}

/**
 * One request with its items. An approver decides each item, an employee revises the items sent back;
 * once every item open to that is done, the footer sends it all as one batch.
 */
export function HalamanDetailReimbursement({ argument }: HalamanDetailReimbursementProps) {
  const context = useBuildContext();
  const bloc = useBloc(ReimbursementDetailBloc);
  const state = useBlocState(bloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [idPengajuan = "", konteks = ""] = argument;
  useOpening(() => bloc.add(new GetDetailReimbursementEvent(context, idPengajuan)));

  const submit = () =>
    confirmSubmit(context, () =>
      bloc.add(
        konteks === "reimbursementKaryawan"
          ? new SubmitApprovalReimbursementEvent(context, scaffoldKey)
          : new SubmitRevisiReimbursementEvent(context, scaffoldKey),
      ),
    );

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{
        background: CustomStyle.backgroundDashboardColor,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <TemplateAppBar title="Detail Reimbursement" />
      <main style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        {state instanceof GetListReimbursementSuccessState ? (
          <>
            <div style={{ height: "100%", overflowY: "auto" }}>
              <div style={{ minHeight: "calc(100% + 1px)", paddingBottom: 16 }}>
                <HeaderDetailReimbursement data={state.dataReimbursement} />
                <div style={{ height: 8 }} />
                {(state.dataReimbursement.listItemPengajuan?.dataItem ?? []).map((item, index) => (
                  // A reload draws the spinner in between, so every card gets a new chip holder.
                  <BlocProvider
                    key={item.idItem ?? index}
                    providers={[
                      provide(
                        CardItemReimbursementBloc,
                        () => new CardItemReimbursementBloc(statusAwal(item.tombolAksiRevisi)),
                      ),
                    ]}
                  >
                    <CardItemReimbursement data={item} />
                  </BlocProvider>
                ))}
              </div>
            </div>
            {state.aksiFooterLocal && (
              <FooterDetailReimbursement data={state.dataReimbursement} onSubmit={submit} />
            )}
          </>
        ) : (
          <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress size={40} thickness={8.8} aria-label="Memuat data" />
          </div>
        )}
      </main>
    </Scaffold>
  );
}
