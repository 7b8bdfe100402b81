/*
 * Drives the holders for own requests and for employees' requests through a faked HTTP service and
 * checks what the user would see and when: the snack bar, the progress dialog, which page or
 * dialog closes, and which lists are fetched again. A set-up function builds the pages, holders
 * and recorded requests anew for each test. A table of actions is crossed with a table of service
 * answers, and each pair is walked through on fake timers up to the last millisecond before its
 * follow-up and then past it. The remaining tests cover targets closed early by the user, a form
 * that fails validation, the dropped date range and the request paths.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailIzinBloc } from "@/Bloc/Izin/DetailIzinBloc";
import { batalkanIzin, getListIzinEvent, IzinBloc, pengajuanIzin } from "@/Bloc/Izin/IzinBloc";
import {
  getListIzinPegawaiEvent,
  IzinPegawaiBloc,
  setujuiIzin,
  tolakIzin,
} from "@/Bloc/Izin/IzinPegawaiBloc";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { TapGuard, type ActionOrigin } from "@/Bloc/requestAction";
import { resetPlatform } from "@/platform";
import type { HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { ModelIzin } from "@/Repository/Model/mIzin";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import type { BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { TemplateFormValidation } from "@/UI/Template/templateForm";

/**
 * The `id_karyawan` here, 1005, is the one the last test expects in the path of each write.
 */
const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1005", id_company: "1", id_cabang: "2", id_departemen: "3", level: 1 },
});

collectErrorReports();

// The follow-up delays run on timers, so the clock must be faked before a test sends anything. The
// progress dialog's view is shared by all tests here, so it is reset to keep one test's dialog out
// of the next.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * `act` lets React apply the updates the timers cause before the next assertion. `void` drops the
 * value the timer call resolves to, so the callback yields nothing.
 */
const advance = async (ms: number) => {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
};
/**
 * `hidden: true` also finds a snack bar outside the accessibility tree. With none on screen the
 * result is undefined, which is what the 204 outcome expects.
 */
const snackBar = () => screen.queryByRole("status", { hidden: true })?.textContent ?? undefined;

type Answer = HttpResponse | Error;

/**
 * The list page (and for decisions on a detail, the detail page) with a confirmation dialog or the
 * request page on top, as the action's sender leaves them.
 */
function setUp(write: string, answer: Answer) {
  const http = fakeHttp({
    // A function rather than a fixed answer, so that an `Error` can be thrown as a lost connection
    // while a response is returned as it is.
    [write]: () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    "izin/data": jsonAnswer({ success: true, data: [] }),
  });
  // The holders create their `IzinApi` at the moment of sending, so the stored user and the faked
  // HTTP reach them through the platform and not through a constructor.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  // Made by hand and handed to the root providers, so a test can add events to the same instances
  // the pages read.
  const own = new IzinBloc({ offset: 0, limit: 12 });
  const employees = new IzinPegawaiBloc({ offset: 0, limit: 12 });
  const detail = new DetailIzinBloc();
  const app = renderApp({
    rootProviders: [provide(IzinBloc, () => own), provide(IzinPegawaiBloc, () => employees)],
  });
  // Each page gets its own scaffold key, and its context is what the events carry. `closes` is a
  // separate matter: for a cancellation or decision it is the context of the dialog above the
  // page.
  const page = (name: string) => {
    const scaffoldKey = new ScaffoldKey();
    const context = app.openPage(
      <Scaffold scaffoldKey={scaffoldKey}>
        <p>{name}</p>
      </Scaffold>,
      { name },
    );
    return { context, scaffoldKey };
  };
  const list = page("/list_izin");
  const dialogOver = () => app.openDialog(<p>Apakah anda yakin?</p>).context;
  // The detail holder is provided on this page only, so the follow-up of a decision can read it
  // only through this page's context.
  const openDetail = () => {
    const scaffoldKey = new ScaffoldKey();
    const context = app.openPage(
      <Scaffold scaffoldKey={scaffoldKey}>
        <p>detail</p>
      </Scaffold>,
      { name: "/detail_izin", providers: [provide(DetailIzinBloc, () => detail)] },
    );
    return { context, scaffoldKey };
  };
  const settle = () => settleAll([own, employees, detail], app);
  /** The konteks of every "izin/data" request, with its range where it has one. */
  const reloads = () =>
    http.requests
      .filter((request) => request.url.includes("/izin/data"))
      .map((request) => {
        const query = new URL(request.url).searchParams;
        // A range not sent is a bare name, read as the empty text.
        const from = query.get("range_tanggal_mulai") ?? "";
        // Yields texts such as "izinSaya" or "izinPegawai from 2024-05-01", in the order the
        // requests were made, so comparing arrays also checks the order of the reloads.
        return from === "" ? query.get("konteks") : `${query.get("konteks")} from ${from}`;
      });
  const writes = () => http.requests.filter((request) => request.url.includes(`/${write}`));
  return { app, http, own, employees, detail, list, page, dialogOver, openDetail, settle, reloads, writes };
}

