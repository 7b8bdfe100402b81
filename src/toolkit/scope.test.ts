/*
 * Checks how scopes create, share, hide, close and recreate holders. The first group registers
 * classes together with their factories; the second registers bare names whose factories arrive
 * through a map shared by the whole process. The cases mostly build a root and a child scope, then
 * compare instances by identity to see which level owns them.
 */
import { describe, expect, it, vi } from "vitest";
import { Bloc } from "@/toolkit/bloc";
import {
  FactoryNotSuppliedError,
  ProviderNotFoundError,
  Scope,
  provide,
  suppliedLater,
  supplyAppWide,
} from "@/toolkit/scope";

class A extends Bloc<object, number> {
  static readonly blocName = "A";
}
class B extends Bloc<object, number> {
  static readonly blocName = "B";
}
class Missing {
  static readonly blocName = "Missing";
}

describe("Scope", () => {
  // Registering creates nothing: the factory runs at the first lookup, and the second one gets the
  // stored instance.
  it("creates an instance on its first lookup only, and keeps it", () => {
    const create = vi.fn(() => new A(1));
    const root = new Scope(undefined, [provide(A, create)]);
    expect(root.isCreated(A)).toBe(false);
    const first = root.lookup(A);
    expect(root.lookup(A)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("lets an entry's own instance hide the app-wide one, and falls through to the root otherwise", () => {
    const root = new Scope(undefined, [provide(A, () => new A(1)), provide(B, () => new B(2))]);
    const route = new Scope(root, [provide(A, () => new A(10))]);
    expect(route.lookup(A).state).toBe(10);
    // The child has no registration for B, so the lookup climbs and the instance is stored in the
    // root; both paths must yield the same object.
    expect(route.lookup(B)).toBe(root.lookup(B));
    expect(root.lookup(A).state).toBe(1);
  });

  it("throws a clear error when nothing provides the class", () => {
    // An empty child over an empty root makes the walk pass through a parent before it fails.
    expect(() => new Scope(new Scope()).lookup(Missing)).toThrow(ProviderNotFoundError);
    expect(() => new Scope().lookup(Missing)).toThrow("no provider of Missing above this context");
  });

  it("closes only what it created when its entry goes", () => {
    const root = new Scope(undefined, [provide(B, () => new B(2))]);
    const route = new Scope(root, [provide(A, () => new A(10))]);
    const own = route.lookup(A);
    const shared = route.lookup(B);
    route.close();
    expect(own.isClosed).toBe(true);
    // B was first looked up through the child but was created in the root, so closing the child
    // must leave it running for other users.
    expect(shared.isClosed).toBe(false);
  });

  it("discards instances except the kept ones, recreating them on the next lookup", () => {
    const root = new Scope(undefined, [provide(A, () => new A(1)), provide(B, () => new B(2))]);
    const a = root.lookup(A);
    const b = root.lookup(B);
    // A is on the keep list and survives as the same object; B is closed and forgotten, so its
    // next lookup runs the factory again.
    root.discardInstances([A]);
    expect(root.lookup(A)).toBe(a);
    expect(b.isClosed).toBe(true);
    expect(root.lookup(B)).not.toBe(b);
  });
});

/** Supplied factories are kept per process, so each case below names a holder of its own. */
function holderNamed(name: string) {
  // Each call evaluates the class expression anew, so two calls with one name give two distinct
  // classes.
  return class extends Bloc<object, number> {
    static readonly blocName = name;
  };
}

describe("Scope, holders registered by name", () => {
  it("fails loudly on a lookup before the module supplies the factory, then uses the supplied one", () => {
    const Later = holderNamed("Later");
    const route = new Scope(new Scope(undefined, [suppliedLater("Later")]));
    expect(() => route.lookup(Later)).toThrow(FactoryNotSuppliedError);
    expect(() => route.lookup(Later)).toThrow("Later is registered, but its module has not supplied");
    // The failed lookup must leave no instance behind, or the later one would never reach the
    // supplied factory.
    expect(route.parent!.isCreated(Later)).toBe(false);
    const create = vi.fn(() => new Later(7));
    // The scopes built earlier see this factory because a bare name is resolved at lookup, not at
    // registration.
    supplyAppWide(Later, create);
    const first = route.lookup(Later);
    expect(first.state).toBe(7);
    expect(route.lookup(Later)).toBe(first);
    expect(route.parent!.isCreated(Later)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("recreates a discarded holder from its supplied factory", () => {
    const Discarded = holderNamed("Discarded");
    supplyAppWide(Discarded, () => new Discarded(1));
    const root = new Scope(undefined, [suppliedLater("Discarded")]);
    const before = root.lookup(Discarded);
    root.discardInstances([]);
    expect(before.isClosed).toBe(true);
    const after = root.lookup(Discarded);
    expect(after).not.toBe(before);
    expect(after.state).toBe(1);
  });

  it.each([
    {
      name: "a supplied holder the scope does not register is not found",
      registered: [],
      error: "no provider of Unlisted above this context",
    },
    {
      name: "a factory supplied by another class of the same name is refused",
      registered: ["Unlisted"],
      error: "Unlisted was supplied by another class of that name",
    },
  ])("$name", ({ registered, error }) => {
    // Same name, different class: the shared map is keyed by name, so it returns this factory when
    // the other class is looked up, and only the comparison of classes tells them apart.
    const Other = holderNamed("Unlisted");
    supplyAppWide(Other, () => new Other(0));
    const Unlisted = holderNamed("Unlisted");
    // With no name registered, the map is not consulted and the ordinary not-found error results.
    // With the name registered, the factory is found but belongs to Other, so it is refused.
    expect(() => new Scope(undefined, registered.map(suppliedLater)).lookup(Unlisted)).toThrow(error);
  });
});
