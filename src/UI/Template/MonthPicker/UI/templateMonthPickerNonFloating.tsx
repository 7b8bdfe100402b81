import { Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { idID } from "@mui/x-date-pickers/locales";
import { format, max, min, startOfMonth } from "date-fns";
import { id } from "date-fns/locale";
import { useState } from "react";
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
import { PickerPill } from "@/UI/Template/pickerPill";
import { CustomStyle } from "@/UI/Template/style";

const DISPLAY_FORMAT = "MM-yyyy";
/** The months the dialog offers: August 2015 to January 2101. */
export const FIRST_MONTH = new Date(2015, 7, 1);
export const LAST_MONTH = new Date(2101, 0, 1);
const ORANGE_500 = "#FF9800";

/** Month and year calendars; "OK" closes with the first day of the chosen month, "Batal" with nothing. */
function MonthDialog({ initialMonth }: { initialMonth: Date }) {
  const context = useBuildContext();
  const [selected, setSelected] = useState(() =>
    startOfMonth(min([max([initialMonth, FIRST_MONTH]), LAST_MONTH])),
  );
  const close = (result?: Date) => context.navigator.remove(context.entry, result);
  return (
    <Paper elevation={24} sx={{ borderRadius: "4px", margin: "24px", maxWidth: "calc(100vw - 48px)" }}>
      <DialogTitle sx={{ paddingBottom: 0 }}>
        <Typography component="span" variant="overline" sx={{ display: "block" }}>
          Pilih bulan
        </Typography>
        <Typography component="span" variant="h6" sx={{ display: "block" }} data-testid="month-heading">
          {format(selected, "MMMM yyyy", { locale: id })}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ padding: 0 }}>
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={id}
          localeText={idID.components.MuiLocalizationProvider.defaultProps.localeText}
        >
          <DateCalendar
            views={["year", "month"]}
            openTo="month"
            value={selected}
            minDate={FIRST_MONTH}
            maxDate={LAST_MONTH}
            reduceAnimations
            onChange={(value: Date | null) => {
              if (value !== null) setSelected(startOfMonth(value));
            }}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Batal</Button>
        <Button onClick={() => close(selected)}>OK</Button>
      </DialogActions>
    </Paper>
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
