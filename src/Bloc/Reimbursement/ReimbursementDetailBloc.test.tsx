/*
 * Drives a ReimbursementDetailBloc against scripted HTTP answers and checks the states it emits,
 * the records it keeps and the form bodies it sends. Tests start from `open`, which installs a
 * fake platform, opens a page to supply the context, creates the holder and lets the first detail
 * load finish. The helpers it returns add one event and wait until the holder is idle, so an
 * assertion placed after them sees that event's finished result. GET requests count as detail
 * loads, while POST bodies are read as submitted batches. The clock is fake, so delayed work runs
 * only when a helper advances it.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import {
  ApprovalReimbursementEvent,
  GetDetailReimbursementEvent,
  GetListReimbursementSuccessState,
  ReimbursementDetailBloc,
  ReimbursementErrorState,
  ReimbursementProgressState,
  RevisiReimbursementItemEvent,
  SubmitApprovalReimbursementEvent,
  SubmitRevisiReimbursementEvent,
} from "@/Bloc/Reimbursement/ReimbursementDetailBloc";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { ApprovalReimbursementModel, DataItem } from "@/Repository/Model/mReimbursement";
import { collectErrorReports } from "@/test/errorReports";
import { progress, snackBar } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { advance } from "@/test/timers";
import type { BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";

/**
 * One array shared by the whole file. Tests that provoke failures empty it through `length = 0`,
 * because the array itself has to stay the same object.
 */
const errors = collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

interface ItemFields {
  id_item: string;
  nominal?: number;
  nominal_disetujui?: number;
  aksi?: boolean;
  tombol_aksi_revisi?: boolean;
  file?: string;
}

/**
 * The given fields are spread last, so they win over the defaults. Even an explicit undefined
 * does: `nominal_disetujui: undefined` replaces the default 0.
 */
const item = (fields: ItemFields) => ({
  id_jenis: "J1",
  jenis: "Transport",
  tgl_nota: "05 Maret 2021",
  tgl_nota_raw: "2021-03-05",
  keterangan: "taksi",
  file: "https://cdn.example/nota.jpg",
  nominal: 100000,
  nominal_disetujui: 0,
  aksi: true,
  tombol_aksi_revisi: false,
  ...fields,
});

/**
 * Both totals start as "0" whatever the items hold, so a different total seen in a test was
 * computed by the holder after the load.
 */
const request = (items: ItemFields[], extra: Record<string, unknown> = {}) => ({
  id_pengajuan: "P9",
  total_pengajuan: "0",
  total_pengajuan_disetujui: "0",
  list_item_pengajuan: { jumlah: items.length, data_item: items.map(item) },
  ...extra,
});

const detail = (items: ItemFields[]) => jsonAnswer({ success: true, data: [request(items)] });

