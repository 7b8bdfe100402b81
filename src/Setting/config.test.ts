import { describe, expect, it } from "vitest";
import { checkApiBaseUrl, resolveApiBaseUrl } from "@/Setting/config";

describe("resolveApiBaseUrl", () => {
  it.each([
    {
      name: "https service root",
      configured: "https://hr.example.com/api/",
      result: "https://hr.example.com/api/",
    },
    {
      name: "root below a path",
      configured: "https://example.com/tarvelo/api/",
      result: "https://example.com/tarvelo/api/",
    },
    {
      name: "http on localhost",
      configured: "http://localhost:8787/api/",
      result: "http://localhost:8787/api/",
    },
    { name: "http on 127.0.0.1", configured: "http://127.0.0.1/api/", result: "http://127.0.0.1/api/" },
    { name: "http on [::1]", configured: "http://[::1]:8787/api/", result: "http://[::1]:8787/api/" },
    { name: "unset: the page's own origin", configured: undefined, result: "https://app.example.com/api/" },
    { name: "empty: the page's own origin", configured: "", result: "https://app.example.com/api/" },
  ])("$name", ({ configured, result }) => {
    expect(resolveApiBaseUrl(configured, "https://app.example.com")).toBe(result);
  });

  it.each([
    { name: "relative", configured: "/api/", message: /absolute/ },
    { name: "missing the trailing slash", configured: "https://example.com/api", message: /"\/api\/"/ },
    { name: "another root", configured: "https://example.com/service/", message: /"\/api\/"/ },
    { name: "with a query", configured: "https://example.com/api/?x=1", message: /"\/api\/"/ },
    { name: "with a fragment", configured: "https://example.com/api/#x", message: /"\/api\/"/ },
    { name: "plain http elsewhere", configured: "http://example.com/api/", message: /https/ },
    { name: "another scheme", configured: "ftp://localhost/api/", message: /https/ },
    { name: "credentials", configured: "https://admin:s3cret@example.com/api/", message: /credentials/ },
  ])("refuses $name with a clear message that does not echo the value", ({ configured, message }) => {
    expect(() => resolveApiBaseUrl(configured, "https://app.example.com")).toThrow(message);
    expect(() => checkApiBaseUrl(configured)).toThrow(/^VITE_API_BASE_URL /);
    try {
      checkApiBaseUrl(configured);
    } catch (error) {
      expect(String(error)).not.toContain("s3cret");
      expect(String(error)).not.toContain(configured);
    }
  });

  it("refuses to guess without a configured address or a page origin", () => {
    expect(() => resolveApiBaseUrl(undefined, undefined)).toThrow(/not set/);
    expect(() => resolveApiBaseUrl("", "null")).toThrow(/not set/);
  });
});
