// Browser tests reach the demo service on two origins: the page on 127.0.0.1, and on "localhost" the
// pictures that live on other sites in real use (map tiles, one seeded photo). Same server, same port.

/** The port the browser tests serve on, as playwright.config.ts reads it. */
export function e2ePort(env = process.env) {
  return Number(env.E2E_PORT ?? 8799);
}

/** The second origin of the demo service in test mode. */
export function mediaOrigin(port) {
  return `http://localhost:${port}/`;
}

/** The map tile address a test build takes, on the second origin. */
export function testTileUrl(port) {
  return `${mediaOrigin(port)}__media/tile/{z}/{x}/{y}.png`;
}
