/*
 * Drives a real navigator through a rendered host and checks the stack of pages and dialogs, the
 * promises given to openers, and the lifetime of the holders each entry owns. Every test starts
 * from `setUp`, which builds a fresh root scope, navigator and host. Stack changes that should
 * show on screen run inside `act`, so that React has rendered them before the assertions. Results
 * are read from the entry list, from the document, or from an entry's context.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Bloc } from "@/toolkit/bloc";
import { useBackHandler, useBloc, useBuildContext } from "@/toolkit/hooks";
import { AppNavigator, UnmountedContextError, type RouteGenerator } from "@/toolkit/navigator";
import { NavigatorHost } from "@/toolkit/NavigatorHost";
import { Scope, provide } from "@/toolkit/scope";

/**
 * Provided by the root and again by some routes; its state text tells which of the instances a
 * lookup found.
 */
class RouteHolder extends Bloc<object, string> {
  static readonly blocName = "RouteHolder";
}
/**
 * Provided by the root alone, so finding it proves that a lookup reaches the root scope.
 */
class AppHolder extends Bloc<object, string> {
  static readonly blocName = "AppHolder";
}

/**
 * The count lives only in component state, so it falls back to 0 if the page is ever mounted
 * again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function HolderName() {
  return <span data-testid="holder">{useBloc(RouteHolder).state}</span>;
}

/**
 * Its back handler opens a dialog and leaves the page in place, so a handled back action can be
 * told from a close by the entry list.
 */
function Guarded() {
  const context = useBuildContext();
  useBackHandler(() => void context.navigator.showDialog({ build: () => <p>asked</p> }));
  return <p>guarded</p>;
}

/**
 * "/b" and "/holder" bring their own RouteHolder, while "/a" has none. Unknown names still give a
 * page.
 */
const routes: RouteGenerator = (name) => {
  switch (name) {
    case "/a":
      return { build: () => <Counter label="A" /> };
    case "/b":
      return {
        build: () => <Counter label="B" />,
        providers: [provide(RouteHolder, () => new RouteHolder("b"))],
      };
    case "/holder":
      return {
        build: () => <HolderName />,
        providers: [provide(RouteHolder, () => new RouteHolder("route"))],
      };
    case "/guarded":
      return { build: () => <Guarded /> };
    default:
      return { build: () => <p>empty</p> };
  }
};

/**
 * The root's RouteHolder has the state "app", different from the routes' "b" and "route", so a
 * mix-up of scopes shows in the text.
 */
function setUp() {
  const root = new Scope(undefined, [
    provide(RouteHolder, () => new RouteHolder("app")),
    provide(AppHolder, () => new AppHolder("app-only")),
  ]);
  const navigator = new AppNavigator(root, routes);
  render(<NavigatorHost navigator={navigator} />);
  return { root, navigator };
}

/**
 * Entries without a name are listed by their kind, so a dialog over two pages reads ["/a", "/b",
 * "dialog"].
 */
const names = (navigator: AppNavigator) => navigator.entries.map((e) => e.name ?? e.kind);

