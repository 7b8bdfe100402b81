import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { handleApi } from "./apiHandler.ts";
import { handleControl } from "./control.ts";
import { filesPath, serveFile } from "./files.ts";
import { sendText, splitTarget } from "./httpUtil.ts";
import { mediaPrefix, seedMediaPhoto, serveMedia } from "./media.ts";
import { createState, type DemoState } from "./state.ts";
import { compressAhead, securityHeaders, serveStatic } from "./staticFiles.ts";

export interface ServerOptions {
  port?: number;
  host?: string;
  /** A built single-page app served on the same origin. */
  staticDir?: string;
  /** Adds the control routes under "/__control/" and keeps the request log. */
  testMode?: boolean;
  /** How an injected delay waits; tests pass their own. */
  wait?: (ms: number) => Promise<void>;
  /**
   * Test mode: the other origin this server is also reached on ("http://localhost:8799/"), which the
   * test build takes its map tiles from and one seeded photo lies on.
   */
  mediaOrigin?: string;
}

export interface DemoServer {
  url: string;
  /** The live data, log and faults, for tests in the same process. */
  state: DemoState;
  close(): Promise<void>;
}

const apiPrefix = "/api/";
const filesPrefix = `${apiPrefix}${filesPath}`;
const controlPrefix = "/__control/";

function realWait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export async function startServer(options: ServerOptions = {}): Promise<DemoServer> {
  const { port = 8787, host = "127.0.0.1", staticDir, testMode = false, wait = realWait } = options;
  const mediaOrigin = testMode ? options.mediaOrigin : undefined;
  const state = createState();
  if (mediaOrigin !== undefined) seedMediaPhoto(state, mediaOrigin);

  async function dispatch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { path, query } = splitTarget(request.url ?? "/");
    // Stored files are bytes, not part of the JSON contract: no faults apply and the log leaves them out,
    // so it holds only what the app's own requests sent.
    if (path.startsWith(filesPrefix)) {
      serveFile(request, response, state, path.slice(filesPrefix.length));
    } else if (path.startsWith(apiPrefix)) {
      await handleApi(request, response, path.slice(apiPrefix.length), query, {
        state,
        logRequests: testMode,
        wait,
      });
    } else if (testMode && path.startsWith(controlPrefix)) {
      await handleControl(request, response, path.slice(controlPrefix.length), query, state);
      // The seed this server starts from includes the photo on the media origin.
      if (mediaOrigin !== undefined && path === `${controlPrefix}reset`) seedMediaPhoto(state, mediaOrigin);
    } else if (testMode && path.startsWith(mediaPrefix)) {
      serveMedia(request, response, path.slice(mediaPrefix.length));
    } else if (staticDir !== undefined) {
      await serveStatic(request, response, staticDir, path);
    } else {
      sendText(response, 404, "Not found");
    }
  }

  const server = createServer((request, response) => {
    // On every answer, the service's too: a browser may open any of them as a document.
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    dispatch(request, response).catch((error: unknown) => {
      // Only the kind of failure: request paths and bodies may carry passwords and tokens.
      console.error(`Demo service: internal error (${error instanceof Error ? error.name : "unknown"})`);
      if (!response.headersSent) sendText(response, 500, "Internal error");
      else response.destroy();
    });
  });
  if (staticDir !== undefined) await compressAhead(staticDir);
  await new Promise<void>((ready, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ready());
  });
  const address = server.address();
  const bound = typeof address === "object" && address !== null ? address.port : port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${bound}/`,
    state,
    close: () =>
      new Promise<void>((closed, fail) => {
        server.close((error) => (error ? fail(error) : closed()));
        server.closeAllConnections();
      }),
  };
}

function readOptions(argv: string[]): ServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: "string", default: "8787" },
      host: { type: "string", default: "127.0.0.1" },
      static: { type: "string" },
      "test-mode": { type: "boolean", default: false },
      "media-origin": { type: "string" },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid --port: ${values.port}`);
  return {
    port,
    host: values.host,
    staticDir: values.static,
    testMode: values["test-mode"],
    mediaOrigin: values["media-origin"],
  };
}

async function main(): Promise<void> {
  const server = await startServer(readOptions(process.argv.slice(2)));
  console.log(`Demo service listening on ${server.url}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
