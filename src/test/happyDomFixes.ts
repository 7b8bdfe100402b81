/**
 * happy-dom answers "" for `nodeName` read through `Node.prototype`'s own getter, which DOMPurify
 * uses (as browsers allow) so that markup cannot clobber it; unfixed, DOMPurify misreads every
 * element under happy-dom and lets scripts through. DOMPurify takes the getter when it is first
 * imported, so the test setup runs this before any test module loads.
 */
export function fixHappyDomNodeName(): void {
  // Suites that run in plain Node have no DOM to fix.
  if (typeof Node === "undefined") return;
  const base = Object.getOwnPropertyDescriptor(Node.prototype, "nodeName")?.get;
  if (base === undefined || base.call(document.createElement("p")) !== "") return;
  Object.defineProperty(Node.prototype, "nodeName", {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto !== null && proto !== Node.prototype;) {
        const own = Object.getOwnPropertyDescriptor(proto, "nodeName")?.get;
        if (own !== undefined) return String(own.call(this));
        proto = Object.getPrototypeOf(proto);
      }
      return String(base.call(this));
    },
  });
}