type Setup = ReturnType<typeof setUp>;

interface Action {
  name: string;
  /**
   * Returns the context the follow-up is expected to close, so the tests can watch its `mounted`.
   */
  write: string;
  /** Builds the sender's pages, then sends the action with the given origin. */
  send: (setup: Setup, guard: TapGuard) => { closes: BuildContext };
  delayMs: number;
  /** Whether a refusal is followed up too. */
  followsRefusal: boolean;
  /** The lists (and detail) asked for at the follow-up, after the first `before` ones. */
  followUp: string[];
  /** The entries left after the follow-up closed its own. */
  after: string[];
}

const origin = (closes: BuildContext, guard: TapGuard): ActionOrigin => ({ closes, guard });
/**
 * Months count from zero in `Date`, so 4 is May and the range starts at 2024-05-01, the text
 * expected in the reloads.
 */
const filterMay = new ModelFilter({ rangeTanggal: [new Date(2024, 4, 1), new Date(2024, 4, 31)] });

/** The employees' list as the user left it: filtered by a range, which every reload keeps. */
async function employeesFiltered(setup: Setup) {
  // The holder keeps this filter and a decision's follow-up passes it on. This first fetch is
  // counted in `before`, so the tests slice it off.
  setup.employees.add(new getListIzinPegawaiEvent(setup.list.context, filterMay));
  await setup.settle();
}

const actions: Action[] = [
  {
    name: "pengajuanIzin",
    write: "izin/pengajuan",
    // The page is both the event's context and the target to close. The follow-up itself fetches
    // nothing, because the list reload is sent by the success handler.
    send: ({ page, own }, guard) => {
      const request = page("/pengajuan_izin");
      own.add(
        new pengajuanIzin(
          request.context,
          request.scaffoldKey,
          new TemplateFormValidation(),
          new ModelIzin({ kodeIzin: "2" }),
          origin(request.context, guard),
        ),
      );
      return { closes: request.context };
    },
    delayMs: 2000,
    followsRefusal: false,
    followUp: [],
    after: ["/list_izin"],
  },
  {
    name: "batalkanIzin",
    write: "izin/batalkan",
    // The event carries the list's context while the origin names the dialog, so only the dialog
    // goes and the list page stays.
    send: ({ list, own, dialogOver }, guard) => {
      const dialog = dialogOver();
      own.add(new batalkanIzin(list.context, list.scaffoldKey, "41", origin(dialog, guard)));
      return { closes: dialog };
    },
    delayMs: 600,
    followsRefusal: false,
    followUp: ["izinSaya"],
    after: ["/list_izin"],
  },
  ...(["setujuiIzin", "tolakIzin"] as const).flatMap((decision): Action[] => {
    const Event = decision === "setujuiIzin" ? setujuiIzin : tolakIzin;
    const write = decision === "setujuiIzin" ? "izin/setujui" : "izin/tolak";
    return [
      {
        name: `${decision} from the employees' list`,
        write,
        send: ({ list, employees, dialogOver }, guard) => {
          const dialog = dialogOver();
          employees.add(
            new Event(list.context, list.scaffoldKey, "41", "listIzinPegawai", origin(dialog, guard)),
          );
          return { closes: dialog };
        },
        delayMs: 600,
        followsRefusal: true,
        followUp: ["izinPegawai from 2024-05-01"],
        after: ["/list_izin"],
      },
      {
        name: `${decision} from the detail page`,
        write,
        send: ({ openDetail, employees, dialogOver }, guard) => {
          const detail = openDetail();
          const dialog = dialogOver();
          employees.add(
            new Event(detail.context, detail.scaffoldKey, "41", "detailIzin", origin(dialog, guard)),
          );
          return { closes: dialog };
        },
        delayMs: 600,
        followsRefusal: true,
        followUp: ["izinDetail", "izinPegawai from 2024-05-01"],
        after: ["/list_izin", "/detail_izin"],
      },
    ];
  }),
];

