import { Bloc, type Constructor } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

/** What tells one dropdown holder from another: its events, its states and where its list comes from. */
export interface DropdownFamily<E extends object, S, L extends E, T, R> {
  loadEvent: Constructor<L>;
  selectEvent: Constructor<E & { readonly selected?: T }>;
  /** The list; a failed call is reported and counts as no answer. */
  fetch: (event: L) => Promise<R | undefined>;
  progress: () => S;
  success: (respon?: R, selected?: T) => S;
  /** The state a load ends in; by default success with no choice. */
  loaded?: (respon: R | undefined) => S;
  /** The state a pick ends in; by default success with the list and the pick. */
  picked?: (respon: R | undefined, selected: T | undefined) => S;
}

/**
 * A list to choose from and the chosen entry. Every load forgets the choice; every pick is reported, the
 * same one again too.
 */
export abstract class DropdownBloc<E extends object, S, L extends E, T, R> extends Bloc<E, S> {
  respon: R | undefined;
  selected: T | undefined;

  constructor(family: DropdownFamily<E, S, L, T, R>) {
    super();
    const loaded = family.loaded ?? ((respon) => family.success(respon));
    const picked = family.picked ?? ((respon, selected) => family.success(respon, selected));
    this.on(family.loadEvent, async (event, emit) => {
      emit(family.progress());
      this.selected = undefined;
      this.respon = await family.fetch(event).catch((error: unknown) => {
        reportError(error, this.blocName);
        return undefined;
      });
      emit(loaded(this.respon));
    });
    this.on(family.selectEvent, (event, emit) => {
      this.selected = event.selected;
      emit(picked(this.respon, this.selected));
    });
  }
}