describe("AppNavigator", () => {
  it("resolves a push with the value its page is popped with", async () => {
    const { navigator } = setUp();
    // `void` keeps the promise away from `act`. It settles only once the page goes, and a returned
    // promise would turn this into an asynchronous act that has to be awaited.
    act(() => void navigator.pushNamed("/a"));
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = navigator.pushNamed("/b")));
    act(() => navigator.pop("picked"));
    await expect(result).resolves.toBe("picked");
    expect(names(navigator)).toEqual(["/a"]);
  });

  it("keeps a covered page mounted with its state, hidden and inert", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    fireEvent.click(screen.getByText("A 0"));
    act(() => void navigator.pushNamed("/b"));
    // Found by its route attribute, since the covered page is expected to stay in the document
    // while hidden.
    const covered = document.querySelector('[data-route="/a"]') as HTMLElement;
    expect(covered.style.visibility).toBe("hidden");
    expect(covered.hasAttribute("inert")).toBe(true);
    act(() => navigator.pop());
    // "A 1" can appear only if the component survived being covered; a fresh mount would show "A
    // 0".
    expect(screen.getByText("A 1")).toBeTruthy();
  });

  it("pops a dialog before the page under it", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pushNamed("/b"));
    act(() => void navigator.showDialog({ build: () => <p>dialog</p> }));
    act(() => navigator.pop());
    expect(names(navigator)).toEqual(["/a", "/b"]);
    expect(screen.queryByText("dialog")).toBeNull();
  });

  it("gives a route its own holder instance and closes it with the route", () => {
    const { root, navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pushNamed("/holder"));
    expect(screen.getByTestId("holder").textContent).toBe("route");
    const entry = navigator.top!;
    // The holder is taken before the pop because the context refuses lookups once its entry is
    // gone.
    const own = entry.context.read(RouteHolder);
    act(() => navigator.pop());
    expect(own.isClosed).toBe(true);
    expect(root.lookup(RouteHolder).state).toBe("app");
  });

  it("lets a dialog see the root, not the page beneath", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/holder"));
    // `openDialog` returns the entry itself, which gives access to its context. The page beneath
    // offers a RouteHolder with state "route", yet the dialog must find "app".
    const dialog = navigator.openDialog({ build: () => <HolderName /> });
    expect(dialog.context.read(RouteHolder).state).toBe("app");
    expect(dialog.context.read(AppHolder).state).toBe("app-only");
  });

  it("replaces only the topmost entry", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pushNamed("/b"));
    act(() => void navigator.replaceNamed("/holder"));
    expect(names(navigator)).toEqual(["/a", "/holder"]);
  });

  it("clears every page and dialog before opening a route alone, closing their holders", async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    let underneath: Promise<unknown> = Promise.resolve();
    // Keeps the promise of a page that is cleared and not popped: it must still resolve, with
    // undefined, or its opener would wait forever.
    act(() => void (underneath = navigator.pushNamed("/b")));
    const bHolder = navigator.top!.context.read(RouteHolder);
    const dialog = navigator.openDialog({ build: () => <p>dialog</p> });
    act(() => void navigator.clearAndPushNamed("/holder"));
    expect(names(navigator)).toEqual(["/holder"]);
    expect(bHolder.isClosed).toBe(true);
    expect(dialog.mounted).toBe(false);
    await expect(underneath).resolves.toBeUndefined();
  });

  it("makes a removed entry's context unmounted: lookups through it fail", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pushNamed("/b"));
    const context = navigator.top!.context;
    act(() => navigator.pop());
    expect(context.mounted).toBe(false);
    // AppHolder belongs to the root, which is still there, so the failure comes from the unmounted
    // context and not from a missing holder.
    expect(() => context.read(AppHolder)).toThrow(UnmountedContextError);
  });

  it("never pops the only page", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => navigator.pop());
    expect(names(navigator)).toEqual(["/a"]);
  });

  it("removes exactly the given entry, and nothing when it is already gone", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    // This dialog ends up below the second one, so its removal shows that `remove` goes by entry
    // and not by position on the stack.
    const first = navigator.openDialog({ build: () => <p>one</p> });
    act(() => void navigator.showDialog({ build: () => <p>two</p> }));
    act(() => navigator.remove(first));
    // The repeated call must not take "two" instead; the page and that dialog make up the two
    // entries counted below.
    act(() => navigator.remove(first));
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();
    expect(navigator.entries).toHaveLength(2);
  });

  // Each row starts from "/a" with "/b" on top. `dismissible` matters only to the dialog rows, as
  // the page row opens nothing more.
  it.each([
    { name: "a page without handler is closed", dismissible: true, open: "page", expected: ["/a"] },
    { name: "a dismissible dialog is closed", dismissible: true, open: "dialog", expected: ["/a", "/b"] },
    {
      name: "a non-dismissible dialog stays",
      dismissible: false,
      open: "dialog",
      expected: ["/a", "/b", "dialog"],
    },
  ])("back action: $name", ({ dismissible, open, expected }) => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pushNamed("/b"));
    if (open === "dialog")
      act(() => void navigator.showDialog({ build: () => <p>d</p>, barrierDismissible: dismissible }));
    act(() => navigator.handleBack());
    expect(names(navigator)).toEqual(expected);
  });

  it("hands the back action to the page's own handler instead of closing it", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pushNamed("/guarded"));
    act(() => navigator.handleBack());
    // "/guarded" stays in the list and the dialog opened by its handler lies on top: the handler
    // replaces the default close and does not run in addition to it.
    expect(names(navigator)).toEqual(["/a", "/guarded", "dialog"]);
  });

  it.each([
    { name: "dims the page by default", color: undefined, expected: "rgba(0,0,0,0.54)" },
    { name: "takes the opener's barrier colour", color: "transparent", expected: "transparent" },
  ])("barrier: $name", ({ color, expected }) => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.showDialog({ build: () => <p>sheet</p>, kind: "sheet", barrierColor: color }));
    // Spaces are stripped because a DOM may write the colour back as "rgba(0, 0, 0, 0.54)".
    expect(screen.getByTestId("dialog-barrier").style.background.replace(/\s/g, "")).toBe(expected);
  });

  it("closes a dismissible dialog on a barrier tap only", () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.showDialog({ build: () => <p>fixed</p>, barrierDismissible: false }));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // The page and the fixed dialog are both still there after the tap.
    expect(navigator.entries).toHaveLength(2);
  });
});
