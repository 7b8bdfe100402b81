import { useState, useSyncExternalStore } from "react";

/**
 * The text of one field, held by the page rather than the field, so that it survives rebuilds and the
 * page reads it when the user acts.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The controller a field edits: the caller's, or one of the field's own seeded with `initialValue`
 * when the caller gives none. Returns it with its current text.
 */
export function useTextController(
  controller: TextController | undefined,
  initialValue?: string,
): [TextController, string] {
  const [own] = useState(() => new TextController(initialValue ?? ""));
  const active = controller ?? own;
  const text = useSyncExternalStore(
    (onChange) => active.subscribe(onChange),
    () => active.text,
    () => active.text,
  );
  return [active, text];
}
