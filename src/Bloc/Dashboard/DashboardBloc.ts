import { showRefreshFailed, showSnackBarDelayed } from "@/Bloc/CustomFunction";
import type { DashboardRespon, DataDashboard } from "@/Repository/Model/mDashboardNew";
import { DashboardApi } from "@/Repository/Service/dashboardApi";
import { ServerInfo } from "@/Repository/Service/serviceInfo";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";
import type { ScaffoldKey } from "@/toolkit/scaffold";

export abstract class DashboardEvent {}

/** Asks for the dashboard record; a refusal's snack bar goes to the page of `scaffoldKey`. */
export class GetDataDashboard extends DashboardEvent {
  constructor(readonly scaffoldKey: ScaffoldKey) {
    super();
  }
}

export abstract class DashboardState {}

export class GetProgress extends DashboardState {}

export class GetSuccess extends DashboardState {
  constructor(readonly data: DataDashboard | undefined) {
    super();
  }
}

export class GetFailed extends DashboardState {
  constructor(
    readonly message: string | undefined,
    readonly scaffoldKey: ScaffoldKey,
  ) {
    super();
  }
}

/** The company logo of the home shell's dashboard; it lives as long as the shell's route. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  static readonly blocName = "DashboardBloc";
  constructor() {
    super();
    this.on(GetDataDashboard, async (event, emit) => {
      emit(new GetProgress());
      let answer: DashboardRespon | undefined;
      try {
        answer = await new DashboardApi(new ServerInfo().getConnection()).getData();
      } catch (error) {
        reportError(error, this.blocName);
        // Offline or the service down: the page says so, and its next opening asks again.
        showRefreshFailed(event.scaffoldKey);
      }
      if (answer?.success === true) {
        emit(new GetSuccess(answer.data));
        return;
      }
      // A refusal shows the service's own words; an answer without a record, the default logo only.
      const message = answer?.success === false ? answer.message : undefined;
      if (message !== undefined && message !== "") new showSnackBarDelayed(event.scaffoldKey, message);
      emit(new GetFailed(message, event.scaffoldKey));
    });
  }
}
