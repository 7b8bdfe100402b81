import { InitStateEvent, SplashScreenBloc } from "@/Bloc/SplashScreenBloc/SplashScreenBloc";
import { ValueImage, assetUrl } from "@/Setting/value_image";
import { platform } from "@/platform";
import { useBackHandler, useBloc, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";

export function HalamanSplashScreen() {
  const context = useBuildContext();
  const bloc = useBloc(SplashScreenBloc);
  useOpening(() => bloc.add(new InitStateEvent(context)));
  // Leaving the splash screen closes the application at once.
  useBackHandler(() => void platform().appExit.exit());
  return (
    <Scaffold style={{ background: "#FFFFFF", overflow: "hidden" }}>
      <img
        src={assetUrl(ValueImage.bgSplashScreen)}
        alt=""
        width={1080}
        height={1920}
        style={{
          position: "absolute",
          height: "100%",
          width: "auto",
          left: "50%",
          transform: "translateX(-50%)",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img
          src={assetUrl(ValueImage.logoSplashScreen)}
          alt="Tarvelo"
          width={512}
          height={512}
          style={{ height: 180, width: "auto" }}
        />
      </div>
    </Scaffold>
  );
}
