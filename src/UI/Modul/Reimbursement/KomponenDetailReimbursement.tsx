/*
 * Draws one item of a reimbursement request and carries out the decisions taken on it. A menu
 * choice goes through doAction, which decides at once or opens a dialog whose Submit decides; both
 * ways end in decide, which sends a chip text to the card's holder and the decision to the detail
 * holder. The card looks both holders up and passes them along that whole path. The same dialog,
 * opened read-only, shows the note of an approval step, and the status chip leads to the revise
 * page when the item may be revised.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ImageNotSupported from "@mui/icons-material/ImageNotSupported";
import MoreVert from "@mui/icons-material/MoreVert";
import { Divider, IconButton, Menu, MenuItem, Paper } from "@mui/material";
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { CurrencyFormatter } from "@/Bloc/CustomFunction";
import {
  NavigateToDetailImageClicked,
  NavigateToTambahItemPengajuanReimbursement,
  NavigatePop,
  sendNavigation,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { CardItemReimbursementBloc, GantiStatusEvent } from "@/Bloc/Reimbursement/CardItemReimbursementBloc";
import {
  ApprovalReimbursementEvent,
  ReimbursementDetailBloc,
} from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { TapGuard } from "@/Bloc/requestAction";
import {
  ApprovalReimbursementModel,
  type DataItem,
  type ListApproval,
} from "@/Repository/Model/mReimbursement";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { rupiahOf } from "@/UI/Modul/Reimbursement/nominal";
import { ApprovalChips } from "@/UI/Template/approvalChip";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { argbToCss, CustomStyle, MaterialArgb, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateTextFieldForm } from "@/UI/Template/templateTextFieldForm";
import { moneyDigits, moneyText, TemplateMoneyForm } from "@/UI/Template/templateMoneyForm";
import { TextController } from "@/UI/Template/textController";

/** The approver who enters the approved amount; every other approver approves with 0. */
export const LEVEL_NOMINAL = 6;

/** The background of the status chip for its text. */
export function colorMapping(text: string): number {
  // The match is on the exact text, capitals included. A text without a case takes the default
  // colour: "Disetujui", sent after the amount dialog, has its own case, while "Setujui", sent by
  // a direct approval, has none. The results are ARGB numbers and need argbToCss before they can
  // serve as a style.
  switch (text) {
    case "On Progress":
      return 0xff1575d6;
    case "Disetujui":
      return 0xff74c077;
    case "Ditolak":
      return 0xffff6666;
    case "Direvisi":
      return 0xfffcb544;
    case "Dibatalkan":
      return 0xffe0e0e0;
    case "Lakukan Revisi":
      return 0xffbe3ef0;
    default:
      return 0xff23d59a;
  }
}

/**
 * Has to stay a plain number, since StatusChip subtracts 1 from it.
 */
const TEXT = CustomStyle.fontSizeSmall;
/**
 * The same colour that colorMapping gives "Disetujui", so the approved amount in the dialog
 * matches that chip.
 */
const GREEN_BOX = argbToCss(0xff74c077);

/**
 * Each entry is at once the menu label, the React key and the case doAction switches on. That
 * switch has no default, so an entry added here without a case there would close the menu and do
 * nothing.
 */
type MenuEntry = "Setujui" | "Tolak" | "Revisi";

/** The decisions an approver may take on an item. */
export const actionMenu = (): readonly MenuEntry[] => ["Setujui", "Tolak", "Revisi"];

/** What a decision or information dialog is about. */
interface DialogSubject {
  /**
   * An empty title draws no heading, just a small gap, as in the amount dialog.
   */
  title: string;
  /** The decision's chip text, or "Info" for a step's note. */
  statusText: string;
  /**
   * Goes into the decision unchanged and tells which item is decided.
   */
  idItem: string | undefined;
  /** "5" approved, "3" rejected, "4" sent back; a step's own id for "Info". */
  statusId: string | undefined;
  /**
   * Seeds the note. Decision dialogs leave it out, so their note starts empty; for "Info" it is
   * shown as read-only text, and then only when the step's id is "3" or "4".
   */
  informasiKeterangan?: string;
}

/** The holders a card's dialog acts on: a dialog sees none of the page's by itself. */
interface CardHolders {
  /**
   * Receives the new chip text, which StatusChip reads back as its status.
   */
  card: CardItemReimbursementBloc;
  /**
   * Receives the decision itself.
   */
  detail: ReimbursementDetailBloc;
}

