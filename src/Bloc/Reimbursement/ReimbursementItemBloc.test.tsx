/*
 * Drives the cart bloc through scripted HTTP answers and checks what a user or the service would
 * notice: emitted states, requests sent, the snack bar, the page stack and the tap guard. A test
 * scripts its answers with `setUp`, opens pages that each own a bloc, adds an event and lets the
 * bloc settle. Fake time is then moved by hand, because pages close on a delay after the answer.
 * Loads are judged by their states; additions and submissions emit none, so they are judged by
 * their effects.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { TapGuard } from "@/Bloc/requestAction";
import {
  GetListReimbursementItemEvent,
  GetListReimbursementItemSuccessState,
  HapusReimbursementItemEvent,
  PengajuanReimbursementEvent,
  ReimbursementErrorState,
  ReimbursementItemBloc,
  ReimbursementProgressState,
  TambahReimbursementItemEvent,
  type ReimbursementItemState,
} from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import { resetPlatform } from "@/platform";
import type { HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataReimbursementItemTemp, ListItemTemp } from "@/Repository/Model/mReimbursement";
import { collectErrorReports } from "@/test/errorReports";
import { progress, snackBar } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";
import { TemplateFormValidation } from "@/UI/Template/templateForm";

const errors = collectErrorReports();

beforeEach(() => {
  // Fake time has to be in place before an event is added, since the follow-up delay of a write is
  // started while the event is handled.
  vi.useFakeTimers();
  // The dialog view is shared by the whole module, so a dialog left by one test would otherwise be
  // seen by `progress()` in the next.
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The async timer call lets promise callbacks run between timers, and `act` applies the React
 * updates they cause before the next assertion.
 */
const advance = async (ms: number) => {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
};

/**
 * An `Error` means that no response arrived at all; a status such as 500 is still a response.
 */
type Answer = HttpResponse | Error;

/**
 * The total matches the items: 75000 + 150000 = 225000. This is also the answer to any path a test
 * leaves unscripted, which is how the reload after a deletion gets its cart.
 */
const cart = {
  total_pengajuan: 225000,
  list_item_temp: [
    { id: "1", nominal: 75000 },
    { id: "2", nominal: 150000 },
  ],
};

/** The cart page with its holder and, on top of it, the item page with its own; each write answered by `answer`. */
function setUp(answers: Record<string, Answer>) {
  const http = fakeHttp(
    Object.fromEntries(
      Object.entries(answers).map(([path, answer]) => [
        path,
        () => {
          // Throwing inside the handler makes the request itself fail, as a lost connection does,
          // instead of delivering an answer.
          if (answer instanceof Error) throw answer;
          return answer;
        },
      ]),
    ),
    jsonAnswer({ success: true, data: cart }),
  );
  // The platform is replaced before the app is rendered and any bloc sends. The stored token "tok"
  // reappears in the path that the deletion test checks.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ token: "tok" }) }));
  const app = renderApp();
  const open = (name: string) => {
    const bloc = new ReimbursementItemBloc();
    const scaffoldKey = new ScaffoldKey();
    // Providing the page's own bloc matters for deletion: its handler looks the bloc up through
    // the page context to add the reload.
    const context = app.openPage(
      <Scaffold scaffoldKey={scaffoldKey}>
        <p>{name}</p>
      </Scaffold>,
      { name, providers: [provide(ReimbursementItemBloc, () => bloc)] },
    );
    const states: (ReimbursementItemState | undefined)[] = [];
    bloc.subscribe((state) => states.push(state));
    return { bloc, context, scaffoldKey, states };
  };
  const settle = (...blocs: ReimbursementItemBloc[]) => settleAll(blocs, app);
  // The leading slash makes the match start at a path segment. The end stays open, so paths that
  // go on with a token and an id are found too.
  const sent = (path: string) => http.requests.filter((request) => request.url.includes(`/${path}`));
  return { app, open, settle, sent };
}

const item = new ListItemTemp({
  idJenisReimbursement: "2",
  nominal: 75000,
  tglBukti: "2024-05-02",
  keterangan: "x",
  file: "/9j/",
});

