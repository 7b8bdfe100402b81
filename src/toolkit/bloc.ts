import { reportError } from "@/toolkit/errorReport";

// Event classes are matched by constructor; their constructor arguments vary freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * A holder class as scopes know it: it declares its own name (`static readonly blocName = "AuthBloc"`),
 * since a production build shortens class names and error reports would name "SA" or "Ey". Every
 * lookup and registration takes this type, so a holder without the line does not compile.
 */
export type HolderClass<T> = Constructor<T> & { readonly blocName: string };

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Equal states are dropped: same primitive, same instant for dates, otherwise the same object. */
export function sameState(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

/**
 * A state holder fed by events. Events are handled strictly one after another, each to its end
 * (including every await); nothing is cancelled or merged. A failing handler is reported and the
 * queue goes on. After `close` events are ignored and nothing more is emitted.
 */
export class Bloc<E extends object, S> {
  private current: S | undefined;
  private readonly handlers: Array<[Constructor<E>, Handler<E, S>]> = [];
  private readonly listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private closed = false;

  constructor(initialState?: S) {
    this.current = initialState;
  }

  /** The name the holder's class declares; the one its error reports carry. */
  get blocName(): string {
    return (this.constructor as { readonly blocName?: string }).blocName ?? "Bloc";
  }

  get state(): S | undefined {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(eventClass: Constructor<T>, handler: Handler<T, S>): void {
    this.handlers.push([eventClass, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) return;
    this.pending += 1;
    this.queue = this.queue.then(async () => {
      try {
        if (!this.closed) await this.handle(event);
      } catch (error) {
        reportError(error, this.blocName);
      } finally {
        this.pending -= 1;
      }
    });
  }

  /** Resolves once every event added so far has been handled (tests). */
  async idle(): Promise<void> {
    while (this.pending > 0) await this.queue;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async handle(event: E): Promise<void> {
    const entry =
      this.handlers.find(([eventClass]) => event.constructor === eventClass) ??
      this.handlers.find(([eventClass]) => event instanceof eventClass);
    if (entry === undefined) throw new Error(`no handler for ${event.constructor.name}`);
    await entry[1](event, (state) => this.emit(state));
  }

  private emit(state: S): void {
    if (this.closed || sameState(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportError(error, this.blocName);
      }
    }
  }
}
