import { format } from 'date-fns';

/** An instant given as text, as the sharing screens show it: "dd/MM/yyyy hh:mm:ss a", local. */
export function getDateTime(dateTime: string): string {
  return format(new Date(dateTime), 'dd/MM/yyyy hh:mm:ss a');
}
