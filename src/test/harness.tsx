import { ThemeProvider } from "@mui/material/styles";
import { act, render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import {
  AppNavigator,
  type BuildContext,
  type DialogOptions,
  type NavigatorEntry,
  type RouteGenerator,
} from "@/toolkit/navigator";
import { NavigatorHost } from "@/toolkit/NavigatorHost";
import { provide, Scope, type Registration } from "@/toolkit/scope";
import { appTheme } from "@/UI/Template/theme";

import { fixHappyDomNodeName } from "@/test/happyDomFixes";

export { fixHappyDomNodeName };

/** Every route name opens a page that only shows its name (`data-testid="route:<name>"`). */
export const placeholderRoutes: RouteGenerator = (name) => ({
  build: () => <div data-testid={`route:${name}`}>{name}</div>,
});

export interface RenderAppOptions {
  /** The route table; by default every name opens a placeholder page. */
  routes?: RouteGenerator;
  /** App-wide registrations after `NavigatorBloc`; a registration of the same class replaces it. */
  rootProviders?: ReadonlyArray<Registration>;
}

export interface AppHarness {
  navigator: AppNavigator;
  root: Scope;
  navigatorKey: { current: AppNavigator | undefined };
  rendered: RenderResult;
  /** Pushes a page drawing `element` and returns its build context. */
  openPage(
    element: ReactNode,
    options?: { name?: string; providers?: ReadonlyArray<Registration> },
  ): BuildContext;
  /** Opens a dialog drawing `element` (barrier-dismissible unless told otherwise). */
  openDialog(element: ReactNode, options?: Omit<DialogOptions, "build">): NavigatorEntry;
  /** Waits, inside `act`, until the app-wide `NavigatorBloc` has handled every event added so far. */
  idle(): Promise<void>;
  /** The route names of the stack, dialogs and sheets by their kind. */
  stack(): string[];
}

/**
 * Renders the app's frame for a component test: a root scope with `NavigatorBloc` (on a navigator
 * key) and the given providers, an `AppNavigator`, and `<NavigatorHost>` inside the app theme. The
 * stack starts empty; open a page with `openPage` or a route with `navigator.pushNamed`.
 */
export function renderApp({
  routes = placeholderRoutes,
  rootProviders = [],
}: RenderAppOptions = {}): AppHarness {
  const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
  const root = new Scope(undefined, [
    provide(NavigatorBloc, () => new NavigatorBloc(navigatorKey)),
    ...rootProviders,
  ]);
  const navigator = new AppNavigator(root, routes);
  navigatorKey.current = navigator;
  const rendered = render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost navigator={navigator} />
    </ThemeProvider>,
  );

  return {
    navigator,
    root,
    navigatorKey,
    rendered,
    openPage(element, { name = "/test", providers } = {}) {
      act(() => void navigator.push({ build: () => element, providers }, name));
      const top = navigator.top;
      if (top === undefined) throw new Error("the test page did not open");
      return top.context;
    },
    openDialog(element, options = {}) {
      let entry: NavigatorEntry | undefined;
      act(() => void (entry = navigator.openDialog({ ...options, build: () => element })));
      if (entry === undefined) throw new Error("the test dialog did not open");
      return entry;
    },
    async idle() {
      await act(async () => root.lookup(NavigatorBloc).idle());
    },
    stack() {
      return navigator.entries.map((entry) => entry.name ?? entry.kind);
    },
  };
}
