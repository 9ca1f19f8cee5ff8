import { hexFromArgb } from '@material/material-color-utilities';
import { alpha } from '@mui/material/styles';
import type { KanbanCol } from './kanban-columns';

/** The column's colour as CSS, at `opacity` (0 to 1). */
export function columnColor(col: KanbanCol, opacity = 1): string {
  const hex = hexFromArgb(col.color);
  return opacity === 1 ? hex : alpha(hex, opacity);
}
