import type {
  GeoPosition,
  Geolocation,
  PermissionLevel,
  PermissionStatus,
  ServiceStatus,
} from "@/platform/geolocation";

export function geoPosition(latitude: number, longitude: number, accuracy = 5): GeoPosition {
  return { latitude, longitude, accuracy, timestamp: 0 };
}

type Levels = Record<PermissionLevel, PermissionStatus>;
/** One status for all three levels, or some levels (the others granted). */
type PermissionSetup = PermissionStatus | Partial<Levels>;
type PositionAnswer = GeoPosition | Error | (() => Promise<GeoPosition>);

function levels(value: PermissionSetup): Levels {
  if (typeof value === "string") return { locationWhenInUse: value, locationAlways: value, location: value };
  return { locationWhenInUse: "granted", locationAlways: "granted", location: "granted", ...value };
}

/**
 * A location service on demand: set its fields between calls. `position` may be an error (the fix
 * fails with it) or a function (called per request, e.g. to answer late). Every call is recorded.
 */
export function fakeGeolocation(
  setup: {
    service?: ServiceStatus;
    permission?: PermissionSetup;
    requestAnswer?: PermissionStatus;
    mocked?: boolean;
    position?: PositionAnswer;
  } = {},
) {
  const service: ServiceStatus = setup.service ?? "enabled";
  const requestAnswer: PermissionStatus = setup.requestAnswer ?? "granted";
  const position: PositionAnswer = setup.position ?? geoPosition(-6.175392, 106.827153);
  const double = {
    service,
    permission: levels(setup.permission ?? "granted"),
    /** What a request answers; a grant also changes `permission` at every level. */
    requestAnswer,
    mocked: setup.mocked ?? false,
    position,
    /** The calls in order: "service", "permission:<level>", "request:<level>", "position", "mocked". */
    calls: [] as string[],
    setPermission(value: PermissionSetup) {
      double.permission = levels(value);
    },
    count(call: string): number {
      return double.calls.filter((c) => c === call).length;
    },
    async serviceStatus() {
      double.calls.push("service");
      return double.service;
    },
    async permissionStatus(level: PermissionLevel) {
      double.calls.push(`permission:${level}`);
      return double.permission[level];
    },
    async requestPermission(level: PermissionLevel) {
      double.calls.push(`request:${level}`);
      if (double.requestAnswer === "granted") double.setPermission("granted");
      return double.requestAnswer;
    },
    async currentPosition(): Promise<GeoPosition> {
      double.calls.push("position");
      const answer = double.position;
      if (answer instanceof Error) throw answer;
      if (typeof answer === "function") return answer();
      return { ...answer };
    },
    async isMocked() {
      double.calls.push("mocked");
      return double.mocked;
    },
  };
  return double satisfies Geolocation;
}