/**
 * The common end of a direct approval and of a submitted dialog. The chip text goes first and
 * nothing is awaited, so the chip does not wait for the outcome of the decision.
 */
function decide(holders: CardHolders, statusText: string, decision: ApprovalReimbursementModel): void {
  holders.card.add(new GantiStatusEvent(statusText));
  holders.detail.add(new ApprovalReimbursementEvent(decision));
}

function AmountBox({
  label,
  amount,
  background,
}: {
  label: string;
  amount: number | undefined;
  background: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <span style={{ fontSize: TEXT, color: CustomStyle.fontColorGrey }}>{label}</span>
      <div
        style={{
          background,
          borderRadius: CustomStyle.formRadius,
          padding: "6px 10px",
          color: MaterialColors.white,
          fontWeight: 700,
          fontSize: TEXT,
        }}
      >
        {rupiahOf(amount)}
      </div>
    </div>
  );
}

/**
 * The holders come in as a prop because a lookup from inside the dialog would not reach those of
 * the page.
 */
interface DialogViewProps {
  item: DataItem;
  subject: DialogSubject;
  holders: CardHolders;
}

/**
 * One dialog for two uses. The status text "Info" makes it read-only with a single close button;
 * any other text makes it a decision with Batal and Submit. Independently of that, the status id
 * picks the body: "5" shows the amounts, "3" and "4" show the note, and another id leaves only the
 * title and the buttons.
 */
function DialogView({ item, subject, holders }: DialogViewProps) {
  const context = useBuildContext();
  const info = subject.statusText === "Info";
  // The initialiser form of useState creates the controller on mounting and keeps it across
  // redraws, so typed text survives. It also means that a changed subject would not refill the
  // fields of a dialog already open.
  const [note] = useState(() => new TextController(subject.informasiKeterangan ?? ""));
  // An approval starts from the requested amount, so an approver who agrees with it can submit
  // without typing. For example, an item with nominal 50000 opens with that amount filled in. For
  // a rejection or a revision the text stays empty, as no amount field is drawn.
  const [amount] = useState(
    () =>
      new TextController(
        subject.statusId === "5" && item.nominal !== undefined ? moneyText(item.nominal) : "",
      ),
  );
  // The dialog's buttons act once: taps within one frame would decide and close twice.
  const [guard] = useState(() => new TapGuard());
  // The guard is taken here, by the first call, and later calls do nothing. Batal, Tutup and
  // Submit all end in this function, so the dialog is popped at most once by its buttons.
  const close = () => {
    if (guard.take()) sendNavigation(new NavigatePop(context));
  };
  // Checks the guard without taking it, because close takes it at the end. Taking it here would
  // make close refuse and leave the dialog open after the decision was sent.
  const submit = () => {
    if (guard.taken) return;
    // Both controllers are read whatever the kind of decision: an approval sends an empty note, a
    // rejection or a revision sends what an empty amount text gives. moneyDigits undoes the
    // formatting of the money field before the amount is sent.
    decide(
      holders,
      subject.statusText,
      new ApprovalReimbursementModel({
        idItem: subject.idItem,
        nominal: moneyDigits(amount.text),
        keterangan: note.text,
        status: subject.statusId,
      }),
    );
    close();
  };
  // A rejection and a revision are explained in words, an approval by its amount.
  const withNote = subject.statusId === "3" || subject.statusId === "4";
  // With id "5" the limit and the requested amount are drawn in both uses, and an approved amount
  // only when it is neither missing nor 0. The money field is added for a decision alone, so
  // reading a step's information cannot change an amount.
  return (
    <Paper
      elevation={24}
      style={{
        borderRadius: CustomStyle.boxRadius,
        width: "min(560px, calc(100vw - 80px))",
        boxSizing: "border-box",
        padding: "14px 20px 12px",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {subject.title === "" ? (
        <div style={{ height: 6 }} />
      ) : (
        <span
          style={{
            textAlign: "center",
            fontWeight: 600,
            fontSize: CustomStyle.fontSizeNormal,
            color: CustomStyle.fontColorBlack,
            marginBottom: 6,
          }}
        >
          {subject.title}
        </span>
      )}
      {subject.statusId === "5" && (
        <>
          <AmountBox
            label="Nominal Plafon"
            amount={item.maxNominalPlafon}
            background={CustomStyle.colorLightOrange}
          />
          <AmountBox label="Nominal Pengajuan" amount={item.nominal} background={MaterialColors.grey500} />
          {item.nominalDisetujui !== undefined && item.nominalDisetujui !== 0 && (
            <AmountBox label="Nominal Disetujui" amount={item.nominalDisetujui} background={GREEN_BOX} />
          )}
          {!info && (
            <TemplateMoneyForm
              color={CustomStyle.formColor}
              height={CustomStyle.formHeight}
              radius={CustomStyle.formRadius}
              titleText="Nominal Disetujui"
              hintText="Nominal disetujui"
              controller={amount}
            />
          )}
        </>
      )}
      {withNote &&
        (info ? (
          <span style={{ fontSize: TEXT, color: CustomStyle.fontColorBlack, whiteSpace: "pre-wrap" }}>
            {note.text}
          </span>
        ) : (
          <TemplateTextFieldForm
            color={CustomStyle.formColor}
            controller={note}
            maxLines={3}
            minLines={3}
            radius={CustomStyle.formRadius}
          />
        ))}
      <div style={{ display: "flex", justifyContent: info ? "flex-end" : "space-between" }}>
        {info ? (
          <DialogButton label="Tutup" onClick={close} />
        ) : (
          <>
            <DialogButton label="Batal" onClick={close} />
            <DialogButton label="Submit" onClick={submit} />
          </>
        )}
      </div>
    </Paper>
  );
}

function DialogButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <TemplateButton
      label={label}
      color={MaterialColors.transparent}
      contentColor={CustomStyle.color1}
      fontSize={CustomStyle.fontSizeNormal}
      bold
      onClick={onClick}
    />
  );
}

