import DOMPurify from "dompurify";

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

const config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

const maxPasses = 8;

/**
 * Text markup from the service, reduced to plain formatting before it is rendered: only the tags
 * above survive (others give up their text, scripts and styles vanish with their content) and no
 * attribute at all. Links keep their text but lose `href` and `target`, so nothing the service sends
 * can navigate the app away or run code.
 *
 * The result is sanitised again until it no longer changes, so that what the renderer parses is
 * itself clean markup (a serialised result can parse differently from the tree it came from); markup
 * that does not settle is dropped whole.
 */
export function sanitizeServiceHtml(html: string): string {
  let current = DOMPurify.sanitize(html, config);
  for (let pass = 1; pass < maxPasses; pass++) {
    const again = DOMPurify.sanitize(current, config);
    if (again === current) return current;
    current = again;
  }
  return "";
}
