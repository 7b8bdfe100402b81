/*
 * Crosses cancelling, approving and rejecting one overtime entry with five kinds of answer, and
 * checks which requests, snack bar and page stack follow. `setUp` loads both lists, opens a dialog
 * over the list or detail page and empties the request log, so that what `sent` reports starts
 * with the action's own PATCH. The tests then move a fake clock in exact steps, because the snack
 * bar is due 500 ms after the answer and the follow-up 100 ms after that. The last two tests take
 * pages away between those two moments.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailLemburBloc } from "@/Bloc/Lembur/DetailLemburBloc";
import { batalkanLembur, getListLemburEvent, LemburBloc } from "@/Bloc/Lembur/LemburBloc";
import {
  getListLemburPegawaiEvent,
  LemburPegawaiBloc,
  setujuiLembur,
  tolakLembur,
} from "@/Bloc/Lembur/LemburPegawaiBloc";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import type { ActionOrigin } from "@/Bloc/requestAction";
import { TapGuard } from "@/Bloc/requestAction";
import { resetPlatform } from "@/platform";
import type { HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import type { BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";

/**
 * The three values come back in the expected requests: 1005 and 1 in the PATCH paths, and all of
 * them in the list query as id_karyawan, id_company and level_user.
 */
const storedUser = JSON.stringify({ data_login: { id_karyawan: "1005", id_company: "1", level: 4 } });
/**
 * Months count from 0 in Date, so 4 is May and the range is the 2024-05-01 to 2024-05-15 of
 * `ranged`.
 */
const mei = new ModelFilter({ rangeTanggal: [new Date(2024, 4, 1), new Date(2024, 4, 15)] });

collectErrorReports();

// The progress dialog's view is an imported object shared by the tests, so it is reset before each
// one; a dialog left showing would spoil the next test's `isShowing` check.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The async timer call lets promise callbacks run between timers, and `act` flushes the renders
 * they cause before the next expectation.
 */
const advance = async (ms: number) => {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
};
/**
 * Gives undefined when there is no status element, which is what an outcome without a snack bar
 * expects. `hidden` also finds the bar when it is outside the accessibility tree.
 */
const snackBar = () => screen.queryByRole("status", { hidden: true })?.textContent ?? undefined;

interface Sent {
  context: BuildContext;
  scaffoldKey: ScaffoldKey;
  origin: ActionOrigin;
}

interface Action {
  name: string;
  /** Taken on the detail page (source "detailLembur") rather than on the list. */
  onDetail: boolean;
  /**
   * Method and path as `sent` prints them, with everything up to "/api/" cut off.
   */
  patch: string;
  /** A refusal closes the dialog and reloads too. */
  refusalFollows: boolean;
  /** The list reload the follow-up asks for, given the range the list was showing. */
  reload: string;
  send: (app: { lembur: LemburBloc; pegawai: LemburPegawaiBloc }, sent: Sent) => void;
}

/**
 * Without a range both keys are still expected in the query, but with no value.
 */
const bare = "range_tanggal_mulai&range_tanggal_selesai";
const ranged = "range_tanggal_mulai=2024-05-01&range_tanggal_selesai=2024-05-15";
/**
 * The requests are compared as whole strings, so the order of the parameters counts too.
 */
const listQuery = (konteks: string, range: string) =>
  `GET lembur/data?id_company=1&id_karyawan=1005&level_user=4&limit=12&offset=0&konteks=${konteks}&${range}`;
const detailQuery =
  "GET lembur/data?limit=12&level_user=4&id_company=1&offset=0&konteks=lemburDetail&id_lemmulai=L7";

/**
 * Approving and rejecting differ between list and detail page only in `source` and `onDetail`;
 * either way the employees' list is reloaded with the range it was showing.
 */
