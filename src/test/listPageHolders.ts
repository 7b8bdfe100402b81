import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { DropdownCabangBloc } from "@/Bloc/Dropdown/DropdownCabangBloc";
import { DropdownDepartemenBloc } from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { DropdownStatusBloc } from "@/Bloc/Dropdown/DropdownStatus";
import { FilterBottomSheetBloc } from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { provide, type Registration } from "@/toolkit/scope";
import { AutoCompletePegawaiBloc } from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import { DateRangePickerBloc } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";

/**
 * The app-wide holders a list page looks up besides its list: the session, and behind the filter
 * button and the range field the sheet's dropdowns, the applied filter, the month, the employee
 * search and the range. Each call makes new ones.
 */
export function listPageHolders(): Registration[] {
  return [
    provide(AuthBloc, () => new AuthBloc()),
    provide(DropdownCabangBloc, () => new DropdownCabangBloc()),
    provide(DropdownDepartemenBloc, () => new DropdownDepartemenBloc()),
    provide(DropdownStatusBloc, () => new DropdownStatusBloc()),
    provide(FilterBottomSheetBloc, () => new FilterBottomSheetBloc()),
    provide(MonthPickerBloc, () => new MonthPickerBloc()),
    provide(AutoCompletePegawaiBloc, () => new AutoCompletePegawaiBloc([])),
    provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
  ];
}
