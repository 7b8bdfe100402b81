/*
 * Runs one shared suite against the dropdown holders, driven by a table that says where they
 * differ in path, events and end states. Before a test starts, a fake transport and preferences
 * with a stored session take the platform's place. The transport serves what the shared `answer`
 * holds, delayed while `gate` is set. A test sets those variables first, adds events to a new
 * holder, waits for `idle()` and compares the states that `record` turned into words. The last
 * test stands outside the table and covers the branch parameter of the department request.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as cabang from "@/Bloc/Dropdown/DropdownCabangBloc";
import * as departemen from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import * as jenisIzin from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import * as jenisReimbursement from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import * as status from "@/Bloc/Dropdown/DropdownStatus";
import { resetPlatform } from "@/platform";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataDropdown } from "@/Repository/Model/mDropdown";
import { DataJenisIzin } from "@/Repository/Model/mIzin";
import { collectErrorReports } from "@/test/errorReports";
import { sessionText } from "@/test/session";
import type { Bloc } from "@/toolkit/bloc";

/**
 * The `id_cabang` of "1" is what the last test expects in the request when the event names no
 * branch.
 */
const session = sessionText({ id_karyawan: "1001", id_cabang: "1", level: 1, id_company: "1" });

/**
 * One row of the table. The three flags change the expected end state, not the request that is
 * expected.
 */
interface Family {
  name: string;
  path: string;
  make: () => Bloc<object, object>;
  load: () => object;
  select: (entry?: DataDropdown) => object;
  /**
   * With `never[]` as parameters the type accepts a class whatever its constructor takes; the
   * class serves for `instanceof` and is not constructed through this field.
   */
  success: abstract new (...args: never[]) => { respon?: object; selected?: object };
  progress: abstract new (...args: never[]) => object;
  /** Whether an answer without a list ends in the error state. */
  needsList: boolean;
  /** Whether an answer that is not `success` true ends in the error state. */
  needsSuccess: boolean;
  /** Whether clearing the choice ends in the error state. */
  clearIsError: boolean;
}

const families: Family[] = [
  {
    name: "branch",
    path: "dropdown/cabang",
    make: () => new cabang.DropdownCabangBloc(),
    load: () => new cabang.GetDataDropdown(),
    select: (entry) => new cabang.SelectDataDropdown(entry),
    success: cabang.DropdownSuccessState,
    progress: cabang.DropdownProgressState,
    needsList: false,
    needsSuccess: false,
    clearIsError: false,
  },
  {
    name: "department",
    path: "dropdown/departemen",
    make: () => new departemen.DropdownDepartemenBloc(),
    load: () => new departemen.GetDataDropdown("2"),
    select: (entry) => new departemen.SelectDataDropdown(entry),
    success: departemen.DropdownSuccessState,
    progress: departemen.DropdownProgressState,
    needsList: false,
    needsSuccess: false,
    clearIsError: false,
  },
  {
    name: "status",
    path: "dropdown/status",
    // This holder reads the verdict of the answer rather than its list, so `{ success: true }`
    // without data still ends in success here.
    make: () => new status.DropdownStatusBloc(),
    load: () => new status.GetDataDropdown(),
    select: (entry) => new status.SelectDataDropdown(entry),
    success: status.DropdownSuccessState,
    progress: status.DropdownProgressState,
    needsList: false,
    needsSuccess: true,
    clearIsError: true,
  },
  {
    name: "leave type",
    path: "izin/jenis",
    make: () => new jenisIzin.DropdownJenisIzinBloc(),
    load: () => new jenisIzin.GetDataDropdown(),
    // This holder has its own entry model, so the shared entry is converted. Undefined has to pass
    // through unchanged: wrapped in a model it would be a pick, and the clearing test would not
    // clear anything.
    select: (entry) =>
      new jenisIzin.SelectDataDropdown(entry === undefined ? undefined : new DataJenisIzin(entry)),
    success: jenisIzin.DropdownSuccessState,
    progress: jenisIzin.DropdownProgressState,
    needsList: true,
    needsSuccess: false,
    clearIsError: false,
  },
  {
    name: "reimbursement type",
    path: "reimbursement/jenis",
    make: () => new jenisReimbursement.DropdownJenisReimbursementBloc(),
    load: () => new jenisReimbursement.GetDataDropdown(),
    select: (entry) => new jenisReimbursement.SelectDataDropdown(entry),
    success: jenisReimbursement.DropdownSuccessState,
    progress: jenisReimbursement.DropdownProgressState,
    needsList: false,
    needsSuccess: false,
    clearIsError: false,
  },
];

