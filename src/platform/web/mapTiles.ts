// Build-time settings of the browser's map: where its tiles come from and whom they credit.

const localHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * A tile address template: https (http only on a local host), with the {z}, {x} and {y} places, no
 * credentials. Checked so that a bad setting fails when the map loads, with a report, rather than as a map
 * without tiles; the value stays out of the message, since an address may carry an access key.
 */
export function checkTileUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value.replace(/\{[a-z]+\}/g, "0"));
  } catch {
    throw new Error("VITE_MAP_TILE_URL is not an absolute URL template");
  }
  if (!["{z}", "{x}", "{y}"].every((place) => value.includes(place))) {
    throw new Error("VITE_MAP_TILE_URL must hold {z}, {x} and {y}");
  }
  if (url.username !== "" || url.password !== "") {
    throw new Error("VITE_MAP_TILE_URL must not carry credentials");
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && localHosts.has(url.hostname))) {
    throw new Error("VITE_MAP_TILE_URL must use https outside localhost");
  }
  return value;
}

export const defaultTileUrl = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
export const defaultTileAttribution = "© OpenStreetMap contributors";

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const mapTileUrl: string = checkTileUrl(setting(import.meta.env.VITE_MAP_TILE_URL, defaultTileUrl));

/** The credit line the tile provider asks for, shown as plain text in the map's corner. */
export const mapTileAttribution: string = setting(
  import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
  defaultTileAttribution,
);