describe("ReimbursementItemBloc load", () => {
  it.each<{ name: string; answer: Answer; loaded: boolean }>([
    { name: "an accepted cart", answer: jsonAnswer({ success: true, data: cart }), loaded: true },
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "Sesi habis" }), loaded: false },
    { name: "an accepted answer without a cart", answer: jsonAnswer({ success: true }), loaded: false },
    { name: "no record (204)", answer: { status: 204, text: "" }, loaded: false },
    { name: "a 500", answer: { status: 500, text: "" }, loaded: false },
    { name: "a dropped connection", answer: new Error("offline"), loaded: false },
    { name: "a malformed body", answer: { status: 200, text: "{" }, loaded: false },
    {
      name: "a cart total sent as text",
      answer: jsonAnswer({ success: true, data: { total_pengajuan: "1" } }),
      loaded: false,
    },
  ])("$name", async ({ answer, loaded }) => {
    const { open, settle } = setUp({ "reimbursement/data-item": answer });
    const page = open("/pengajuan_reimbursement");
    page.bloc.add(new GetListReimbursementItemEvent(page.context));
    await settle(page.bloc);
    // Progress comes before the answer is known, whichever way the load ends.
    expect(page.states[0]).toBeInstanceOf(ReimbursementProgressState);
    const last = page.states.at(-1);
    if (loaded) {
      expect(last).toBeInstanceOf(GetListReimbursementItemSuccessState);
      expect(last?.dataReimbursementItemTemp).toEqual(
        DataReimbursementItemTemp.fromJson({ total_pengajuan: 225000, list_item_temp: cart.list_item_temp }),
      );
    } else expect(last).toBeInstanceOf(ReimbursementErrorState);
    // Progress plus one final state, so no failure may emit twice or leave the page on its
    // spinner.
    expect(page.states).toHaveLength(2);
  });
});

const accepted = jsonAnswer({ success: true, message: "Berhasil" });
const refusedAnswer = jsonAnswer({ success: false, message: "Ditolak layanan" });

/**
 * `message` is the expected snack bar text, undefined for none. A refusal is a proper answer and
 * is not reported as an error, while a 500, a lost connection and a malformed body are. An answer
 * without a record neither shows a message nor is reported.
 */
const outcomes: { name: string; answer: Answer; message?: string; success: boolean; reported: boolean }[] = [
  { name: "accepted", answer: accepted, message: "Berhasil", success: true, reported: false },
  { name: "refused", answer: refusedAnswer, message: "Ditolak layanan", success: false, reported: false },
  {
    name: "answered 500",
    answer: { status: 500, text: "" },
    message: pesanGagalTerhubung,
    success: false,
    reported: true,
  },
  {
    name: "dropped",
    answer: new Error("offline"),
    message: pesanGagalTerhubung,
    success: false,
    reported: true,
  },
  {
    name: "malformed",
    answer: { status: 200, text: "<html>" },
    message: pesanGagalTerhubung,
    success: false,
    reported: true,
  },
  {
    name: "answered without a record",
    answer: { status: 204, text: "" },
    message: undefined,
    success: false,
    reported: false,
  },
];

