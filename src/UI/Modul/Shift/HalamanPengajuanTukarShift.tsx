/*
 * Shows a form with a five-line note and a "Kirim" button that answers with a delayed snack bar.
 * The text controller holds the note, and the scaffold key tells the snack bar where to appear.
 * The button neither reads nor clears the note, so what was typed is still there after the
 * message.
 */
import { useState } from "react";
import { showSnackBarDelayed } from "@/Bloc/CustomFunction";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";
import { FormScope, useFormValidation } from "@/UI/Template/templateForm";
import { TemplateTextFieldForm } from "@/UI/Template/templateTextFieldForm";
import { TextController } from "@/UI/Template/textController";

/** What "Kirim" says: the service takes no shift swap requests yet, so nothing is sent. */
export const pesanTukarShiftBelumTersedia = "Pengajuan tukar shift belum dapat dikirim";

/** "Pengajuan Tukar Shift": a note and "Kirim"; it stands alone, opened by its route name only. */
export function HalamanPengajuanTukarShift() {
  // Created once per mounted page: the Scaffold and the snack bar have to receive the same key
  // object.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const formKey = useFormValidation();
  // Kept in state so that a new render does not replace the controller and lose the typed text.
  const [keterangan] = useState(() => new TextController());

  // The area under the app bar takes the remaining height and scrolls by itself, so the bar stays
  // in place. Constructing showSnackBarDelayed is what starts the delay, which is why the click
  // handler keeps no reference to it.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{ background: MaterialColors.white, display: "flex", flexDirection: "column" }}
    >
      <TemplateAppBar title="Pengajuan Tukar Shift" />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <FormScope validation={formKey}>
          <div
            style={{
              padding: 20,
              display: "flex",
              flexDirection: "column",
              gap: CustomStyle.marginPerWidget,
            }}
          >
            <TemplateTextFieldForm
              color={MaterialColors.grey600}
              controller={keterangan}
              maxLines={5}
              minLines={5}
              radius={CustomStyle.formRadius}
              titleText="Keterangan"
            />
            <TemplateButton
              label="Kirim"
              color={CustomStyle.color1}
              widthButton={Infinity}
              heightButton={40}
              radius={CustomStyle.formRadius + 6}
              textAlignCenter
              fontSize={CustomStyle.fontSizeNormal}
              bold
              onClick={() => new showSnackBarDelayed(scaffoldKey, pesanTukarShiftBelumTersedia)}
            />
          </div>
        </FormScope>
      </div>
    </Scaffold>
  );
}
