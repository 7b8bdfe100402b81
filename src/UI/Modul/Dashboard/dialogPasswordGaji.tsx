/*
 * Asks for the salary password in a dialog and shows the service's refusal under the field. The
 * check and its state live in the shared salary bloc: "Masuk" sends it the typed text, and the
 * dialog redraws from the state that comes back. Nothing here reacts to a correct password; the
 * dialog only handles refusals and its own closing. It is meant to be opened through the function
 * at the end, which resets the bloc and supplies the text controller.
 */
import { useRef, useState } from "react";
import { CekPasswordEvent, CekPasswordFalseState, GajiBloc, InitPasswordEvent } from "@/Bloc/Gaji/GajiBloc";
import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";
import { FormDialogBox } from "@/UI/Template/dialog/formDialogBox";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateFormPassword } from "@/UI/Template/templateFormPassword";
import { TextController } from "@/UI/Template/textController";

const RED = argbToCss(0xffff5252);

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

/** The password that guards the salary statement; the app-wide salary holder checks it. */
export function DialogPasswordGaji({ controller }: { controller: TextController }) {
  const context = useBuildContext();
  const gaji = useBloc(GajiBloc);
  const state = useBlocState(gaji);
  // A refusal left from an earlier opening is not this dialog's, even before the reset reaches it.
  const [stateAtOpening] = useState(() => gaji.state);
  // A ref changes at once, without waiting for a redraw, so a second tap in the same moment
  // already sees it.
  const closing = useRef(false);
  // The comparison is by object identity: the very state object held at opening stays hidden,
  // while a different refusal object is shown even if its message is the same.
  const refusal = state instanceof CekPasswordFalseState && state !== stateAtOpening ? state : undefined;

  return (
    <FormDialogBox padding="20px 20px 12px">
      <TemplateFormPassword
        controller={controller}
        titleText="Password"
        color={CustomStyle.formColor}
        radius={CustomStyle.formRadius}
        height={CustomStyle.formHeight}
        autoComplete="current-password"
      />
      {refusal !== undefined && (
        <div role="alert" style={{ color: RED, fontSize: CustomStyle.fontSizeSmall }}>
          {refusal.message ?? ""}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 8 }}>
        <DialogButton
          label="Tutup"
          onClick={() => {
            // A second tap would close the page beneath.
            if (closing.current || !context.mounted) return;
            closing.current = true;
            context.read(NavigatorBloc).add(new NavigatePop(context));
          }}
        />
        <DialogButton
          label="Masuk"
          onClick={() => gaji.add(new CekPasswordEvent(context, controller.text))}
        />
      </div>
    </FormDialogBox>
  );
}

/** Opens the salary password dialog over the page of `context`, with an empty field and no refusal text. */
export function openDialog(context: BuildContext): void {
  // The reset is sent before the dialog is built, but it may be handled later, which is why the
  // dialog also remembers the state it opened with.
  context.read(GajiBloc).add(new InitPasswordEvent());
  // Created once per opening and outside the builder, so a rebuild of the dialog keeps the typed
  // text while the next opening starts empty.
  const controller = new TextController();
  context.navigator.openDialog({
    build: () => <DialogPasswordGaji controller={controller} />,
    barrierDismissible: true,
  });
}
