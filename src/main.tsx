import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "@/MyApp";
import { registerServiceWorkerAfterLoad } from "@/platform/web/serviceWorker";

/**
 * The process entry: nothing but the root view runs before the first frame; the service worker is
 * registered once the page has loaded, signed in or not, so the app starts offline after one visit.
 */
export function main(): void {
  const host = document.getElementById("root");
  if (host === null) throw new Error("no #root element");
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorkerAfterLoad();
}

main();
