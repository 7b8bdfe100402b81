/*
 * Gathers the fields of one receipt and, on a tap, either sends them as an event or returns them
 * as an item. Type, date and photo live in holders of their own, whose latest values listeners
 * copy into a ref; amount and note live in text controllers. Whether an item was passed decides
 * the path of the button. Adding checks the inputs, takes the tap guard and hands the receipt to
 * ReimbursementItemBloc, while revising checks the amount and closes the page with a new DataItem.
 */
import { useRef, useState } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { showSnackBarDelayed } from "@/Bloc/CustomFunction";
import {
  DropdownJenisReimbursementBloc,
  DropdownSuccessState,
} from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import { closeDirectly } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { TapGuard } from "@/Bloc/requestAction";
import {
  ReimbursementItemBloc,
  TambahReimbursementItemEvent,
} from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import type { DataDropdown } from "@/Repository/Model/mDropdown";
import { DataItem, ListItemTemp } from "@/Repository/Model/mReimbursement";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocListener, useBlocState, useBuildContext } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { formatDate, parseIsoDateTime } from "@/toolkit/text";
import { DropdownJenisReimbursement } from "@/UI/Modul/Dropdown/DropdownJenisReimbursement";
import { DatePickerMulaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { TemplateDatePicker } from "@/UI/Template/DatePicker/UI/templateDatePicker";
import {
  MultiImagePickerBloc,
  MultiImageSuccessState,
} from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import { MultiImagePickerModel } from "@/UI/Template/MultiImagePicker/Model/MultiImagePickerModel";
import { TemplateMultiImagePicker } from "@/UI/Template/MultiImagePicker/UI/templateMultiImagePicker";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";
import { FormScope, useFormValidation } from "@/UI/Template/templateForm";
import { moneyAmount, moneyText, TemplateMoneyForm } from "@/UI/Template/templateMoneyForm";
import { TemplateTextFieldForm } from "@/UI/Template/templateTextFieldForm";
import { TextController } from "@/UI/Template/textController";

const FIELD_COLOR = MaterialColors.grey600;
/**
 * Used both to write the chosen day and, in revise mode, to produce text that parseIsoDateTime
 * reads back, so the format has to stay ISO: 5 March 2024 is "2024-03-05".
 */
const dateFormat = "yyyy-MM-dd";

export const pesanJenisBelumDipilih = "Jenis belum dipilih";
export const pesanNominalBelumDiisi = "Nominal belum diisi";
export const pesanFotoBelumDiisi = "Foto Nota belum diisi";

export interface HalamanTambahItemPengajuanReimbursementProps {
  /** The item to revise; none adds a new one to the cart. */
  item?: DataItem;
}

/** The photo a revision on this device took earlier: it is the item's photo until another is taken. */
function earlierPhoto(item: DataItem | undefined): MultiImagePickerModel | undefined {
  // Both parts are required: the path marks a photo taken on this device, and file then holds its
  // Base64 data. An item with only a file yields undefined and is treated as having a stored
  // photo.
  return item?.editedPhotoPath !== undefined && item.file !== undefined
    ? new MultiImagePickerModel(item.file, item.editedPhotoPath)
    : undefined;
}

/** The first day of the date field: the item's receipt day when revising (read from its day text after a revision here). */
function initialDate(item: DataItem | undefined): Date | undefined {
  if (item === undefined) return undefined;
  // The raw date wins. The text is parsed only when there is none, and with neither the result is
  // undefined, so the date field falls back to today.
  return item.tglNotaRaw ?? (item.tglNota === undefined ? undefined : parseIsoDateTime(item.tglNota));
}

/**
 * One receipt: type, amount, date, note and photo. Without an item it adds the receipt to the cart;
 * with one it hands the edited item back to the page that opened it and sends nothing.
 */
export function HalamanTambahItemPengajuanReimbursement({
  item,
}: HalamanTambahItemPengajuanReimbursementProps) {
  const context = useBuildContext();
  const bloc = useBloc(ReimbursementItemBloc);
  const jenisBloc = useBloc(DropdownJenisReimbursementBloc);
  const dateBloc = useBloc(DatePickerMulaiBloc);
  const imageBloc = useBloc(MultiImagePickerBloc);
  const imageState = useBlocState(imageBloc);
  const kamera = useBlocState(useBloc(AuthBloc))?.data_login?.kamera;
  // Serves as the button's label and as the first word of the title, for example "Revisi
  // Reimbursement".
  const mode = item === undefined ? "Tambah" : "Revisi";

  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const formKey = useFormValidation();
  const [guard] = useState(() => new TapGuard());
  // Filled from the item on the first render only, so later renders do not overwrite what the user
  // typed. An amount of 150000 starts as "Rp 150.000"; only a missing amount starts empty, zero
  // does not.
  const [controllers] = useState(() => ({
    nominal: new TextController(item?.nominal === undefined ? "" : moneyText(item.nominal)),
    keterangan: new TextController(item?.keterangan ?? ""),
  }));
  const [earlier] = useState(() => earlierPhoto(item));
  const [firstDate] = useState(() => initialDate(item));
  // A ref, because these values are only read when the button is tapped and need no render when
  // they change. A type left undefined means that the user has chosen none here, which revisi
  // relies on.
  const input = useRef<{ jenis?: DataDropdown; tanggal?: string; foto?: MultiImagePickerModel[] }>({});

  useBlocListener(jenisBloc, (state) => {
    // States without a selection are skipped, so loading or reloading the list does not erase a
    // type picked earlier.
    if (state instanceof DropdownSuccessState && state.selected !== undefined)
      input.current.jenis = state.selected;
  });
  useBlocListener(dateBloc, (date) => {
    if (date !== undefined) input.current.tanggal = formatDate(date, dateFormat);
  });
  // The field sets its first date as it opens, which may come before this page listens.
  const tanggalOf = () =>
    input.current.tanggal ??
    (dateBloc.state === undefined ? undefined : formatDate(dateBloc.state, dateFormat));
  useBlocListener(imageBloc, (state) => {
    // Other picker states leave the last photos in place.
    if (state instanceof MultiImageSuccessState) input.current.foto = state.images;
  });

  // Constructing the object is what shows the message; the instance itself is not used further.
  const snack = (message: string) => new showSnackBarDelayed(scaffoldKey, message);

  const tambah = () => {
    // This only looks at the guard. It is taken further down, after the checks, so a tap refused
    // for missing input leaves the button usable.
    if (guard.taken) return;
    const { jenis, foto } = input.current;
    const tanggal = tanggalOf();
    const photo = foto?.[0];
    // The order of the three checks decides which message appears first: an untouched page asks
    // for the photo, then for the type, then for the amount.
    if (photo === undefined) return snack(pesanFotoBelumDiisi);
    if (jenis === undefined) return snack(pesanJenisBelumDipilih);
    // Turns the formatted text back into a number, "Rp 1.500.000" into 1500000. A cleared field
    // gives undefined.
    const nominal = moneyAmount(controllers.nominal.text);
    if (nominal === undefined) return snack(pesanNominalBelumDiisi);
    // Nothing is awaited between the look at the guard and this line, so a second tap in quick
    // succession finds it already taken.
    guard.take();
    const listItemTemp = new ListItemTemp({
      idJenisReimbursement: jenis.id,
      nominal,
      keterangan: controllers.keterangan.text,
      tglBukti: tanggal,
      file: photo.image,
    });
    // formKey goes along because the note has not been checked above; an empty note is reported by
    // the form's own validation and nothing is sent. The guard goes along as well, since it is
    // already taken by then.
    bloc.add(new TambahReimbursementItemEvent(context, scaffoldKey, formKey, listItemTemp, { guard }));
  };

  const revisi = (revised: DataItem) => {
    const { jenis, foto } = input.current;
    const tanggal = tanggalOf();
    const nominal = moneyAmount(controllers.nominal.text);
    if (nominal === undefined) return snack(pesanNominalBelumDiisi);
    // A photo taken now, else the one an earlier revision on this device took: the batch sends it.
    const photo = foto?.[0] ?? earlier;
    // The chosen type replaces id and name; without a choice the item's own stay, so "1" and
    // "Transportasi" survive an untouched dropdown. Fields not listed here are not carried over.
    // If no photo was taken on this device, file and path stay undefined, and a photo already
    // stored is not handed back.
    closeDirectly(
      context,
      new DataItem({
        idItem: revised.idItem,
        idJenis: jenis?.id ?? revised.idJenis,
        jenis: jenis?.nama ?? revised.jenis,
        tglNota: tanggal,
        tglNotaRaw: tanggal === undefined ? undefined : parseIsoDateTime(tanggal),
        keterangan: controllers.keterangan.text,
        nominal,
        file: photo?.image,
        editedPhotoPath: photo?.path,
      }),
    );
  };

  // Only a real stored file goes to the picker. "-" means there is none, and after an earlier
  // revision file holds Base64 data, which the separate image below shows instead.
  const storedPhoto =
    item?.file !== undefined && item.file !== "-" && earlier === undefined ? [item.file] : undefined;

  // The dropdown gets the item's type merely as a hint, so it is visible without counting as a
  // choice. The earlier photo is shown until the picker reports photos of its own, so the old and
  // the new one never appear side by side.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{ background: MaterialColors.white, display: "flex", flexDirection: "column", height: "100%" }}
    >
      <TemplateAppBar title={`${mode} Reimbursement`} />
      <FormScope validation={formKey}>
        <div
          style={{
            flex: "1 1 auto",
            overflowY: "auto",
            padding: 20,
            paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 20px)",
            display: "flex",
            flexDirection: "column",
            gap: CustomStyle.marginPerWidget,
          }}
        >
          <DropdownJenisReimbursement
            color={FIELD_COLOR}
            fontSize={14}
            hintText={item?.jenis}
            radius={CustomStyle.formRadius}
          />
          <TemplateMoneyForm
            color={FIELD_COLOR}
            height={CustomStyle.formHeight}
            radius={CustomStyle.formRadius}
            controller={controllers.nominal}
            titleText="Nominal"
            hintText="Nominal"
            bottomMargin={0}
          />
          <div>
            <div style={{ color: FIELD_COLOR, fontSize: 14, fontWeight: 700, marginBottom: 8 }}>
              Tanggal Nota
            </div>
            <TemplateDatePicker initialDate={firstDate ?? clock().now()} />
          </div>
          <TemplateTextFieldForm
            color={FIELD_COLOR}
            controller={controllers.keterangan}
            maxLines={3}
            minLines={3}
            radius={CustomStyle.formRadius}
            titleText="Keterangan"
          />
          {earlier !== undefined && !(imageState instanceof MultiImageSuccessState) && (
            <img
              src={`data:image/jpeg;base64,${earlier.image}`}
              alt="Foto nota sebelumnya"
              style={{ maxWidth: "100%", alignSelf: "center" }}
            />
          )}
          <TemplateMultiImagePicker
            several={false}
            camera
            lens="back"
            cameraMode={kamera ?? ""}
            storedImages={storedPhoto}
          />
          <TemplateButton
            label={mode}
            color={CustomStyle.color1}
            widthButton={Infinity}
            heightButton={40}
            radius={CustomStyle.formRadius + 6}
            textAlignCenter
            fontSize={CustomStyle.fontSizeNormal}
            bold
            onClick={() => (item === undefined ? tambah() : revisi(item))}
          />
        </div>
      </FormScope>
    </Scaffold>
  );
}
