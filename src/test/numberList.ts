import { PagedListBloc, type PageAnswer } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { BuildContext } from "@/toolkit/navigator";

// A paged list of plain numbers, for the tests of the list pages and views.

export abstract class ListEvent {}
export class FirstPage extends ListEvent {
  constructor(
    readonly context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super();
  }
}
export class LoadMore extends ListEvent {
  constructor(
    readonly context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}

export abstract class ListState {
  constructor(readonly list?: readonly number[]) {}
}
class Progress extends ListState {}
class Shown extends ListState {}
class MoreProgress extends ListState {}
class Failed extends ListState {}

/** 12 numbers per page that records what each request asked for; the offsets in `failing` are refused once. */
export class NumberListBloc extends PagedListBloc<ListEvent, ListState, number> {
  readonly requests: Array<{ offset: number; range: Date[] | undefined }> = [];
  readonly failing = new Set<number>();

  constructor() {
    super({ progress: Progress, success: Shown, loadMore: MoreProgress, error: Failed });
    this.pagedEvents(FirstPage, LoadMore);
  }

  protected async fetchPage(filter: ModelFilter | undefined, offset: number): Promise<PageAnswer<number>> {
    this.requests.push({ offset, range: filter?.rangeTanggal });
    if (this.failing.delete(offset)) return { success: false };
    return { success: true, data: Array.from({ length: 12 }, (_, index) => offset + index) };
  }
}
