import { describe, expect, it } from "vitest";
import { GeolocationError } from "@/platform/geolocation";
import { webGeolocation, type BrowserLocation } from "@/platform/web/geolocation";

/**
 * The codes are those of the browser's GeolocationPositionError: 1 permission denied, 2 position
 * unavailable, 3 timeout.
 */
type Outcome = { fix: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/** A browser whose permission query answers `state` (undefined: no Permissions API) and whose fixes answer `outcomes` in turn. */
function browser(state: PermissionState | undefined, outcomes: Outcome[] = []) {
  // Keeps the options of each position request in order, so a test can check both their content
  // and how many requests were made.
  const asked: PositionOptions[] = [];
  const location: BrowserLocation = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        asked.push(options ?? {});
        // Each request consumes one outcome from the caller's array; once it is empty, further
        // requests fail with code 2.
        const outcome = outcomes.shift() ?? { code: 2 };
        if ("fix" in outcome) success({ coords: outcome.fix, timestamp: 42 });
        else failure({ code: outcome.code });
      },
    },
    permissions: state === undefined ? undefined : { query: async () => ({ state }) },
  };
  return { location, asked };
}

const fix = { fix: { latitude: -6.2, longitude: 106.8, accuracy: 12.6 } };

describe("webGeolocation", () => {
  it.each([
    { name: "granted", state: "granted", status: "granted" },
    { name: "denied for good: the browser no longer asks", state: "denied", status: "permanentlyDenied" },
    { name: "not asked yet, reported denied as the phone does", state: "prompt", status: "denied" },
    { name: "no Permissions API", state: undefined, status: "denied" },
  ] as const)("reports the one permission for every level: $name", async ({ state, status }) => {
    const geo = webGeolocation(() => browser(state).location);
    for (const level of ["locationWhenInUse", "locationAlways", "location"] as const) {
      expect(await geo.permissionStatus(level)).toBe(status);
    }
  });

  it.each([
    { name: "a fix: granted", outcome: fix, answer: "granted" },
    { name: "a refusal: denied", outcome: { code: 1 }, answer: "denied" },
    { name: "no fix after allowing: granted", outcome: { code: 2 }, answer: "granted" },
    { name: "a slow fix after allowing: granted", outcome: { code: 3 }, answer: "granted" },
  ])("answers a request by the prompt's outcome: $name", async ({ outcome, answer }) => {
    // Only code 1 counts as a refusal. Codes 2 and 3 mean that no position came, which says
    // nothing against the permission.
    const { location } = browser("prompt", [outcome]);
    expect(await webGeolocation(() => location).requestPermission("location")).toBe(answer);
  });

  it("answers a request permanently denied without asking where the browser no longer asks", async () => {
    const { location, asked } = browser("denied", [fix]);
    expect(await webGeolocation(() => location).requestPermission("location")).toBe("permanentlyDenied");
    expect(asked).toEqual([]);
  });

  it("keeps this run's grant where the browser still says prompt (allow once), so it does not ask again", async () => {
    const { location } = browser("prompt", [fix]);
    const geo = webGeolocation(() => location);
    await geo.requestPermission("location");
    // The query still answers "prompt", which on its own reads as denied, so this result has to
    // come from the earlier request on the same instance.
    expect(await geo.permissionStatus("location")).toBe("granted");
  });

  it("asks for the best fix, never a cached one, without a time limit", async () => {
    const { location, asked } = browser("granted", [fix]);
    const position = await webGeolocation(() => location).currentPosition();
    expect(position).toEqual({ latitude: -6.2, longitude: 106.8, accuracy: 12.6, timestamp: 42 });
    // One entry means exactly one request was made. A maximumAge of 0 rules out a cached position.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it.each([
    { code: 1, kind: "permissionDenied" },
    { code: 2, kind: "positionUnavailable" },
    { code: 3, kind: "timeout" },
  ])("fails a fix with code $code as $kind", async ({ code, kind }) => {
    const { location } = browser("granted", [{ code }]);
    // The table's `kind` is widened to string, hence the cast for the constructor.
    await expect(webGeolocation(() => location).currentPosition()).rejects.toEqual(
      new GeolocationError(kind as never),
    );
  });

  it("without geolocation in the browser: service off, no position, a request denied", async () => {
    // An empty object stands for a browser with neither API. Asking for a position rejects, while
    // a permission request still resolves.
    const geo = webGeolocation(() => ({}));
    expect(await geo.serviceStatus()).toBe("disabled");
    await expect(geo.currentPosition()).rejects.toMatchObject({ kind: "unsupported" });
    expect(await geo.requestPermission("location")).toBe("denied");
  });

  it("counts the service as on where the browser offers geolocation, and never reports a mock", async () => {
    const geo = webGeolocation(() => browser("granted").location);
    expect(await geo.serviceStatus()).toBe("enabled");
    expect(await geo.isMocked()).toBe(false);
  });
});
