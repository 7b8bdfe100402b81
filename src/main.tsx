import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "@/MyApp";

/** The process entry: nothing but the root view runs before the first frame. */
export function main(): void {
  const host = document.getElementById("root");
  if (host === null) throw new Error("no #root element");
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
