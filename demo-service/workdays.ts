// The company works Monday to Friday.

const isWorkday = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6;

const dayNumber = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

/** The working days from `first` to `last`, both included; none when `last` comes first. */
export function workdaysBetween(first: Date, last: Date): number {
  const days = dayNumber(last) - dayNumber(first) + 1;
  if (days <= 0) return 0;
  let count = Math.floor(days / 7) * 5;
  for (let extra = 0; extra < days % 7; extra += 1) {
    const weekday = (first.getDay() + extra) % 7;
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

/**
 * The working day `count` working days after `day` (before it when negative), at local midnight; a weekend
 * `day` first moves to the working day in that direction.
 */
export function workdayFrom(day: Date, count: number): Date {
  const step = count < 0 ? -1 : 1;
  let date = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const move = () => {
    date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + step);
  };
  while (!isWorkday(date)) move();
  for (let left = Math.abs(count); left > 0; left -= 1) {
    move();
    while (!isWorkday(date)) move();
  }
  return date;
}
