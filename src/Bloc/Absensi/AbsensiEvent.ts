import type { DataAbsensi } from "@/Repository/Model/mAbsensi";
import type { BuildContext } from "@/toolkit/navigator";

/** Base of the attendance check's events: the sending page's context. */
export abstract class AbsensiEvent {
  constructor(readonly context: BuildContext) {}
}

/** Runs the check. */
export class CekAbsenEvent extends AbsensiEvent {
  constructor(
    context: BuildContext,
    /** Set on the holder's own re-checks: the retry it stands for, so a superseded one is dropped. */
    readonly retry?: object,
  ) {
    super(context);
  }
}

/** Submits one attendance action, then checks again. */
export class TambahAbsenEvent extends AbsensiEvent {
  constructor(
    context: BuildContext,
    readonly dataAbsensi: DataAbsensi,
    /** Told whether the action went through; the page keeps the note of one that did not. */
    readonly onOutcome?: (sent: boolean) => void,
  ) {
    super(context);
  }
}
