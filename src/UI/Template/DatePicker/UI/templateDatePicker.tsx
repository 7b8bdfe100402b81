import { format, startOfDay } from "date-fns";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { DatePickerMulaiBloc, SetDate } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { CalendarDialog } from "@/UI/Template/calendarDialog";
import { PickerPill } from "@/UI/Template/pickerPill";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

const DISPLAY_FORMAT = "dd-MM-yyyy";
/** The days the dialog offers, both ends included, at local midnight. */
export const FIRST_DATE = new Date(2015, 7, 1);
export const LAST_DATE = new Date(2101, 0, 1);

/** The day calendar; "OK" closes with the chosen day at local midnight, "Batal" with nothing. */
function DateDialog({ initialDate }: { initialDate: Date }) {
  return (
    <CalendarDialog
      overline="Pilih tanggal"
      headingFormat="EEE, d MMM yyyy"
      headingTestId="date-heading"
      views={["year", "day"]}
      initial={initialDate}
      first={FIRST_DATE}
      last={LAST_DATE}
      normalize={startOfDay}
    />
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

  useOpening(() => bloc.add(new SetDate(initialDate ?? clock().now())));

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
