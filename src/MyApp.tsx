import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, type ReactElement } from "react";
import { AbsensiBloc } from "@/Bloc/Absensi/AbsensiBloc";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { DropdownCabangBloc } from "@/Bloc/Dropdown/DropdownCabangBloc";
import { DropdownDepartemenBloc } from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { DropdownJenisIzinBloc } from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { DropdownJenisReimbursementBloc } from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import { DropdownStatusBloc } from "@/Bloc/Dropdown/DropdownStatus";
import { FilterBottomSheetBloc } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { AutoCompletePegawaiBloc } from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import { FCMBloc } from "@/Bloc/FCMBloc/FCMBloc";
import { GajiBloc } from "@/Bloc/Gaji/GajiBloc";
import { JamKerjaBloc } from "@/Bloc/JamKerja/JamKerjaBloc";
import { SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { NavigatorBloc, registerAfterReturn } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { SplashScreenBloc } from "@/Bloc/SplashScreenBloc/SplashScreenBloc";
import { RouterGenerator } from "@/Setting/router";
import { DateRangePickerBloc } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc, SetDate as SetMonth } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { appTheme } from "@/UI/Template/theme";
import { platform } from "@/platform";
import { NavigatorHost } from "@/toolkit/NavigatorHost";
import { clock } from "@/toolkit/clock";
import { AppNavigator } from "@/toolkit/navigator";
import { Scope, provide } from "@/toolkit/scope";

export const appTitle = "Tarvelo Online";
export const initialRoute = "splash_screen";

export interface NavigatorKey {
  current: AppNavigator | undefined;
}

/** The app-wide holders in their fixed order, each created on its first lookup. */
export function appWideRegistrations(navigatorKey: NavigatorKey) {
  return [
    provide(
      NavigatorBloc,
      () => new NavigatorBloc(navigatorKey, { keepOnSignOut: [NavigatorBloc, FCMBloc] }),
    ),
    provide(SplashScreenBloc, () => new SplashScreenBloc()),
    provide(FCMBloc, () => new FCMBloc(platform().push)),
    provide(AuthBloc, () => new AuthBloc()),
    provide(AbsensiBloc, () => new AbsensiBloc()),
    provide(DropdownJenisIzinBloc, () => new DropdownJenisIzinBloc()),
    provide(DropdownJenisReimbursementBloc, () => new DropdownJenisReimbursementBloc()),
    provide(DropdownCabangBloc, () => new DropdownCabangBloc()),
    provide(DropdownDepartemenBloc, () => new DropdownDepartemenBloc()),
    provide(DropdownStatusBloc, () => new DropdownStatusBloc()),
    provide(FilterBottomSheetBloc, () => new FilterBottomSheetBloc()),
    provide(MonthPickerBloc, () => new MonthPickerBloc()),
    provide(AutoCompletePegawaiBloc, () => new AutoCompletePegawaiBloc([])),
    provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
    provide(SummaryBloc, () => new SummaryBloc()),
    provide(JamKerjaBloc, () => new JamKerjaBloc()),
    provide(GajiBloc, () => new GajiBloc()),
  ];
}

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
  useEffect(() => platform().backButton.listen(() => navigator.handleBack()), [navigator]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
    </ThemeProvider>
  );
}

export function _buildApp(): BuiltApp {
  const navigatorKey: NavigatorKey = { current: undefined };
  const root = new Scope(undefined, appWideRegistrations(navigatorKey));
  const navigator = new AppNavigator(root, RouterGenerator.generateRoute);
  navigatorKey.current = navigator;
  registerAfterReturns();
  void navigator.pushNamed(initialRoute);
  if (import.meta.env.VITE_TEST_BRIDGE === "1") {
    void import("@/testBridge").then((bridge) => bridge.installTestBridge(navigator));
  }
  return { element: <AppRoot navigator={navigator} />, navigator, root };
}

let _appCache: BuiltApp | undefined;

/** The root view: built once per process, so the navigator and every holder survive a rebuild. */
export function MyApp() {
  _appCache ??= _buildApp();
  return _appCache.element;
}
