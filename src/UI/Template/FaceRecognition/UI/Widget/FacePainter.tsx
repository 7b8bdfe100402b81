import { useEffect, useLayoutEffect, useRef } from "react";
import type { PreviewSize } from "@/platform/camera";
import type { DetectedFace, FaceBox } from "@/platform/faceDetector";
import { argbToCss } from "@/UI/Template/style";

export const faceBoxTurned = argbToCss(0xfff44336);
export const faceBoxStraight = argbToCss(0xff4caf50);
/** Beyond this head angle (degrees either way) the box turns red: the face is not turned to the camera. */
export const MAX_HEAD_ANGLE = 10;

export interface PaintSize {
  width: number;
  height: number;
}

/** What the painter needs of a 2D canvas. */
export interface FaceCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  stroke(): void;
}

/** The box around the detected face, drawn over the mirrored front-camera preview. */
export class FacePainter {
  scaleX = 0;
  scaleY = 0;

  constructor(
    readonly face: DetectedFace | undefined,
    readonly imageSize: PreviewSize,
  ) {}

  /** Red when the head is turned more than 10 degrees either way; green otherwise (NaN included). */
  get color(): string {
    const angle = this.face?.headEulerAngleY ?? 0;
    return angle > MAX_HEAD_ANGLE || angle < -MAX_HEAD_ANGLE ? faceBoxTurned : faceBoxStraight;
  }

  /** The box on a canvas of `size`: scaled from the frame, mirrored left to right; none without a face. */
  boxOn(size: PaintSize): FaceBox | undefined {
    this.scaleX = size.width / this.imageSize.width;
    this.scaleY = size.height / this.imageSize.height;
    const box = this.face?.boundingBox;
    if (box === undefined) return undefined;
    return {
      left: size.width - box.left * this.scaleX,
      top: box.top * this.scaleY,
      right: size.width - box.right * this.scaleX,
      bottom: box.bottom * this.scaleY,
    };
  }

  paint(canvas: FaceCanvas, size: PaintSize): void {
    canvas.clearRect(0, 0, size.width, size.height);
    const box = this.boxOn(size);
    if (box === undefined) return;
    canvas.strokeStyle = this.color;
    canvas.lineWidth = 3;
    canvas.beginPath();
    // Mirrored, the left edge lies right of the right edge.
    canvas.roundRect(
      Math.min(box.left, box.right),
      Math.min(box.top, box.bottom),
      Math.abs(box.right - box.left),
      Math.abs(box.bottom - box.top),
      10,
    );
    canvas.stroke();
  }

  shouldRepaint(old: FacePainter): boolean {
    return (
      old.imageSize.width !== this.imageSize.width ||
      old.imageSize.height !== this.imageSize.height ||
      old.face !== this.face
    );
  }
}

/** A canvas over its parent that the painter draws on, again when the face or the size changes. */
export function FaceOverlay({ painter }: { painter: FacePainter }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<FacePainter | undefined>(undefined);
  const latest = useRef(painter);

  const paint = (force: boolean) => {
    const next = latest.current;
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (element === null || element === undefined || context === null || context === undefined) return;
    const size = { width: element.clientWidth, height: element.clientHeight };
    if (element.width !== size.width || element.height !== size.height) {
      element.width = size.width;
      element.height = size.height;
      force = true;
    }
    const old = painted.current;
    if (!force && old !== undefined && !next.shouldRepaint(old)) return;
    next.paint(context, size);
    painted.current = next;
  };

  useLayoutEffect(() => {
    latest.current = painter;
    paint(false);
  });

  useEffect(() => {
    const element = canvas.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => paint(true));
    observer.observe(element);
    return () => observer.disconnect();
    // Observing once is enough: each paint reads the painter of the latest render.
  }, []);

  return (
    <canvas
      ref={canvas}
      data-testid="face-overlay"
      // Whether a face is boxed, for whoever cannot read the canvas (browser tests, assistive checks).
      data-face={painter.face === undefined ? "none" : "found"}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}