const decisions = (onDetail: boolean): Action[] => {
  const source = onDetail ? "detailLembur" : "listLemburPegawai";
  return [
    {
      name: `setujuiLembur (${source})`,
      onDetail,
      patch: "PATCH lembur/setujui/L7/1005/1",
      refusalFollows: true,
      reload: listQuery("lemburPegawai", ranged),
      send: ({ pegawai }, { context, scaffoldKey, origin }) =>
        pegawai.add(new setujuiLembur(context, scaffoldKey, "L7", source, origin)),
    },
    {
      name: `tolakLembur (${source})`,
      onDetail,
      patch: "PATCH lembur/tolak/L7/1005",
      refusalFollows: true,
      reload: listQuery("lemburPegawai", ranged),
      send: ({ pegawai }, { context, scaffoldKey, origin }) =>
        pegawai.add(new tolakLembur(context, scaffoldKey, "L7", source, origin)),
    },
  ];
};

/**
 * The order matters: the first follow-up test below takes the second entry, which is the approval
 * sent from the list.
 */
const actions: Action[] = [
  {
    name: "batalkanLembur",
    onDetail: false,
    patch: "PATCH lembur/batalkan/L7/1005",
    refusalFollows: false,
    // A cancellation reloads the own list without the range it was showing.
    reload: listQuery("lemburSaya", bare),
    send: ({ lembur }, { context, scaffoldKey, origin }) =>
      lembur.add(new batalkanLembur(context, scaffoldKey, "L7", origin)),
  },
  ...decisions(false),
  ...decisions(true),
];

interface Outcome {
  name: string;
  answer: FakeAnswer;
  /** The snack bar 500 ms after the answer. */
  snack: string | undefined;
  /**
   * "none" stands for an answer that decides nothing: an empty 204, a 500 or a broken connection.
   */
  verdict: "accepted" | "refused" | "none";
}

const outcomes: Outcome[] = [
  {
    name: "accepted",
    answer: jsonAnswer({ success: true, message: "Berhasil" }),
    snack: "Berhasil",
    verdict: "accepted",
  },
  {
    name: "refused",
    answer: jsonAnswer({ success: false, message: "Sudah diputuskan" }),
    snack: "Sudah diputuskan",
    verdict: "refused",
  },
  { name: "answered 204", answer: { status: 204, text: "" }, snack: undefined, verdict: "none" },
  { name: "answered 500", answer: { status: 500, text: "" }, snack: pesanGagalTerhubung, verdict: "none" },
  { name: "dropped", answer: new Error("connection reset"), snack: pesanGagalTerhubung, verdict: "none" },
];

/** The list page (the app-wide holders showing a ranged first page), maybe a detail page, and the dialog. */
async function setUp(action: Pick<Action, "onDetail">, answer: FakeAnswer) {
  // List and detail requests are both answered with the one entry L7, the id that the actions are
  // sent for.
  const page = (): HttpResponse => jsonAnswer({ success: true, data: [{ id_lemmulai: "L7" }] });
  const http = fakeHttp({
    "lembur/data": page,
    "lembur/batalkan": answer,
    "lembur/setujui": answer,
    "lembur/tolak": answer,
  });
  // The fake platform has to be in place before the holders send their first requests.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const lembur = new LemburBloc();
  const pegawai = new LemburPegawaiBloc();
  const app = renderApp({
    rootProviders: [provide(LemburBloc, () => lembur), provide(LemburPegawaiBloc, () => pegawai)],
  });
  const listKey = new ScaffoldKey();
  const list = app.openPage(
    <Scaffold scaffoldKey={listKey}>
      <p>list</p>
    </Scaffold>,
    { name: "/list_lembur" },
  );
  // Both lists start with the May range, so a reload shows whether it kept the range (`ranged`) or
  // dropped it (`bare`).
  lembur.add(new getListLemburEvent(list, mei));
  pegawai.add(new getListLemburPegawaiEvent(list, mei));
  await act(async () => Promise.all([lembur.idle(), pegawai.idle()]));
  let context = list;
  let scaffoldKey = listKey;
  // On the detail page the event carries that page's context and scaffold key, while the list
  // stays beneath it.
  if (action.onDetail) {
    scaffoldKey = new ScaffoldKey();
    context = app.openPage(
      <Scaffold scaffoldKey={scaffoldKey}>
        <p>detail</p>
      </Scaffold>,
      { name: "/detail_lembur", providers: [provide(DetailLemburBloc, () => new DetailLemburBloc())] },
    );
  }
  const dialog = app.openDialog(<p>question</p>);
  // Emptied only after both holders are idle, or the first page requests would show up in front of
  // the PATCH.
  http.requests.length = 0;
  // The guard is handed over already taken, as after a tap, so the test can see whether a failed
  // action releases it.
  const guard = new TapGuard();
  guard.take();
  const origin: ActionOrigin = { closes: dialog.context, guard };
  const sent = () =>
    http.requests.map((request) => `${request.method} ${request.url.replace(/^.*\/api\//, "")}`);
  return {
    ...app,
    guard,
    sent,
    // The inner `act` is the imported one: a method written in shorthand does not bind its own
    // name inside its body.
    async act(send: Action["send"]) {
      await act(async () => {
        send({ lembur, pegawai }, { context, scaffoldKey, origin });
        await Promise.all([lembur.idle(), pegawai.idle()]);
      });
    },
  };
}

