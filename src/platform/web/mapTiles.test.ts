import { describe, expect, it } from "vitest";
import { checkTileUrl, defaultTileUrl, mapTileUrl } from "@/platform/web/mapTiles";

describe("checkTileUrl", () => {
  it("takes the default template when no setting is given", () => {
    expect(mapTileUrl).toBe(defaultTileUrl);
  });

  it.each([
    { name: "an https template", url: "https://tiles.example.com/{z}/{x}/{y}.png" },
    { name: "a local development server", url: "http://localhost:8080/{z}/{x}/{y}.png" },
    {
      name: "a template with subdomains and a retina mark",
      url: "https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png",
    },
  ])("accepts $name", ({ url }) => {
    expect(checkTileUrl(url)).toBe(url);
  });

  it.each([
    { name: "plain http outside localhost", url: "http://tiles.example.com/{z}/{x}/{y}.png", error: /https/ },
    { name: "a template without {y}", url: "https://tiles.example.com/{z}/{x}.png", error: /\{y\}/ },
    {
      name: "credentials in the address",
      url: "https://user:key@tiles.example.com/{z}/{x}/{y}.png",
      error: /credentials/,
    },
    { name: "a relative address", url: "/tiles/{z}/{x}/{y}.png", error: /absolute/ },
    { name: "a script address", url: "javascript:alert(1)//{z}/{x}/{y}", error: /https/ },
  ])("refuses $name without showing the value", ({ url, error }) => {
    expect(() => checkTileUrl(url)).toThrow(error);
    try {
      checkTileUrl(url);
    } catch (thrown) {
      expect(String(thrown)).not.toContain("key@");
    }
  });
});
