// Test mode only: pictures the app loads from another origin than its own, as it does from a tile
// provider and from a service that keeps its photos elsewhere. The same server answers them on a second
// host name ("localhost" beside "127.0.0.1"), which the browser treats as another site's origin.
import type { IncomingMessage, ServerResponse } from "node:http";
import { PNG } from "pngjs";
import { sendText } from "./httpUtil.ts";
import type { DemoState } from "./state.ts";

/** Where the pictures lie under a media origin. */
export const mediaPrefix = "/__media/";

/** The seeded employee whose profile photo lives on the media origin. */
export const mediaPhotoUser = "sari";

const tilePattern = /^tile\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** A map tile: a light ground with a grid, its tint taken from its place so that neighbours differ. */
function drawTile(z: number, x: number, y: number): Buffer {
  const size = 256;
  const png = new PNG({ width: size, height: size });
  const tint = (x * 37 + y * 17 + z * 11) % 40;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const line = i % 64 === 0 || j % 64 === 0;
      const at = (j * size + i) * 4;
      png.data[at] = line ? 200 : 232 - tint;
      png.data[at + 1] = line ? 200 : 228;
      png.data[at + 2] = line ? 210 : 214 + tint / 2;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** A round head on a blue ground, as a profile photo. */
function drawPhoto(): Buffer {
  const size = 96;
  const png = new PNG({ width: size, height: size });
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const head = Math.hypot(i - size / 2, j - size * 0.4) < size * 0.22;
      const at = (j * size + i) * 4;
      png.data.set(head ? [240, 200, 170, 255] : [21, 117, 214, 255], at);
    }
  }
  return PNG.sync.write(png);
}

function sendPng(response: ServerResponse, bytes: Buffer): void {
  // As picture hosts commonly do, so that the image cache may read the bytes; no header lets another
  // origin embed them, which the app's isolation must not need.
  response.writeHead(200, {
    "Content-Type": "image/png",
    "Content-Length": bytes.length,
    "Access-Control-Allow-Origin": "*",
  });
  response.end(bytes);
}

/** `rawPath` is what follows the media prefix. */
export function serveMedia(request: IncomingMessage, response: ServerResponse, rawPath: string): void {
  if (request.method !== "GET") {
    sendText(response, 405, "Method not allowed");
    return;
  }
  const tile = tilePattern.exec(rawPath);
  if (tile !== null) sendPng(response, drawTile(Number(tile[1]), Number(tile[2]), Number(tile[3])));
  else if (rawPath === "foto.png") sendPng(response, drawPhoto());
  else sendText(response, 404, "Not found");
}

/** Points the seeded photo at the media origin ("http://localhost:8799/"); again after every reset. */
export function seedMediaPhoto(state: DemoState, origin: string): void {
  const employee = state.employees.find((e) => e.username === mediaPhotoUser);
  if (employee !== undefined) employee.foto = new URL(`${mediaPrefix}foto.png`, origin).href;
}
