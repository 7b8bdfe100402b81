import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc, HolderClass } from "@/toolkit/bloc";
import type { BuildContext } from "@/toolkit/navigator";

/** The build context of the navigator entry a view sits in, or of the view's `BlocProvider` subtree. */
export const EntryContext = createContext<BuildContext | undefined>(undefined);

export function useBuildContext(): BuildContext {
  const context = useContext(EntryContext);
  if (context === undefined) throw new Error("view outside a navigator entry");
  return context;
}

/** Looks the holder up on every render, so a holder created afresh is picked up. */
export function useBloc<T>(type: HolderClass<T>): T {
  return useBuildContext().scope.lookup(type);
}

export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S | undefined {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `effect` for every new state of the holder while the view is mounted (not for the current one). */
export function useBlocListener<E extends object, S>(bloc: Bloc<E, S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** Takes the system back action while this entry is on top; the latest handler given wins. */
export function useBackHandler(handler: () => void): void {
  const context = useBuildContext();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entry = context.entry;
    const own = () => latest.current();
    entry.backHandler = own;
    return () => {
      if (entry.backHandler === own) entry.backHandler = undefined;
    };
  }, [context]);
}

/**
 * Runs `open` once when the view mounts, with the values of its first render. The guard survives the
 * doubled effects of development mode, so an opening request is never sent twice.
 */
export function useOpening(open: () => void): void {
  const opened = useRef(false);
  const first = useRef(open);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    first.current();
  }, []);
}
