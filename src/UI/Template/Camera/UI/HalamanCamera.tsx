/*
 * Shows a full-screen camera page driven by the states of CameraBloc. Opening the page and tapping
 * its buttons only send events; the state that comes back selects the live preview, the error text
 * or the spinners. A delivered picture takes a further asynchronous step through cameraModelOfFile
 * before the page removes its own navigator entry with the record as the result. Independently of
 * the bloc, the page asks the platform for portrait while it is mounted and releases that on
 * unmount.
 */
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import CameraAlt from "@mui/icons-material/CameraAlt";
import RotateLeft from "@mui/icons-material/RotateLeft";
import { CircularProgress } from "@mui/material";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { platformLayer } from "@/platform";
import type { CameraController } from "@/platform/camera";
import { allOrientations, portraitOrientations, type DeviceOrientation } from "@/platform/orientation";
import { reportError } from "@/toolkit/errorReport";
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import {
  CameraBloc,
  ChangeCamera,
  InitializeCamera,
  InitializeCameraFailure,
  InitializeCameraProgress,
  InitializeCameraSuccess,
  TakePicture,
  TakePictureSuccess,
} from "@/UI/Template/Camera/Bloc/CameraBloc";
import { cameraModelOfFile } from "@/UI/Template/Camera/Model/CameraModel";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface CameraAppProps {
  /** Shows the button that switches between the front and the back camera. */
  allowSwitching: boolean;
  /** "front" or "back". */
  lens: string;
  title: string;
}

/**
 * Read as ARGB, the leading 0x66 is the alpha: 102 of 255, so the grey shadow is 40% opaque.
 */
const shadow = `0px 1px 5px 2px ${argbToCss(0x669e9e9e)}`;

/**
 * With border-box the padding counts inside the size, so a 66 pixel button leaves 66 - 2 * 10 = 46
 * for its content and a 50 pixel one leaves 30. The icon and spinner sizes below match these
 * numbers and must change with them.
 */
const roundButton = (size: number): CSSProperties => ({
  width: size,
  height: size,
  padding: 10,
  boxSizing: "border-box",
  borderRadius: "50%",
  border: "none",
  background: MaterialColors.white,
  boxShadow: shadow,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
});

/** MUI draws the ring in a 44-unit box; this gives a ring of `stroke` pixels at `size`. */
const thickness = (stroke: number, size: number) => (stroke * 44) / size;

/**
 * The stroke is given in real pixels and converted for MUI: 4 pixels at size 46 becomes 4 * 44 /
 * 46, about 3.83 units.
 */
function Spinner({ size, stroke }: { size: number; stroke: number }) {
  return (
    <CircularProgress
      size={size}
      thickness={thickness(stroke, size)}
      sx={{ color: MaterialColors.grey500 }}
      aria-label="Memuat"
    />
  );
}

function Preview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    // What bindPreview returns becomes the effect's cleanup, so a new controller is bound only
    // after the cleanup of the previous one has run.
    return element === null ? undefined : controller.bindPreview(element);
  }, [controller]);
  // CSS wants width over height, so the controller's ratio is inverted: 16 / 9 becomes 0.5625, an
  // upright box. Mobile browsers generally start a video by themselves only when it is muted and
  // inline.
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{
        display: "block",
        width: "100%",
        aspectRatio: `${1 / controller.aspectRatio}`,
        objectFit: "cover",
      }}
    />
  );
}

/**
 * The in-app camera: a live preview, a capture button and, where allowed, a switch between the
 * cameras. It closes itself with the photo record, or with nothing on back navigation; the camera
 * goes with the page's holder, and the interface turns freely again once the page is gone.
 */
export function CameraApp({ allowSwitching, lens, title }: CameraAppProps) {
  const context = useBuildContext();
  const bloc = useBloc(CameraBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    const orientation = platformLayer("orientation");
    // Both calls chain on the same promise, so their callbacks run in the order they were made.
    // Even if the page unmounts before the platform layer is ready, portrait is requested first
    // and the release comes last. A failure is reported and leaves the page running.
    const allow = (orientations: readonly DeviceOrientation[]) =>
      void orientation.then(
        (control) => control.setPreferredOrientations(orientations),
        (error: unknown) => reportError(error, "CameraApp"),
      );
    allow(portraitOrientations);
    return () => allow(allOrientations);
  }, []);
  useOpening(() => bloc.add(new InitializeCamera(lens)));

  useBlocListener(bloc, (next) => {
    if (!(next instanceof TakePictureSuccess)) return;
    // The record is built asynchronously and the user may have gone back meanwhile, so the entry
    // is removed only while the page is still mounted.
    const close = (record?: unknown) => {
      if (context.mounted) context.navigator.remove(context.entry, record);
    };
    // If the record can't be built, the page still closes, with no result, which the opener sees
    // just like back navigation.
    cameraModelOfFile(next.file, next.cameraIndex).then(close, (error: unknown) => {
      reportError(error, "CameraApp");
      close();
    });
  });

  // The page is closing with its photo once a picture is delivered: it waits like a capture does.
  const waiting = state instanceof InitializeCameraProgress || state instanceof TakePictureSuccess;
  const failed = state instanceof InitializeCameraFailure;

  // Stays null while the camera starts or the page is closing, which leaves the plain black
  // background.
  let preview: ReactNode = null;
  if (state instanceof InitializeCameraSuccess) preview = <Preview controller={state.controller} />;
  else if (failed) {
    preview = (
      <p
        role="alert"
        style={{
          margin: 0,
          padding: "0 32px",
          textAlign: "center",
          color: MaterialColors.white,
          fontSize: CustomStyle.fontSizeNormal,
        }}
      >
        {state.message}
      </p>
    );
  }

  // In the bottom row the 60 pixel spacer on the left offsets the 12 + 50 = 62 pixels on the
  // right, keeping the capture button within a pixel of the centre. The right box keeps its place
  // even when switching is not allowed.
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#000" }}
    >
      <TemplateAppBar backgroundColor="#000000" title={title} onBack={() => context.navigator.handleBack()} />
      <main style={{ position: "relative", flex: "1 1 auto", background: "#000", overflow: "hidden" }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {preview}
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 30,
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <div style={{ width: 60, height: 10 }} />
          <button
            type="button"
            aria-label="Ambil foto"
            aria-disabled={waiting || failed}
            style={roundButton(66)}
            onClick={() => {
              // The button is marked with aria-disabled rather than disabled, so it still receives
              // clicks and the handler has to refuse them itself.
              if (!waiting && !failed) bloc.add(new TakePicture());
            }}
          >
            {waiting ? (
              <Spinner size={46} stroke={4} />
            ) : (
              <CameraAlt sx={{ fontSize: 46, color: CustomStyle.fontColorBlack }} />
            )}
          </button>
          <div style={{ width: 50, height: 50, marginLeft: 12 }}>
            {allowSwitching && (
              <button
                type="button"
                aria-label="Ganti kamera"
                aria-disabled={waiting}
                style={roundButton(50)}
                onClick={() => {
                  // Only waiting blocks this button: after a failed start the user can still try
                  // the other camera.
                  if (!waiting) bloc.add(new ChangeCamera());
                }}
              >
                {waiting ? (
                  <Spinner size={30} stroke={3} />
                ) : (
                  <RotateLeft sx={{ fontSize: 30, color: CustomStyle.fontColorBlack }} />
                )}
              </button>
            )}
          </div>
        </div>
      </main>
    </div>
  );
}
