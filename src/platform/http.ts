/** One request as the service connection has already encoded it. */
export interface HttpRequest {
  method: "GET" | "POST" | "PATCH";
  url: string;
  /** Only the content type of a form body; the app sends no headers of its own. */
  headers: Readonly<Record<string, string>>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Sends one request; rejects on a transport failure (no connection, dropped socket, connect limit). */
export interface HttpTransport {
  send(request: HttpRequest, connectTimeoutMs: number): Promise<HttpResponse>;
}
