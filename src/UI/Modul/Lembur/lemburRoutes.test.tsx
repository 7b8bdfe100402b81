/*
 * Checks how the overtime routes are wired, using the app's own route table and app-wide
 * registrations with a fake HTTP service behind them. Pages are opened by name through the
 * navigator, `loaded` waits for the lazily loaded module, and the tests then ask the page entries
 * and the root which holders they have. The point is lifetime: recap and detail holders belong to
 * one opened page, while the two list holders are shared through the root.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailLemburBloc } from "@/Bloc/Lembur/DetailLemburBloc";
import { LemburBloc } from "@/Bloc/Lembur/LemburBloc";
import { LemburPegawaiBloc } from "@/Bloc/Lembur/LemburPegawaiBloc";
import { RekapLemburPegawaiBloc } from "@/Bloc/Lembur/RekapLemburPegawaiBloc";
import { RekapLemburSayaBloc } from "@/Bloc/Lembur/RekapLemburSayaBloc";
import { appWideRegistrations } from "@/MyApp";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { RouterGenerator } from "@/Setting/router";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";

const storedUser = JSON.stringify({ data_login: { id_karyawan: "1005", id_company: "1", level: 4 } });

collectErrorReports();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  // With no paths listed, every request gets this one entry, whichever page asks.
  const http = fakeHttp({}, jsonAnswer({ success: true, data: [{ id_lembur: "R3", nama: "Budi" }] }));
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ user: storedUser }) }));
  // The real registrations are used apart from the first, which `slice(1)` leaves out.
  const app = renderApp({
    routes: RouterGenerator.generateRoute,
    rootProviders: appWideRegistrations({ current: undefined }).slice(1),
  });
  // Cuts each address up to and including "/api/", leaving path and query, such as
  // "lembur/rekap?limit=12".
  const sent = () => http.requests.map((request) => request.url.replace(/^.*\/api\//, ""));
  return { ...app, sent };
}

/** Until the module's chunk has loaded and its page has drawn. */
const loaded = () =>
  act(async () => {
    // A module is loaded once and shared, so awaiting it here waits for the same load the route
    // needs. The rounds after it let the page draw and its requests be answered.
    await import("@/UI/Modul/Lembur/lemburRoutes");
    for (let round = 0; round < 20; round += 1) await vi.advanceTimersByTimeAsync(0);
  });

describe("the overtime routes", () => {
  it("give each opening of the recap its own recap holders, closed with it", async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed("/list_rekap_lembur"));
    act(() => void navigator.pushNamed("/list_rekap_lembur"));
    await loaded();
    expect(screen.getAllByText("Rekap Lembur")).toHaveLength(2);
    // Entries run from the bottom up, so the first opening is `lower`. Both pairs are read before
    // the pop, because the upper entry is gone afterwards.
    const [lower, upper] = navigator.entries.map((entry) => [
      entry.context.read(RekapLemburSayaBloc),
      entry.context.read(RekapLemburPegawaiBloc),
    ]);
    expect(upper![0]).not.toBe(lower![0]);
    expect(upper![1]).not.toBe(lower![1]);
    act(() => navigator.pop());
    expect(upper!.map((holder) => holder.isClosed)).toEqual([true, true]);
    expect(lower!.map((holder) => holder.isClosed)).toEqual([false, false]);
  });

  it("open the detail page with its two texts under its own holder", async () => {
    const { navigator, sent } = setUp();
    act(() => void navigator.pushNamed("/detail_lembur", ["R3", "rekap"]));
    await loaded();
    expect(screen.getByText("Oleh Budi")).toBeTruthy();
    // Asks the page entry's own scope, which shows that the holder was made there and not merely
    // found further down.
    expect(navigator.top!.scope.isCreated(DetailLemburBloc)).toBe(true);
    // The argument "rekap" reaches the service as konteks=detailRekap, and "R3" as id_lembur.
    expect(sent()).toEqual(["lembur/rekap?limit=12&level_user=4&offset=0&id_lembur=R3&konteks=detailRekap"]);
  });

  it("refuse a detail argument that is not a list of texts", () => {
    // A bare text fails, and so does a list with a number in it. The error comes while the route
    // is being built, so no app is needed.
    expect(() => RouterGenerator.generateRoute("/detail_lembur", "R3")).toThrow(TypeError);
    expect(() => RouterGenerator.generateRoute("/detail_lembur", ["R3", 4])).toThrow(TypeError);
  });

  it("bring the app-wide overtime holders, made once with offset 0 and pages of 12", async () => {
    const { navigator, root } = setUp();
    act(() => void navigator.pushNamed("/list_lembur"));
    await loaded();
    expect(screen.getByText("Pengajuan Lembur")).toBeTruthy();
    const holders = [root.lookup(LemburBloc), root.lookup(LemburPegawaiBloc)];
    expect(holders.map((holder) => [holder.offset, holder.limit])).toEqual([
      [0, 12],
      [0, 12],
    ]);
    const page = navigator.top!.context;
    // `toBe` compares identity: the page must reach the very holders of the root, not equal ones
    // of its own.
    expect(page.read(LemburBloc)).toBe(holders[0]);
    expect(page.read(LemburPegawaiBloc)).toBe(holders[1]);
  });
});