/**
 * Read when a request arrives, so a test has to set it before its load reaches the transport.
 */
let answer: FakeAnswer;
/** While set, answers wait for it: the load stays in flight until the test opens it. */
let gate: Promise<void> | undefined;
let http: ReturnType<typeof fakeHttp>;
/** The holders that reported a failed call. */
const reported = collectErrorReports((_error, origin) => origin);

beforeEach(() => {
  answer = jsonAnswer({ success: true, data: [{ id: "1", nama: "Satu" }] });
  gate = undefined;
  http = fakeHttp({}, (request: HttpRequest) => {
    // Fixed on arrival: a response held back by `gate` stays the one that was set when the request
    // came in, even if `answer` changes meanwhile.
    const current = answer;
    const give = (): HttpResponse | Promise<HttpResponse> => {
      // An `Error` stands for a call that fails without a response. Ungated it is thrown straight
      // from the handler, gated it becomes a rejected promise.
      if (current instanceof Error) throw current;
      return typeof current === "function" ? current(request) : current;
    };
    return gate === undefined ? give() : gate.then(give);
  });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: session, token: "t" }) }));
});

/** Each emitted state as a short word, with the chosen entry's id and the list's size. */
function record(family: Family, bloc: Bloc<object, object>): string[] {
  // Filled by the subscription after the function has returned, so callers keep the array and read
  // it once the holder is idle. States from before the call are missing, which lets a test leave
  // out its preparation.
  const seen: string[] = [];
  bloc.subscribe((state) => {
    if (state instanceof family.progress) seen.push("progress");
    else if (state instanceof family.success) {
      // The words keep two cases apart: "none" means no record at all, "absent" a record without
      // `data`. A record with two entries and no choice reads "success list=2 selected=none".
      const list = (state.respon as { data?: unknown[] } | undefined)?.data;
      const id = (state.selected as { id?: string } | undefined)?.id;
      seen.push(
        `success list=${state.respon === undefined ? "none" : (list?.length ?? "absent")} selected=${id ?? "none"}`,
      );
    } else seen.push("error");
  });
  return seen;
}