/** Opens the decision dialog, or with the status text "Info" the note of an approval step. */
export function openDialog(
  context: BuildContext,
  item: DataItem,
  holders: CardHolders,
  subject: DialogSubject,
): void {
  // Callers may arrive here after an await, when the page that asked could already be gone; then
  // no dialog is opened.
  if (!context.mounted) return;
  // A tap beside the dialog may dismiss it. That path never reaches submit, so it decides nothing.
  context.navigator.openDialog({
    barrierDismissible: true,
    build: () => <DialogView item={item} subject={subject} holders={holders} />,
  });
}

/** Carries out a menu choice on the item. */
export async function doAction(
  context: BuildContext,
  entry: MenuEntry,
  item: DataItem,
  holders: CardHolders,
): Promise<void> {
  // Read before the await below, so the decision names the item as it was when the menu entry was
  // chosen.
  const idItem = item.idItem;
  switch (entry) {
    case "Setujui": {
      // The level is read from the stored user on each approval, and it alone settles whether an
      // amount is asked for.
      const level = (await new sharedPreferences().getUserData())?.data_login?.level;
      // Without a stored user nobody could be approving.
      if (level === undefined || !context.mounted) return;
      // Level 6 gets the dialog and sends the amount typed there. Another level, say 4, skips the
      // dialog and goes straight to decide with nominal "0" below.
      if (level === LEVEL_NOMINAL) {
        openDialog(context, item, holders, { title: "", statusText: "Disetujui", idItem, statusId: "5" });
        return;
      }
      // No dialog stands between the menu and this decision, so the mounted check above is the
      // only one on this path.
      decide(holders, "Setujui", new ApprovalReimbursementModel({ idItem, nominal: "0", status: "5" }));
      return;
    }
    // Rejecting and sending back need no level: each approver gets the note dialog, and nothing is
    // sent until Submit.
    case "Tolak":
      openDialog(context, item, holders, {
        title: "Keterangan Ditolak",
        statusText: "Ditolak",
        idItem,
        statusId: "3",
      });
      return;
    case "Revisi":
      openDialog(context, item, holders, {
        title: "Keterangan Direvisi",
        statusText: "Direvisi",
        idItem,
        statusId: "4",
      });
      return;
  }
}

/**
 * The receipt photo: the one taken on the revise page when there is one, drawn from its bytes (the
 * viewer only takes addresses, so it opens nothing), else the service's picture, which opens the viewer.
 */