/** The page the holder works for; every detail load takes the next answer, the last one for good. */
async function open(details: FakeAnswer[], batch: FakeAnswer[] = [jsonAnswer({ success: true })]) {
  // Uses up the list it is given until one answer is left, then repeats that one. With [a, b] the
  // first request gets a, and the second and all later ones get b.
  const next = (list: FakeAnswer[]) => (request: HttpRequest) => {
    const answer = list.length > 1 ? list.shift()! : list[0]!;
    // An Error in the list stands for a connection that fails before any response, unlike a
    // response with status 500.
    if (answer instanceof Error) throw answer;
    return typeof answer === "function" ? answer(request) : (answer as HttpResponse);
  };
  // The two batch endpoints close over the same `batch` array, so a request to either one uses up
  // an answer for both.
  const http = fakeHttp({
    "reimbursement/data": next(details),
    "reimbursement/update-status": next(batch),
    "reimbursement/revisi": next(batch),
  });
  const push = fakePushMessaging();
  push.token = "tok";
  // The fake platform has to be in place before the first event is added, because the detail load
  // already goes out through its `http`.
  resetPlatform(testPlatform({ http, push }));
  const app = renderApp();
  const scaffoldKey = new ScaffoldKey();
  // The scaffold gets the same key that the submit events carry later, which ties those events to
  // this page.
  const context: BuildContext = app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <p>detail</p>
    </Scaffold>,
    { name: "/detail_reimbursement" },
  );
  const bloc = new ReimbursementDetailBloc();
  const states: string[] = [];
  // Subscribed before the first event, so the recorded names include the progress state of the
  // initial load. A test interested only in later states empties the array first.
  bloc.subscribe((state) => states.push(state.constructor.name));
  // Waiting inside `act` lets React apply the view updates that the holder's work causes before
  // the test looks at the screen.
  const settle = () => act(() => bloc.idle());
  bloc.add(new GetDetailReimbursementEvent(context, "P9"));
  await settle();
  /** The batches sent, each as its form fields after the token. */
  const batches = () =>
    http.requests
      .filter((request) => request.method === "POST")
      .map((request) => (request.body ?? "").split("&").slice(1).join("&"));
  // Includes the load made by `open`: 1 means no reload has happened, 2 means one has.
  const loads = () => http.requests.filter((request) => request.method === "GET").length;
  // The cast is unchecked, so this is meaningful only while the holder is in its list state.
  const footer = () => (bloc.state as GetListReimbursementSuccessState).aksiFooterLocal;
  const decide = async (idItem: string, status: string, nominal?: string, keterangan?: string) => {
    bloc.add(
      new ApprovalReimbursementEvent(new ApprovalReimbursementModel({ idItem, nominal, keterangan, status })),
    );
    await settle();
  };
  const revise = async (fields: ConstructorParameters<typeof DataItem>[0]) => {
    bloc.add(new RevisiReimbursementItemEvent(new DataItem(fields)));
    await settle();
  };
  const submit = async (kind: "approval" | "revisi") => {
    bloc.add(
      kind === "approval"
        ? new SubmitApprovalReimbursementEvent(context, scaffoldKey)
        : new SubmitRevisiReimbursementEvent(context, scaffoldKey),
    );
    await settle();
    // The first wait lets the request be answered, the advance fires timers due within 500 ms, and
    // the second wait covers work those timers started. Without the advance, delayed steps would
    // stay pending under the fake clock.
    await advance(500);
    await settle();
  };
  return {
    bloc,
    states,
    batches,
    loads,
    footer,
    decide,
    revise,
    submit,
    // A function rather than a value, so that each call reads the record as it stands after the
    // latest event.
    request: () => bloc.dataReimbursement!,
  };
}

describe("ReimbursementDetailBloc load", () => {
  it("shows the first request of the answer without the footer", async () => {
    const {
      bloc,
      states,
      request: shown,
    } = await open([
      jsonAnswer({ success: true, data: [request([{ id_item: "1" }]), request([{ id_item: "2" }])] }),
    ]);
    // The answer carries two requests, yet there is a single success state, and it holds only the
    // first of them.
    expect(states).toEqual(["ReimbursementProgressState", "GetListReimbursementSuccessState"]);
    expect(bloc.state).toEqual(new GetListReimbursementSuccessState(shown(), false));
    expect(shown().listItemPengajuan?.dataItem?.map((each) => each.idItem)).toEqual(["1"]);
    expect(bloc.idPengajuan).toBe("P9");
  });

  // Only an explicit `success: false` leads to the error state. Missing, empty, malformed or
  // failed answers leave the progress state standing, and one amount of 1.5 is enough to make the
  // whole answer unusable.
  it.each<{ name: string; answer: FakeAnswer; last: unknown }>([
    {
      name: "a refusal ends in the error state",
      answer: jsonAnswer({ success: false }),
      last: ReimbursementErrorState,
    },
    {
      name: "no record keeps the spinner",
      answer: { status: 204, text: "" },
      last: ReimbursementProgressState,
    },
    {
      name: "no request keeps the spinner",
      answer: jsonAnswer({ success: true, data: [] }),
      last: ReimbursementProgressState,
    },
    {
      name: "a request without items keeps the spinner",
      answer: jsonAnswer({ success: true, data: [{ id_pengajuan: "P9" }] }),
      last: ReimbursementProgressState,
    },
    { name: "a 500 keeps the spinner", answer: { status: 500, text: "" }, last: ReimbursementProgressState },
    {
      name: "a dropped connection keeps the spinner",
      answer: new Error("reset"),
      last: ReimbursementProgressState,
    },
    {
      name: "a wrongly typed amount keeps the spinner",
      answer: jsonAnswer({ success: true, data: [request([{ id_item: "1", nominal: 1.5 }])] }),
      last: ReimbursementProgressState,
    },
  ])("$name", async ({ answer, last }) => {
    const { bloc } = await open([answer]);
    expect(bloc.state).toBeInstanceOf(last as typeof ReimbursementProgressState);
    // The id is kept only from a load that produced a request to show, so it stays unset in all of
    // these cases.
    expect(bloc.idPengajuan).toBeUndefined();
    errors.length = 0;
  });
});

