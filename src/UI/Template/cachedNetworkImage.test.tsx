/*
 * Follows a network picture through loading, success, failure and release, with a fake image cache
 * installed as the platform's. The fake answers by address and records what was released, so the
 * tests can check both what is drawn and who frees it. Since loading passes through promises, a
 * test has to call settle before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { ImageCacheError } from "@/platform/imageCache";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";

const address = "https://cdn.example/a.png";

/**
 * Gives a promise that the test resolves by hand, so the view can be inspected while the load is
 * open. The Promise constructor runs its callback at once, so answer is already the real resolver
 * when it is returned.
 */
function held() {
  let answer: (value: "ok" | Error) => void = () => {};
  const promise = new Promise<"ok" | Error>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * The empty async act lets waiting promise callbacks run and React redraw before the next
 * expectation.
 */
const settle = () => act(async () => {});
const spinner = () => screen.queryByRole("progressbar", { name: "Memuat gambar" });
const broken = () => screen.queryByRole("img", { name: "Gambar tidak dapat dimuat" });

// The installed platform is shared by the whole module, so it is put back before the next test.
afterEach(() => resetPlatform());

describe("CachedNetworkImage", () => {
  it("shows a spinner while the picture loads, then the picture from the cache", async () => {
    const gate = held();
    installPlatform({ imageCache: fakeImageCache({ [address]: gate.promise }) });
    render(<CachedNetworkImage imageUrl={address} alt="foto" />);
    expect(spinner()).not.toBeNull();
    gate.answer("ok");
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByRole("img", { name: "foto" }).getAttribute("src")).toBe(`cached:${address}`);
  });

  it.each([
    { name: "the picture cannot be loaded", url: address, answer: new ImageCacheError("status 404") },
    { name: "the address is refused", url: "javascript:alert(1)", answer: undefined },
  ])("shows the error image when $name", async ({ url, answer }) => {
    // The refused address gets no entry in the fake, so the failure has to come from the address
    // alone.
    installPlatform({ imageCache: fakeImageCache(answer === undefined ? {} : { [url]: answer }) });
    render(<CachedNetworkImage imageUrl={url} alt="foto" />);
    await settle();
    expect(broken()).not.toBeNull();
    expect(screen.queryByRole("img", { name: "foto" })).toBeNull();
  });

  it("shows the error image when the loaded picture cannot be drawn", async () => {
    installPlatform({ imageCache: fakeImageCache() });
    render(<CachedNetworkImage imageUrl={address} alt="foto" />);
    await settle();
    // jsdom loads no pictures by default, so the drawing error is sent by hand; it turns the
    // loaded state into the failed one.
    fireEvent.error(screen.getByRole("img", { name: "foto" }));
    expect(broken()).not.toBeNull();
  });

  it("frees the picture when the view goes or shows another address", async () => {
    const cache = fakeImageCache();
    installPlatform({ imageCache: cache });
    const view = render(<CachedNetworkImage imageUrl={address} />);
    await settle();
    view.rerender(<CachedNetworkImage imageUrl="https://cdn.example/b.png" />);
    // Changing the address runs the effect's cleanup, which frees the first picture without
    // waiting for the second to load.
    expect(cache.released).toEqual([`cached:${address}`]);
    await settle();
    view.unmount();
    // Comparing the whole list also shows that neither picture is freed twice.
    expect(cache.released).toEqual([`cached:${address}`, "cached:https://cdn.example/b.png"]);
  });

  it("frees a picture that arrives after the view has gone", async () => {
    const gate = held();
    const cache = fakeImageCache({ [address]: gate.promise });
    installPlatform({ imageCache: cache });
    // The view goes while the load is open, so its cleanup has nothing to free yet. The late
    // picture must be released by the load handler, which sees that the view is no longer live.
    render(<CachedNetworkImage imageUrl={address} />).unmount();
    gate.answer("ok");
    await settle();
    expect(cache.released).toEqual([`cached:${address}`]);
  });
});
