import type { Constructor, HolderClass } from "@/toolkit/bloc";

/** A holder class with the factory that makes its instance in one scope. */
export interface Provided<T = unknown> {
  readonly name: string;
  readonly type: HolderClass<T>;
  readonly create: () => T;
}

/**
 * A holder registered by its name only: its module supplies the factory (`supplyAppWide`) when it
 * loads, so a holder that start-up does not need brings no code into the start-up file.
 */
export interface SuppliedLater {
  readonly name: string;
  readonly type?: undefined;
}

export type Registration<T = unknown> = Provided<T> | SuppliedLater;

export function provide<T>(type: HolderClass<T>, create: () => T): Provided<T> {
  return { name: type.blocName, type, create };
}

export function suppliedLater(name: string): SuppliedLater {
  return { name };
}

/** The factories modules have supplied, by holder name; a module loads once per process. */
const supplied = new Map<string, Provided>();

/** Called by a holder's module: the factory of a holder that a scope registers by name only. */
export function supplyAppWide<T>(type: HolderClass<T>, create: () => T): void {
  supplied.set(type.blocName, provide(type, create));
}

export class ProviderNotFoundError extends Error {
  constructor(type: HolderClass<unknown>, message = `no provider of ${type.blocName} above this context`) {
    super(message);
    this.name = "ProviderNotFoundError";
  }
}

/** A holder whose name is registered, looked up before its module has given the factory. */
export class FactoryNotSuppliedError extends ProviderNotFoundError {
  constructor(type: HolderClass<unknown>) {
    super(type, `${type.blocName} is registered, but its module has not supplied its factory`);
    this.name = "FactoryNotSuppliedError";
  }
}

interface Closable {
  close(): void;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === "object" && value !== null && typeof (value as Closable).close === "function";
}

/**
 * Registrations of one level: the root (app-wide), one navigator entry, or one subtree of a view. Each
 * instance is created by its factory on the first lookup; a lookup walks from this scope up to the
 * root, so an entry's own instance hides an app-wide one of the same class.
 */
export class Scope {
  private readonly registrations = new Map<Constructor<unknown>, Provided>();
  private readonly namedOnly = new Set<string>();
  private readonly instances = new Map<Constructor<unknown>, unknown>();
  private closed = false;

  constructor(
    readonly parent?: Scope,
    registrations: ReadonlyArray<Registration> = [],
  ) {
    for (const registration of registrations) this.register(registration);
  }

  register<T>(registration: Registration<T>): void {
    if (registration.type === undefined) this.namedOnly.add(registration.name);
    else this.registrations.set(registration.type, registration);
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
    if (this.closed) return { found: false };
    const registration = this.registrationOf(type);
    if (registration === undefined) return { found: false };
    const value = registration.create();
    this.instances.set(type, value);
    return { found: true, value };
  }

  private registrationOf<T>(type: HolderClass<T>): Provided<T> | undefined {
    const registration = this.registrations.get(type) as Provided<T> | undefined;
    if (registration !== undefined || !this.namedOnly.has(type.blocName)) return registration;
    const factory = supplied.get(type.blocName);
    if (factory === undefined) throw new FactoryNotSuppliedError(type);
    if (factory.type !== type) {
      throw new ProviderNotFoundError(type, `${type.blocName} was supplied by another class of that name`);
    }
    return factory as Provided<T>;
  }
}
