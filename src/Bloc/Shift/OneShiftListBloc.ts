import {
  PagedListBloc,
  type PagedListOptions,
  type PagedState,
  type PagedStates,
} from "@/Bloc/PagedList/PagedListBloc";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataShiftTeman, ShiftTemanKaryawanRespon } from "@/Repository/Model/mShift";
import { ShiftApi } from "@/Repository/Service/shiftApi";

/** What a first-page event of the people on one shift carries besides the paged list's own fields. */
export interface OneShift {
  readonly id_master_shift: string | undefined;
  readonly tanggal: string | undefined;
}

/**
 * The people who work one shift on one date, page by page: the shift and date of the last first-page
 * event are kept, and every further page asks for them again.
 */
export abstract class OneShiftListBloc<
  E extends object,
  S extends PagedState<DataShiftTeman>,
> extends PagedListBloc<E, S, DataShiftTeman> {
  id_master_shift: string | undefined;
  tanggal: string | undefined;

  protected constructor(states: PagedStates<S, DataShiftTeman>, options?: PagedListOptions) {
    super(states, options);
  }

  /** Hands `pagedEvents` what to keep of a first-page event. */
  protected readonly keepShift = (event: OneShift): void => {
    this.id_master_shift = event.id_master_shift;
    this.tanggal = event.tanggal;
  };

  protected fetchPage(filter: ModelFilter | undefined, offset: number) {
    return this.fetchShift(new ShiftApi(), filter, offset, this.id_master_shift, this.tanggal);
  }

  protected abstract fetchShift(
    api: ShiftApi,
    filter: ModelFilter | undefined,
    offset: number,
    idMasterShift: string | undefined,
    tanggal: string | undefined,
  ): Promise<ShiftTemanKaryawanRespon | undefined>;
}
