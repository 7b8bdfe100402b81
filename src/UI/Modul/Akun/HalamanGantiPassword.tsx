/*
 * Collects the old password, the new one and its confirmation, and passes them to AuthBloc in a
 * single event. Each field writes into its own TextController, and the submit handler reads the
 * controllers only when it runs. The page makes no decision about the texts itself and shows no
 * result of its own; the event takes the context and the ScaffoldKey along.
 */
import { useState } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GantiPasswordEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { useBuildContext } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateFormPassword } from "@/UI/Template/templateFormPassword";
import { TextController } from "@/UI/Template/textController";

/**
 * The order is a contract: ubah takes the texts apart by position, as old, new and confirmation.
 * The titles also serve as React keys and must therefore differ from each other.
 */
const fields = [
  { title: "Password Lama", autoComplete: "current-password" },
  { title: "Password Baru (minimal 8 karakter)", autoComplete: "new-password" },
  { title: "Konfirmasi Password Baru (minimal 8 karakter)", autoComplete: "new-password" },
] as const;

/**
 * The password change: the texts go to the session holder as typed; the service alone enforces the
 * minimum length, and a refused change keeps them for another try.
 */
export function HalamanUbahPassword() {
  const context = useBuildContext();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // One controller per field, matched by index and created once. New ones on each render would
  // lose the typed texts.
  const [controllers] = useState(() => fields.map(() => new TextController()));

  const ubah = () => {
    // Read at submit time, so no render is needed for the latest input to count.
    const [lama, baru, konfirmasi] = controllers.map((controller) => controller.text);
    // The confirmation goes along because the comparison with the new password is not made here.
    context.read(AuthBloc).add(new GantiPasswordEvent(lama, baru, konfirmasi, context, scaffoldKey));
  };

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{ background: MaterialColors.white, display: "flex", flexDirection: "column" }}
    >
      <TemplateAppBar title="Ubah Password" />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          ubah();
        }}
        style={{ padding: 20, paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 20px)" }}
      >
        {fields.map((field, index) => (
          <TemplateFormPassword
            key={field.title}
            controller={controllers[index]}
            titleText={field.title}
            color={CustomStyle.formColor}
            radius={CustomStyle.formRadius}
            height={CustomStyle.formHeight}
            bottomMargin={CustomStyle.marginPerWidget}
            autoComplete={field.autoComplete}
          />
        ))}
        <div style={{ height: CustomStyle.marginPerWidget }} />
        <TemplateButton
          label="Ubah Password"
          bold
          widthButton={Infinity}
          heightButton={40}
          radius={CustomStyle.formRadius + 6}
          color={CustomStyle.color1}
          textAlignCenter
          fontSize={CustomStyle.fontSizeNormal}
          onClick={ubah}
        />
        {/* Enter in a field changes the password as well. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </Scaffold>
  );
}