describe("ReimbursementDetailBloc decisions", () => {
  it("keeps one entry per item in first-decision order, the later values in place", async () => {
    const { bloc, decide } = await open([detail([{ id_item: "1" }, { id_item: "2" }, { id_item: "3" }])]);
    await decide("2", "3", "", "buram");
    await decide("1", "5", "90000");
    // Item 2 is decided a second time: its entry keeps the first place but takes status 4 and
    // "ulang", leaving nothing of status 3 or "buram".
    await decide("2", "4", "", "ulang");
    expect(bloc.listApprovalItem).toEqual([
      new ApprovalReimbursementModel({ idItem: "2", nominal: "", keterangan: "ulang", status: "4" }),
      new ApprovalReimbursementModel({ idItem: "1", nominal: "90000", status: "5" }),
    ]);
  });

  it("sums the approved amounts exactly as plain digits; an empty amount and a missing one count 0", async () => {
    // Each amount is a safe integer; their sum is not (and odd), and must still come out digit for digit.
    const { decide, request } = await open([
      detail([
        { id_item: "1", nominal_disetujui: 9_007_199_254_740_991 },
        { id_item: "2", nominal_disetujui: 5 },
        { id_item: "3", nominal_disetujui: undefined },
      ]),
    ]);
    // The decision replaces item 2's amount of 5, so the sum is 9007199254740991 + 999999999998 +
    // 0 = 9008199254740989. Above 2^53 a number can hold only even integers, so adding these as
    // numbers could not give that last digit.
    await decide("2", "5", "999999999998");
    expect(request().totalPengajuanDisetujui).toBe("9008199254740989");
    // An empty amount overwrites item 1's large one with 0, which leaves only item 2's
    // 999999999998 in the total.
    await decide("1", "5", "");
    expect(request().listItemPengajuan?.dataItem?.[0]?.nominalDisetujui).toBe(0);
    expect(request().totalPengajuanDisetujui).toBe("999999999998");
    // A decision on an item the request does not hold changes no amount.
    await decide("9", "5", "7");
    expect(request().totalPengajuanDisetujui).toBe("999999999998");
  });

  // `footers` holds the expected flag after each decision in turn. Deciding item 1 twice still
  // gives false, because what counts is distinct items covered, not the number of decisions.
  it.each<{ name: string; items: ItemFields[]; decided: string[]; footers: boolean[] }>([
    {
      name: "every item open to a decision",
      items: [{ id_item: "1" }, { id_item: "2" }],
      decided: ["1", "1", "2"],
      footers: [false, false, true],
    },
    {
      // The item the approver may not decide never holds the batch back.
      name: "an item the approver may not decide",
      items: [{ id_item: "1" }, { id_item: "2", aksi: false }, { id_item: "3" }],
      decided: ["3", "1"],
      footers: [false, true],
    },
  ])("offers the footer once $name has a decision", async ({ items, decided, footers }) => {
    const { decide, footer } = await open([detail(items)]);
    const seen: boolean[] = [];
    for (const id of decided) {
      await decide(id, "5", "0");
      seen.push(footer());
    }
    expect(seen).toEqual(footers);
  });
});

