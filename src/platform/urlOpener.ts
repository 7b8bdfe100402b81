/** Hands an address to the system; only http and https addresses can be opened. */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/**
 * The one rule for what may leave the app: an absolute http or https address. Everything else
 * (javascript:, data:, file:, mailto:, relative or malformed text) is refused like an address that
 * cannot be opened.
 */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:";
}
