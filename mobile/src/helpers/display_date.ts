import { format } from 'date-fns/format';

/** A date as lists and cards show it: day and month in two digits, e.g. 05/03/2024. */
export function displayDate(date: Date): string {
  return format(date, 'dd/MM/yyy');
}
