/*
 * Shows one picture full screen and turns raw pointer and wheel events into a zoom view of offset
 * and scale. Pointer handlers keep the fingers and the start of the current gesture in a ref; each
 * move computes the view afresh from that start, so rounding does not pile up. Whenever a finger
 * lands or lifts, the start is taken again, which keeps the picture from jumping between pinching
 * and panning. The arithmetic is left to the zoomGesture functions, and show() passes their result
 * on to the render.
 */
import Close from "@mui/icons-material/Close";
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import { NavigatePop, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { useBuildContext } from "@/toolkit/hooks";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { MaterialColors } from "@/UI/Template/style";
import {
  doubleTap,
  pan,
  pinch,
  unzoomed,
  zoomAt,
  type Point,
  type Size,
  type ZoomView,
} from "@/UI/Template/MultiImagePicker/UI/zoomGesture";

/** A tap is short and stays put; two of them close together in time and place are a double tap. */
const TAP_MS = 300;
/**
 * Distances are in CSS pixels: a finger may wander 10 within one tap, while the two taps of a pair
 * may lie up to 40 apart.
 */
const TAP_SLOP = 10;
const DOUBLE_TAP_SLOP = 40;

interface Gesture {
  /**
   * Keyed by pointer id. A Map keeps its insertion order when a key is set again, so positions
   * taken from it line up with those in from.
   */
  pointers: Map<number, Point>;
  /** The view and the finger positions the current gesture started from. */
  start: ZoomView;
  from: Point[];
  press?: { at: Point; time: number; moved: boolean };
  /**
   * The time is that of the release, so the double tap limit measures the gap between lifting and
   * pressing again.
   */
  lastTap?: { at: Point; time: number };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The full-screen viewer of one picture from the network, through the image cache. It opens at
 * scale 1; two fingers zoom and move it, one finger moves it once zoomed, a double tap zooms in or
 * back out, and the mouse wheel zooms on a desktop.
 */
export function DetailImageClicked({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ZoomView>(unzoomed);
  // Holds the same view as the state but changes at once, so handlers that run before the next
  // render still build on the newest view.
  const latest = useRef<ZoomView>(unzoomed);
  const gesture = useRef<Gesture>({ pointers: new Map(), start: unzoomed, from: [] });

  const show = (next: ZoomView) => {
    latest.current = next;
    setView(next);
  };

  const frame = (): { origin: Point; size: Size } => {
    // Measures the outer box, which the zoom transform does not touch, so finger positions mean
    // the same at every scale. Without an element it falls back to zeros.
    const rect = box.current?.getBoundingClientRect();
    return {
      origin: { x: rect?.left ?? 0, y: rect?.top ?? 0 },
      size: { width: rect?.width ?? 0, height: rect?.height ?? 0 },
    };
  };

  const local = (event: { clientX: number; clientY: number }): Point => {
    const { origin } = frame();
    return { x: event.clientX - origin.x, y: event.clientY - origin.y };
  };

  // Must run after pointers has changed, since it copies the fingers now down as the new starting
  // positions.
  const restart = () => {
    const state = gesture.current;
    state.start = latest.current;
    state.from = [...state.pointers.values()];
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    // Capture keeps the moves coming when the finger leaves the box; the optional call tolerates a
    // DOM without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    state.pointers.set(event.pointerId, local(event));
    // Only a lone finger can become a tap. A second one clears the press, so lifting out of a
    // pinch is not taken for a tap.
    state.press =
      state.pointers.size === 1 ? { at: local(event), time: event.timeStamp, moved: false } : undefined;
    restart();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    // Skips pointers that did not go down here, such as a hovering mouse.
    if (!state.pointers.has(event.pointerId)) return;
    const point = local(event);
    state.pointers.set(event.pointerId, point);
    // Once set, moved stays set, even if the finger returns to where it started.
    if (state.press !== undefined && distance(state.press.at, point) > TAP_SLOP) state.press.moved = true;
    const now = [...state.pointers.values()];
    const { size } = frame();
    // With three or more fingers the two that have been down longest decide. A single finger does
    // nothing at scale 1.
    if (now.length >= 2 && state.from.length >= 2) {
      show(pinch(state.start, [state.from[0], state.from[1]], [now[0], now[1]], size));
    } else if (now.length === 1 && state.from.length === 1 && state.start.scale > 1) {
      show(pan(state.start, state.from[0], now[0], size));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    // A press on the close button is stopped before it reaches the viewer, so its release has no
    // entry here and ends at this line.
    if (!state.pointers.delete(event.pointerId)) return;
    const press = state.press;
    state.press = undefined;
    restart();
    // A cancelled pointer also comes through here but does not count as a tap.
    const tapped =
      event.type === "pointerup" &&
      state.pointers.size === 0 &&
      press !== undefined &&
      !press.moved &&
      event.timeStamp - press.time <= TAP_MS;
    if (!tapped) return;
    const last = state.lastTap;
    if (
      last !== undefined &&
      press.time - last.time <= TAP_MS &&
      distance(last.at, press.at) <= DOUBLE_TAP_SLOP
    ) {
      // Forgetting the tap keeps a third quick one from forming another pair with the second.
      state.lastTap = undefined;
      show(doubleTap(latest.current, press.at, frame().size));
    } else {
      state.lastTap = { at: press.at, time: event.timeStamp };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponential makes the factor positive and equal steps opposite: a deltaY of -300
    // multiplies the scale by about 2.72, and +300 divides it by the same.
    show(zoomAt(latest.current, Math.exp(-event.deltaY / 300), local(event), frame().size));
  };

  return (
    <div
      ref={box}
      data-testid="image-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: "#000000",
        // The page itself must not scroll or zoom under the fingers.
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <div
        data-testid="zoomed-image"
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transformOrigin: "0 0",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        <CachedNetworkImage
          imageUrl={imageUrl}
          alt="Gambar"
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }}
        />
      </div>
      {/* An installed app on some phones has no back gesture: this is the way out there. */}
      <button
        type="button"
        aria-label="Tutup"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => sendNavigation(new NavigatePop(context))}
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top) + 12px)",
          left: 12,
          width: 40,
          height: 40,
          borderRadius: "50%",
          border: "none",
          background: "rgba(0,0,0,0.45)",
          color: MaterialColors.white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <Close />
      </button>
    </div>
  );
}
