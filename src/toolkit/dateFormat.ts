import { format } from "date-fns";
import { id } from "date-fns/locale/id";

// Apart from the other texts of numbers and dates, so the date library comes with the pages that format
// dates and not with the start-up code that only reads them.
/** A date in local time by a date-fns pattern ("yyyy-MM-dd", "yyyy-MM", "dd-MM-yyyy", "MM-yyyy", …). */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: id });
}
