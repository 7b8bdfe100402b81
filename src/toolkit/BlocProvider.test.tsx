/*
 * Tests the subtree provider by pushing a page onto an AppNavigator drawn by NavigatorHost, with
 * the same holder classes registered in the root scope, the page's entry and the subtree. Each
 * scope gives its holders a different state text, so the text a component shows tells which scope
 * answered the lookup. Holders are made on lookup, so the components a test renders also decide
 * what `made` contains.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { BlocProvider } from "@/toolkit/BlocProvider";
import { Bloc } from "@/toolkit/bloc";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { AppNavigator, type BuildContext, type NavigatorEntry } from "@/toolkit/navigator";
import { NavigatorHost } from "@/toolkit/NavigatorHost";
import { Scope, provide } from "@/toolkit/scope";

class Near extends Bloc<object, string> {
  static readonly blocName = "Near";
}
class Middle extends Bloc<object, string> {
  static readonly blocName = "Middle";
}
class Far extends Bloc<object, string> {
  static readonly blocName = "Far";
}

/**
 * Takes a holder class and a state and returns a factory; calling `make` creates no holder yet,
 * the scope does that when it runs the factory.
 */
type Make = <T extends Bloc<object, string>>(Type: new (state: string) => T, state: string) => () => T;

/**
 * Looks up Near, Middle and Far in that order, so a text such as "subtree entry root" names the
 * scope that answered for each.
 */
function Shows({ testId }: { testId: string }) {
  const states = [useBloc(Near).state, useBloc(Middle).state, useBloc(Far).state];
  return <span data-testid={testId}>{states.join(" ")}</span>;
}

/**
 * Looks up Near alone, which keeps the entry's Middle and the root's Far out of `made`.
 */
function ShowsNear() {
  return <span data-testid="near">{useBloc(Near).state}</span>;
}

/**
 * Overwritten on each render of Capture, so a test must render one before reading it. The value
 * outlives the unmount, which lets a test check `mounted` afterwards.
 */
let captured: BuildContext | undefined;
function Capture() {
  captured = useBuildContext();
  return null;
}

/** A page part the test can take away: the subtree unmounts while the page stays. */
function Removable({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && children}
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
    </>
  );
}

/**
 * A root with Near, Middle and Far, and a page whose entry has its own Near and Middle. Every holder
 * made is kept in `made`, in order, so a test sees what was created and what was closed.
 */
function setUp(page: (make: Make) => ReactNode, { strict = false } = {}) {
  const made: Array<Bloc<object, string>> = [];
  const make: Make = (Type, state) => () => {
    const holder = new Type(state);
    // Runs when a scope calls the factory, so `made` follows the order of first lookups, not of
    // registration.
    made.push(holder);
    return holder;
  };
  const root = new Scope(undefined, [
    provide(Near, make(Near, "root")),
    provide(Middle, make(Middle, "root")),
    provide(Far, make(Far, "root")),
  ]);
  const navigator = new AppNavigator(root, () => ({ build: () => null }));
  const host = <NavigatorHost navigator={navigator} />;
  const rendered = render(strict ? <StrictMode>{host}</StrictMode> : host);
  // The host is already rendered when the page is pushed. `void` keeps the result of `push` from
  // act, which would turn asynchronous if it were given a promise; this way the page is drawn
  // before setUp goes on.
  act(
    () =>
      void navigator.push({
        build: () => page(make),
        providers: [provide(Near, make(Near, "entry")), provide(Middle, make(Middle, "entry"))],
      }),
  );
  const states = () => made.map((holder) => holder.state);
  return { made, states, root, navigator, rendered, page: navigator.top! };
}

