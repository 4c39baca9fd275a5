import { parseIsoDate } from '@/models/json_reader';

import { displayDate } from './display_date';

// Jest runs these in Asia/Kolkata (UTC+05:30), where a late-evening UTC time is already the next day.
describe('displayDate', () => {
  test.each([
    ['a local date', '2024-03-05T00:00:00', '05/03/2024'],
    ['a local late evening', '2024-03-05T23:30:00', '05/03/2024'],
    ['a UTC late evening', '2024-03-05T20:00:00Z', '05/03/2024'],
    ['a UTC early morning', '2024-03-05T01:00:00Z', '05/03/2024'],
    ['an offset time', '2024-03-05T23:00:00-02:00', '06/03/2024'],
    ['a year of three digits', '0987-01-02', '02/01/987'],
  ])('%s (%s) shows as %s', (_, text, shown) => {
    const date = parseIsoDate(text);
    expect(date).not.toBeNull();
    expect(displayDate(date as Date)).toBe(shown);
  });
});
