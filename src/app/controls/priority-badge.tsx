import Box from '@mui/material/Box';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { priorityLabelOf } from '../models/task';
import { priorityCssColor } from './priority-color';

/** The priority letter on a small box of its colour. */
export function PriorityBadge({ letter }: { letter: string }) {
  return (
    <MarkdownTooltip message={`**Priority ${letter}** — ${priorityLabelOf(letter)}`}>
      <Box
        component="span"
        aria-label={`Priority ${letter}`}
        sx={(theme) => ({
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 18,
          height: 18,
          px: 0.5,
          borderRadius: '4px',
          bgcolor: priorityCssColor(letter, theme),
          color: '#FFFFFF',
          fontSize: 11,
          fontWeight: 700,
          lineHeight: 1,
          flexShrink: 0,
        })}
      >
        {letter}
      </Box>
    </MarkdownTooltip>
  );
}