describe.each(families)("the $name holder", (family) => {
  // The choice is fixed to "none" because a load drops it before fetching.
  const loaded = (size: number | "absent" | "none") => `success list=${size} selected=none`;

  it.each<{ name: string; answer: () => FakeAnswer; ends: (f: Family) => string; fails?: boolean }>([
    {
      name: "a list",
      answer: () => jsonAnswer({ success: true, data: [{ id: "1" }, { id: "2" }] }),
      ends: () => loaded(2),
    },
    {
      name: "an empty list",
      answer: () => jsonAnswer({ success: true, data: [] }),
      ends: () => loaded(0),
    },
    {
      name: "an answer without a list",
      answer: () => jsonAnswer({ success: true }),
      // The leave type holder asks for `data` to be defined, so an empty list passes there and a
      // missing one does not.
      ends: (f) => (f.needsList ? "error" : loaded("absent")),
    },
    {
      name: "a refusal with a list",
      answer: () => jsonAnswer({ success: false, data: [{ id: "1" }] }),
      // The refusal's one entry is still offered by the holders that do not look at `success`.
      ends: (f) => (f.needsSuccess ? "error" : loaded(1)),
    },
    {
      name: "an answer without a verdict",
      answer: () => jsonAnswer({ data: [] }),
      // The status holder compares with `=== true`, so a missing verdict ends like a refusal.
      ends: (f) => (f.needsSuccess ? "error" : loaded(0)),
    },
    {
      name: "no record (204)",
      answer: () => ({ status: 204, text: "" }),
      // An empty answer is no failure: it ends in the same state as the failed calls below, but
      // nothing may be reported.
      ends: (f) => (f.needsList || f.needsSuccess ? "error" : loaded("none")),
    },
    {
      name: "a failed call (500)",
      answer: () => ({ status: 500, text: "" }),
      ends: (f) => (f.needsList || f.needsSuccess ? "error" : loaded("none")),
      fails: true,
    },
    {
      name: "an undecodable body",
      answer: () => ({ status: 200, text: "<html>" }),
      ends: (f) => (f.needsList || f.needsSuccess ? "error" : loaded("none")),
      fails: true,
    },
  ])("loads $name", async ({ answer: given, ends, fails = false }) => {
    answer = given();
    const bloc = family.make();
    const seen = record(family, bloc);
    bloc.add(family.load());
    await bloc.idle();
    expect(seen).toEqual(["progress", ends(family)]);
    expect(reported.length > 0).toBe(fails);
    // The greedy pattern cuts the path through its last "/api/", leaving for example
    // "dropdown/cabang". Comparing the whole array also proves that a load sends exactly one
    // request.
    expect(http.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/api\//, ""))).toEqual([
      family.path,
    ]);
  });

  it("reports every pick, the same one again too, with the list it holds", async () => {
    const bloc = family.make();
    const seen = record(family, bloc);
    bloc.add(family.load());
    const entry = new DataDropdown({ id: "1", nama: "Satu" });
    // The picks are queued while the load is still pending. Equal entries must give two states, so
    // a holder that skipped unchanged choices would fail here.
    bloc.add(family.select(entry));
    bloc.add(family.select(entry));
    await bloc.idle();
    expect(seen).toEqual(["progress", loaded(1), "success list=1 selected=1", "success list=1 selected=1"]);
  });

  it("forgets the choice on the next load, even when the list still holds it", async () => {
    const bloc = family.make();
    bloc.add(family.load());
    bloc.add(family.select(new DataDropdown({ id: "1" })));
    await bloc.idle();
    // Recording starts after the first round, so the list holds the second load alone.
    const seen = record(family, bloc);
    bloc.add(family.load());
    await bloc.idle();
    expect(seen).toEqual(["progress", loaded(1)]);
  });

  it("clears the choice when picked without an entry", async () => {
    const bloc = family.make();
    bloc.add(family.load());
    bloc.add(family.select(new DataDropdown({ id: "1" })));
    await bloc.idle();
    const seen = record(family, bloc);
    bloc.add(family.select(undefined));
    await bloc.idle();
    // The holder still has its list at this point; the status holder nevertheless answers an empty
    // pick with its error state.
    expect(seen).toEqual([family.clearIsError ? "error" : loaded(1)]);
  });

  it("applies a pick sent during a load after the load", async () => {
    let open = () => {};
    // A promise runs its executor at once, so `open` is already the resolver when it is called
    // below.
    gate = new Promise((resolve) => (open = resolve));
    const bloc = family.make();
    const seen = record(family, bloc);
    bloc.add(family.load());
    // No entry of the list has the id "9": the holder takes a pick as given and does not look it
    // up.
    bloc.add(family.select(new DataDropdown({ id: "9" })));
    // Once the request has reached the transport the load is surely in flight, so the check that
    // follows shows the pick waiting and not merely a load that has yet to start.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    expect(seen).toEqual(["progress"]);
    open();
    await bloc.idle();
    expect(seen).toEqual(["progress", loaded(1), "success list=1 selected=9"]);
  });
});

it("asks for the departments of the branch the event names, or of the user's own", async () => {
  const bloc = new departemen.DropdownDepartemenBloc();
  bloc.add(new departemen.GetDataDropdown("4"));
  bloc.add(new departemen.GetDataDropdown());
  await bloc.idle();
  // "4" comes from the first event, "1" from the stored session.
  expect(http.requests.map((r) => new URL(r.url).searchParams.get("id_cabang"))).toEqual(["4", "1"]);
});
