/*
 * Puts the app together: a root scope with the app-wide holders, a navigator working on that
 * scope, and the React tree that shows it. `_buildApp` wires these in a fixed order and opens the
 * first route; `MyApp` does so once and returns the same element from then on. Holders reach the
 * navigator through a `NavigatorKey` that is filled after the scope exists.
 */
import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, type ReactElement } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { FCMBloc } from "@/Bloc/FCMBloc/FCMBloc";
import { NavigatorBloc, registerAfterReturn } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { SplashScreenBloc } from "@/Bloc/SplashScreenBloc/SplashScreenBloc";
import { RouterGenerator } from "@/Setting/router";
import { MonthPickerBloc, SetDate as SetMonth } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { appTheme } from "@/UI/Template/theme";
import { platform } from "@/platform";
import { NavigatorHost } from "@/toolkit/NavigatorHost";
import { clock } from "@/toolkit/clock";
import { AppNavigator } from "@/toolkit/navigator";
import { Scope, provide, suppliedLater, type Registration } from "@/toolkit/scope";

export const appTitle = "Tarvelo Online";
export const initialRoute = "splash_screen";

/**
 * Breaks a circle: the navigator needs the scope, and the scope's `NavigatorBloc` needs the
 * navigator. The factory gets this box, whose content may arrive later.
 */
export interface NavigatorKey {
  current: AppNavigator | undefined;
}

/**
 * The app-wide holders in their fixed order, each created on its first lookup. Start-up supplies the
 * factories of the four the first pages need; every other holder's module supplies its own factory
 * (`supplyAppWide`) when the first page that uses it loads, so its code stays out of the start-up file.
 */
export function appWideRegistrations(navigatorKey: NavigatorKey): Registration[] {
  // Nothing is constructed here, as each `provide` only stores a factory. `keepOnSignOut` lists
  // the holders that outlive the return to the login page. A name in the list below has to equal
  // the `blocName` of its class, or the lookup won't find its line.
  return [
    provide(
      NavigatorBloc,
      () => new NavigatorBloc(navigatorKey, { keepOnSignOut: [NavigatorBloc, FCMBloc] }),
    ),
    provide(SplashScreenBloc, () => new SplashScreenBloc()),
    provide(FCMBloc, () => new FCMBloc(platform().push)),
    provide(AuthBloc, () => new AuthBloc()),
    ...[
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
    ].map(suppliedLater),
  ];
}

/**
 * Closing the leave recap, for example, sets the month back to the current one. Both the holder
 * and the time are looked up at the moment of return.
 */
function registerAfterReturns(): void {
  registerAfterReturn("monthReset", (event) =>
    event.context.read(MonthPickerBloc).add(new SetMonth(clock().now())),
  );
}

export interface BuiltApp {
  element: ReactElement;
  navigator: AppNavigator;
  root: Scope;
}

function AppRoot({ navigator }: { navigator: AppNavigator }) {
  // What `listen` returns becomes the effect's cleanup, which React runs on unmount or when the
  // navigator changes.
  useEffect(() => platform().backButton.listen(() => navigator.handleBack()), [navigator]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
    </ThemeProvider>
  );
}

/**
 * The key must be filled before a page can look up `NavigatorBloc`. The first push isn't awaited,
 * so the function stays synchronous.
 */
export function _buildApp(): BuiltApp {
  const navigatorKey: NavigatorKey = { current: undefined };
  const root = new Scope(undefined, appWideRegistrations(navigatorKey));
  const navigator = new AppNavigator(root, RouterGenerator.generateRoute);
  navigatorKey.current = navigator;
  registerAfterReturns();
  void navigator.pushNamed(initialRoute);
  // Loaded by a dynamic import, so the bridge's code is fetched only when the build sets this
  // flag.
  if (import.meta.env.VITE_TEST_BRIDGE === "1") {
    void import("@/testBridge").then((bridge) => bridge.installTestBridge(navigator));
  }
  return { element: <AppRoot navigator={navigator} />, navigator, root };
}

let _appCache: BuiltApp | undefined;

/** The root view: built once per process, so the navigator and every holder survive a rebuild. */
export function MyApp() {
  // If building throws, the cache stays empty and the next call tries again.
  _appCache ??= _buildApp();
  return _appCache.element;
}
