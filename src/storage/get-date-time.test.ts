/*
 * Checks getDateTime on an afternoon instant; local date parts keep it time-zone independent.
 */
import { expect, it } from 'vitest';
import { getDateTime } from './get-date-time';

it('shows an instant as local day, month, year and a 12-hour time', () => {
  const instant = new Date(2026, 2, 4, 15, 7, 9).toISOString();
  expect(getDateTime(instant)).toBe('04/03/2026 03:07:09 PM');
});
