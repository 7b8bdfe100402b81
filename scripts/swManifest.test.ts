/*
 * Checks the manifest's file list and version on a small invented build, calling the pure function
 * directly so that no bundler runs and no file is written.
 */
import { describe, expect, it } from "vitest";
import { swManifestOf } from "./swManifest.mjs";

describe("swManifestOf", () => {
  const bundle = [
    "assets/index-b2.js",
    "index.html",
    "assets/index-a1.css",
    "assets/index-b2.js.map",
    "images/x.png",
  ];

  it("lists the page, then the scripts and style sheets in order, nothing else", () => {
    expect(swManifestOf(bundle, "<html>").files).toEqual([
      "index.html",
      "assets/index-a1.css",
      "assets/index-b2.js",
    ]);
  });

  // Each case changes one input of the hash: the first a script's name, the second only the page's
  // text.
  it.each([
    {
      name: "another script name",
      names: ["index.html", "assets/index-c3.js", "assets/index-a1.css"],
      html: "<html>",
    },
    { name: "another page", names: bundle, html: "<html lang=id>" },
  ])("a new version for $name", ({ names, html }) => {
    expect(swManifestOf(names, html).version).not.toBe(swManifestOf(bundle, "<html>").version);
  });

  // Reversing the names shows that the version does not depend on the bundle's key order.
  it("the same build gives the same version", () => {
    expect(swManifestOf([...bundle].reverse(), "<html>").version).toBe(
      swManifestOf(bundle, "<html>").version,
    );
  });
});
