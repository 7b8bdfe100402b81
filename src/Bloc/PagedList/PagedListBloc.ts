import { ProgressDialogDelayed } from "@/Bloc/CustomFunction";
import { restsAtEnd, type ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { Bloc, type Constructor, type Emitter } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import type { BuildContext } from "@/toolkit/navigator";

/** Records per page: every request sends it as its limit and every next page starts this much later. */
export const PAGE_SIZE = 12;

/** What a paged list reads of a service answer. */
export interface PageAnswer<T> {
  readonly success?: boolean;
  readonly data?: readonly T[];
}

/** The fields of a module's first-page event. */
export interface FirstPageEventFields {
  readonly context: BuildContext;
  readonly filter?: ModelFilter;
}

/** The fields of a module's `loadMoreEvent`. */
export interface LoadMoreEventFields {
  readonly context: BuildContext;
  readonly scrollController: ScrollController;
}

/** The module's base state: the list it carries (none in the progress and error states). */
export interface PagedState<T> {
  readonly list?: readonly T[];
}

/** A module's four state classes; the list view tells the displays apart by them. */
export interface PagedStates<S extends PagedState<T>, T> {
  /** The first page is loading. */
  progress: new () => S;
  /** The list is complete for now. */
  success: new (list: T[]) => S;
  /** The next page is loading; none for a list that shows its first page only. */
  loadMore?: new (list: T[]) => S;
  /** The first page was refused or failed. */
  error: new () => S;
}

export interface PagedListOptions {
  offset?: number;
  limit?: number;
}

/**
 * The holder of a list the service delivers in pages. A module subclass declares its own events and
 * states, registers them with `pagedEvents` and gives the service call in `fetchPage`.
 *
 * The offset only moves on when a next page has arrived: a refused or failed page is asked for again
 * at the next arrival at the end, instead of its records being skipped while the list looks complete.
 */
export abstract class PagedListBloc<E extends object, S extends PagedState<T>, T> extends Bloc<E, S> {
  /** The index of the first record of the last page that arrived (0 after every first page). */
  offset: number;
  readonly limit: number;
  /** The filter of the last first-page event: the holder's own copy, which later pages reuse. */
  filter: ModelFilter | undefined;
  /** The records loaded so far; none until a first page succeeds. */
  list: T[] | undefined;

  protected constructor(
    readonly states: PagedStates<S, T>,
    { offset = 0, limit = PAGE_SIZE }: PagedListOptions = {},
  ) {
    super();
    this.offset = offset;
    this.limit = limit;
  }

  /** One page of the module's records from the service, or no record. */
  protected abstract fetchPage(
    filter: ModelFilter | undefined,
    offset: number,
  ): Promise<PageAnswer<T> | undefined>;

  /**
   * Without a load-more event the list is its first page only. `keep` takes what else of a first-page
   * event every page of that list is asked with (a shift and its date, for example), before the first
   * page is fetched.
   */
  protected pagedEvents<F extends E & FirstPageEventFields>(
    firstPage: Constructor<F>,
    loadMore?: Constructor<E & LoadMoreEventFields>,
    keep?: (event: F) => void,
  ): void {
    this.on(firstPage, (event, emit) => {
      keep?.(event);
      return this.loadFirstPage(event, emit);
    });
    if (loadMore === undefined) return;
    const loadMoreState = this.states.loadMore;
    if (loadMoreState === undefined) throw new Error(`${this.blocName} pages on without a load-more state`);
    this.on(loadMore, (event, emit) => this.loadNextPage(event, emit, loadMoreState));
  }

  private async loadFirstPage(event: FirstPageEventFields, emit: Emitter<S>): Promise<void> {
    this.offset = 0;
    // A copy: the sender may go on changing the record it built.
    this.filter = event.filter?.copy();
    emit(new this.states.progress());
    const answer = await this.fetch(0);
    if (answer?.success !== true) {
      emit(new this.states.error());
      return;
    }
    this.list = [...(answer.data ?? [])];
    new ProgressDialogDelayed().hide(event.context);
    emit(new this.states.success(this.list));
  }

  private async loadNextPage(
    event: LoadMoreEventFields,
    emit: Emitter<S>,
    loadMoreState: new (list: T[]) => S,
  ): Promise<void> {
    // Read when the event's turn comes, not when it was sent: the list may have grown meanwhile.
    const position = event.scrollController.position;
    if (position === undefined || !restsAtEnd(position)) return;
    // Only a list on screen is paged on; the error display shows none even when records are kept.
    if (this.list === undefined || !(this.state instanceof this.states.success)) return;
    const next = this.offset + this.limit;
    emit(new loadMoreState(this.list));
    const answer = await this.fetch(next);
    if (answer?.success === true) {
      this.list = [...this.list, ...(answer.data ?? [])];
      this.offset = next;
    }
    new ProgressDialogDelayed().hide(event.context);
    emit(new this.states.success(this.list));
  }

  private async fetch(offset: number): Promise<PageAnswer<T> | undefined> {
    try {
      return await this.fetchPage(this.filter, offset);
    } catch (error) {
      reportError(error, this.blocName);
      return undefined;
    }
  }
}
