import LockOutlined from "@mui/icons-material/LockOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import { useState } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { LoginEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { ValueImage, assetUrl } from "@/Setting/value_image";
import { showExitConfirmation } from "@/UI/Template/dialog/exitConfirmation";
import { CustomStyle } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";
import { TemplateForm } from "@/UI/Template/templateForm";
import { TemplateFormPassword } from "@/UI/Template/templateFormPassword";
import { TextController } from "@/UI/Template/textController";
import { useBackHandler, useBloc, useBuildContext } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";

/** The sign-in page: the texts go to the route's own session holder exactly as typed. */
export function HalamanLogin() {
  const context = useBuildContext();
  const bloc = useBloc(AuthBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [username] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  useBackHandler(() => showExitConfirmation(context));

  const masuk = () => bloc.add(new LoginEvent(username.text, password.text, context, scaffoldKey));

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ background: CustomStyle.backgroundColor }}>
      <div style={{ position: "relative", minHeight: "100%" }}>
        <div
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
        >
          <img
            src={assetUrl(ValueImage.headerBiruLogin)}
            alt=""
            width={1080}
            height={415}
            style={{ width: "100%", height: "calc(100dvh / 2.6)", objectFit: "cover", flex: "none" }}
          />
          <img
            src={assetUrl(ValueImage.backgroundLogin)}
            alt=""
            width={1080}
            height={1500}
            style={{ width: "100%", flex: 1, minHeight: 0, objectFit: "cover" }}
          />
        </div>
        <div
          style={{
            position: "relative",
            minHeight: "100dvh",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: "32px 20px",
            boxSizing: "border-box",
          }}
        >
          <form
            onSubmit={(event) => {
              event.preventDefault();
              masuk();
            }}
            noValidate
            style={{
              ...CustomStyle.boxDecoration,
              width: "100%",
              maxWidth: 420,
              padding: 24,
              boxSizing: "border-box",
            }}
          >
            <div
              style={{
                display: "flex",
                justifyContent: "center",
                marginBottom: CustomStyle.marginPerWidget + 16,
              }}
            >
              <img
                src={assetUrl(ValueImage.logoTarvelo)}
                alt="Tarvelo"
                width={600}
                height={200}
                style={{ width: "70%", maxWidth: 260, height: "auto" }}
              />
            </div>
            <TemplateForm
              color={CustomStyle.formColor}
              height={CustomStyle.formHeight}
              radius={CustomStyle.formRadius}
              controller={username}
              hintText="Username"
              prefixIcon={<PersonOutlined />}
              autoComplete="username"
              verbatim
            />
            <TemplateFormPassword
              controller={password}
              hintText="Password"
              height={CustomStyle.formHeight}
              radius={CustomStyle.formRadius}
              prefixIcon={<LockOutlined />}
              color={CustomStyle.formColor}
              bottomMargin={8}
              fontSize={14}
              autoComplete="current-password"
            />
            <div style={{ height: CustomStyle.marginPerWidget + 16 }} />
            <TemplateButton
              label="Masuk"
              color={CustomStyle.color1}
              widthButton={Number.POSITIVE_INFINITY}
              expand
              textAlignCenter
              bold
              fontSize={CustomStyle.fontSizeNormal}
              onClick={masuk}
            />
            {/* Enter in a field signs in as well. */}
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </form>
        </div>
      </div>
    </Scaffold>
  );
}
