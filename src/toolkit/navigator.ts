import type { ReactNode } from "react";
import type { HolderClass } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import { Scope, type Registration } from "@/toolkit/scope";

export type EntryKind = "page" | "dialog" | "sheet";

/** What the route table gives for a name: the page and the holders that live exactly as long as it. */
export interface RouteSpec {
  build: () => ReactNode;
  providers?: ReadonlyArray<Registration>;
}

export type RouteGenerator = (name: string, args: unknown) => RouteSpec;

export interface DialogOptions {
  build: () => ReactNode;
  /** Whether a tap on the barrier or the back action closes it. */
  barrierDismissible?: boolean;
  kind?: "dialog" | "sheet";
  /** Holders the opener hands to the dialog explicitly; everything else comes from the root. */
  providers?: ReadonlyArray<Registration>;
  /** The colour laid over the page beneath; the toolkit's dim by default. */
  barrierColor?: string;
}

let nextId = 1;

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export class NavigatorEntry {
  readonly id = nextId++;
  readonly context: BuildContext;
  readonly result: Promise<unknown>;
  backHandler: (() => void) | undefined;
  barrierColor: string | undefined;
  private settle!: (value: unknown) => void;

  constructor(
    readonly navigator: AppNavigator,
    readonly kind: EntryKind,
    readonly name: string | undefined,
    readonly args: unknown,
    readonly scope: Scope,
    readonly build: () => ReactNode,
    readonly barrierDismissible: boolean,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    this.context = new BuildContext(this);
  }

  get mounted(): boolean {
    return this.navigator.contains(this);
  }

  /** Called once by the navigator when the entry leaves the stack. */
  finish(value: unknown): void {
    this.scope.close();
    this.settle(value);
  }
}

export class UnmountedContextError extends Error {
  constructor(action: string) {
    super(`${action} through a context whose page or dialog is gone`);
    this.name = "UnmountedContextError";
  }
}

/**
 * The handle a page or dialog passes to events: holder lookup, its navigator, and whether it is still
 * there. Inside a `BlocProvider` it is the subtree's: the same entry, lookups from the subtree's scope.
 */
export class BuildContext {
  constructor(
    readonly entry: NavigatorEntry,
    readonly scope: Scope = entry.scope,
  ) {}

  get mounted(): boolean {
    return this.entry.mounted;
  }

  get navigator(): AppNavigator {
    return this.entry.navigator;
  }

  read<T>(type: HolderClass<T>): T {
    if (!this.mounted) throw new UnmountedContextError(`lookup of ${type.blocName}`);
    return this.scope.lookup(type);
  }
}

/**
 * Our own page stack (the browser's one-URL-per-page model does not fit): every entry below the top
 * stays mounted, hidden and inert, with its state. Routes never appear in the address bar.
 */
export class AppNavigator {
  private stack: NavigatorEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly root: Scope,
    private readonly generate: RouteGenerator,
  ) {}

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  get top(): NavigatorEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  contains(entry: NavigatorEntry): boolean {
    return this.stack.includes(entry);
  }

  /**
   * The page a dialog or sheet was opened over: the nearest page beneath the entry, or, once the entry
   * has left the stack, the topmost page.
   */
  pageBeneath(entry: NavigatorEntry): NavigatorEntry | undefined {
    const at = this.stack.indexOf(entry);
    const below = at < 0 ? this.stack : this.stack.slice(0, at);
    return below.findLast((candidate) => candidate.kind === "page");
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry(this.pageEntry(name, args)).result as Promise<T | undefined>;
  }

  push<T = unknown>(route: RouteSpec, name?: string): Promise<T | undefined> {
    return this.pushEntry(this.entryOf("page", name, undefined, route.build, route.providers, false))
      .result as Promise<T | undefined>;
  }

  /** Opens a dialog or bottom sheet; its scope's parent is the root, not the page beneath. */
  openDialog(options: DialogOptions): NavigatorEntry {
    const entry = this.entryOf(
      options.kind ?? "dialog",
      undefined,
      undefined,
      options.build,
      options.providers,
      options.barrierDismissible ?? true,
    );
    entry.barrierColor = options.barrierColor;
    return this.pushEntry(entry);
  }

  showDialog<T = unknown>(options: DialogOptions): Promise<T | undefined> {
    return this.openDialog(options).result as Promise<T | undefined>;
  }

  /** Closes the topmost entry (a dialog before the page under it). The last page is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top === undefined) return;
    if (this.stack.length === 1) {
      reportError(new Error("pop of the only page ignored"), "AppNavigator");
      return;
    }
    this.remove(top, result);
  }

  /** Removes exactly this entry, wherever it is; nothing happens when it is already gone. */
  remove(entry: NavigatorEntry, result?: unknown): void {
    if (!this.contains(entry)) return;
    this.stack = this.stack.filter((e) => e !== entry);
    entry.finish(result);
    this.changed();
  }

  /** Opens the named route in place of the topmost entry. */
  replaceNamed(name: string, args?: unknown): Promise<unknown> {
    const replaced = this.top;
    const entry = this.pageEntry(name, args);
    this.stack = [...this.stack.filter((e) => e !== replaced), entry];
    replaced?.finish(undefined);
    this.changed();
    return entry.result;
  }

  /** Removes every entry, pages and dialogs, then opens the named route alone. */
  clearAndPushNamed(name: string, args?: unknown): Promise<unknown> {
    const removed = [...this.stack].reverse();
    const entry = this.pageEntry(name, args);
    this.stack = [entry];
    for (const old of removed) old.finish(undefined);
    this.changed();
    return entry.result;
  }

  /** The system back action: the topmost entry's own handler, else close a dismissible dialog or a page. */
  handleBack(): void {
    const top = this.top;
    if (top === undefined) return;
    if (top.backHandler !== undefined) {
      top.backHandler();
      return;
    }
    if (top.kind !== "page") {
      if (top.barrierDismissible) this.remove(top);
      return;
    }
    if (this.stack.length > 1) this.remove(top);
  }

  private pageEntry(name: string, args: unknown): NavigatorEntry {
    const route = this.generate(name, args);
    return this.entryOf("page", name, args, route.build, route.providers, false);
  }

  private entryOf(
    kind: EntryKind,
    name: string | undefined,
    args: unknown,
    build: () => ReactNode,
    providers: ReadonlyArray<Registration> | undefined,
    barrierDismissible: boolean,
  ): NavigatorEntry {
    return new NavigatorEntry(
      this,
      kind,
      name,
      args,
      new Scope(this.root, providers),
      build,
      barrierDismissible,
    );
  }

  private pushEntry(entry: NavigatorEntry): NavigatorEntry {
    this.stack = [...this.stack, entry];
    this.changed();
    return entry;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
