/*
 * Draws the two "Detail Shift" pages: a common frame around a paged list of people, with the
 * chosen shift as the list's header. The employees' page hands event factories to FilterListPage,
 * which also supplies the filter; the colleagues' page wires scrolling and the first request by
 * itself. Both build their request from the entry's idMasterShift and tanggalRaw, and the records
 * come from the bloc, not from state in the page.
 */
import { useState, type ReactNode } from "react";
import {
  GetListShiftKaryawanDetailEvent,
  LoadMoreEvent as LoadMoreKaryawanEvent,
  ShiftKaryawanDetailBloc,
} from "@/Bloc/Shift/ShiftKaryawanDetailBloc";
import {
  GetListShiftTemanDetailEvent,
  LoadMoreEvent as LoadMoreTemanEvent,
  ShiftTemanDetailBloc,
} from "@/Bloc/Shift/ShiftTemanDetailBloc";
import type { DataShift } from "@/Repository/Model/mShift";
import { useBloc, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CardShiftDetail, ShiftRow } from "@/UI/Modul/Shift/KomponenShift";
import { FilterListPage } from "@/UI/Template/PagedList/FilterListPage";
import { PagedListView, useScrollController, useScrollListener } from "@/UI/Template/PagedList/PagedListView";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";

/** The chosen shift, repeated above the people who work it. */
function ShiftPanel({ entry }: { entry: DataShift }) {
  return (
    <div data-testid="panel-shift" style={{ background: MaterialColors.white, padding: 14, marginBottom: 8 }}>
      <ShiftRow entry={entry} />
    </div>
  );
}

/**
 * The body takes the height left under the app bar. Its minHeight of 0 lets it shrink below its
 * content, so a long list has to scroll inside it rather than stretch the page.
 */
function DetailShiftFrame({ children }: { children: ReactNode }) {
  return (
    <Scaffold
      style={{
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        background: CustomStyle.backgroundDashboardColor,
      }}
    >
      <TemplateAppBar title="Detail Shift" />
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>{children}</div>
    </Scaffold>
  );
}

/** "Detail Shift" from the employees' schedule: the employees on that shift, under the filter sheet. */
export function DetailListShiftKaryawan({ entry }: { entry: DataShift }) {
  // The factory closes over the entry, so a changed filter asks for the same shift and date again.
  // With clearsRange off, the date range chosen on the schedule page is not touched.
  return (
    <DetailShiftFrame>
      <FilterListPage
        bloc={useBloc(ShiftKaryawanDetailBloc)}
        firstPage={(context, filter) =>
          new GetListShiftKaryawanDetailEvent(context, filter, entry.idMasterShift, entry.tanggalRaw)
        }
        loadMore={(context, controller) => new LoadMoreKaryawanEvent(context, controller)}
        itemBuilder={(record) => <CardShiftDetail data={record} />}
        header={<ShiftPanel entry={entry} />}
        clearsRange={false}
        showTanggal={false}
        showStatus={false}
        showRange
      />
    </DetailShiftFrame>
  );
}

/** "Detail Shift" from the colleagues' schedule: the colleagues on that shift. */
export function DetailListShiftTeman({ entry }: { entry: DataShift }) {
  const context = useBuildContext();
  const bloc = useBloc(ShiftTemanDetailBloc);
  // The lazy initialiser creates the key once and keeps it across renders.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const controller = useScrollController();

  // The event and the list must share this one controller, because the position it reports is that
  // of the list it is attached to.
  useScrollListener(controller, () => bloc.add(new LoadMoreTemanEvent(context, controller)));
  // Asks for the first page when the page opens; later pages come through the scroll listener.
  useOpening(() => {
    bloc.add(new GetListShiftTemanDetailEvent(context, entry.idMasterShift, entry.tanggalRaw));
  });

  // The key belongs to the inner Scaffold; the one in the frame has none.
  return (
    <DetailShiftFrame>
      <Scaffold scaffoldKey={scaffoldKey} style={{ overflow: "hidden" }}>
        <PagedListView
          bloc={bloc}
          controller={controller}
          itemBuilder={(record) => <CardShiftDetail data={record} />}
          header={<ShiftPanel entry={entry} />}
        />
      </Scaffold>
    </DetailShiftFrame>
  );
}
