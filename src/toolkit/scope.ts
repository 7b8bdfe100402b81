import type { Constructor, HolderClass } from "@/toolkit/bloc";

export interface Registration<T = unknown> {
  type: HolderClass<T>;
  create: () => T;
}

export function provide<T>(type: HolderClass<T>, create: () => T): Registration<T> {
  return { type, create };
}

export class ProviderNotFoundError extends Error {
  constructor(type: HolderClass<unknown>) {
    super(`no provider of ${type.blocName} above this context`);
    this.name = "ProviderNotFoundError";
  }
}

interface Closable {
  close(): void;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === "object" && value !== null && typeof (value as Closable).close === "function";
}

/**
 * Registrations of one level: the root (app-wide) or one navigator entry. Each instance is created by
 * its factory on the first lookup; a lookup walks from this scope up to the root, so an entry's own
 * instance hides an app-wide one of the same class.
 */
export class Scope {
  private readonly registrations = new Map<Constructor<unknown>, Registration>();
  private readonly instances = new Map<Constructor<unknown>, unknown>();
  private closed = false;

  constructor(
    readonly parent?: Scope,
    registrations: ReadonlyArray<Registration> = [],
  ) {
    for (const registration of registrations) this.registrations.set(registration.type, registration);
  }

  register<T>(registration: Registration<T>): void {
    this.registrations.set(registration.type, registration as Registration);
  }

  lookup<T>(type: HolderClass<T>): T {
    const found = this.own(type);
    if (found.found) return found.value;
    if (this.parent === undefined) throw new ProviderNotFoundError(type);
    return this.parent.lookup(type);
  }

  /** Whether an instance of the class has been created here (not in a parent). */
  isCreated(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Closes every instance created here; later lookups through this scope still walk to the parent. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const instance of this.instances.values()) if (isClosable(instance)) instance.close();
    this.instances.clear();
  }

  /**
   * Closes and forgets the instances created here, except the kept classes; each is created afresh on
   * its next lookup. Used at sign-out so that no holder carries the previous user's data.
   */
  discardInstances(keep: ReadonlyArray<Constructor<unknown>>): void {
    for (const [type, instance] of [...this.instances]) {
      if (keep.includes(type)) continue;
      this.instances.delete(type);
      if (isClosable(instance)) instance.close();
    }
  }

  private own<T>(type: HolderClass<T>): { found: true; value: T } | { found: false } {
    if (this.instances.has(type)) return { found: true, value: this.instances.get(type) as T };
    const registration = this.registrations.get(type);
    if (registration === undefined || this.closed) return { found: false };
    const value = registration.create() as T;
    this.instances.set(type, value);
    return { found: true, value };
  }
}
