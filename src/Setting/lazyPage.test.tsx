import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/Setting/router";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";

const errors = collectErrorReports((error, origin) => ({ origin, name: (error as Error).name }));
const connectionText = "Tidak dapat terhubung ke server. Silakan coba lagi.";

/** A route table of one page behind `lazyPage`, whose code loads through the given answers in turn. */
function setUp(loads: Array<"fails" | "loads" | "page throws">) {
  let call = 0;
  const load = vi.fn(async () => {
    const outcome = loads[call++] ?? "loads";
    if (outcome === "fails") throw new TypeError("Failed to fetch dynamically imported module");
    return function Page() {
      if (outcome === "page throws") throw new RangeError("a fault of the page itself");
      return <h1>Halaman</h1>;
    };
  });
  const Page = lazyPage(load);
  const app = renderApp({
    routes: (name) => ({ build: () => (name === "/lazy" ? <Page /> : <p>{name}</p>) }),
  });
  act(() => void app.navigator.pushNamed("/"));
  const open = async () => {
    act(() => void app.navigator.pushNamed("/lazy"));
    await vi.waitFor(() => expect(screen.queryByLabelText("Memuat halaman")).toBeNull());
  };
  return { app, load, open };
}

describe("lazyPage", () => {
  it("shows the connection text when the code cannot be fetched; back leaves it, the next opening fetches again", async () => {
    const { app, load, open } = setUp(["fails", "loads"]);
    await open();
    expect(screen.getByRole("alert").textContent).toBe(connectionText);
    expect(errors).toEqual([{ origin: "page", name: "PageLoadError" }]);
    expect(app.stack()).toEqual(["/", "/lazy"]);

    act(() => app.navigator.handleBack());
    expect(app.stack()).toEqual(["/"]);

    await open();
    expect(screen.getByRole("heading", { name: "Halaman" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("loads the code once for every later opening after it arrived", async () => {
    const { app, load, open } = setUp(["loads"]);
    await open();
    act(() => app.navigator.handleBack());
    await open();
    expect(screen.getByRole("heading", { name: "Halaman" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves a fault of the page itself to the app, not to the connection text", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { open } = setUp(["page throws"]);
    await open();
    expect(screen.queryByText(connectionText)).toBeNull();
    expect(errors).toEqual([]);
  });
});
