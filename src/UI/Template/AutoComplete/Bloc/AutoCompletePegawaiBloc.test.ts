/*
 * Feeds events to the employee search holder and compares the whole sequence of states it emits
 * with the expected one. Each state is turned into a short string, so order, repeats and contents
 * are checked in one comparison. Answers come from a faked HTTP layer, and a test waits for the
 * holder to go idle before it compares.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataDropdown } from "@/Repository/Model/mDropdown";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { collectErrorReports } from "@/test/errorReports";
import { sessionText } from "@/test/session";
import {
  AutoCompletePegawaiBloc,
  ErrorState,
  GetPegawai,
  GetPegawaiSuccess,
  ProgressState,
  SetPegawai,
  SetPegawaiSuccess,
  type AutoCompletePegawaiState,
} from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";

const session = sessionText({ id_karyawan: "1001", id_company: "1", level: 1 });
/**
 * Replaced by each setUp, so a test sees only the requests of its own holder.
 */
let http: ReturnType<typeof fakeHttp>;

function setUp(answer: FakeAnswer) {
  http = fakeHttp({ "dropdown/pegawai": answer });
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: session }) }));
  const bloc = new AutoCompletePegawaiBloc([]);
  const seen: string[] = [];
  // Ids are joined in list order, so 7 and 3 give "found 7,3" and an empty list gives "found "
  // with the space kept. An unknown state becomes "?", which matches no expectation.
  const describeState = (state: AutoCompletePegawaiState) => {
    if (state instanceof ProgressState) return "progress";
    if (state instanceof GetPegawaiSuccess) return `found ${state.listPegawai.map((p) => p.id).join(",")}`;
    if (state instanceof SetPegawaiSuccess) return `chosen ${state.pegawai?.id ?? "none"}`;
    if (state instanceof ErrorState) return "error";
    return "?";
  };
  // Subscribing before the caller adds an event makes sure the first progress state is recorded.
  bloc.subscribe((state) => seen.push(describeState(state)));
  return { bloc, seen };
}

collectErrorReports();

describe("AutoCompletePegawaiBloc", () => {
  // Only a success of exactly true counts, so an answer with employees but no verdict still ends
  // in error. Every case starts with progress, because that state is emitted before the request is
  // sent.
  it.each<{ name: string; answer: FakeAnswer; ends: string[] }>([
    {
      name: "a success lists the employees in the answer's order",
      answer: jsonAnswer({
        success: true,
        data: [
          { id: "7", nama: "B" },
          { id: "3", nama: "A" },
        ],
      }),
      ends: ["progress", "found 7,3"],
    },
    {
      name: "a success without data is an empty list",
      answer: jsonAnswer({ success: true }),
      ends: ["progress", "found "],
    },
    {
      name: "a refusal finds nothing",
      answer: jsonAnswer({ success: false, data: [] }),
      ends: ["progress", "error"],
    },
    {
      name: "no verdict finds nothing",
      answer: jsonAnswer({ data: [{ id: "1" }] }),
      ends: ["progress", "error"],
    },
    { name: "no record finds nothing", answer: { status: 204, text: "" }, ends: ["progress", "error"] },
    { name: "a failed call finds nothing", answer: new Error("down"), ends: ["progress", "error"] },
  ])("$name", async ({ answer, ends }) => {
    const { bloc, seen } = setUp(answer);
    bloc.add(new GetPegawai("and", new ModelFilter({ idCabang: "1" })));
    await bloc.idle();
    expect(seen).toEqual(ends);
  });

  // The handler emits progress and returns before calling the service, so no found or error state
  // follows.
  it.each([{ keywords: undefined }, { keywords: "" }])(
    "stays waiting without a request for the text $keywords",
    async ({ keywords }) => {
      const { bloc, seen } = setUp(jsonAnswer({ success: true, data: [] }));
      bloc.add(new GetPegawai(keywords));
      await bloc.idle();
      expect(seen).toEqual(["progress"]);
      expect(http.requests).toEqual([]);
    },
  );

  it("sends searches one after another and handles a choice after the search before it", async () => {
    // The fake returns the keywords as the employee's id, which lets each found state name the
    // search it belongs to.
    const { bloc, seen } = setUp((request) =>
      jsonAnswer({ success: true, data: [{ id: new URL(request.url).searchParams.get("keywords") ?? "" }] }),
    );
    // All four events are added without waiting between them. The holder must finish "abc" before
    // it starts "abcd", and the choice must not overtake either search.
    bloc.add(new GetPegawai("abc"));
    bloc.add(new GetPegawai("abcd"));
    bloc.add(new SetPegawai(new DataDropdown({ id: "9" })));
    bloc.add(new SetPegawai());
    await bloc.idle();
    expect(seen).toEqual(["progress", "found abc", "progress", "found abcd", "chosen 9", "chosen none"]);
    // The holder keeps the list of the last successful search; choosing or clearing an employee
    // leaves it alone.
    expect(bloc.listPegawai).toEqual([new DataDropdown({ id: "abcd" })]);
  });
});
