import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';
import { DateTime } from '../models/date-time';

/** The range every due-date calendar offers. */
export const firstPickableDay = new Date(2020, 0, 1);
export const lastPickableDay = new Date(2100, 0, 1);

/** Provides the date library to the calendars inside, in English (United States). */
export function DateLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {children}
    </LocalizationProvider>
  );
}

/** Local midnight of the day a calendar shows as picked. */
export function dayOf(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
