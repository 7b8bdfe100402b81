import { describe, expect, it, vi } from "vitest";
import { Bloc } from "@/toolkit/bloc";
import { ProviderNotFoundError, Scope, provide } from "@/toolkit/scope";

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
    expect(route.lookup(B)).toBe(root.lookup(B));
    expect(root.lookup(A).state).toBe(1);
  });

  it("throws a clear error when nothing provides the class", () => {
    expect(() => new Scope(new Scope()).lookup(Missing)).toThrow(ProviderNotFoundError);
  });

  it("closes only what it created when its entry goes", () => {
    const root = new Scope(undefined, [provide(B, () => new B(2))]);
    const route = new Scope(root, [provide(A, () => new A(10))]);
    const own = route.lookup(A);
    const shared = route.lookup(B);
    route.close();
    expect(own.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  it("discards instances except the kept ones, recreating them on the next lookup", () => {
    const root = new Scope(undefined, [provide(A, () => new A(1)), provide(B, () => new B(2))]);
    const a = root.lookup(A);
    const b = root.lookup(B);
    root.discardInstances([A]);
    expect(root.lookup(A)).toBe(a);
    expect(b.isClosed).toBe(true);
    expect(root.lookup(B)).not.toBe(b);
  });
});
