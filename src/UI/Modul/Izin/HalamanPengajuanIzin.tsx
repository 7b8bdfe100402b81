/*
 * Collects a leave request from several blocs and hands it to the leave bloc as one model.
 * Listeners copy the picked type, dates and images into a ref, while the note and the day count
 * live in text controllers. A new date range triggers a request for its day count, and the answer
 * flows back through a listener into the read-only field. Sending reads the ref and the
 * controllers at the moment of the tap, checks type and dates, and takes a guard before the event
 * goes out.
 */
import { addYears, startOfDay, startOfYear } from "date-fns";
import { useEffect, useMemo, useRef, useState } from "react";
import { showSnackBarDelayed } from "@/Bloc/CustomFunction";
import {
  DropdownJenisIzinBloc,
  DropdownSuccessState as JenisIzinSuccess,
} from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { IzinBloc, pengajuanIzin } from "@/Bloc/Izin/IzinBloc";
import {
  GetJumlahIzin,
  JumlahIzinBloc,
  JumlahIzinError,
  JumlahIzinProgress,
  JumlahIzinSuccess,
} from "@/Bloc/Izin/JumlahIzinBloc";
import { GetSisaCuti, SisaCutiBloc, SisaCutiSuccess } from "@/Bloc/Izin/SisaCutiBloc";
import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { TapGuard } from "@/Bloc/requestAction";
import { ModelIzin, type DataJenisIzin } from "@/Repository/Model/mIzin";
import { clock } from "@/toolkit/clock";
import {
  useBackHandler,
  useBloc,
  useBlocListener,
  useBlocState,
  useBuildContext,
  useOpening,
} from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { formatDate } from "@/toolkit/dateFormat";
import { DropdownJenisIzin } from "@/UI/Modul/Dropdown/DropdownJenisIzin";
import { DropdownShimmer } from "@/UI/Modul/Dropdown/DropdownField";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { TemplateDateRangePicker } from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import {
  MultiImagePickerBloc,
  MultiImageSuccessState,
} from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import type { MultiImagePickerModel } from "@/UI/Template/MultiImagePicker/Model/MultiImagePickerModel";
import { TemplateMultiImagePicker } from "@/UI/Template/MultiImagePicker/UI/templateMultiImagePicker";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";
import { FormScope, TemplateForm, useFormValidation } from "@/UI/Template/templateForm";
import { TemplateTextFieldForm } from "@/UI/Template/templateTextFieldForm";
import { TextController } from "@/UI/Template/textController";

const FIELD_COLOR = MaterialColors.grey600;
const FIELD_TEXT = 14;
/**
 * Both the day-count request and the submitted model carry dates in this form, for example 3 March
 * 2025 as "2025-03-03".
 */
const dateFormat = "yyyy-MM-dd";

/** "flag" "1": the type counts against the remaining leave, so the form shows it. */
const showsBalance = (jenis: DataJenisIzin | undefined) => jenis?.flag === "1";

/** A field the user cannot edit, showing the controller's text. */
function ReadOnlyField({ title, controller }: { title: string; controller: TextController }) {
  return (
    <TemplateForm
      color={FIELD_COLOR}
      height={CustomStyle.formHeight}
      radius={CustomStyle.formRadius}
      titleText={title}
      controller={controller}
      enabled={false}
      bottomMargin={0}
    />
  );
}

/** The remaining leave; "0" while there is no answer to show. Each showing is what a request carries. */
function SisaCutiField({ onShown }: { onShown: (text: string) => void }) {
  const state = useBlocState(useBloc(SisaCutiBloc));
  // A success without data gives an empty text, unlike the "0" of the other states.
  const text = state instanceof SisaCutiSuccess ? (state.respon.data ?? "") : "0";
  // The controller is rebuilt only when the text changes, so ordinary renders keep the same one.
  const controller = useMemo(() => new TextController(text), [text]);
  // Without a dependency list this runs after every render of the field, so the parent's copy
  // follows the shown text. The parent stores it in a ref, which causes no render and therefore no
  // loop.
  useEffect(() => {
    onShown(text);
  });
  return <ReadOnlyField title="Sisa Cuti" controller={controller} />;
}

