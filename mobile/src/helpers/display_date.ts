import { lightFormat } from 'date-fns/lightFormat';

import { isUtcDate } from '@/models/json_reader';

/**
 * A date as lists and cards show it: day and month in two digits, e.g. 05/03/2024. A date whose
 * text named its zone shows its calendar day in UTC, as the information tab does, not the
 * device's day.
 */
export function displayDate(date: Date): string {
  const shown = isUtcDate(date)
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : date;
  return lightFormat(shown, 'dd/MM/yyy');
}
