import { registerAfterReturn } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { PagedListBloc, type PagedListOptions } from "@/Bloc/PagedList/PagedListBloc";
import type { ScrollController } from "@/Bloc/PagedList/ScrollController";
import { runRequestAction, type ActionOrigin } from "@/Bloc/requestAction";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLembur } from "@/Repository/Model/mLembur";
import { LemburApi } from "@/Repository/Service/lemburApi";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";
import { supplyAppWide } from "@/toolkit/scope";

export abstract class LemburEvent {
  constructor(readonly context: BuildContext) {}
}

/** The first page; the filter's date range narrows it (none: every own entry). */
export class getListLemburEvent extends LemburEvent {
  constructor(
    context: BuildContext,
    readonly filter?: ModelFilter,
  ) {
    super(context);
  }
}

/** Sent on every scroll of the list; the holder decides whether the list rests at its end. */
export class loadMoreEvent extends LemburEvent {
  constructor(
    context: BuildContext,
    readonly scrollController: ScrollController,
  ) {
    super(context);
  }
}

/** "Ya" on the cancellation of an own overtime entry; the snack bar shows on the list's page. */
export class batalkanLembur extends LemburEvent {
  constructor(
    context: BuildContext,
    readonly scaffoldKey: ScaffoldKey,
    readonly id_lemmulai: string,
    readonly origin?: ActionOrigin,
  ) {
    super(context);
  }
}

/** `list` is the entries shown; the progress and error states carry none. */
export abstract class LemburState {
  constructor(readonly list?: DataLembur[]) {}
}

export class LemburProgressState extends LemburState {}
export class getListLemburSuccessState extends LemburState {}
export class LoadMoreProgressState extends LemburState {}
export class LemburErrorState extends LemburState {}

/** The signed-in user's own overtime, page by page, kept for the whole process; it also cancels. */
export class LemburBloc extends PagedListBloc<LemburEvent, LemburState, DataLembur> {
  static readonly blocName = "LemburBloc";
  constructor(options?: PagedListOptions) {
    super(
      {
        progress: LemburProgressState,
        success: getListLemburSuccessState,
        loadMore: LoadMoreProgressState,
        error: LemburErrorState,
      },
      options,
    );
    this.pagedEvents(getListLemburEvent, loadMoreEvent);
    this.on(batalkanLembur, (event) =>
      runRequestAction({
        holder: this.blocName,
        context: event.context,
        scaffoldKey: event.scaffoldKey,
        origin: event.origin,
        send: () => new LemburApi().batalkanLembur(event.id_lemmulai),
        // Only an accepted cancellation changed the list; it starts again without the range it showed.
        followUp: {
          delayMs: 600,
          onRefusal: false,
          then: () => this.add(new getListLemburEvent(event.context)),
        },
      }),
    );
  }

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return new LemburApi().getDataLembur(offset, "lemburSaya", filter);
  }
}

supplyAppWide(LemburBloc, () => new LemburBloc({ offset: 0, limit: 12 }));

// The overtime attendance page may have added an entry: its list starts again, unfiltered. Reached
// from the root, since the page's back button clears the stack with the list page in it.
registerAfterReturn("ownOvertimeReload", (event) =>
  event.context.navigator.root.lookup(LemburBloc).add(new getListLemburEvent(event.context)),
);
