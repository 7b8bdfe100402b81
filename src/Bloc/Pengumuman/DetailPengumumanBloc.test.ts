/*
 * Drives the detail holder against a faked HTTP layer, so the event handler, the service call and
 * the decoding of the answer run together. A test installs a platform with a canned answer and a
 * stored user, adds the event, waits for the bloc to go idle and compares states. The platform has
 * to be in place before the event is added, since the request is built from the stored user.
 */
import { describe, expect, it } from "vitest";
import {
  DetailPengumumanBloc,
  DetailPengumumanSuccess,
  GetDetailPengumuman,
  type DetailPengumumanState,
} from "@/Bloc/Pengumuman/DetailPengumumanBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { PengumumanRespon, DataPengumuman } from "@/Repository/Model/mPengumuman";
import { collectErrorReports } from "@/test/errorReports";
import { sessionText } from "@/test/session";

const storedUser = sessionText({ id_karyawan: "17", id_company: "5" });

describe("DetailPengumumanBloc on GetDetailPengumuman", () => {
  collectErrorReports();

  // The error rows cover a refusal, an answer without a record and a call that fails. In the last
  // row a number in one field spoils an answer that says success, so a badly typed record ends in
  // the error state.
  it.each<{ name: string; answer: FakeAnswer; ends: string }>([
    {
      name: "success",
      answer: jsonAnswer({ success: true, data: [{ id_pengumuman: "4" }] }),
      ends: "DetailPengumumanSuccess",
    },
    {
      name: "success without an item is still a success",
      answer: jsonAnswer({ success: true }),
      ends: "DetailPengumumanSuccess",
    },
    {
      name: "a refusal",
      answer: jsonAnswer({ success: false, message: "x" }),
      ends: "DetailPengumumanError",
    },
    { name: "no record (204)", answer: { status: 204, text: "" }, ends: "DetailPengumumanError" },
    { name: "a failed request", answer: { status: 500, text: "" }, ends: "DetailPengumumanError" },
    {
      name: "an unreadable answer",
      answer: jsonAnswer({ success: true, data: [{ id_company: 5 }] }),
      ends: "DetailPengumumanError",
    },
  ])("$name", async ({ answer, ends }) => {
    const http = fakeHttp({ "pengumuman/data": answer });
    resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
    const bloc = new DetailPengumumanBloc();
    const states: DetailPengumumanState[] = [];
    // Subscribed before the event is added, so the progress state is caught too.
    bloc.subscribe((state) => states.push(state));
    bloc.add(new GetDetailPengumuman("4"));
    await bloc.idle();
    expect(states.map((state) => state.constructor.name)).toEqual(["DetailPengumumanProgress", ends]);
    // The 5 comes from the stored user and the 4 from the event; the single entry also shows that
    // nothing is asked twice.
    expect(http.requests.map((request) => request.url.split("?")[1])).toEqual([
      "id_company=5&limit=12&offset=0&id_pengumuman=4",
    ]);
  });

  it("carries the whole answer", async () => {
    resetPlatform(
      testPlatform({
        http: fakeHttp({
          "pengumuman/data": jsonAnswer({ success: true, message: "OK", data: [{ id_pengumuman: "4" }] }),
        }),
        preferences: memoryPreferences({ user: storedUser }),
      }),
    );
    const bloc = new DetailPengumumanBloc();
    bloc.add(new GetDetailPengumuman("4"));
    await bloc.idle();
    // The message is compared as well, so a state that kept only the items would fail.
    expect(bloc.state).toEqual(
      new DetailPengumumanSuccess(
        new PengumumanRespon({
          success: true,
          message: "OK",
          data: [new DataPengumuman({ id_pengumuman: "4" })],
        }),
      ),
    );
  });
});