describe("ReimbursementDetailBloc revisions", () => {
  // Only item 1 is returned for revision, so revising it alone completes the batch. The other two
  // still count towards the total.
  const returned = [
    { id_item: "1", tombol_aksi_revisi: true, aksi: false, nominal: 100000 },
    { id_item: "2", tombol_aksi_revisi: false, aksi: false, nominal: 250000 },
    { id_item: "3", tombol_aksi_revisi: false, aksi: false, nominal: 900_719_925_474_099 },
  ];
  const revision = {
    idItem: "1",
    idJenis: "J2",
    jenis: "Parkir",
    nominal: 120000,
    tglNota: "2021-04-01",
    keterangan: "ulang",
  };

  it("offers the footer once the one returned item is revised, with the new total exact", async () => {
    const { revise, footer, request } = await open([detail(returned)]);
    await revise({ ...revision, file: "QUJD", editedPhotoPath: "blob:foto-1" });
    expect(footer()).toBe(true);
    // Item 1's 100000 gives way to 120000: 120000 + 250000 + 900719925474099 = 900719925844099.
    expect(request().totalPengajuan).toBe("900719925844099");
  });

  it("shows what the batch sends: the type name, the new date, and a photo kept over a later revision", async () => {
    const { bloc, revise, request } = await open([detail(returned)]);
    await revise({ ...revision, file: "QUJD", editedPhotoPath: "blob:foto-1" });
    // This revision brings no photo, so the "QUJD" expected below can only come from the first
    // one, both on the shown item and in the batch entry.
    await revise({ ...revision, nominal: 130000, tglNota: "2021-04-02" });
    const shown = request().listItemPengajuan!.dataItem![0]!;
    expect(shown).toMatchObject({
      idJenis: "J2",
      jenis: "Parkir",
      nominal: 130000,
      tglNota: "2021-04-02",
      file: "QUJD",
      editedPhotoPath: "blob:foto-1",
    });
    // Months count from 0 in the Date constructor, so 3 is April. The expected value is local
    // midnight; parsing "2021-04-02" directly would give UTC midnight, a different moment in most
    // time zones.
    expect(shown.tglNotaRaw).toEqual(new Date(2021, 3, 2));
    expect(bloc.listRevisiItem).toHaveLength(1);
    expect(bloc.listRevisiItem[0]).toMatchObject({ idItem: "1", nominal: 130000, file: "QUJD" });
  });

  it("keeps the service's photo on the item but sends none when no photo was taken", async () => {
    const { bloc, revise, request } = await open([detail(returned)]);
    await revise(revision);
    expect(request().listItemPengajuan!.dataItem![0]!.file).toBe("https://cdn.example/nota.jpg");
    expect(request().listItemPengajuan!.dataItem![0]!.jenis).toBe("Parkir");
    // The shown item keeps the service's photo address, but the batch entry must not carry it, or
    // the address would be sent in the field meant for a new photo.
    expect(bloc.listRevisiItem[0]!.file).toBeUndefined();
  });
});

