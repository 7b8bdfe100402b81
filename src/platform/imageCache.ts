/** A loaded picture a view can draw from `src`; `release` frees it once the view no longer shows it. */
export interface CachedImage {
  readonly src: string;
  release(): void;
}

/** The downloaded-image cache behind the network image views. */
export interface ImageCache {
  /**
   * The picture of an address: from the cache when it holds it, else fetched and kept. Rejects with
   * an `ImageCacheError` when the address is refused or the picture cannot be loaded.
   */
  load(url: string): Promise<CachedImage>;
}

/** Carries no address: an image address may hold a signed token. */
export class ImageCacheError extends Error {
  override readonly name = "ImageCacheError";
}

/**
 * The one rule for what the cache fetches: an http or https address, a relative one resolved against
 * the page (so it stays on our origin). Anything else (data:, blob:, javascript:, file:, text that is
 * no address) is refused, and so is an address that carries a user name or password.
 */
export function cacheableImageUrl(url: string, base: string): string | undefined {
  // An empty address would resolve to the page itself.
  if (url.trim() === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  if (parsed.username !== "" || parsed.password !== "") return undefined;
  return parsed.href;
}
