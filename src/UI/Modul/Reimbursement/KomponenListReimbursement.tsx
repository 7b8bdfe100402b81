/*
 * Draws a reimbursement request as a list card and opens its detail on a tap. The card is put
 * together from a requester block, shown just in the employees' context, a summary of number, date
 * and totals, and the approval chips. The konteks string travels through the card: it decides
 * whether the requester is shown and then goes with the request's id to the detail page. The
 * blocks hold no state, so they can be used outside the card as well.
 */
import CalendarToday from "@mui/icons-material/CalendarToday";
import CheckCircle from "@mui/icons-material/CheckCircle";
import { Divider } from "@mui/material";
import { NavigateToDetailReimbursement, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataReimbursement } from "@/Repository/Model/mReimbursement";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { rupiahText, showsApproved } from "@/UI/Modul/Reimbursement/nominal";
import { ApprovalChips } from "@/UI/Template/approvalChip";
import { listCardStyle } from "@/UI/Template/cardMenu";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/**
 * A plain number, because the sizes below are derived from it by adding or subtracting 1.
 */
const TEXT = CustomStyle.fontSizeSmall;

/** A grey label chip: the employee's branch or department. */
export function InfoChip({ label }: { label: string | undefined }) {
  // A missing label still draws the chip, only empty.
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: 20,
        padding: "0 8px",
        borderRadius: 8,
        background: MaterialColors.grey300,
        color: "#000000",
        fontSize: 11,
      }}
    >
      {label ?? ""}
    </span>
  );
}

/** The requester and their branch and department, above the request on an employee's request. */
export function Pemohon({ data }: { data: DataReimbursement }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <span style={{ fontWeight: 700, fontSize: TEXT + 1, color: CustomStyle.fontColorBlack }}>
        {data.namaKaryawan ?? ""}
      </span>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        <InfoChip label={data.namaCabang} />
        <InfoChip label={data.namaDepartemen} />
      </div>
    </div>
  );
}

/** The request's number, date, totals and count, as the card and the detail header show them. */
export function RingkasanPengajuan({ data }: { data: DataReimbursement }) {
  // "as const" keeps the weight a literal, and the object is spread into several styles below.
  // Totals pass through rupiahText, so "1500000" reads "Rp 1.500.000". The approved total has its
  // own line only when showsApproved agrees, which it does not for "0".
  const bold = { fontWeight: 700 } as const;
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ ...bold, flex: 1, fontSize: TEXT, color: CustomStyle.fontColorBlack }}>
          {data.noPengajuan ?? ""}
        </span>
        <CalendarToday aria-hidden style={{ fontSize: 16, color: CustomStyle.fontColorGrey }} />
        <span style={{ fontSize: TEXT - 1, color: CustomStyle.fontColorGrey }}>
          {data.tglPengajuan ?? ""}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          data-testid="total-pengajuan"
          style={{
            ...bold,
            flex: 1,
            fontSize: CustomStyle.fontSizeSubTitle,
            color: CustomStyle.colorLightOrange,
          }}
        >
          {rupiahText(data.totalPengajuan)}
        </span>
        <span style={{ ...bold, fontSize: TEXT, color: CustomStyle.color1 }}>
          {`${data.jmlPengajuan ?? ""} PENGAJUAN`}
        </span>
      </div>
      {showsApproved(data.totalPengajuanDisetujui) && (
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span
            data-testid="total-disetujui"
            style={{ ...bold, fontSize: CustomStyle.fontSizeSubTitle, color: CustomStyle.colorGreen }}
          >
            {rupiahText(data.totalPengajuanDisetujui)}
          </span>
          <CheckCircle aria-label="Disetujui" style={{ fontSize: 18, color: CustomStyle.colorGreen }} />
        </div>
      )}
    </>
  );
}

export interface CardReimbursementProps {
  /**
   * Missing texts in the record are drawn as empty strings, so a partly filled request still gives
   * a card.
   */
  data: DataReimbursement;
  /** "reimbursementSaya" on the own pages, "reimbursementKaryawan" on the employees' pages. */
  konteks: string;
}

/** One request of a list; a tap opens its detail. */
export function CardReimbursement({ data, konteks }: CardReimbursementProps) {
  // Taken while rendering, since the tap handler below runs outside it and could not call hooks.
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  // The order of the two arguments matters: id first, then konteks, for example "P1" and
  // "reimbursementSaya". A request without an id sends an empty string in its place.
  const open = () =>
    navigator.add(new NavigateToDetailReimbursement(context, [data.idPengajuan ?? "", konteks]));
  // The requester block depends on an exact match with "reimbursementKaryawan"; with any other
  // konteks the card starts at the summary. Approval steps are passed without an info handler, so
  // notes are not opened from the list.
  return (
    <article className="card-reimbursement" onClick={open} style={listCardStyle}>
      {konteks === "reimbursementKaryawan" && (
        <>
          <Pemohon data={data} />
          <Divider />
        </>
      )}
      <RingkasanPengajuan data={data} />
      <Divider />
      {data.listApproval !== undefined && <ApprovalChips steps={data.listApproval} />}
    </article>
  );
}
