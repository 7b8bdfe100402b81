/*
 * Runs one table of addresses through both the URL rule and the fake opener, so a new row tests
 * the two together and a difference between them fails here.
 */
import { describe, expect, it } from "vitest";
import { isOpenableUrl } from "@/platform/urlOpener";
import { fakeUrlOpener } from "@/platform/urlOpenerDouble";

/**
 * The upper-case scheme passes because URL parsing lowercases it. "/x" and "example.com/x" fail
 * because they do not parse without a base, whereas "mailto:" parses and is refused for its
 * protocol.
 */
const cases = [
  { name: "https address", url: "https://example.com/app.apk", openable: true },
  { name: "http address", url: "http://example.com", openable: true },
  { name: "scheme in upper case", url: "HTTP://EXAMPLE.COM/x", openable: true },
  { name: "script address", url: "javascript:alert(1)", openable: false },
  { name: "script address in mixed case", url: "JavaScript:alert(1)", openable: false },
  { name: "data address", url: "data:text/html,<b>x</b>", openable: false },
  { name: "file address", url: "file:///etc/passwd", openable: false },
  { name: "mail address", url: "mailto:hr@example.com", openable: false },
  { name: "relative path", url: "/x", openable: false },
  { name: "host without scheme", url: "example.com/x", openable: false },
  { name: "malformed: https without host", url: "https://", openable: false },
  { name: "empty text", url: "", openable: false },
];

describe("isOpenableUrl", () => {
  it.each(cases)("$name", ({ url, openable }) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it("the test double follows the same rule", async () => {
    const opener = fakeUrlOpener();
    for (const { url, openable } of cases) {
      expect(await opener.canLaunch(url)).toBe(openable);
      expect(await opener.launch(url)).toBe(openable);
    }
    // One opener serves the whole loop, so this also proves that refused addresses leave no record
    // and that launches keep table order.
    expect(opener.launched).toEqual(cases.filter((c) => c.openable).map((c) => c.url));
  });
});
