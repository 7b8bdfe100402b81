import { Bloc } from "@/toolkit/bloc";

export abstract class CardItemEvent {}

export class GantiStatusEvent extends CardItemEvent {
  constructor(readonly status: string) {
    super();
  }
}

/** The text of the item card's status chip. */
export abstract class CardItemState {
  constructor(readonly status: string) {}
}

export class GantiStatusSuccess extends CardItemState {}

/** The status chip of one item card; it lives as long as the card. */
export class CardItemReimbursementBloc extends Bloc<CardItemEvent, CardItemState> {
  static readonly blocName = "CardItemReimbursementBloc";
  constructor(initial: CardItemState) {
    super(initial);
    this.on(GantiStatusEvent, (event, emit) => emit(new GantiStatusSuccess(event.status)));
  }
}

/** The chip an item's card starts with: the item waits for its requester's revision, or is under way. */
export function statusAwal(tombolAksiRevisi: boolean | undefined): GantiStatusSuccess {
  return new GantiStatusSuccess(tombolAksiRevisi === true ? "Lakukan Revisi" : "On Progress");
}
