import type { HttpRequest, HttpResponse, HttpTransport } from "@/platform/http";

/**
 * One request over fetch. Every status is an answer; only a transport failure rejects, with a text
 * that carries neither the address nor the body, since both may hold a token.
 *
 * fetch cannot tell connecting from waiting for the answer, and the app's connect limit is so long
 * that it means "none": nothing is aborted here.
 */
export const webHttp = {
  async send(request: HttpRequest, _connectTimeoutMs: number): Promise<HttpResponse> {
    try {
      const response = await globalThis.fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        credentials: "omit",
        cache: "no-store",
        redirect: "follow",
      });
      return { status: response.status, text: await response.text() };
    } catch {
      throw new Error("The connection to the service failed");
    }
  },
} satisfies HttpTransport;