describe("BlocProvider", () => {
  it("looks up from the subtree first, then any provider around it, the entry and the root", () => {
    setUp((make) => (
      <>
        <BlocProvider providers={[provide(Near, make(Near, "subtree"))]}>
          <Shows testId="inside" />
          <BlocProvider providers={[provide(Middle, make(Middle, "inner"))]}>
            <Shows testId="nested" />
          </BlocProvider>
        </BlocProvider>
        <Shows testId="beside" />
      </>
    ));
    expect(screen.getByTestId("inside").textContent).toBe("subtree entry root");
    // The inner provider has no Near, so that lookup climbs to the outer one, while its own Middle
    // hides the entry's.
    expect(screen.getByTestId("nested").textContent).toBe("subtree inner root");
    expect(screen.getByTestId("beside").textContent).toBe("entry entry root");
  });

  it("gives the build context below it the subtree's holders, with the entry's navigator and mount", () => {
    const { root, navigator, page } = setUp((make) => (
      <BlocProvider providers={[provide(Near, make(Near, "subtree"))]}>
        <Capture />
      </BlocProvider>
    ));
    const context = captured!;
    expect(context.read(Near).state).toBe("subtree");
    // Compares identity, not state: the subtree must hand out the entry's very holder rather than
    // make a second one.
    expect(context.read(Middle)).toBe(page.context.read(Middle));
    expect(context.read(Far)).toBe(root.lookup(Far));
    expect(context.entry).toBe(page);
    expect(context.navigator).toBe(navigator);
    expect(context.mounted).toBe(true);
    act(() => navigator.remove(page));
    expect(context.mounted).toBe(false);
  });

  it("makes a holder on its first lookup only, and closes only its own when the subtree unmounts", async () => {
    const { made, states } = setUp((make) => (
      <Removable>
        <BlocProvider
          providers={[provide(Near, make(Near, "subtree")), provide(Middle, make(Middle, "unused"))]}
        >
          <ShowsNear />
        </BlocProvider>
      </Removable>
    ));
    // Middle is registered but never looked up, so its factory has not run and "unused" is absent.
    expect(states()).toEqual(["subtree"]);
    const own = made[0]!;
    // The provider closes its scope in a microtask after the unmount, so the async form of act is
    // awaited before looking at `isClosed`.
    await act(async () => fireEvent.click(screen.getByText("hide")));
    expect(own.isClosed).toBe(true);
    expect(screen.queryByTestId("near")).toBeNull();
  });

  it("closes its holders when the page they sit in is removed, the entry's with them", async () => {
    const { made, navigator, page } = setUp((make) => (
      <BlocProvider providers={[provide(Near, make(Near, "subtree"))]}>
        <Shows testId="inside" />
      </BlocProvider>
    ));
    await act(async () => navigator.remove(page));
    // Near comes from the subtree, Middle from the entry and Far from the root. The entry's own
    // Near is hidden by the subtree's and so never made; the root's Far outlives the page.
    expect(made.map((holder) => [holder.state, holder.isClosed])).toEqual([
      ["subtree", true],
      ["entry", true],
      ["root", false],
    ]);
  });

  it("survives StrictMode's trial unmount: one holder per real mount, closed on the real unmount", async () => {
    const { made, states, rendered } = setUp(
      (make) => (
        <BlocProvider providers={[provide(Near, make(Near, "subtree"))]}>
          <ShowsNear />
        </BlocProvider>
      ),
      { strict: true },
    );
    // Lets a close that the trial unmount might have queued run before looking.
    await act(async () => {});
    expect(screen.getByTestId("near").textContent).toBe("subtree");
    // Strict mode takes the hold count from 1 to 0 and back to 1, so the queued close finds the
    // subtree held. It also runs the state initializer twice, but the discarded Subtree gets no
    // lookups and so makes no holder.
    expect(states()).toEqual(["subtree"]);
    expect(made[0]!.isClosed).toBe(false);
    await act(async () => rendered.unmount());
    expect(states()).toEqual(["subtree"]);
    expect(made[0]!.isClosed).toBe(true);
  });

  it("is not seen by a dialog opened from inside: a dialog sees the root and what it is handed", () => {
    const { root } = setUp((make) => (
      <BlocProvider providers={[provide(Near, make(Near, "subtree"))]}>
        <Capture />
      </BlocProvider>
    ));
    let dialog: NavigatorEntry | undefined;
    act(() => {
      // The navigator comes from the context captured below the provider, so the opener itself
      // does see the subtree's Near.
      dialog = captured!.navigator.openDialog({
        build: () => <Shows testId="dialog" />,
        providers: [provide(Middle, () => new Middle("handed"))],
      });
    });
    // Near is "root", neither "subtree" nor the page's "entry"; Middle is the one from the
    // dialog's own providers.
    expect(screen.getByTestId("dialog").textContent).toBe("root handed root");
    expect(dialog!.context.read(Near)).toBe(root.lookup(Near));
  });
});