function FotoItem({ data }: { data: DataItem }) {
  const context = useBuildContext();
  // Without "as const" objectFit would widen to string, which the style property does not accept.
  // The placeholder icon uses 72 as its font size to fill the same square, so the text beside it
  // stays in place.
  const box = { width: 72, height: 72, flexShrink: 0, borderRadius: 6, objectFit: "cover" } as const;
  if (data.editedPhotoPath !== undefined && data.file !== undefined) {
    // Here file holds base64 image data, not an address, and the image is always labelled as JPEG.
    return <img src={`data:image/jpeg;base64,${data.file}`} alt="Foto nota" style={box} />;
  }
  // Kept in a constant so that the check for undefined still holds for the type inside the click
  // handler below.
  const file = data.file;
  // A "-" in place of an address counts as no photo, just like a missing value.
  if (file === undefined || file === "-") {
    return (
      <ImageNotSupported
        titleAccess="Tidak ada foto nota"
        style={{ fontSize: 72, color: argbToCss(MaterialArgb.grey500), flexShrink: 0 }}
      />
    );
  }
  return (
    <button
      type="button"
      aria-label="Lihat foto nota"
      onClick={() => sendNavigation(new NavigateToDetailImageClicked(context, file))}
      style={{ padding: 0, border: "none", background: "none", cursor: "pointer", flexShrink: 0 }}
    >
      <CachedNetworkImage imageUrl={file} alt="Foto nota" style={box} />
    </button>
  );
}

function LabelValue({
  label,
  value,
  valueSize = TEXT,
}: {
  label: string;
  value: ReactNode;
  valueSize?: number;
}) {
  // A flex child does not shrink below its content by default. The zero minimum width together
  // with breaking anywhere lets a long unbroken value wrap instead of pushing its neighbours out
  // of the row.
  return (
    <div style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
      <span style={{ fontSize: TEXT, color: CustomStyle.fontColorGrey }}>{label}</span>
      <span style={{ fontSize: valueSize, color: CustomStyle.fontColorBlack, overflowWrap: "anywhere" }}>
        {value}
      </span>
    </div>
  );
}

/** The item's status: what was last decided on it here, or what it waits for. */
/**
 * Opens the revise page once per tap that finds none open from here: a second tap in the same frame
 * would wait in the navigation handler and open another page when the first closes.
 */
function useRevisePage(context: BuildContext, data: DataItem): () => void {
  // Runs "no", "sent", "open" and back to "no". The middle state covers the time between the tap
  // and the moment the other page is on top. A ref is used because the next tap must see the
  // change at once, without waiting for a redraw.
  const revising = useRef<"no" | "sent" | "open">("no");
  // The subscription is returned as the effect's cleanup, so it ends when the card goes away or
  // the context changes.
  useEffect(
    () =>
      context.navigator.subscribe(() => {
        // A notification that arrives while this page is still on top leaves "sent" as it is. Only
        // once another page has covered this one does its return to the top count as closing,
        // which allows the next tap.
        const onTop = context.navigator.top === context.entry;
        if (revising.current === "sent" && !onTop) revising.current = "open";
        else if (revising.current === "open" && onTop) revising.current = "no";
      }),
    [context],
  );
  return () => {
    // Covers "sent" as well as "open", so a tap is dropped even before the first one has led
    // anywhere.
    if (revising.current !== "no") return;
    revising.current = "sent";
    sendNavigation(new NavigateToTambahItemPengajuanReimbursement(context, data));
  };
}

/**
 * Shows the status kept by the card's holder, or an empty chip while that holder has none. The
 * chip reacts to taps, and shows its arrow, only when tombolAksiRevisi is exactly true; otherwise
 * it is a plain label.
 */