// Six outcomes times three writes give 18 tests.
describe.each(outcomes)("a write $name", ({ answer, message, success, reported }) => {
  it("addition: the dialog closes, the message shows; only a success closes exactly the item page 2 s later", async () => {
    const { app, open, settle, sent } = setUp({ "reimbursement/tambah-item": answer });
    const cartPage = open("/pengajuan_reimbursement");
    const itemPage = open("/tambah_item_pengajuan_reimbursement");
    // The guard starts out taken, as after a tap; otherwise the later check could not tell a
    // released guard from one never used.
    const guard = new TapGuard();
    guard.take();
    itemPage.bloc.add(
      new TambahReimbursementItemEvent(
        itemPage.context,
        itemPage.scaffoldKey,
        new TemplateFormValidation(),
        item,
        { guard },
      ),
    );
    await settle(itemPage.bloc);
    expect(sent("reimbursement/tambah-item")).toHaveLength(1);
    // 600 ms is enough for the dialog to go and the message to show, yet short of the 2000 ms
    // close. The 1400 ms further down complete it: 600 + 1400 = 2000.
    await advance(600);
    expect(progress()).toBeNull();
    expect(snackBar()).toBe(message);
    await advance(1400);
    expect(app.stack()).toEqual(
      success
        ? ["/pengajuan_reimbursement"]
        : ["/pengajuan_reimbursement", "/tambah_item_pengajuan_reimbursement"],
    );
    // A success keeps the button taken: the page takes no more taps until it is gone.
    expect(guard.taken).toBe(success);
    expect(itemPage.states).toEqual([]);
    // The write leaves the cart page's bloc alone; reloading the cart after an addition is the job
    // of the return handler registered beside the bloc.
    expect(cartPage.states).toEqual([]);
    expect(errors.length > 0).toBe(reported);
  });

  it("submission: only a success closes the cart page 2 s later; the cart is not reloaded", async () => {
    const { app, open, settle, sent } = setUp({ "reimbursement/pengajuan": answer });
    // A page below the cart shows that the close removes just one page.
    open("/main_reimbursement");
    const page = open("/pengajuan_reimbursement");
    const guard = new TapGuard();
    guard.take();
    // `closes` names the page to remove. The submission hands its origin on whole, whereas the
    // addition passes on only the guard and closes its page through its own follow-up.
    page.bloc.add(
      new PengajuanReimbursementEvent(page.context, page.scaffoldKey, { closes: page.context, guard }),
    );
    await settle(page.bloc);
    await advance(600);
    expect(snackBar()).toBe(message);
    await advance(1400);
    await app.idle();
    expect(app.stack()).toEqual(
      success ? ["/main_reimbursement"] : ["/main_reimbursement", "/pengajuan_reimbursement"],
    );
    expect(guard.taken).toBe(success);
    expect(sent("reimbursement/pengajuan")).toHaveLength(1);
    expect(sent("reimbursement/data-item")).toHaveLength(0);
  });

  it("deletion: only a success reloads the cart page's own cart", async () => {
    const { open, settle, sent } = setUp({ "reimbursement/hapus-item": answer });
    const page = open("/pengajuan_reimbursement");
    page.bloc.add(new HapusReimbursementItemEvent(page.context, page.scaffoldKey, "2"));
    await settle(page.bloc);
    await advance(600);
    expect(snackBar()).toBe(message);
    // The last two path segments are the token and then the item id, so swapping them would fail
    // here.
    expect(sent("reimbursement/hapus-item").map((r) => new URL(r.url).pathname.split("/").slice(-2))).toEqual(
      [["tok", "2"]],
    );
    // The reload is added only on success, so after a failed deletion the cart stays as shown and
    // no load is sent.
    expect(sent("reimbursement/data-item")).toHaveLength(success ? 1 : 0);
    expect(page.states.map((s) => s?.constructor)).toEqual(
      success ? [ReimbursementProgressState, GetListReimbursementItemSuccessState] : [],
    );
  });
});

describe("ReimbursementItemBloc addition", () => {
  it("sends nothing while the form is not valid, and gives the button back", async () => {
    const { open, settle, sent } = setUp({});
    const page = open("/tambah_item_pengajuan_reimbursement");
    const form = new TemplateFormValidation();
    // One registered field that refuses is enough to make the whole form invalid.
    form.register({ validate: () => false, reset: () => undefined });
    const guard = new TapGuard();
    guard.take();
    page.bloc.add(new TambahReimbursementItemEvent(page.context, page.scaffoldKey, form, item, { guard }));
    await settle(page.bloc);
    expect(sent("reimbursement/tambah-item")).toEqual([]);
    // An invalid form returns before the request action starts, so the handler must release the
    // guard itself or the button would stay blocked.
    expect(guard.taken).toBe(false);
    expect(progress()).toBeNull();
  });

  it("closes nothing when the item page has already gone", async () => {
    const { app, open, settle } = setUp({ "reimbursement/tambah-item": accepted });
    open("/pengajuan_reimbursement");
    const page = open("/tambah_item_pengajuan_reimbursement");
    page.bloc.add(
      new TambahReimbursementItemEvent(page.context, page.scaffoldKey, new TemplateFormValidation(), item),
    );
    await settle(page.bloc);
    // The user goes back after the answer but within the 2 s, so the delayed close is still
    // pending when its page is gone.
    act(() => app.navigator.handleBack());
    // Another page now lies on top. A close that simply removed the top page would take this one,
    // which the final stack check would show.
    open("/detail_image_clicked");
    await advance(2000);
    expect(app.stack()).toEqual(["/pengajuan_reimbursement", "/detail_image_clicked"]);
  });
});
