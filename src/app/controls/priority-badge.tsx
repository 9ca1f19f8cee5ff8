import { styled } from '@mui/material/styles';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { priorityLabelOf } from '../models/task';
import { priorityCssColor } from './priority-color';

const Badge = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 18,
  height: 18,
  padding: '0 4px',
  borderRadius: 4,
  color: '#FFFFFF',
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
        sx={(theme) => ({ backgroundColor: priorityCssColor(letter, theme) })}
      >
        {letter}
      </Badge>
    </MarkdownTooltip>
  );
}
