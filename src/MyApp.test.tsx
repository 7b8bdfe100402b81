/*
 * Builds the whole app on platform doubles and checks what its parts do together: a start that
 * creates nothing early, a tree that survives rebuilds, the month reset on return, the renewal of
 * holders at sign-out and the table of app-wide holders. Most tests call `_buildApp` for an app of
 * their own, and several go through `builtAndShown`, which also renders it. The platform is
 * replaced before each build, since holders and the root view read it later. Only the test of
 * `MyApp` itself uses the app cached in the module.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { DropdownCabangBloc } from "@/Bloc/Dropdown/DropdownCabangBloc";
import { DropdownDepartemenBloc } from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { DropdownJenisIzinBloc } from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { DropdownJenisReimbursementBloc } from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import { DropdownStatusBloc } from "@/Bloc/Dropdown/DropdownStatus";
import { FilterBottomSheetBloc } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { GajiBloc } from "@/Bloc/Gaji/GajiBloc";
import { JamKerjaBloc } from "@/Bloc/JamKerja/JamKerjaBloc";
import {
  NavigateRemoveToDashboard,
  NavigateRemoveToLogin,
  NavigateToListRekapIzin,
  NavigateToRekapKaryawan,
  NavigatorBloc,
  sendNavigation,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { SplashScreenBloc } from "@/Bloc/SplashScreenBloc/SplashScreenBloc";
import { SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { MyApp, _buildApp, appWideRegistrations, initialRoute } from "@/MyApp";
import { resetPlatform } from "@/platform";
import { fakeBackButton } from "@/platform/backButtonDouble";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { AutoCompletePegawaiBloc } from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import { advance } from "@/test/timers";
import { DateRangePickerBloc } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { Bloc, type HolderClass } from "@/toolkit/bloc";
import { progressDialogView } from "@/toolkit/progressDialog";
import { FactoryNotSuppliedError } from "@/toolkit/scope";

/** The landed app-wide holders whose factories their own modules supply. */
const landedAppWide: Array<HolderClass<{ readonly state: unknown }>> = [
  AbsensiBloc,
  DropdownJenisIzinBloc,
  DropdownJenisReimbursementBloc,
  DropdownCabangBloc,
  DropdownDepartemenBloc,
  DropdownStatusBloc,
  FilterBottomSheetBloc,
  MonthPickerBloc,
  AutoCompletePegawaiBloc,
  DateRangePickerBloc,
  SummaryBloc,
  JamKerjaBloc,
  GajiBloc,
];
/**
 * Start-up asks `cek-version`. With this refusal the splash page goes on to the login page.
 */
const noOffer = jsonAnswer({ success: false, message: "Versi terbaru" });
/**
 * A sample for the test of early creation: three holders whose factories start-up supplies and two
 * whose modules do.
 */
const appWide = [NavigatorBloc, SplashScreenBloc, AuthBloc, MonthPickerBloc, DateRangePickerBloc];

beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the routes from the DOM, because `MyApp` returns only an element and gives no access to
 * its navigator.
 */
const routesShown = () =>
  [...document.querySelectorAll(".nav-entry")].map((entry) => entry.getAttribute("data-route"));

/**
 * Renders a new app with its own scope and navigator, so no holder is shared between the tests
 * that use it. The root view listens to the back button when it mounts, so the doubles have to be
 * installed before `render`.
 */
function builtAndShown() {
  const back = fakeBackButton();
  resetPlatform(testPlatform({ backButton: back, http: fakeHttp({ "cek-version": noOffer }) }));
  const built = _buildApp();
  render(built.element);
  // The first route is already on the stack when `_buildApp` returns, so `top` is set. Its context
  // serves as the sender of the navigation events.
  const splash = built.navigator.top!.context;
  // The navigation holder handles events asynchronously; waiting until it is idle means the stack
  // has changed when this returns.
  const navigate = async (event: Parameters<typeof sendNavigation>[0]) => {
    sendNavigation(event);
    await act(() => built.root.lookup(NavigatorBloc).idle());
  };
  return { ...built, back, splash, navigate };
}

