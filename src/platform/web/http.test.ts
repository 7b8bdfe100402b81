import { afterEach, describe, expect, it, vi } from "vitest";
import { webHttp } from "@/platform/web/http";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("webHttp", () => {
  it("sends the request as given, without cookies or cache, and reads the answer", async () => {
    const fetch = vi.fn(async () => new Response('{"success":true}', { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const answer = await webHttp.send(
      {
        method: "POST",
        url: "https://example.com/api/users/login",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: "username=a&password=b",
      },
      10_000_000,
    );
    expect(answer).toEqual({ status: 200, text: '{"success":true}' });
    expect(fetch).toHaveBeenCalledWith("https://example.com/api/users/login", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: "username=a&password=b",
      credentials: "omit",
      cache: "no-store",
      redirect: "follow",
    });
  });

  it.each([
    { name: "no content", status: 204, text: "" },
    { name: "not found", status: 404, text: "missing" },
    { name: "server error", status: 500, text: "<html>error</html>" },
  ])("answers a $name status instead of failing", async ({ status, text }) => {
    vi.stubGlobal("fetch", async () => new Response(status === 204 ? null : text, { status }));
    expect(
      await webHttp.send({ method: "GET", url: "https://example.com/api/x", headers: {} }, 10_000_000),
    ).toEqual({
      status,
      text,
    });
  });

  it.each([
    {
      name: "the connection fails",
      fetch: async () => {
        throw new TypeError("Failed to fetch https://example.com/api/x?token_fcm=secret-token");
      },
    },
    {
      name: "the connection drops during the body",
      fetch: async () => ({
        status: 200,
        text: async () => {
          throw new TypeError("network error reading secret-token");
        },
      }),
    },
  ])("rejects when $name, without the address in the error", async ({ fetch }) => {
    vi.stubGlobal("fetch", fetch);
    const sent = webHttp.send(
      { method: "GET", url: "https://example.com/api/x?token_fcm=secret-token", headers: {} },
      10_000_000,
    );
    await expect(sent).rejects.toThrow(Error);
    await expect(sent).rejects.not.toThrow(/secret-token/);
  });
});
