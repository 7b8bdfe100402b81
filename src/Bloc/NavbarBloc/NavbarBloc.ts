import { Bloc } from "@/toolkit/bloc";

export abstract class NavbarEvent {}

/** Selects the home shell's tab by its index. */
export class SetNavbar extends NavbarEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The selected tab of one home shell; every new shell starts on the dashboard. */
export class NavbarBloc extends Bloc<NavbarEvent, number> {
  static readonly blocName = "NavbarBloc";
  constructor(initialIndex = 0) {
    super(initialIndex);
    this.on(SetNavbar, (event, emit) => emit(event.index));
  }
}
