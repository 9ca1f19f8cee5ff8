import { useTheme } from '@mui/material/styles';
import { contrastText } from '../utils/contrast-text';
import { priorityCssColor } from './priority-color';
import { priorityHeaderText } from './task-display';
import { rowClass } from './task-row-styles';

/** The heading of one priority group, optionally with its task count and a divider above. */
export function PriorityHeader({
  letter,
  divider,
  count,
}: {
  letter: string | null;
  divider: boolean;
  count: number | null;
}) {
  const colour = priorityCssColor(letter, useTheme());
  return (
    <>
      {divider && <hr className={rowClass.divider} />}
      <div role="heading" aria-level={3} className={rowClass.header}>
        {/* The stage's colour as a band, with the black or white text that reads on it. */}
        {letter === null ? (
          <span style={{ color: colour }}>{priorityHeaderText(letter, count)}</span>
        ) : (
          <span
            className={rowClass.headerBand}
            style={{ backgroundColor: colour, color: contrastText(colour) }}
          >
            {priorityHeaderText(letter, count)}
          </span>
        )}
      </div>
    </>
  );
}