interface Outcome {
  name: string;
  answer: Answer;
  snackBar: string | undefined;
  /**
   * "silent" is an answer without a body: no message and no follow-up, even for decisions.
   * "failed" covers a 500, a thrown error and a body that is not JSON; these show the connection
   * message and are not followed up either.
   */
  kind: "accepted" | "refused" | "silent" | "failed";
}

const outcomes: Outcome[] = [
  {
    name: "accepted",
    answer: jsonAnswer({ success: true, message: "Berhasil" }),
    snackBar: "Berhasil",
    kind: "accepted",
  },
  {
    name: "refused",
    answer: jsonAnswer({ success: false, message: "Sudah diputuskan" }),
    snackBar: "Sudah diputuskan",
    kind: "refused",
  },
  { name: "answered 204", answer: { status: 204, text: "" }, snackBar: undefined, kind: "silent" },
  { name: "answered 500", answer: { status: 500, text: "" }, snackBar: pesanGagalTerhubung, kind: "failed" },
  { name: "dropped", answer: new Error("connection reset"), snackBar: pesanGagalTerhubung, kind: "failed" },
  {
    name: "undecodable",
    answer: { status: 200, text: "<html>" },
    snackBar: pesanGagalTerhubung,
    kind: "failed",
  },
];

/**
 * Six actions by six outcomes make 36 cases. The outcome stays nested because both objects have a
 * `name`, and spreading it would overwrite the action's.
 */
const cases = actions.flatMap((action) => outcomes.map((outcome) => ({ ...action, outcome })));

describe("request actions against their timing", () => {
  it.each(cases)("$name, $outcome.name", async (action) => {
    const { outcome } = action;
    const setup = setUp(action.write, outcome.answer);
    await employeesFiltered(setup);
    const before = setup.reloads().length;
    const guard = new TapGuard();
    // Taken beforehand, as by the tap that sends the action; otherwise a released guard could not
    // be told from one never taken.
    guard.take();
    const { closes } = action.send(setup, guard);
    await setup.settle();
    expect(setup.writes()).toHaveLength(1);

    // A refused `setujuiIzin` is followed up, a refused `batalkanIzin` is not.
    const followed = outcome.kind === "accepted" || (outcome.kind === "refused" && action.followsRefusal);
    // The submission's own list reload goes out with the accepted answer, before any delay.
    const atOnce = action.name === "pengajuanIzin" && outcome.kind === "accepted" ? ["izinSaya"] : [];
    expect(setup.reloads().slice(before)).toEqual(atOnce);

    // 500 ms is still short of the shortest delay, 600 ms, so the message must be up and the
    // progress dialog gone before anything closes.
    await advance(500);
    expect(snackBar()).toBe(outcome.snackBar);
    expect(progressDialogView.isShowing).toBe(false);

    // Stops one millisecond early: 500 + 99 = 599 for a delay of 600, and 500 + 1499 = 1999 for
    // 2000. The target must still be open and no further list fetched.
    await advance(action.delayMs - 501);
    await setup.settle();
    expect(closes.mounted).toBe(true);
    expect(setup.reloads().slice(before)).toEqual(atOnce);

    // Completes the delay exactly, so a follow-up that came later than `delayMs` would fail here.
    await advance(1);
    await setup.settle();
    expect(closes.mounted).toBe(!followed);
    expect(setup.reloads().slice(before)).toEqual([...atOnce, ...(followed ? action.followUp : [])]);
    // Without a follow-up the dialog or request page stays on the stack, so `after` holds only for
    // followed cases.
    if (followed) expect(setup.app.stack()).toEqual(action.after);
    // Only a write that is done for good keeps its button from sending again.
    expect(guard.taken).toBe(followed || outcome.kind === "accepted");
  });
});

