/*
 * Builds the home shell from a bottom bar, the page of the selected tab and a round button with an
 * animated image. The selected index lives in NavbarBloc: taps and the back press send it events,
 * and its state decides which page is in the tree. The animation runs apart from that, in an
 * effect that decodes the GIF and draws it on a canvas until the shell is unmounted. Opening
 * attendance goes through NavigatorBloc, and push set-up is started through FCMBloc when the shell
 * opens.
 */
import { BottomNavigation, BottomNavigationAction } from "@mui/material";
import { useEffect, useRef, useState, type ComponentType } from "react";
import { FCMBloc, initialisationFCM } from "@/Bloc/FCMBloc/FCMBloc";
import { NavbarBloc, SetNavbar } from "@/Bloc/NavbarBloc/NavbarBloc";
import { NavigateToAbsensi, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { usePlatformLayer } from "@/platform";
import type { AnimatedImage } from "@/platform/animation";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { reportError } from "@/toolkit/errorReport";
import { useBackHandler, useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";
import { HalamanDashboard } from "@/UI/Modul/Dashboard/halamanDashboard";
import { HalamanRekap } from "@/UI/Modul/Rekap/halamanRekap";
import { showExitConfirmation } from "@/UI/Template/dialog/exitConfirmation";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** The centre image plays frames 0 to 53 of its GIF, all of them once per second. */
export const fingerScanFrames = 54;

/** The frame the centre image shows `elapsedMs` after it started. */
export function fingerScanFrame(elapsedMs: number): number {
  // A negative time is raised to 0, because the remainder of a negative number is negative in
  // JavaScript and would give a frame below 0.
  const inSecond = Math.max(0, elapsedMs) % 1000;
  // The remainder stays below 1000, so the result stays within 0 to 53: 500 ms gives 54 * 500 /
  // 1000 = 27.
  return Math.floor((fingerScanFrames * inSecond) / 1000);
}

const itemNavBarImage = 25;

/**
 * Called as a plain function so that the actions are direct children of BottomNavigation, which
 * hands its selection, label and change props to its children. A wrapping component would have to
 * pass those on.
 */
function itemNavBar(index: number, selected: boolean) {
  // The order must match the tab pages, since the index picks both the entry here and the page
  // shown.
  const items = [
    { label: "Beranda", icon: ValueImage.iconBeranda, active: ValueImage.iconBerandaAktif },
    { label: "Data Absensi", icon: ValueImage.iconRekap, active: ValueImage.iconRekapAktif },
  ];
  const item = items[index];
  return (
    <BottomNavigationAction
      key={index}
      value={index}
      label={item.label.toUpperCase()}
      icon={
        <img
          src={assetUrl(selected ? item.active : item.icon)}
          alt=""
          width={itemNavBarImage}
          height={itemNavBarImage}
          style={{ objectFit: "contain" }}
        />
      }
      sx={{
        color: CustomStyle.fontColorGrey,
        "&.Mui-selected": { color: CustomStyle.color1 },
        "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
          fontSize: CustomStyle.fontSizeSmall,
        },
      }}
    />
  );
}

/** The GIF decoded once, drawn frame by frame with the screen refresh, freed when the shell goes. */
function FingerScanImage() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animation = usePlatformLayer("animation");
  useEffect(() => {
    // Without an animation layer the canvas stays blank and the button still works.
    if (animation === undefined) return;
    const { frames, loadGif } = animation;
    let image: AnimatedImage | undefined;
    // Set on clean-up, because the decoding can finish after the component has left.
    let gone = false;
    let startedAt: number | undefined;
    let frame = 0;
    // No real frame is -1, so the first draw after decoding is never skipped.
    let shown = -1;
    const draw = () => {
      const canvas = canvasRef.current;
      // Skips a refresh that falls on the frame already painted: at 60 refreshes a second there
      // are more refreshes than the 54 frames.
      if (image === undefined || canvas === null || frame === shown) return;
      image.drawFrame(canvas, frame);
      shown = frame;
    };
    loadGif(assetUrl(ValueImage.fingerScan2)).then(
      (decoded) => {
        // The clean-up ran while the image was still undefined and could not free it, so it is
        // freed here.
        if (gone) {
          decoded.release();
          return;
        }
        image = decoded;
        const canvas = canvasRef.current;
        if (canvas !== null) {
          // The size comes before the drawing, as setting a canvas's width or height erases its
          // content.
          canvas.width = decoded.width;
          canvas.height = decoded.height;
        }
        // Paints at once instead of waiting for a refresh. The clock runs during decoding, so an
        // image that is ready 250 ms after the start begins at frame 13.
        draw();
      },
      (error: unknown) => reportError(error, "ParentTab"),
    );
    // The clock starts with the first refresh after the shell is drawn, at frame 0.
    let cancel = frames.requestFrame(function tick(timeMs) {
      // Refresh times have an origin of their own, so the first one is kept and subtracted from
      // those that follow.
      startedAt ??= timeMs;
      frame = fingerScanFrame(timeMs - startedAt);
      draw();
      // Replaces the cancel function with that of the new request; otherwise the clean-up would
      // cancel one that has already run and the loop would go on.
      cancel = frames.requestFrame(tick);
    });
    return () => {
      gone = true;
      cancel();
      image?.release();
      // With the image unset, a late draw returns before it touches what was released.
      image = undefined;
    };
  }, [animation]);
  // The pixel size is that of the GIF, while the style stretches the canvas over the button.
  return <canvas ref={canvasRef} aria-hidden style={{ display: "block", width: "100%", height: "100%" }} />;
}

