import { render } from "@testing-library/react";
import { Fragment, StrictMode, useEffect, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { useOpening } from "@/toolkit/hooks";

/** Records each opening with the label of the render it came from, and each plain effect run. */
function Page({ label, log }: { label: string; log: string[] }) {
  useOpening(() => log.push(`open ${label}`));
  useEffect(() => void log.push("effect"));
  return <p>{label}</p>;
}

describe("useOpening", () => {
  it.each([
    { name: "in a production render", Wrapper: Fragment, effects: 1 },
    // Development mode mounts, unmounts and mounts again: a plain effect runs twice.
    { name: "under StrictMode's doubled effects", Wrapper: StrictMode, effects: 2 },
  ])("opens once per mount $name", ({ Wrapper, effects }) => {
    const log: string[] = [];
    const tree = (page: ReactNode) => <Wrapper>{page}</Wrapper>;
    const view = render(tree(<Page key="a" label="first" log={log} />));
    expect(log.filter((entry) => entry === "effect")).toHaveLength(effects);

    view.rerender(tree(<Page key="a" label="second" log={log} />));
    // A new mount (another key) is another opening.
    view.rerender(tree(<Page key="b" label="third" log={log} />));
    expect(log.filter((entry) => entry.startsWith("open"))).toEqual(["open first", "open third"]);
  });
});
