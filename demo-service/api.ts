/*
 * Gathers the route lists of the API modules into one table and matches a request's method and
 * path against it. The path is settled first and the method last, so handleApi can answer 405 with
 * the allowed methods when only the method is wrong, and 404 otherwise.
 */
import { absensiRoutes } from "./absensiApi.ts";
import { absensiDataRoutes } from "./absensiDataApi.ts";
import { aktivitasRoutes } from "./aktivitasApi.ts";
import { beritaRoutes } from "./beritaApi.ts";
import { dashboardRoutes } from "./dashboardApi.ts";
import { dropdownRoutes } from "./dropdownApi.ts";
import { faceRoutes } from "./faceApi.ts";
import { izinRoutes } from "./izinApi.ts";
import { lemburRoutes } from "./lemburApi.ts";
import { pengumumanRoutes } from "./pengumumanApi.ts";
import type { Route } from "./route.ts";
import { summaryRoutes } from "./summaryApi.ts";
import { usersRoutes } from "./usersApi.ts";
import { versionRoutes } from "./versionApi.ts";
import { parseSegments } from "./wire.ts";

export const routes: readonly Route[] = [
  ...versionRoutes,
  ...usersRoutes,
  ...summaryRoutes,
  ...dashboardRoutes,
  ...absensiDataRoutes,
  ...absensiRoutes,
  ...dropdownRoutes,
  ...beritaRoutes,
  ...pengumumanRoutes,
  ...faceRoutes,
  ...izinRoutes,
  ...lemburRoutes,
  ...aktivitasRoutes,
];

export interface Resolved {
  /** The endpoint, without its segments: what the log shows and what faults are set for. */
  path: string;
  segments: string[];
  route: Route | undefined;
  /** The methods the path answers to, for a request that found the path but not the method. */
  allowed: string[];
}

export function resolve(method: string, rawPath: string): Resolved {
  // The added slash keeps "izin/tolakan/5" from matching "izin/tolak". The first match in table
  // order wins.
  const prefixed = routes.find(
    (route) => route.segments !== undefined && rawPath.startsWith(`${route.path}/`),
  );
  const path = prefixed?.path ?? rawPath;
  const segments = prefixed ? parseSegments(rawPath.slice(path.length + 1)) : [];
  // The count must fit: "izin/tolak/7/1002" gives two segments and matches, while "izin/tolak/7"
  // leaves no candidates. A route without `segments` counts as zero.
  const candidates = routes.filter(
    (route) => route.path === path && (route.segments ?? 0) === segments.length,
  );
  const route = candidates.find((candidate) => candidate.method === method);
  return { path, segments, route, allowed: candidates.map((candidate) => candidate.method) };
}
