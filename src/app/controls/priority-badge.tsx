import { styled } from '@mui/material/styles';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { priorityLabelOf } from '../models/task';
import { contrastText } from '../utils/contrast-text';
import { priorityCssColor } from './priority-color';

const Badge = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 18,
  height: 18,
  padding: '0 4px',
  borderRadius: 4,
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1,
  flexShrink: 0,
});

/** The priority letter on a small box of its colour. */
export function PriorityBadge({ letter }: { letter: string }) {
  return (
    <MarkdownTooltip message={`**Priority ${letter}** — ${priorityLabelOf(letter)}`}>
      <Badge
        aria-label={`Priority ${letter}`}
        role="img"
        sx={(theme) => {
          const background = priorityCssColor(letter, theme);
          return { backgroundColor: background, color: contrastText(background) };
        }}
      >
        {letter}
      </Badge>
    </MarkdownTooltip>
  );
}
