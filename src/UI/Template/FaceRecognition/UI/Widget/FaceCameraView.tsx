/*
 * Draws the screen of both face pages from a `FaceView`, which each page derives from the state of
 * its bloc. Only the "success" view carries a camera controller; its stream is bound to a video
 * element, and `FaceOverlay` paints the face box on a canvas of the same size above it. Taps and
 * back navigation leave through the callbacks, so nothing here changes the camera or the route. A
 * new state comes back as a new `view`.
 */
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import CameraAlt from "@mui/icons-material/CameraAlt";
import { CircularProgress } from "@mui/material";
import { useEffect, useRef, type ReactNode } from "react";
import type { CameraController, PreviewSize } from "@/platform/camera";
import type { DetectedFace } from "@/platform/faceDetector";
import { Scaffold, type ScaffoldKey } from "@/toolkit/scaffold";
import { FaceOverlay, FacePainter } from "@/UI/Template/FaceRecognition/UI/Widget/FacePainter";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";

/** What a face page draws: nothing yet, waiting, the live preview with the face, or why it cannot run. */
export type FaceView =
  | { kind: "none" }
  | { kind: "progress" }
  | { kind: "success"; controller: CameraController; face: DetectedFace | undefined; imageSize: PreviewSize }
  | { kind: "failure"; message: string };

export interface FaceCameraViewProps {
  /** Shown in the app bar and on the capture button. */
  title: string;
  /**
   * The kind alone decides the body, the spinner and whether the button reacts.
   */
  view: FaceView;
  onCapture: () => void;
  /**
   * Both pages answer with a `Dispose` event to their bloc instead of closing the route here.
   */
  onBack: () => void;
  /**
   * Passed by the registration page, whose capture event carries the same key; the face check
   * leaves it out.
   */
  scaffoldKey?: ScaffoldKey;
}

/**
 * The top byte of the colour is its opacity: 0x66 / 0xff = 102 / 255 = 0.4.
 */
const shadow = `0px 1px 5px 2px ${argbToCss(0x669e9e9e)}`;

function Preview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    // The result of `bindPreview` becomes the effect's cleanup, which React runs before it binds
    // another controller and when the preview goes away. A camera started again brings a new
    // controller and so a new binding.
    return element === null ? undefined : controller.bindPreview(element);
  }, [controller]);
  // Browsers let a video start by itself only when it is muted, and iPhones would open it full
  // screen without `playsInline`.
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/**
 * The layout both face pages share: the mirrored front-camera preview with the face box over it, and
 * at the bottom the capture button with the page title. A tap does nothing while the page waits, or
 * when the camera could not be opened.
 */
export function FaceCameraView({ title, view, onCapture, onBack, scaffoldKey }: FaceCameraViewProps) {
  const waiting = view.kind === "progress";
  // "none" is not inert: a tap before the first state still reaches `onCapture`, and the bloc has
  // to cope with it.
  const inert = waiting || view.kind === "failure";

  // Stays null for "none" and "progress", which leaves the black background; waiting shows only in
  // the button.
  let body: ReactNode = null;
  if (view.kind === "success") {
    // CSS wants width over height, so the controller's ratio is inverted: 16 / 9 gives 0.5625, a
    // box taller than wide. The box is positioned because the overlay fills its nearest positioned
    // ancestor. A new painter on each render is cheap, since the overlay repaints only when the
    // face or a size differs.
    body = (
      <div style={{ position: "relative", width: "100%", aspectRatio: `${1 / view.controller.aspectRatio}` }}>
        <Preview controller={view.controller} />
        <FaceOverlay painter={new FacePainter(view.face, view.imageSize)} />
      </div>
    );
  } else if (view.kind === "failure") {
    // The alert role makes screen readers announce the reason as soon as it appears.
    body = (
      <p
        role="alert"
        style={{
          margin: 0,
          padding: "120px 32px 0",
          textAlign: "center",
          color: MaterialColors.white,
          fontSize: CustomStyle.fontSizeNormal,
        }}
      >
        {view.message}
      </p>
    );
  }

  // The button bar comes after the body and is positioned over it, so it stays on top of the
  // preview; a preview taller than the remaining space is cut off by `main`.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{ display: "flex", flexDirection: "column", background: "#000" }}
    >
      <TemplateAppBar backgroundColor="#000000" title={title} onBack={onBack} />
      <main style={{ position: "relative", flex: "1 1 auto", background: "#000", overflow: "hidden" }}>
        {body}
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 110,
            boxSizing: "border-box",
            padding: "10px 0 30px",
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            background: "transparent",
          }}
        >
          <button
            type="button"
            aria-label={title}
            aria-disabled={inert}
            onClick={() => {
              // `aria-disabled` only announces the state; the button still receives clicks and
              // focus, so the check has to be made here.
              if (!inert) onCapture();
            }}
            style={{
              height: 60,
              boxSizing: "border-box",
              padding: "10px 18px",
              borderRadius: 32,
              border: "none",
              background: MaterialColors.white,
              boxShadow: shadow,
              display: "flex",
              alignItems: "center",
              gap: 6,
              cursor: "pointer",
            }}
          >
            <span
              style={{
                fontSize: CustomStyle.fontSizeSmall,
                fontWeight: 600,
                color: CustomStyle.fontColorBlack,
              }}
            >
              {title}
            </span>
            {waiting ? (
              <CircularProgress
                size={36}
                // MUI draws the ring in a 44-unit box: this gives a ring 4 pixels wide.
                thickness={(4 * 44) / 36}
                sx={{ color: MaterialColors.grey500 }}
                aria-label="Memuat"
              />
            ) : (
              <CameraAlt sx={{ fontSize: 36, color: CustomStyle.fontColorBlack }} />
            )}
          </button>
        </div>
      </main>
    </Scaffold>
  );
}
