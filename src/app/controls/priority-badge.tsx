/*
 * Draws a priority letter in a coloured box whose tooltip adds the priority's label. The box is
 * exposed as an image named "Priority" plus the letter.
 */
import { useTheme } from '@mui/material/styles';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { priorityLabelOf } from '../models/task';
import { contrastText } from '../utils/contrast-text';
import { priorityCssColor } from './priority-color';
import { rowClass } from './task-row-styles';

/** The priority letter on a small box of its colour. */
export function PriorityBadge({ letter }: { letter: string }) {
  // One colour feeds both the box and `contrastText`, so the letter's colour follows the
  // background, including the theme's primary colour for unknown letters.
  const background = priorityCssColor(letter, useTheme());
  return (
    <MarkdownTooltip message={`**Priority ${letter}** — ${priorityLabelOf(letter)}`}>
      <span
        className={rowClass.badge}
        aria-label={`Priority ${letter}`}
        role="img"
        style={{ backgroundColor: background, color: contrastText(background) }}
      >
        {letter}
      </span>
    </MarkdownTooltip>
  );
}
