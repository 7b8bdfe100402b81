/*
 * Checks the summary holder in a rendered app, from the added event through the faked service to
 * the emitted states, the recorded reports and the progress dialog. The app provides one holder at
 * its root, and the route /rekap_karyawan provides another of its own, which the last test
 * compares with the first. Fake timers make the delayed closing of the dialog measurable.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getSummaryEvent,
  getSummarySuccessState,
  SummaryBloc,
  SummaryProgressState,
  type SummaryState,
} from "@/Bloc/Summary/SummaryBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataSummary } from "@/Repository/Model/mSummary";
import { collectErrorReports } from "@/test/errorReports";
import { placeholderRoutes, renderApp } from "@/test/harness";
import { sessionText } from "@/test/session";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";

const storedSession = sessionText({ id_karyawan: "17", level: 3 });

/**
 * The answer may also be a function of the request, which one test uses to tell two requests
 * apart.
 */
function setUp(answer: FakeAnswer) {
  const http = fakeHttp({ "summary/data": answer });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedSession }) }));
  const app = renderApp({
    // This route builds its own holder, so a page opened under it finds that one instead of the
    // root's.
    routes: (name, args) =>
      name === "/rekap_karyawan"
        ? { build: () => <div />, providers: [provide(SummaryBloc, () => new SummaryBloc())] }
        : placeholderRoutes(name, args),
    rootProviders: [provide(SummaryBloc, () => new SummaryBloc())],
  });
  const context = app.openPage(<div />);
  const bloc = app.root.lookup(SummaryBloc);
  const states: SummaryState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Adding and waiting happen inside act, so the React updates caused by the states are applied
  // before a test goes on.
  const handle = (filter: ModelFilter) =>
    act(async () => {
      bloc.add(new getSummaryEvent(context, filter));
      await bloc.idle();
    });
  return { app, http, context, bloc, states, handle };
}

const kind = (state: SummaryState) => state.constructor.name;

const reports = collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
});
// The dialog view is a shared object, so it is reset after each test; otherwise a dialog left
// showing would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  progressDialogView.reset();
});

