import { useEffect, useState, type ReactNode } from "react";
import { EntryContext, useBuildContext } from "@/toolkit/hooks";
import { BuildContext } from "@/toolkit/navigator";
import { Scope, type Registration } from "@/toolkit/scope";

/** The scope of one mounted subtree and the mounts that hold it open. */
class Subtree {
  private holds = 0;

  constructor(readonly context: BuildContext) {}

  /**
   * Returns the release of this mount. Closing waits a microtask: StrictMode's trial unmount is
   * followed by the mount again in the same task, and that mount must find its holders open.
   */
  hold(): () => void {
    this.holds += 1;
    return () => {
      this.holds -= 1;
      queueMicrotask(() => {
        if (this.holds === 0) this.context.scope.close();
      });
    };
  }
}

export interface BlocProviderProps {
  /** Read once, when the subtree mounts. */
  providers: ReadonlyArray<Registration>;
  children?: ReactNode;
}

/**
 * Holders of a subtree of a page or dialog (a tab, a card, a dialog's body): each is made on its first
 * lookup below and closed when the subtree unmounts. Lookups below (`useBloc`, the `BuildContext`'s
 * `read`) start here, then go through any provider around this one, the entry's scope and the root.
 *
 * A dialog or sheet opened from inside does not see these holders, nor the page's: its scope hangs
 * below the root, as every dialog's does; the opener hands it a holder through the dialog's `providers`.
 */
export function BlocProvider({ providers, children }: BlocProviderProps) {
  const outer = useBuildContext();
  const [subtree] = useState(
    () => new Subtree(new BuildContext(outer.entry, new Scope(outer.scope, providers))),
  );
  useEffect(() => subtree.hold(), [subtree]);
  return <EntryContext.Provider value={subtree.context}>{children}</EntryContext.Provider>;
}
