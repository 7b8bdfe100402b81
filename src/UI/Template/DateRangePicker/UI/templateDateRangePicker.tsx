import { Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from "@mui/material";
import { format, isAfter, isBefore, max, min, startOfDay, startOfYear, subYears } from "date-fns";
import { useState, type CSSProperties } from "react";
import { DayPicker } from "react-day-picker";
import { id } from "react-day-picker/locale";
import "react-day-picker/style.css";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc, SetDate as SetMonth } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { PickerPill } from "@/UI/Template/pickerPill";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/**
 * In date-fns, upper-case MM is the month; lower-case mm would print minutes.
 */
const DISPLAY_FORMAT = "dd-MM-yyyy";

/** "-" with no range, else both ends joined by " sd ". */
export function rangeText(range: readonly Date[] | undefined): string {
  // A list with fewer than two dates counts as no range, because formatting a missing end would
  // throw.
  if (range === undefined || range.length < 2) return "-";
  return `${format(range[0], DISPLAY_FORMAT)} sd ${format(range[1], DISPLAY_FORMAT)}`;
}

interface DateRangeDialogProps {
  firstDate: Date;
  lastDate: Date;
  initialStart: Date;
  initialEnd: Date;
  today: Date;
}

/**
 * Compares whole days with both bounds included: 12 June at 18:00 is still within a last date of
 * 12 June at 00:00.
 */
function withinBounds(date: Date, firstDate: Date, lastDate: Date): boolean {
  const day = startOfDay(date);
  return !isBefore(day, startOfDay(firstDate)) && !isAfter(day, startOfDay(lastDate));
}

/**
 * The range dialog: the first tap picks the start, a tap on or after it the end (the same day twice is
 * a one-day range); "Simpan" with only a start picked keeps that one day. Closes with [start, end] or
 * nothing.
 */
function DateRangeDialog({ firstDate, lastDate, initialStart, initialEnd, today }: DateRangeDialogProps) {
  const context = useBuildContext();
  // A range stored by another page may lie outside these bounds; the dialog then starts empty.
  const initialInBounds =
    withinBounds(initialStart, firstDate, lastDate) && withinBounds(initialEnd, firstDate, lastDate);
  const [start, setStart] = useState<Date | undefined>(
    initialInBounds ? startOfDay(initialStart) : undefined,
  );
  const [end, setEnd] = useState<Date | undefined>(initialInBounds ? startOfDay(initialEnd) : undefined);
  const shownMonth = min([max([start ?? today, firstDate]), lastDate]);

  const pick = (day: Date) => {
    const picked = startOfDay(day);
    if (start !== undefined && end === undefined && !isBefore(picked, start)) {
      setEnd(picked);
    } else {
      setStart(picked);
      setEnd(undefined);
    }
  };
  const close = (result?: Date[]) => context.navigator.remove(context.entry, result);
  const heading = (date: Date | undefined) =>
    date === undefined ? "…" : format(date, "d MMM yyyy", { locale: id });

  return (
    <Paper elevation={24} sx={{ borderRadius: "4px", margin: "24px", maxWidth: "calc(100vw - 48px)" }}>
      <DialogTitle sx={{ paddingBottom: 0 }}>
        <Typography component="span" variant="overline" sx={{ display: "block" }}>
          Pilih rentang tanggal
        </Typography>
        <Typography component="span" variant="h6" sx={{ display: "block" }} data-testid="range-heading">
          {heading(start)} – {heading(end ?? start)}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ paddingBottom: 0 }}>
        <DayPicker
          mode="range"
          locale={id}
          today={today}
          selected={start === undefined ? undefined : { from: start, to: end }}
          onSelect={(_range, day) => pick(day)}
          defaultMonth={shownMonth}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: firstDate }, { after: lastDate }]}
          style={calendarColours}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Batal</Button>
        <Button
          disabled={start === undefined}
          onClick={() => start !== undefined && close([start, end ?? start])}
        >
          Simpan
        </Button>
      </DialogActions>
    </Paper>
  );
}

// The calendar marks the range in the app's blue, not the library's own.
const calendarColours: CSSProperties & Record<`--${string}`, string> = {
  "--rdp-accent-color": CustomStyle.color1,
  "--rdp-accent-background-color": "rgba(21, 117, 214, 0.12)",
};

export interface TemplateDateRangePickerProps {
  /** Default: 1 January of last year. */
  firstDate?: Date;
  /** Default: today. */
  lastDate?: Date;
}

/** The "Range Tanggal" field bound to the app-wide range; opening it clears the app-wide month. */
export function TemplateDateRangePicker({ firstDate, lastDate }: TemplateDateRangePickerProps) {
  const context = useBuildContext();
  const rangeBloc = useBloc(DateRangePickerBloc);
  const monthBloc = useBloc(MonthPickerBloc);
  const range = useBlocState(rangeBloc);
  // The defaults are fixed when the field is built, as a page built before midnight keeps them.
  const [defaults] = useState(() => {
    // On 15 June 2024 this gives 1 January 2023 and 15 June 2024, both at midnight.
    const now = clock().now();
    return { firstDate: startOfYear(subYears(now, 1)), lastDate: startOfDay(now) };
  });
  // Each bound falls back on its own, so a caller may give just one of them.
  const first = firstDate ?? defaults.firstDate;
  const last = lastDate ?? defaults.lastDate;

  const open = async () => {
    // Sent before the dialog opens, so the month stays cleared even if the user then cancels.
    monthBloc.add(new SetMonth(undefined));
    // Read again at each tap, unlike the default bounds. On a page left open past midnight, today
    // lies after the default last date, so without a held range the dialog starts with nothing
    // selected.
    const today = startOfDay(clock().now());
    const current = rangeBloc.state;
    const hasRange = current !== undefined && current.length >= 2;
    const result = await context.navigator.showDialog<Date[]>({
      build: () => (
        <DateRangeDialog
          firstDate={first}
          lastDate={last}
          initialStart={hasRange ? current[0] : today}
          initialEnd={hasRange ? current[1] : today}
          today={today}
        />
      ),
      barrierDismissible: true,
    });
    // Cancelling yields undefined and sends nothing, since an event without a range would clear
    // the held one.
    if (result !== undefined && result.length === 2) rangeBloc.add(new SetDate(result));
  };

  return (
    <PickerPill
      label="Range Tanggal"
      valueText={rangeText(range)}
      edgeColor={CustomStyle.color1}
      middleColor={MaterialColors.lightBlue500}
      valueTestId="range-text"
      onTap={() => void open()}
    />
  );
}
