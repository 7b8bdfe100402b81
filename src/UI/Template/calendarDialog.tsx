import { Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { idID } from "@mui/x-date-pickers/locales";
import { format, max, min } from "date-fns";
import { id } from "date-fns/locale";
import { useState } from "react";
import { useBuildContext } from "@/toolkit/hooks";

export interface CalendarDialogProps {
  /** The small line above the heading, e.g. "Pilih tanggal". */
  overline: string;
  /** How the heading shows the chosen value (date-fns pattern, Indonesian names). */
  headingFormat: string;
  headingTestId: string;
  /** The calendar's views; the last one is the one it opens on. */
  views: ["year", "day"] | ["year", "month"];
  initial: Date;
  first: Date;
  last: Date;
  /** What a tapped value becomes: its day or its month. */
  normalize: (value: Date) => Date;
}

/**
 * The calendar dialog of the day and month fields: a held value outside the bounds opens on the
 * nearest bound; "OK" closes with the chosen value, "Batal" with nothing.
 */
export function CalendarDialog({
  overline,
  headingFormat,
  headingTestId,
  views,
  initial,
  first,
  last,
  normalize,
}: CalendarDialogProps) {
  const context = useBuildContext();
  const [selected, setSelected] = useState(() => normalize(min([max([initial, first]), last])));
  const close = (result?: Date) => context.navigator.remove(context.entry, result);
  return (
    <Paper elevation={24} sx={{ borderRadius: "4px", margin: "24px", maxWidth: "calc(100vw - 48px)" }}>
      <DialogTitle sx={{ paddingBottom: 0 }}>
        <Typography component="span" variant="overline" sx={{ display: "block" }}>
          {overline}
        </Typography>
        <Typography component="span" variant="h6" sx={{ display: "block" }} data-testid={headingTestId}>
          {format(selected, headingFormat, { locale: id })}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ padding: 0 }}>
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={id}
          localeText={idID.components.MuiLocalizationProvider.defaultProps.localeText}
        >
          <DateCalendar
            views={views}
            openTo={views[1]}
            value={selected}
            minDate={first}
            maxDate={last}
            reduceAnimations
            onChange={(value: Date | null) => {
              if (value !== null) setSelected(normalize(value));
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
