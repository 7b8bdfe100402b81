import DOMPurify, { type Config, type NodeHook, type UponSanitizeAttributeHook } from "dompurify";
import { cacheableImageUrl } from "@/platform/imageCache";

const allowedTags = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "span",
  "div",
  "a",
  "small",
];

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

const imageConfig: Config = {
  ...config,
  ALLOWED_TAGS: [...allowedTags, "img"],
  ALLOWED_ATTR: ["src", "alt"],
};

const maxPasses = 8;

const webAddress = /^https?:\/\//i;

/** The decoded, lower-case path, as a lenient server would read it; undefined when it cannot be decoded. */
function readPath(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname).toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Whether a picture in a body may be loaded: the image cache's rule (http or https, no user name or
 * password), written out in full since a body has no address of its own to resolve against, and never
 * an address of the service itself: loading one is a request sent for the reader, unasked (a news body
 * with the sign-out address would sign its reader out).
 */
export function isBodyImageAllowed(src: string, serviceBase: string): boolean {
  const value = src.trim();
  if (!webAddress.test(value)) return false;
  const href = cacheableImageUrl(value, serviceBase);
  if (href === undefined) return false;
  const image = new URL(href);
  const service = new URL(serviceBase);
  if (image.origin !== service.origin) return true;
  const imagePath = readPath(image);
  const servicePath = readPath(service);
  return imagePath !== undefined && servicePath !== undefined && !imagePath.startsWith(servicePath);
}

// Set for the one synchronous call that sanitises with images.
let imageServiceBase = "";

/**
 * Keeps `src` and `alt` on images only, and `src` only when the address is allowed: the library itself
 * would also let data: images and relative addresses through.
 */
const imageAttributes: UponSanitizeAttributeHook = (node, data) => {
  if (node.nodeName !== "IMG") {
    data.keepAttr = false;
  } else if (data.attrName === "src" && !isBodyImageAllowed(data.attrValue, imageServiceBase)) {
    data.keepAttr = false;
  }
};

/** An image whose address was refused shows nothing, so it goes. */
const imagesWithoutAddress: NodeHook = (node) => {
  if (node.nodeName === "IMG" && node instanceof Element && !node.hasAttribute("src")) node.remove();
};

export interface SanitizeOptions {
  /**
   * Keep images whose address is http or https and does not lie under `serviceBase` (the service's
   * API base), with their alternative text.
   */
  images?: { serviceBase: string };
}

/**
 * Text markup from the service, reduced to plain formatting before it is rendered: only the tags
 * above survive (others give up their text, scripts and styles vanish with their content) and no
 * attribute at all. Links keep their text but lose `href` and `target`, so nothing the service sends
 * can navigate the app away or run code. With `images`, pictures from http or https addresses outside
 * the service's API are kept too, with nothing but their address and alternative text.
 *
 * The result is sanitised again until it no longer changes, so that what the renderer parses is
 * itself clean markup (a serialised result can parse differently from the tree it came from); markup
 * that does not settle is dropped whole.
 */
export function sanitizeServiceHtml(html: string, options: SanitizeOptions = {}): string {
  if (options.images === undefined) return settle(html, config);
  imageServiceBase = options.images.serviceBase;
  // The hooks belong to the one shared sanitiser: they are only in place for this synchronous call.
  DOMPurify.addHook("uponSanitizeAttribute", imageAttributes);
  DOMPurify.addHook("afterSanitizeAttributes", imagesWithoutAddress);
  try {
    return settle(html, imageConfig);
  } finally {
    DOMPurify.removeHook("uponSanitizeAttribute", imageAttributes);
    DOMPurify.removeHook("afterSanitizeAttributes", imagesWithoutAddress);
  }
}

function settle(html: string, passConfig: Config): string {
  let current = DOMPurify.sanitize(html, passConfig);
  for (let pass = 1; pass < maxPasses; pass++) {
    const again = DOMPurify.sanitize(current, passConfig);
    if (again === current) return current;
    current = again;
  }
  return "";
}