function StatusChip({ data }: { data: DataItem }) {
  const context = useBuildContext();
  const status = useBlocState(useBloc(CardItemReimbursementBloc))?.status ?? "";
  const revises = data.tombolAksiRevisi === true;
  // Called whether or not the item may be revised, because hooks must run in the same order on
  // each render.
  const revise = useRevisePage(context, data);
  return (
    <button
      type="button"
      aria-label={`Status ${status}`}
      onClick={revises ? revise : undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        height: 24,
        maxWidth: 150,
        padding: "0 10px",
        border: "none",
        borderRadius: 8,
        background: argbToCss(colorMapping(status)),
        color: MaterialColors.white,
        fontWeight: 700,
        fontSize: TEXT - 1,
        cursor: revises ? "pointer" : "default",
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{status}</span>
      {revises && <ChevronRight aria-hidden style={{ fontSize: 18 }} />}
    </button>
  );
}

/** One item of a request on its detail page, with what the user may do to it. */
export function CardItemReimbursement({ data }: { data: DataItem }) {
  const context = useBuildContext();
  // Hooks work only while rendering, so both holders are looked up here; choose and infoOf run
  // later, from taps, and use what was found.
  const holders: CardHolders = {
    card: useBloc(CardItemReimbursementBloc),
    detail: useBloc(ReimbursementDetailBloc),
  };
  // Subscribed so that the card redraws when the navigation handler changes its chip.
  useBlocState(holders.card);
  // Null means closed. The button's element both opens the menu and tells it where to appear.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // React passes clicks from the menu's portal up through the component tree, so stopping them on
  // the wrapper covers the button and the menu entries alike.
  const stop = (event: MouseEvent) => event.stopPropagation();
  // The menu is closed first, so it is not left standing over a dialog that doAction opens. The
  // promise is dropped on purpose with void, as nothing here waits for the action.
  const choose = (entry: MenuEntry) => {
    setAnchor(null);
    void doAction(context, entry, data, holders);
  };
  // Gives a step a handler only when its iconInfo is true; undefined tells the chips that there is
  // nothing to open. The step's own id goes along and selects what the dialog shows.
  const infoOf = (step: ListApproval) =>
    step.iconInfo === true
      ? () =>
          openDialog(context, data, holders, {
            title: step.title ?? "",
            statusText: "Info",
            idItem: data.idItem,
            statusId: step.idStatus,
            informasiKeterangan: step.informasiKeterangan,
          })
      : undefined;
  // An approved 0 is treated like a missing amount. With nominal 50000 and 0 approved only the
  // requested line appears; with 45000 approved a second, green line with a check mark follows.
  const approved = data.nominalDisetujui;
  // The menu needs aksi, while the chip appears with either aksi or tombolAksiRevisi. Both are
  // compared with true, so a missing flag hides the control, and a user with neither flag just
  // reads the item.
  return (
    <article
      className="card-item-reimbursement"
      aria-label={`Item ${data.idItem ?? ""}`}
      style={{
        ...CustomStyle.boxDecoration,
        margin: "6px 14px",
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <div style={{ display: "flex", gap: 10 }}>
        <FotoItem data={data} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
            <LabelValue label="Jenis" value={data.jenis ?? ""} />
            <LabelValue label="Tanggal Nota" value={data.tglNota ?? ""} />
            {data.aksi === true && (
              <div onClick={stop}>
                <IconButton
                  aria-label="Menu"
                  size="small"
                  onClick={(event) => setAnchor(event.currentTarget)}
                >
                  <MoreVert style={{ color: CustomStyle.fontColorGrey }} />
                </IconButton>
                <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
                  {anchor !== null &&
                    actionMenu().map((entry) => (
                      <MenuItem key={entry} onClick={() => choose(entry)}>
                        {entry}
                      </MenuItem>
                    ))}
                </Menu>
              </div>
            )}
          </div>
          <LabelValue label="Keterangan" value={data.keterangan ?? ""} />
          {data.listApproval !== undefined && <ApprovalChips steps={data.listApproval} infoOf={infoOf} />}
        </div>
      </div>
      <Divider />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          <span
            data-testid="nominal"
            style={{
              fontWeight: 700,
              fontSize: CustomStyle.fontSizeNormal,
              color: CustomStyle.colorLightOrange,
            }}
          >
            {rupiahOf(data.nominal)}
          </span>
          {approved !== undefined && approved !== 0 && (
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <span
                data-testid="nominal-disetujui"
                style={{
                  fontWeight: 700,
                  fontSize: CustomStyle.fontSizeNormal,
                  color: CustomStyle.colorGreen,
                }}
              >
                {CurrencyFormatter.IDR(approved)}
              </span>
              <CheckCircle aria-hidden style={{ fontSize: 16, color: CustomStyle.colorGreen }} />
            </span>
          )}
        </div>
        {(data.aksi === true || data.tombolAksiRevisi === true) && <StatusChip data={data} />}
      </div>
    </article>
  );
}
