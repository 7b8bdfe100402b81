import { format, startOfMonth } from "date-fns";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import {
  DateRangePickerBloc,
  SetDate as SetRange,
} from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { CalendarDialog } from "@/UI/Template/calendarDialog";
import { PickerPill } from "@/UI/Template/pickerPill";
import { CustomStyle } from "@/UI/Template/style";

const DISPLAY_FORMAT = "MM-yyyy";
/** The months the dialog offers: August 2015 to January 2101. */
export const FIRST_MONTH = new Date(2015, 7, 1);
export const LAST_MONTH = new Date(2101, 0, 1);
const ORANGE_500 = "#FF9800";

/** Month and year calendars; "OK" closes with the first day of the chosen month, "Batal" with nothing. */
function MonthDialog({ initialMonth }: { initialMonth: Date }) {
  return (
    <CalendarDialog
      overline="Pilih bulan"
      headingFormat="MMMM yyyy"
      headingTestId="month-heading"
      views={["year", "month"]}
      initial={initialMonth}
      first={FIRST_MONTH}
      last={LAST_MONTH}
      normalize={startOfMonth}
    />
  );
}

/**
 * The "Bulan - Tahun" field bound to the app-wide month; it shows nothing until the month holder has
 * been set once. Opening it clears the app-wide date range.
 */
export function TemplateMonthPickerNonFloating() {
  const context = useBuildContext();
  const monthBloc = useBloc(MonthPickerBloc);
  const rangeBloc = useBloc(DateRangePickerBloc);
  const state = useBlocState(monthBloc);
  if (!(state instanceof ChangeMonthSuccessState)) return null;

  const open = async () => {
    rangeBloc.add(new SetRange(undefined));
    const initialMonth = state.month ?? clock().now();
    const result = await context.navigator.showDialog<Date>({
      build: () => <MonthDialog initialMonth={initialMonth} />,
      barrierDismissible: true,
    });
    if (result !== undefined) monthBloc.add(new SetDate(result));
  };

  return (
    <PickerPill
      label="Bulan - Tahun"
      valueText={state.month === undefined ? "-" : format(state.month, DISPLAY_FORMAT)}
      edgeColor={ORANGE_500}
      middleColor={CustomStyle.colorLightOrange}
      valueTestId="month-text"
      onTap={() => void open()}
    />
  );
}
