/*
 * Crosses a table of leave requests with a table of server answers and checks which states each
 * bloc emits and which query it sends. Every crossed case installs its own platform doubles,
 * builds a bloc, records its states, sends one event and waits for the bloc to go idle before
 * comparing. A second table-driven test looks inside the success state and checks that the
 * answer's fields arrive there.
 */
import { describe, expect, it } from "vitest";
import { DetailIzinBloc, DetailIzinSuccess, GetDetailIzin } from "@/Bloc/Izin/DetailIzinBloc";
import { GetJumlahIzin, JumlahIzinBloc, JumlahIzinSuccess } from "@/Bloc/Izin/JumlahIzinBloc";
import { GetSisaCuti, GetSisaCutiKaryawan, SisaCutiBloc, SisaCutiSuccess } from "@/Bloc/Izin/SisaCutiBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { collectErrorReports } from "@/test/errorReports";
import type { Bloc } from "@/toolkit/bloc";

/**
 * These values come back in the expected queries below: `level_user=1` and `id_company=1` in the
 * detail request, `id_karyawan=1005` in the own balance. Changing one here means changing it
 * there.
 */
const storedUser = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "1005", id_company: "1", level: 1 },
});

/**
 * `make` and `event` are functions, so each case builds its own bloc and event and no state
 * carries over between cases.
 */
interface Holder {
  name: string;
  path: string;
  make: () => Bloc<object, object>;
  event: () => object;
  /** The request's query. */
  query: string;
  /** Its waiting, success and error states. */
  states: [string, string, string];
  /** An accepted answer's `data`. */
  data: unknown;
}

const holders: Holder[] = [
  {
    name: "DetailIzinBloc",
    path: "izin/data",
    make: () => new DetailIzinBloc(),
    event: () => new GetDetailIzin("41"),
    query: "limit=12&level_user=1&id_company=1&offset=0&konteks=izinDetail&id_izin=41",
    states: ["DetailIzinProgress", "DetailIzinSuccess", "DetailIzinError"],
    data: [{ id_izin: "41" }],
  },
  {
    name: "JumlahIzinBloc",
    path: "izin/jumlah_izin",
    make: () => new JumlahIzinBloc(),
    event: () => new GetJumlahIzin("2025-03-03", "2025-03-07"),
    query: "token_fcm=push-1&tanggal_mulai=2025-03-03&tanggal_selesai=2025-03-07",
    states: ["JumlahIzinProgress", "JumlahIzinSuccess", "JumlahIzinError"],
    data: "5",
  },
  {
    name: "SisaCutiBloc, own balance",
    path: "izin/sisa_cuti",
    make: () => new SisaCutiBloc(),
    event: () => new GetSisaCuti(),
    query: "id_karyawan=1005&token_fcm=push-1",
    states: ["SisaCutiProgress", "SisaCutiSuccess", "SisaCutiError"],
    data: "12",
  },
  {
    name: "SisaCutiBloc, an employee's balance",
    path: "izin/sisa_cuti",
    make: () => new SisaCutiBloc(),
    // Same bloc and path as the row above; only the employee differs, 2001 from the event instead
    // of 1005 from the stored user.
    event: () => new GetSisaCutiKaryawan("2001"),
    query: "id_karyawan=2001&token_fcm=push-1",
    states: ["SisaCutiProgress", "SisaCutiSuccess", "SisaCutiError"],
    data: "7",
  },
];

/**
 * `ends` is an index into the holder's `states`: 1 picks the success state, 2 the error state.
 * `answer` takes the holder's `data` so that the accepted row can wrap it.
 */
const outcomes: Array<{ name: string; answer: (data: unknown) => FakeAnswer; ends: 1 | 2 }> = [
  { name: "accepted", answer: (data) => jsonAnswer({ success: true, data }), ends: 1 },
  { name: "a success without data is still a success", answer: () => jsonAnswer({ success: true }), ends: 1 },
  { name: "refused", answer: () => jsonAnswer({ success: false, message: "x" }), ends: 2 },
  { name: "no record (204)", answer: () => ({ status: 204, text: "" }), ends: 2 },
  { name: "status 500", answer: () => ({ status: 500, text: "" }), ends: 2 },
  { name: "a dropped connection", answer: () => new Error("offline"), ends: 2 },
  { name: "an unreadable answer", answer: () => ({ status: 200, text: "[]" }), ends: 2 },
];

/**
 * 4 holders times 7 outcomes give 28 cases. Spreading the holder keeps its `name` at the top
 * level, where the test title reads it.
 */
const cases = holders.flatMap((holder) => outcomes.map((outcome) => ({ ...holder, outcome })));

describe("the leave holders that ask for one answer", () => {
  collectErrorReports();

  it.each(cases)(
    "$name, $outcome.name",
    async ({ path, make, event, query, states: names, data, outcome }) => {
      const http = fakeHttp({ [path]: outcome.answer(data) });
      resetPlatform(
        testPlatform({
          http,
          push: fakePushMessaging("push-1"),
          preferences: memoryPreferences({ user: storedUser }),
        }),
      );
      const bloc = make();
      const states: object[] = [];
      // Subscribed before the event is added, so the waiting state is recorded too.
      bloc.subscribe((state) => states.push(state));
      bloc.add(event());
      await bloc.idle();
      // The whole list is compared, so a missing or an extra state fails as well. A refused
      // JumlahIzinBloc has `ends` 2 and must give JumlahIzinProgress, then JumlahIzinError.
      expect(states.map((state) => state.constructor.name)).toEqual([names[0], names[outcome.ends]]);
      // Comparing the full query strings also fixes the order of the parameters and the number of
      // requests, exactly one.
      expect(http.requests.map((request) => new URL(request.url).search)).toEqual([`?${query}`]);
    },
  );

  it.each(holders)("$name keeps the whole accepted answer in its success state", async (holder) => {
    resetPlatform(
      testPlatform({
        http: fakeHttp({ [holder.path]: jsonAnswer({ success: true, message: "OK", data: holder.data }) }),
        preferences: memoryPreferences({ user: storedUser }),
      }),
    );
    const bloc = holder.make();
    bloc.add(holder.event());
    await bloc.idle();
    const state = bloc.state;
    // A state that is none of the three success classes leaves `respon` undefined, and the
    // comparison below then fails instead of the property access.
    const respon =
      state instanceof DetailIzinSuccess ||
      state instanceof JumlahIzinSuccess ||
      state instanceof SisaCutiSuccess
        ? state.respon
        : undefined;
    // The payload's shape differs by holder, a list or a string, so only its presence is checked.
    expect([respon?.success, respon?.message, respon?.data === undefined]).toEqual([true, "OK", false]);
  });
});
