import { Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { idID } from "@mui/x-date-pickers/locales";
import { format, max, min, startOfDay } from "date-fns";
import { id } from "date-fns/locale";
import { useEffect, useRef, useState } from "react";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import { DatePickerMulaiBloc, SetDate } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { PickerPill } from "@/UI/Template/pickerPill";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

const DISPLAY_FORMAT = "dd-MM-yyyy";
/** The days the dialog offers, both ends included, at local midnight. */
export const FIRST_DATE = new Date(2015, 7, 1);
export const LAST_DATE = new Date(2101, 0, 1);

/** A held date outside the bounds opens the calendar on the nearest bound. */
function initialSelection(date: Date): Date {
  return min([max([startOfDay(date), FIRST_DATE]), LAST_DATE]);
}

/** The day calendar; "OK" closes with the chosen day at local midnight, "Batal" with nothing. */
function DateDialog({ initialDate }: { initialDate: Date }) {
  const context = useBuildContext();
  const [selected, setSelected] = useState(() => initialSelection(initialDate));
  const close = (result?: Date) => context.navigator.remove(context.entry, result);
  return (
    <Paper elevation={24} sx={{ borderRadius: "4px", margin: "24px", maxWidth: "calc(100vw - 48px)" }}>
      <DialogTitle sx={{ paddingBottom: 0 }}>
        <Typography component="span" variant="overline" sx={{ display: "block" }}>
          Pilih tanggal
        </Typography>
        <Typography component="span" variant="h6" sx={{ display: "block" }} data-testid="date-heading">
          {format(selected, "EEE, d MMM yyyy", { locale: id })}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ padding: 0 }}>
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={id}
          localeText={idID.components.MuiLocalizationProvider.defaultProps.localeText}
        >
          <DateCalendar
            views={["year", "day"]}
            openTo="day"
            value={selected}
            minDate={FIRST_DATE}
            maxDate={LAST_DATE}
            reduceAnimations
            onChange={(value: Date | null) => {
              if (value !== null) setSelected(startOfDay(value));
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

export interface TemplateDatePickerProps {
  /** The date shown first; without one the field starts with the current date and time. */
  initialDate?: Date;
}

/**
 * The "Tanggal Nota" field. The date lives in the page's `DatePickerMulaiBloc`, which the page reads
 * when it submits; the field draws nothing until the holder has a date.
 */
export function TemplateDatePicker({ initialDate }: TemplateDatePickerProps) {
  const context = useBuildContext();
  const bloc = useBloc(DatePickerMulaiBloc);
  const date = useBlocState(bloc);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new SetDate(initialDate ?? clock().now()));
  }, [bloc, initialDate]);

  if (date === undefined) return null;

  const open = async () => {
    const picked = await context.navigator.showDialog<Date>({
      build: () => <DateDialog initialDate={date} />,
      barrierDismissible: true,
    });
    if (picked !== undefined) bloc.add(new SetDate(picked));
  };

  return (
    <PickerPill
      label="Tanggal Nota"
      valueText={format(date, DISPLAY_FORMAT)}
      edgeColor={CustomStyle.color1}
      middleColor={MaterialColors.lightBlue500}
      valueTestId="date-text"
      onTap={() => void open()}
    />
  );
}
