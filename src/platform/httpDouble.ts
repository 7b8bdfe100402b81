import type { HttpRequest, HttpResponse, HttpTransport } from "@/platform/http";

export type FakeAnswer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * A scripted transport: answers are matched by the request path (after the base URL) or taken from
 * the default; every request is recorded. An Error answer rejects like a lost connection.
 */
export function fakeHttp(
  answers: Record<string, FakeAnswer> = {},
  fallback: FakeAnswer = { status: 404, text: "" },
) {
  const requests: HttpRequest[] = [];
  const routes = new Map(Object.entries(answers));
  return {
    requests,
    routes,
    async send(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      const path = new URL(request.url).pathname.replace(/^.*?\/api\//, "");
      const answer =
        [...routes.entries()].find(([prefix]) => path === prefix || path.startsWith(prefix + "/"))?.[1] ??
        fallback;
      if (answer instanceof Error) throw answer;
      return typeof answer === "function" ? answer(request) : answer;
    },
  } satisfies HttpTransport & { requests: HttpRequest[]; routes: Map<string, FakeAnswer> };
}

export function jsonAnswer(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}