describe("a follow-up closes only its own target", () => {
  it.each(actions)("$name: closed by the user first, nothing beneath closes", async (action) => {
    const setup = setUp(action.write, jsonAnswer({ success: true, message: "ok" }));
    await employeesFiltered(setup);
    const before = setup.reloads().length;
    const { closes } = action.send(setup, new TapGuard());
    await setup.settle();
    // What should remain once the sender's own entry is gone; for a decision from the detail page
    // that is the list and the detail.
    const beneath = setup.app.stack().filter((name) => name !== "dialog" && name !== "/pengajuan_izin");
    // Removes the target before the delay ends. The follow-up must then leave the stack alone yet
    // still send its reloads.
    act(() => closes.navigator.remove(closes.entry));
    await advance(action.delayMs);
    await setup.settle();
    expect(setup.app.stack()).toEqual(beneath);
    const atOnce = action.name === "pengajuanIzin" ? ["izinSaya"] : [];
    expect(setup.reloads().slice(before)).toEqual([...atOnce, ...action.followUp]);
  });

  it.each(["setujuiIzin", "tolakIzin"])(
    "%s from a detail page closed meanwhile: no detail fetch, the list still reloads",
    async (decision) => {
      const setup = setUp(
        `izin/${decision === "setujuiIzin" ? "setujui" : "tolak"}`,
        jsonAnswer({ success: true }),
      );
      await employeesFiltered(setup);
      const before = setup.reloads().length;
      const detail = setup.openDetail();
      const Event = decision === "setujuiIzin" ? setujuiIzin : tolakIzin;
      // Sent without an origin, so there is no dialog to close and the detail page's context alone
      // decides whether the record is fetched again.
      setup.employees.add(new Event(detail.context, detail.scaffoldKey, "41", "detailIzin"));
      await setup.settle();
      act(() => detail.context.navigator.remove(detail.context.entry));
      await advance(600);
      await setup.settle();
      expect(setup.reloads().slice(before)).toEqual(["izinPegawai from 2024-05-01"]);
      expect(setup.app.stack()).toEqual(["/list_izin"]);
    },
  );
});

describe("pengajuanIzin", () => {
  it("sends nothing and opens no dialog when the form fails its validation, and frees the button", async () => {
    const setup = setUp("izin/pengajuan", jsonAnswer({ success: true }));
    const request = setup.page("/pengajuan_izin");
    const form = new TemplateFormValidation();
    // One failing field makes the whole form invalid. The handler then returns before the shared
    // request routine runs, so it has to release the guard itself.
    form.register({ validate: () => false, reset: () => {} });
    const guard = new TapGuard();
    guard.take();
    setup.own.add(new pengajuanIzin(request.context, request.scaffoldKey, form, new ModelIzin(), { guard }));
    await setup.settle();
    expect(setup.writes()).toEqual([]);
    expect(progressDialogView.isShowing).toBe(false);
    expect(guard.taken).toBe(false);
  });

  it("reloads the own list without a range, whatever range it showed", async () => {
    const setup = setUp("izin/pengajuan", jsonAnswer({ success: true }));
    setup.own.add(new getListIzinEvent(setup.list.context, filterMay));
    await setup.settle();
    const request = setup.page("/pengajuan_izin");
    setup.own.add(
      new pengajuanIzin(request.context, request.scaffoldKey, new TemplateFormValidation(), new ModelIzin()),
    );
    await setup.settle();
    // The first entry is the filtered fetch made above; the second is the reload after the
    // submission, which passes no filter.
    expect(setup.reloads()).toEqual(["izinSaya from 2024-05-01", "izinSaya"]);
  });
});

it("cancels, approves and rejects the request named, in the user's name", async () => {
  // The short fragment "izin" lets one set-up answer all three kinds of write.
  const setup = setUp("izin", jsonAnswer({ success: true }));
  const { list } = setup;
  setup.own.add(new batalkanIzin(list.context, list.scaffoldKey, "41"));
  setup.employees.add(new setujuiIzin(list.context, list.scaffoldKey, "42", "listIzinPegawai"));
  setup.employees.add(new tolakIzin(list.context, list.scaffoldKey, "43", "listIzinPegawai"));
  await setup.settle();
  const patches = setup.http.requests.filter((request) => request.method === "PATCH");
  // Sorted because the writes come from two holders and their relative order is not what is
  // checked; the expected paths are therefore listed alphabetically.
  expect(patches.map((request) => new URL(request.url).pathname.replace(/^.*\/api\//, "")).sort()).toEqual([
    "izin/batalkan/41/1005",
    "izin/setujui/42/1005/1",
    "izin/tolak/43/1005",
  ]);
});
