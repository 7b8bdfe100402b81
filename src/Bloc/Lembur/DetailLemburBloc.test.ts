/*
 * Checks how DetailLemburBloc picks its request from `konteks` and which state each kind of answer
 * leads to. `setUp` gives the bloc a fake server with one answer for any path, and returns the
 * recorded state names and the requests sent. The first table covers the path and id parameter,
 * the second the failures and whether they are reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DetailLemburBloc,
  DetailLemburError,
  DetailLemburSuccess,
  GetDetailLembur,
} from "@/Bloc/Lembur/DetailLemburBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";

/**
 * Level 4 appears in both expected requests as `level_user=4`, the company only in the one on the
 * data path.
 */
const storedUser = JSON.stringify({ data_login: { id_karyawan: "1005", id_company: "1", level: 4 } });
/**
 * Keeps only the origin of each report, so the collected entries are plain bloc names that compare
 * directly with `reported`.
 */
const errors = collectErrorReports((_error, origin) => origin);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(answer: FakeAnswer) {
  // No path is scripted and the answer serves as the fallback, so a wrongly chosen path shows up
  // in `sent`.
  const http = fakeHttp({}, answer);
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  const bloc = new DetailLemburBloc();
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.constructor.name));
  // Cuts everything up to and including "/api/", leaving the path and query without the server's
  // address.
  const sent = () => http.requests.map((request) => request.url.replace(/^.*\/api\//, ""));
  return { bloc, states, sent };
}

const entry = { id_lembur: "R3", id_lemmulai: "L7", nama: "Budi" };

describe("DetailLemburBloc", () => {
  it.each([
    {
      name: "a recap entry is asked on the recap path by its id_lembur",
      konteks: "rekap",
      request: "lembur/rekap?limit=12&level_user=4&offset=0&id_lembur=R3&konteks=detailRekap",
      id: "R3",
    },
    ...["lemburSaya", "lemburPegawai"].map((konteks) => ({
      name: `an entry of "${konteks}" is asked on the data path by its id_lemmulai`,
      konteks,
      request: "lembur/data?limit=12&level_user=4&id_company=1&offset=0&konteks=lemburDetail&id_lemmulai=L7",
      id: "L7",
    })),
  ])("$name", async ({ konteks, request, id }) => {
    const { bloc, states, sent } = setUp(jsonAnswer({ success: true, data: [entry] }));
    bloc.add(new GetDetailLembur(id, konteks));
    await bloc.idle();
    // The exact match also proves that a single request was sent, with no trial of the other path.
    expect(sent()).toEqual([request]);
    expect(states).toEqual(["DetailLemburProgress", "DetailLemburSuccess"]);
    expect((bloc.state as DetailLemburSuccess).respon.data?.[0]?.nama).toBe("Budi");
  });

  it.each<{ name: string; answer: FakeAnswer; reported: string[] }>([
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "tidak ada" }), reported: [] },
    { name: "an answer without a record", answer: { status: 204, text: "" }, reported: [] },
    { name: "status 500", answer: { status: 500, text: "" }, reported: ["DetailLemburBloc"] },
    { name: "a dropped connection", answer: new Error("offline"), reported: ["DetailLemburBloc"] },
    {
      name: "an undecodable answer",
      answer: { status: 200, text: "<html>" },
      reported: ["DetailLemburBloc"],
    },
  ])("$name ends in the error state", async ({ answer, reported }) => {
    const { bloc, states } = setUp(answer);
    bloc.add(new GetDetailLembur("L7", "lemburPegawai"));
    await bloc.idle();
    expect(states).toEqual(["DetailLemburProgress", "DetailLemburError"]);
    expect(bloc.state).toBeInstanceOf(DetailLemburError);
    // Thrown failures are reported once under the bloc's name; a refusal or an answer without a
    // record leaves the list empty.
    expect(errors).toEqual(reported);
  });
});