describe.each(actions)("$name", (action) => {
  // The stack expected once the question is closed; while it is still open, "dialog" is added on
  // top.
  const dialogStack = action.onDetail ? ["/list_lembur", "/detail_lembur"] : ["/list_lembur"];

  it.each(outcomes)("$name", async ({ answer, snack, verdict }) => {
    const app = await setUp(action, answer);
    await app.act(action.send);
    expect(app.sent()).toEqual([action.patch]);

    // 499 ms and then 1 ms pin the snack bar to exactly 500 ms.
    await advance(499);
    expect(snackBar()).toBeUndefined();
    await advance(1);
    expect(snackBar()).toBe(snack);
    expect(progressDialogView.isShowing).toBe(false);

    // Now 599 ms have passed: the question is still open and no reload has been sent.
    await advance(99);
    expect(app.stack()).toEqual([...dialogStack, "dialog"]);
    expect(app.sent()).toEqual([action.patch]);

    // The 600th millisecond starts the follow-up; waiting for idle and advancing by 0 lets its
    // requests finish.
    await advance(1);
    await app.idle();
    await advance(0);
    // A refused cancellation gives false and leaves the dialog open, while a refused approval or
    // rejection gives true.
    const follows = verdict === "accepted" || (verdict === "refused" && action.refusalFollows);
    if (follows) {
      expect(app.stack()).toEqual(dialogStack);
      // On the detail page its own entry is fetched first and the list after it.
      const refetch = action.onDetail ? [detailQuery] : [];
      expect(app.sent()).toEqual([action.patch, ...refetch, action.reload]);
    } else {
      // Two more seconds would bring out a follow-up that was merely late.
      await advance(2000);
      expect(app.stack()).toEqual([...dialogStack, "dialog"]);
      expect(app.sent()).toEqual([action.patch]);
      // Nothing was decided: "Ya" takes a tap again.
      expect(app.guard.taken).toBe(false);
    }
  });
});

describe("a follow-up closes only its own target", () => {
  it("a dialog the user closed already leaves the list page open, and the list still reloads", async () => {
    const [, fromList] = actions;
    const app = await setUp(fromList!, jsonAnswer({ success: true }));
    await app.act(fromList!.send);
    // 550 ms lies between the snack bar at 500 and the follow-up at 600, so the user's pop comes
    // first.
    await advance(550);
    act(() => app.navigator.pop());
    await advance(50);
    await app.idle();
    await advance(0);
    // Had the follow-up popped whatever was on top, the list page would be gone.
    expect(app.stack()).toEqual(["/list_lembur"]);
    expect(app.sent()).toEqual([fromList!.patch, fromList!.reload]);
  });

  it("a detail page gone before the follow-up is not fetched for; the employees' list reloads", async () => {
    const onDetail = actions.find((action) => action.onDetail)!;
    const app = await setUp(onDetail, jsonAnswer({ success: true, message: "Disetujui" }));
    await app.act(onDetail.send);
    // After the progress dialog has gone: back closes the question, then the page.
    await advance(550);
    act(() => app.navigator.pop());
    act(() => app.navigator.pop());
    await advance(50);
    await app.idle();
    await advance(0);
    expect(app.stack()).toEqual(["/list_lembur"]);
    // `detailQuery` is missing although the event's source is "detailLembur", because that page
    // has already left the stack.
    expect(app.sent()).toEqual([onDetail.patch, onDetail.reload]);
  });
});
