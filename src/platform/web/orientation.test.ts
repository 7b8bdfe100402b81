import { afterEach, describe, expect, it, vi } from "vitest";
import { allOrientations, portraitOrientations, type DeviceOrientation } from "@/platform/orientation";
import { lockTypeOf, webOrientationControl } from "@/platform/web/orientation";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("lockTypeOf", () => {
  it.each<{ name: string; allowed: readonly DeviceOrientation[]; lock: OrientationLockType | undefined }>([
    { name: "both portraits", allowed: portraitOrientations, lock: "portrait" },
    { name: "portrait up only", allowed: ["portraitUp"], lock: "portrait-primary" },
    { name: "both landscapes", allowed: ["landscapeLeft", "landscapeRight"], lock: "landscape" },
    { name: "all four: no lock", allowed: allOrientations, lock: undefined },
    { name: "none: no lock", allowed: [], lock: undefined },
  ])("$name", ({ allowed, lock }) => {
    expect(lockTypeOf(allowed)).toBe(lock);
  });
});

describe("webOrientationControl", () => {
  function installScreen(orientation: Partial<ScreenOrientation> | undefined) {
    vi.stubGlobal("screen", { orientation });
  }

  it("locks to portrait and unlocks for all four", async () => {
    const lock = vi.fn(async () => {});
    const unlock = vi.fn();
    installScreen({ lock, unlock });
    await webOrientationControl.setPreferredOrientations(portraitOrientations);
    await webOrientationControl.setPreferredOrientations(allOrientations);
    expect(lock.mock.calls).toEqual([["portrait"]]);
    expect(unlock).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: "a refused lock (not in full screen)",
      orientation: { lock: () => Promise.reject(new Error("NotSupportedError")) },
    },
    { name: "no lock function", orientation: {} },
    { name: "no screen orientation", orientation: undefined },
  ])("never fails: $name", async ({ orientation }) => {
    installScreen(orientation as Partial<ScreenOrientation> | undefined);
    await expect(
      webOrientationControl.setPreferredOrientations(portraitOrientations),
    ).resolves.toBeUndefined();
  });
});
