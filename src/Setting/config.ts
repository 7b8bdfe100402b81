/** Build-time settings of the service connection and the version check. */

const localHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The service address must be the service's root ending in "/api/", over https unless it is a local
 * development host. The same rule the build applies, checked again here so a bad value cannot slip in.
 * The value is left out of the messages: an address may carry credentials.
 */
export function checkApiBaseUrl(value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error("VITE_API_BASE_URL is not an absolute URL");
  }
  if (!url.pathname.endsWith("/api/") || url.search !== "" || url.hash !== "") {
    throw new Error('VITE_API_BASE_URL must end in "/api/" (no query, no fragment)');
  }
  if (url.username !== "" || url.password !== "") {
    throw new Error("VITE_API_BASE_URL must not carry credentials");
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && localHosts.has(url.hostname))) {
    throw new Error("VITE_API_BASE_URL must use https outside localhost");
  }
  return url;
}

/** The configured address, or without one the "/api/" of the origin the app is served from. */
export function resolveApiBaseUrl(configured: unknown, origin: string | undefined): string {
  if (typeof configured === "string" && configured !== "") return checkApiBaseUrl(configured).href;
  if (origin === undefined || origin === "null") {
    throw new Error("VITE_API_BASE_URL is not set and the page has no origin to reach the service on");
  }
  return new URL("/api/", origin).href;
}

// The one place outside the platform layer that reads the page's address.
const pageOrigin: string | undefined = globalThis.location?.origin;

export const apiBaseUrl: string = resolveApiBaseUrl(import.meta.env.VITE_API_BASE_URL, pageOrigin);

/** Only the connection set-up is limited; an answer may take as long as it takes. */
export const connectTimeoutMs = 10_000_000;

export const versionText = "Versi : V3.0.0";

/** Sent to the version check as "versi_mobile". */
export const buildNumber = 2;
