/*
 * Checks that one detail request takes the bloc from progress to a single closing state, and that
 * its query carries the stored session's company and the asked id. Each test installs a fake
 * platform through resetPlatform before it adds the event, because the bloc is handed neither an
 * HTTP client nor preferences. From there the bloc is driven from outside: an event goes in,
 * idle() is awaited, and the emitted states and recorded requests are compared.
 */
import { describe, expect, it } from "vitest";
import {
  DetailBeritaBloc,
  DetailBeritaSuccess,
  GetDetailBerita,
  type DetailBeritaState,
} from "@/Bloc/Berita/DetailBeritaBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { BeritaRespon, DataBerita } from "@/Repository/Model/mBerita";
import { collectErrorReports } from "@/test/errorReports";
import { sessionText } from "@/test/session";

/**
 * The id_company of 5 stored here comes back in the expected query as id_company=5.
 */
const storedUser = sessionText({ id_karyawan: "17", id_company: "5" });

describe("DetailBeritaBloc on GetDetailBerita", () => {
  collectErrorReports();

  // In the last row success is true, but the record has no id_berita, and the request still ends
  // in the error state.
  it.each<{ name: string; answer: FakeAnswer; ends: string }>([
    {
      name: "success",
      answer: jsonAnswer({ success: true, data: [{ id_berita: "4" }] }),
      ends: "DetailBeritaSuccess",
    },
    {
      name: "success without an item is still a success",
      answer: jsonAnswer({ success: true }),
      ends: "DetailBeritaSuccess",
    },
    { name: "a refusal", answer: jsonAnswer({ success: false, message: "x" }), ends: "DetailBeritaError" },
    { name: "no record (204)", answer: { status: 204, text: "" }, ends: "DetailBeritaError" },
    { name: "a failed request", answer: { status: 500, text: "" }, ends: "DetailBeritaError" },
    {
      name: "an unreadable answer",
      answer: jsonAnswer({ success: true, data: [{ id_company: "5" }] }),
      ends: "DetailBeritaError",
    },
  ])("$name", async ({ answer, ends }) => {
    const http = fakeHttp({ "berita/data": answer });
    resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
    const bloc = new DetailBeritaBloc();
    const states: DetailBeritaState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new GetDetailBerita("4"));
    await bloc.idle();
    // Progress and error carry no fields, and toEqual ignores classes, so the states are told
    // apart by their class names.
    expect(states.map((state) => state.constructor.name)).toEqual(["DetailBeritaProgress", ends]);
    expect(http.requests.map((request) => request.url.split("?")[1])).toEqual([
      "id_company=5&limit=12&offset=0&id_berita=4",
    ]);
  });

  it("carries the whole answer", async () => {
    resetPlatform(
      testPlatform({
        http: fakeHttp({
          "berita/data": jsonAnswer({ success: true, message: "OK", data: [{ id_berita: "4" }] }),
        }),
        preferences: memoryPreferences({ user: storedUser }),
      }),
    );
    const bloc = new DetailBeritaBloc();
    bloc.add(new GetDetailBerita("4"));
    await bloc.idle();
    // The message is compared too, so a bloc that passed on just the news item would fail here.
    expect(bloc.state).toEqual(
      new DetailBeritaSuccess(
        new BeritaRespon({ success: true, message: "OK", data: [new DataBerita({ id_berita: "4" })] }),
      ),
    );
  });
});