/**
 * The canvas is hidden from screen readers, so the button needs its own label. The caption below
 * it lies outside the button and does not react to taps.
 */
function CentreButton({ onTap }: { onTap: () => void }) {
  const size = 70;
  const disc = { position: "absolute", inset: 0, borderRadius: "50%" } as const;
  return (
    <div
      style={{
        position: "absolute",
        left: "50%",
        bottom: 4,
        transform: "translateX(-50%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        zIndex: 1,
      }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <div style={{ ...disc, boxShadow: `0px 0px 8px 2px ${MaterialColors.grey350}` }} />
        <button
          type="button"
          aria-label="Absensi"
          onClick={onTap}
          style={{
            ...disc,
            padding: 0,
            border: "none",
            overflow: "hidden",
            cursor: "pointer",
            background: MaterialColors.white,
          }}
        >
          <FingerScanImage />
        </button>
      </div>
      <span style={{ color: CustomStyle.fontColorGrey, fontSize: CustomStyle.fontSizeSmall - 1 }}>
        ABSENSI
      </span>
    </div>
  );
}

export interface ParentTabProps {
  /** The pages of the two tabs, dashboard first. */
  tabPages?: readonly [ComponentType, ComponentType];
}

const homeTabPages = [HalamanDashboard, HalamanRekap] as const;

/**
 * The home shell: the selected tab's page above the bottom bar, and the attendance button in the
 * middle. Only the selected page is in the tree, so showing a tab builds its page anew.
 */
export function ParentTab({ tabPages = homeTabPages }: ParentTabProps) {
  const context = useBuildContext();
  const navbar = useBloc(NavbarBloc);
  // The dashboard stands in until the holder has a state.
  const selected = useBlocState(navbar) ?? 0;
  // The page elements are made once, so a later change of tabPages has no effect. Because the
  // element stays identical, React can leave the page alone when the shell renders again on the
  // same tab.
  const [tabs] = useState(() => tabPages.map((Page, index) => <Page key={index} />));

  // Started from the opening hook and not while rendering, so that switching tabs does not start
  // it again.
  useOpening(() => context.read(FCMBloc).add(new initialisationFCM(context)));

  // keluar: back never leaves the shell; it returns to the dashboard, then offers to close the app.
  useBackHandler(() => {
    // On the recap tab this sends index 0 and asks nothing; the exit question comes only from the
    // dashboard.
    if (selected !== 0) navbar.add(new SetNavbar(0));
    else showExitConfirmation(context);
  });

  // The wrapper's key changes with the tab, so the old page is unmounted and loses its local
  // state. The bar and the centre button sit outside that wrapper, which keeps the GIF decoded and
  // running across tab changes.
  return (
    <Scaffold style={{ display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <div key={selected} style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
        {tabs[selected]}
      </div>
      <div style={{ position: "relative", flex: "0 0 auto" }}>
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_, index: number) => navbar.add(new SetNavbar(index))}
          sx={{
            width: "100%",
            background: MaterialColors.white,
            boxShadow: `0 -1px 4px ${MaterialColors.black26}`,
          }}
        >
          {[0, 1].map((index) => itemNavBar(index, index === selected))}
        </BottomNavigation>
        <CentreButton onTap={() => context.read(NavigatorBloc).add(new NavigateToAbsensi(context))} />
      </div>
    </Scaffold>
  );
}
