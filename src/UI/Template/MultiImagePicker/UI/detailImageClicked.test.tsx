/*
 * Opens the picture viewer above a list page and plays pointer events on it, reading the result
 * from the CSS transform of the zoomed element. The box is given a fixed size and a fake image
 * cache answers the load, so the expected offsets can be worked out by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { renderApp } from "@/test/harness";
import { DetailImageClicked } from "@/UI/Template/MultiImagePicker/UI/detailImageClicked";

const address = "https://cdn.example/nota.jpg";

function openViewer() {
  const cache = fakeImageCache();
  installPlatform({ imageCache: cache });
  const app = renderApp();
  app.openPage(<p>list</p>, { name: "/" });
  app.openPage(<DetailImageClicked imageUrl={address} />, { name: "/detail_image_clicked" });
  return { app, cache };
}

const viewer = () => screen.getByTestId("image-viewer");
const transform = () => screen.getByTestId("zoomed-image").style.transform;
const finger = (id: number, x: number, y: number) => ({ pointerId: id, clientX: x, clientY: y });

beforeEach(() => {
  // jsdom does no layout and would report a zero size. This box starts at 0,0, so client
  // coordinates equal positions inside the viewer.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 800 }),
  );
});
afterEach(() => resetPlatform());

describe("DetailImageClicked", () => {
  it("shows the cached picture of the address at scale 1", async () => {
    const { cache } = openViewer();
    // Lets the pending cache load finish and render before the picture is looked up.
    await act(async () => {});
    expect(cache.loads).toEqual([address]);
    expect(screen.getByRole("img", { name: "Gambar" }).getAttribute("src")).toBe(`cached:${address}`);
    expect(transform()).toBe("translate(0px, 0px) scale(1)");
  });

  it("zooms in at a double tap and back out at the next", () => {
    openViewer();
    const tap = () => {
      fireEvent.pointerDown(viewer(), finger(1, 200, 400));
      fireEvent.pointerUp(viewer(), finger(1, 200, 400));
    };
    tap();
    expect(transform()).toBe("translate(0px, 0px) scale(1)");
    tap();
    // The tapped point stays in place: 200 - 200 * 2.5 = -300 and 400 - 400 * 2.5 = -600.
    expect(transform()).toBe("translate(-300px, -600px) scale(2.5)");
    // The double tap used up the remembered tap, so zooming out takes two new taps.
    tap();
    tap();
    expect(transform()).toBe("translate(0px, 0px) scale(1)");
  });

  it("zooms with two fingers and moves the zoomed picture with one", () => {
    openViewer();
    fireEvent.pointerDown(viewer(), finger(1, 150, 400));
    fireEvent.pointerDown(viewer(), finger(2, 250, 400));
    fireEvent.pointerMove(viewer(), finger(1, 100, 400));
    fireEvent.pointerMove(viewer(), finger(2, 300, 400));
    // The fingers go from 100 to 200 apart, so the scale is 2; their midpoint 200,400 stays put,
    // which gives 200 - 400 and 400 - 800.
    expect(transform()).toBe("translate(-200px, -400px) scale(2)");
    fireEvent.pointerUp(viewer(), finger(2, 300, 400));
    // Lifting finger 2 restarts the gesture from finger 1 at 100,400. The move by +80,-60 then
    // shifts the offset from -200,-400 to -120,-460.
    fireEvent.pointerMove(viewer(), finger(1, 180, 340));
    expect(transform()).toBe("translate(-120px, -460px) scale(2)");
  });

  it("leaves with the close button", async () => {
    const { app } = openViewer();
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await app.idle();
    expect(app.stack()).toEqual(["/"]);
  });
});