describe("ReimbursementDetailBloc submit", () => {
  const items = [{ id_item: "1" }, { id_item: "2" }];
  // Items are numbered from 0 in decision order. A value that was never given is sent as a bare
  // key (`keterangan0`), whereas an empty string keeps its equals sign (`nominal1=`).
  const approvalBatch =
    "jumlah_item=2&id_pengajuan=P9&id_item0=1&status0=5&nominal0=90000&keterangan0&id_item1=2&status1=3&nominal1=&keterangan1=buram";

  it("sends the decisions as one batch, then empties it and reloads without the footer", async () => {
    const { bloc, states, batches, loads, decide, submit, footer } = await open([detail(items)]);
    await decide("1", "5", "90000");
    await decide("2", "3", "", "buram");
    // Drops the states of the load and the two decisions, so the check below covers the submission
    // and its reload alone.
    states.length = 0;
    await submit("approval");
    expect(batches()).toEqual([approvalBatch]);
    expect(snackBar()).toBeUndefined();
    expect(bloc.listApprovalItem).toEqual([]);
    expect(loads()).toBe(2);
    expect(states).toEqual(["ReimbursementProgressState", "GetListReimbursementSuccessState"]);
    expect(footer()).toBe(false);
    // A decision after the reload is a batch of its own: the service already has the others.
    await decide("2", "5", "1");
    // Item 1 has no decision in the new batch, so the footer stays away. It would appear here if
    // the submitted decisions had been kept.
    expect(footer()).toBe(false);
    expect(bloc.listApprovalItem).toHaveLength(1);
  });

  it.each<{ name: string; answer: FakeAnswer; snack: string | undefined }>([
    {
      name: "refused",
      answer: jsonAnswer({ success: false, message: "Item sudah diputuskan" }),
      snack: "Item sudah diputuskan",
    },
    { name: "answered 500", answer: { status: 500, text: "" }, snack: pesanGagalTerhubung },
    { name: "dropped", answer: new Error("reset"), snack: pesanGagalTerhubung },
    {
      name: "answered with a malformed body",
      answer: { status: 200, text: "{" },
      snack: pesanGagalTerhubung,
    },
  ])(
    "a batch $name says so, keeps batch and footer, and sends the same batch next",
    async ({ answer, snack }) => {
      // The first submission gets the failing answer and the second succeeds, so one test covers
      // both the failure and the retry.
      const { bloc, batches, loads, decide, submit, footer } = await open(
        [detail(items)],
        [answer, jsonAnswer({ success: true })],
      );
      await decide("1", "5", "90000");
      await decide("2", "3", "", "buram");
      await submit("approval");
      expect(progress()).toBeNull();
      expect(snackBar()).toBe(snack);
      // No reload follows a failed batch; the list with the user's decisions stays on display and
      // can be submitted again unchanged.
      expect(loads()).toBe(1);
      expect(bloc.state).toBeInstanceOf(GetListReimbursementSuccessState);
      expect(footer()).toBe(true);
      await submit("approval");
      expect(batches()).toEqual([approvalBatch, approvalBatch]);
      expect(loads()).toBe(2);
      errors.length = 0;
    },
  );

  it("sends the revisions of its batch, a photo only where one was taken", async () => {
    const { batches, revise, submit } = await open([
      detail([
        { id_item: "1", tombol_aksi_revisi: true, aksi: false },
        { id_item: "2", tombol_aksi_revisi: true, aksi: false },
      ]),
    ]);
    await revise({
      idItem: "2",
      idJenis: "J2",
      nominal: 5,
      tglNota: "2021-04-01",
      keterangan: "a",
      file: "a+b/c=",
    });
    await revise({ idItem: "1", idJenis: "J1", nominal: 7, tglNota: "2021-04-02", keterangan: "b" });
    await submit("revisi");
    // Item 2 was revised first and so takes index 0. `jenis0` carries the type's id, not its name.
    // The photo text is percent-encoded because a raw "+" in a form body reads as a space, and
    // item 1, without a photo, sends the bare key `file1`.
    expect(batches()).toEqual([
      "jumlah_item=2&id_pengajuan=P9&id_item0=2&jenis0=J2&nominal0=5&tgl_nota0=2021-04-01&keterangan0=a&file0=a%2Bb%2Fc%3D" +
        "&id_item1=1&jenis1=J1&nominal1=7&tgl_nota1=2021-04-02&keterangan1=b&file1",
    ]);
  });
});
