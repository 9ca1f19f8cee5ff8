import { hexFromArgb } from '@material/material-color-utilities';
import type { Theme } from '@mui/material/styles';
import { priorityColor } from '../models/task';

/**
 * The CSS colour of a priority: the stage's own colour, the primary colour for a letter outside
 * the table, the muted text colour for no priority.
 */
export function priorityCssColor(letter: string | null, theme: Theme): string {
  if (letter === null) return theme.palette.text.secondary;
  const argb = priorityColor(letter);
  return argb === undefined ? theme.palette.primary.main : hexFromArgb(argb);
}