/** The day count of the chosen range: a placeholder while it is asked, nothing without one. */
function JumlahIzinField({ controller }: { controller: TextController }) {
  const state = useBlocState(useBloc(JumlahIzinBloc));
  // Progress is tested first because the next line hides the field for every state that is not a
  // success, a failure included.
  if (state instanceof JumlahIzinProgress) return <DropdownShimmer height={CustomStyle.formHeight} />;
  if (!(state instanceof JumlahIzinSuccess)) return null;
  return <ReadOnlyField title="Jumlah Izin" controller={controller} />;
}

/**
 * The leave request form: type, date range with the service's day count, the balance for types that
 * use it, a note and pictures. Nothing typed or picked is lost when a submission fails.
 */
export function HalamanPengajuanIzin() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  const izin = useBloc(IzinBloc);
  const dateRange = useBloc(DateRangePickerBloc);
  const jenisIzinBloc = useBloc(DropdownJenisIzinBloc);
  const jumlahIzin = useBloc(JumlahIzinBloc);
  const sisaCuti = useBloc(SisaCutiBloc);
  const multiImage = useBloc(MultiImagePickerBloc);
  const jenisIzinState = useBlocState(jenisIzinBloc);

  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const formKey = useFormValidation();
  const [controllers] = useState(() => ({
    keterangan: new TextController(),
    jumlahIzin: new TextController(),
  }));
  const [guard] = useState(() => new TapGuard());
  // Computed once per mount, so the limits stay put while the form is open. Opened on 17 May 2025,
  // the picker runs from 17 May 2025 at midnight to 1 January 2026.
  const [bounds] = useState(() => {
    const today = startOfDay(clock().now());
    return { firstDate: today, lastDate: startOfYear(addYears(today, 1)) };
  });
  // A ref rather than state: listeners write here without rendering the form again, and the send
  // handler reads the latest values. Anything that must change the screen has to come from a bloc
  // state instead.
  const input = useRef<{
    tanggalMulai?: string;
    tanggalSelesai?: string;
    sisaCuti?: string;
    jenisIzin?: DataJenisIzin;
    gambar?: MultiImagePickerModel[];
    /** Day counts asked and not answered yet: only the answer to the last range is the range's count. */
    jumlahDitanya: number;
  }>({ jumlahDitanya: 0 });

  useBlocListener(jenisIzinBloc, (state) => {
    // A state without a selection, such as a freshly loaded list, leaves the type already stored
    // here untouched.
    if (state instanceof JenisIzinSuccess && state.selected !== undefined) {
      input.current.jenisIzin = state.selected;
    }
  });
  useBlocListener(dateRange, (range) => {
    // Clearing the picker emits no usable range, so it neither asks for a count nor touches the
    // stored dates.
    if (range === undefined || range.length < 2) return;
    const tanggalMulai = formatDate(range[0], dateFormat);
    const tanggalSelesai = formatDate(range[1], dateFormat);
    input.current.tanggalMulai = tanggalMulai;
    input.current.tanggalSelesai = tanggalSelesai;
    // The earlier range's count must not go out with the new dates.
    controllers.jumlahIzin.clear();
    // Raised before the event is added, so the answer always finds its own request counted.
    input.current.jumlahDitanya += 1;
    jumlahIzin.add(new GetJumlahIzin(tanggalMulai, tanggalSelesai));
  });
  useBlocListener(jumlahIzin, (state) => {
    // Progress and other states are not answers and must not lower the counter. The scheme relies
    // on each request ending in exactly one success or error.
    if (!(state instanceof JumlahIzinSuccess || state instanceof JumlahIzinError)) return;
    input.current.jumlahDitanya -= 1;
    // With two ranges picked quickly the counter stands at 2. The first answer lowers it to 1 and
    // its count is dropped; the second lowers it to 0 and is written to the field. An error lowers
    // the counter too, but writes nothing, so the text stays cleared.
    if (state instanceof JumlahIzinSuccess && input.current.jumlahDitanya === 0) {
      controllers.jumlahIzin.text = state.respon.data ?? "";
    }
  });
  useBlocListener(multiImage, (state) => {
    if (state instanceof MultiImageSuccessState) input.current.gambar = state.images;
  });
  useOpening(() => {
    // The range lives in a bloc, not in this component, so it is emptied on opening to start the
    // form without dates.
    dateRange.add(new SetDate(undefined));
    sisaCuti.add(new GetSisaCuti());
  });
  useBackHandler(() => {
    // Leaving by the back action empties the range before the page is popped.
    dateRange.add(new SetDate(undefined));
    navigator.add(new NavigatePop(context));
  });

  const kirim = () => {
    // Further taps do nothing while the guard is held, which keeps one request from being sent
    // twice.
    if (guard.taken) return;
    const { jenisIzin, tanggalMulai, tanggalSelesai, gambar } = input.current;
    // The type is checked before the dates, so a form lacking both shows only the message about
    // the type.
    if (jenisIzin === undefined) {
      new showSnackBarDelayed(scaffoldKey, "Jenis Izin Belum dipilih");
      return;
    }
    if (tanggalMulai === undefined || tanggalSelesai === undefined) {
      new showSnackBarDelayed(scaffoldKey, "Tanggal Izin Belum dipilih");
      return;
    }
    // Taken only after both checks have passed; taking it earlier would leave the guard held after
    // a mere reminder and block the next tap.
    guard.take();
    // The model is a snapshot: texts are read now and the image list is copied, so later edits to
    // that list do not reach the request. Images stay undefined when the picker has never reported
    // a success.
    const model = new ModelIzin({
      kodeIzin: jenisIzin.id,
      namaIzin: jenisIzin.nama,
      jenisIzin: jenisIzin.jenisIzin,
      tglMulaiIzin: tanggalMulai,
      tglSelesaiIzin: tanggalSelesai,
      ketIzin: controllers.keterangan.text,
      jumlahIzin: controllers.jumlahIzin.text,
      sisaCuti: input.current.sisaCuti,
      flag: jenisIzin.flag,
      images: gambar === undefined ? undefined : [...gambar],
    });
    // The form key and the guard travel with the event, since this handler neither validates the
    // text fields nor releases the guard itself.
    izin.add(new pengajuanIzin(context, scaffoldKey, formKey, model, { closes: context, guard }));
  };

  // Read from the bloc state and not from the ref, because only a state change renders the form
  // and so shows or hides the balance field.
  const jenisDipilih = jenisIzinState instanceof JenisIzinSuccess ? jenisIzinState.selected : undefined;
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{ background: MaterialColors.white, display: "flex", flexDirection: "column" }}
    >
      <TemplateAppBar title="Pengajuan Izin" />
      <FormScope validation={formKey}>
        <div
          style={{
            padding: 20,
            paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 20px)",
            display: "flex",
            flexDirection: "column",
            gap: CustomStyle.marginPerWidget,
          }}
        >
          <DropdownJenisIzin color={FIELD_COLOR} fontSize={FIELD_TEXT} />
          {showsBalance(jenisDipilih) && (
            <SisaCutiField onShown={(text) => (input.current.sisaCuti = text)} />
          )}
          <div>
            <div style={{ color: FIELD_COLOR, fontSize: FIELD_TEXT, fontWeight: 700, marginBottom: 8 }}>
              Tanggal izin
            </div>
            <TemplateDateRangePicker firstDate={bounds.firstDate} lastDate={bounds.lastDate} />
          </div>
          <JumlahIzinField controller={controllers.jumlahIzin} />
          <TemplateTextFieldForm
            color={FIELD_COLOR}
            controller={controllers.keterangan}
            maxLines={3}
            minLines={3}
            radius={CustomStyle.formRadius}
            titleText="Keterangan"
          />
          <TemplateMultiImagePicker several camera={false} lens="front" cameraMode="1" />
          <TemplateButton
            label="Kirim"
            color={CustomStyle.color1}
            widthButton={Infinity}
            heightButton={40}
            radius={CustomStyle.formRadius + 6}
            textAlignCenter
            fontSize={CustomStyle.fontSizeNormal}
            bold
            onClick={kirim}
          />
        </div>
      </FormScope>
    </Scaffold>
  );
}