describe("MyApp", () => {
  it("opens splash_screen alone and creates no holder, reads nothing and asks nothing before the first frame", () => {
    const preferences = memoryPreferences();
    const reads = vi.spyOn(preferences, "getString");
    const http = fakeHttp({ "cek-version": noOffer });
    resetPlatform(testPlatform({ preferences, http }));
    const built = _buildApp();
    expect(initialRoute).toBe("splash_screen");
    // The entry exists before anything is rendered, while the holders it will need do not.
    expect(built.navigator.entries.map((entry) => entry.name)).toEqual(["splash_screen"]);
    expect(appWide.filter((type) => built.root.isCreated(type))).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
    render(built.element);
    // The splash page looks up its holder; nothing else has been asked for yet.
    expect(appWide.filter((type) => built.root.isCreated(type))).toEqual([SplashScreenBloc]);
  });

  it("returns the same tree on every build, so the stack and page state survive", async () => {
    resetPlatform(testPlatform({ http: fakeHttp({ "cek-version": noOffer }) }));
    // Compared by identity: with the same element React keeps the mounted tree instead of building
    // a new one.
    expect(MyApp()).toBe(MyApp());
    const shown = render(<MyApp />);
    expect(routesShown()).toEqual(["splash_screen"]);
    // Long enough for the splash page to hand over to the login page, which has a field with state
    // to lose.
    await advance(2000);
    expect(routesShown()).toEqual(["/login"]);
    const field = screen.getByPlaceholderText("Username");
    fireEvent.change(field, { target: { value: "budi" } });
    shown.rerender(<MyApp />);
    // The same DOM node, not just an equal one: a remounted page would bring a new, empty field.
    expect(screen.getByPlaceholderText("Username")).toBe(field);
    expect(field).toHaveProperty("value", "budi");
    // After an unmount only the stack is expected to survive, since it lives in the navigator and
    // not in React. The cached app outlasts this test too, so a later test calling `MyApp` would
    // start at `/login`.
    shown.unmount();
    render(<MyApp />);
    expect(routesShown()).toEqual(["/login"]);
  });

  it.each([
    {
      name: "closing the leave recap by the back button resets the month",
      event: NavigateToListRekapIzin,
      resets: true,
    },
    {
      name: "closing the employees' recap leaves the month alone",
      event: NavigateToRekapKaryawan,
      resets: false,
    },
  ])("$name", async ({ event, resets }) => {
    // Months count from 0 here: the picked month is January 2023, and `later` is 2 June 2024,
    // 08:15.
    const picked = new Date(2023, 0, 1);
    const later = new Date(2024, 5, 2, 8, 15);
    const { root, splash, back, navigator, navigate } = builtAndShown();
    const month = root.lookup(MonthPickerBloc);
    month.add(new SetDate(picked));
    await navigate(new event(splash));
    // The time is set after the page opens and before it closes, so a reset to `later` proves that
    // the clock is read on return. A value taken at opening would differ.
    vi.setSystemTime(later);
    act(() => back.press());
    // Zero milliseconds let pending work run without moving the clock, which would spoil the exact
    // comparison with `later`.
    await advance(0);
    // The reset reaches the month holder as an event, so its state is final only once the holder
    // is idle.
    await act(() => month.idle());
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["splash_screen"]);
    const state = month.state;
    expect(state).toBeInstanceOf(ChangeMonthSuccessState);
    // `instanceof` narrows the type so that `month` can be read; another state gives undefined and
    // fails the comparison.
    expect(state instanceof ChangeMonthSuccessState ? state.month : undefined).toEqual(
      resets ? later : picked,
    );
  });

  it.each([
    {
      name: "NavigateRemoveToLogin starts every holder but navigation afresh",
      event: NavigateRemoveToLogin,
      fresh: true,
    },
    { name: "NavigateRemoveToDashboard keeps them", event: NavigateRemoveToDashboard, fresh: false },
  ])("$name", async ({ event, fresh }) => {
    const { root, splash, navigate } = builtAndShown();
    // Both holders must be looked up before the navigation: they are created on first lookup, so
    // there would otherwise be no earlier instance to compare.
    const before = { auth: root.lookup(AuthBloc), month: root.lookup(MonthPickerBloc) };
    const navigation = root.lookup(NavigatorBloc);
    await navigate(new event(splash));
    expect(root.lookup(AuthBloc) !== before.auth).toBe(fresh);
    // The month picker's factory is the one its module supplied: a discarded one is made again.
    expect(root.lookup(MonthPickerBloc) !== before.month).toBe(fresh);
    // Holds in both cases: the kept holder was never closed, and a renewed one starts open.
    expect(root.lookup(MonthPickerBloc).isClosed).toBe(false);
    // `fresh` also decides closing: a replaced holder has to be closed, a kept one must not be.
    expect(before.month.isClosed).toBe(fresh);
    expect(before.auth.isClosed).toBe(fresh);
    // The navigation holder is handling the very event that discards the others, so it has to
    // outlive it.
    expect(root.lookup(NavigatorBloc)).toBe(navigation);
    expect(navigation.isClosed).toBe(false);
  });

  it("keeps the app-wide holders in their fixed order by name", () => {
    // An empty navigator key is enough, because listing the registrations runs none of their
    // factories.
    expect(appWideRegistrations({ current: undefined }).map((line) => line.name)).toEqual([
      "NavigatorBloc",
      "SplashScreenBloc",
      "FCMBloc",
      "AuthBloc",
      "IzinBloc",
      "RekapIzinSayaBloc",
      "IzinPegawaiBloc",
      "AbsensiBloc",
      "DropdownJenisIzinBloc",
      "DropdownJenisReimbursementBloc",
      "DropdownCabangBloc",
      "DropdownDepartemenBloc",
      "DropdownStatusBloc",
      "FilterBottomSheetBloc",
      "LemburBloc",
      "LemburPegawaiBloc",
      "AbsensiLemburBloc",
      "MonthPickerBloc",
      "AutoCompletePegawaiBloc",
      "DateRangePickerBloc",
      "AktivitasBloc",
      "AktivitasPegawaiBloc",
      "AbsensiAktivitasBloc",
      "SummaryBloc",
      "JamKerjaBloc",
      "ShiftBloc",
      "ShiftTemanBloc",
      "ShiftKaryawanBloc",
      "ShiftTemanDetailBloc",
      "ShiftKaryawanDetailBloc",
      "GajiBloc",
    ]);
  });

  // Importing these classes at the top is what supplies the factories: `SummaryBloc`'s module, for
  // one, calls `supplyAppWide` when it loads.
  it.each(landedAppWide.map((type) => ({ name: type.blocName, type })))(
    "$name: named by the table, made on its first lookup by the factory its module supplied",
    ({ type }) => {
      resetPlatform(testPlatform());
      const line = appWideRegistrations({ current: undefined }).find((entry) => entry.name === type.blocName);
      // The table's line carries a name and no class, so it pulls in no holder's code; the match
      // goes through `blocName`.
      expect(line?.type).toBeUndefined();
      const { root } = _buildApp();
      expect(root.isCreated(type)).toBe(false);
      const holder = root.lookup(type);
      expect(holder).toBeInstanceOf(type);
      expect(holder.state).toBeUndefined();
      // A second lookup returns the instance the first one made, which is how pages share one
      // holder.
      expect(root.lookup(type)).toBe(holder);
    },
  );

  it("refuses a holder of the table whose module has not supplied its factory, and makes nothing", () => {
    // Stands for a request module that is not loaded: its name is in the table, its factory is not.
    class IzinBloc extends Bloc<object, never> {
      /**
       * The name alone ties this local class to its line in the table.
       */
      static readonly blocName = "IzinBloc";
    }
    resetPlatform(testPlatform());
    const { root } = _buildApp();
    expect(() => root.lookup(IzinBloc)).toThrow(FactoryNotSuppliedError);
    // The failed lookup must leave no entry behind that would count as created.
    expect(root.isCreated(IzinBloc)).toBe(false);
  });
});