describe("SummaryBloc on getSummaryEvent", () => {
  // The reported column separates two kinds of error. A refusal, a missing success flag and a 204
  // are ordinary answers and leave no report, while a 500, a lost connection and a body that
  // cannot be decoded do.
  it.each<{ name: string; answer: FakeAnswer; ends: string; data?: DataSummary; reported: boolean }>([
    {
      name: "success carries the counters",
      answer: jsonAnswer({ success: true, data: { hadir: "20", sisa_cuti: "8" } }),
      ends: "getSummarySuccessState",
      data: new DataSummary({ hadir: "20", sisa_cuti: "8" }),
      reported: false,
    },
    {
      name: "success without data carries an empty record",
      answer: jsonAnswer({ success: true }),
      ends: "getSummarySuccessState",
      reported: false,
    },
    {
      name: "a refusal",
      answer: jsonAnswer({ success: false, message: "x" }),
      ends: "SummaryErrorState",
      reported: false,
    },
    {
      name: "no boolean success",
      answer: jsonAnswer({ message: "OK" }),
      ends: "SummaryErrorState",
      reported: false,
    },
    { name: "204, no record", answer: { status: 204, text: "" }, ends: "SummaryErrorState", reported: false },
    { name: "500", answer: { status: 500, text: "" }, ends: "SummaryErrorState", reported: true },
    { name: "no connection", answer: new Error("offline"), ends: "SummaryErrorState", reported: true },
    {
      name: "a malformed body",
      answer: { status: 200, text: "{" },
      ends: "SummaryErrorState",
      reported: true,
    },
    {
      name: "a count sent as a number",
      answer: jsonAnswer({ success: true, data: { hadir: 20 } }),
      ends: "SummaryErrorState",
      reported: true,
    },
  ])("$name: progress, then $ends, and no progress dialog left", async ({ answer, ends, data, reported }) => {
    const { context, states, handle } = setUp(answer);
    // Shown by the test itself, since the holder's part is only to close a dialog that is already
    // up.
    act(() => progressDialogView.show(context, true));

    await handle(new ModelFilter({ bulan: new Date(2024, 1, 1) }));

    expect(states.map(kind)).toEqual(["SummaryProgressState", ends]);
    const last = states[1];
    // The list of states above has already fixed which class comes last; this only narrows the
    // type so that the data can be read.
    if (last instanceof getSummarySuccessState) expect(last.data).toEqual(data);
    expect(reports.length > 0).toBe(reported);
    // The dialog closes 500 ms after the handling, on success and on error alike: still up at 499,
    // gone one millisecond later.
    act(() => vi.advanceTimersByTime(499));
    expect(progressDialogView.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(progressDialogView.isShowing).toBe(false);
  });

  // The sender changes its filter right after adding the event, before any waiting. Both the
  // request and the holder's filter must still show 1005, so the holder cannot be working on the
  // sender's own object.
  it("sends the filter as it was when the event was added, not as the sender changed it later", async () => {
    const { bloc, context, http } = setUp(jsonAnswer({ success: true }));
    const filter = new ModelFilter({ idPegawai: "1005", bulan: new Date(2024, 1, 1) });
    bloc.add(new getSummaryEvent(context, filter));
    filter.idPegawai = "9999";
    await act(() => bloc.idle());
    // Months count from 0 in a Date, so month 1 is sent as 2024-02.
    expect(http.requests.map((request) => new URL(request.url).search)).toEqual([
      "?id_karyawan=1005&month_year=2024-02",
    ]);
    expect(bloc.filter).toEqual(new ModelFilter({ idPegawai: "1005", bulan: new Date(2024, 1, 1) }));
  });

  // Both events are added before either is handled. The second progress state appears only after
  // the first result, so the requests run one after the other and the later month is the one left
  // on display.
  it("handles two quick months as two full cycles and ends on the later one", async () => {
    // Echoes the requested month as the counter, so each success state reveals which request it
    // belongs to.
    const { bloc, context, states } = setUp((request) =>
      jsonAnswer({ success: true, data: { hadir: new URL(request.url).searchParams.get("month_year") } }),
    );
    await act(async () => {
      bloc.add(new getSummaryEvent(context, new ModelFilter({ bulan: new Date(2024, 1, 1) })));
      bloc.add(new getSummaryEvent(context, new ModelFilter({ bulan: new Date(2024, 2, 1) })));
      await bloc.idle();
    });
    expect(
      states.map((state) => (state instanceof SummaryProgressState ? "progress" : state.data?.hadir)),
    ).toEqual(["progress", "2024-02", "progress", "2024-03"]);
  });
});

describe("the instance of the route /rekap_karyawan", () => {
  it("starts empty, leaves the app-wide counters alone and ends with its page", async () => {
    const { app, bloc, handle } = setUp(jsonAnswer({ success: true, data: { hadir: "5" } }));
    await handle(new ModelFilter({ bulan: new Date(2024, 1, 1) }));
    // Kept by reference, so the later check shows that the root holder has emitted nothing new,
    // not merely something equal.
    const appWide = bloc.state;

    await act(() => void app.navigator.pushNamed("/rekap_karyawan"));
    const page = app.navigator.top!.context;
    const own = page.read(SummaryBloc);
    expect(own).not.toBe(bloc);
    // No event has been sent to the page's holder yet, so it must not start with the root's
    // counters.
    expect(own.state).toBeUndefined();

    await act(async () => {
      own.add(new getSummaryEvent(page, new ModelFilter({ idPegawai: "1005", bulan: new Date(2024, 0, 1) })));
      await own.idle();
    });
    expect(own.state).toBeInstanceOf(getSummarySuccessState);
    expect(bloc.state).toBe(appWide);

    // Leaving the page closes the holder its route provided. The root's holder stays open, is
    // still the one found by lookup and keeps its last state.
    act(() => app.navigator.pop());
    expect(own.isClosed).toBe(true);
    expect(bloc.isClosed).toBe(false);
    expect(app.root.lookup(SummaryBloc)).toBe(bloc);
    expect(bloc.state).toBeInstanceOf(getSummarySuccessState);
  });
});
