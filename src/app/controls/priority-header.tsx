import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { priorityCssColor } from './priority-color';
import { priorityHeaderText } from './task-display';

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
  return (
    <>
      {divider && <Divider />}
      <Typography
        role="heading"
        aria-level={3}
        sx={(theme) => ({
          px: 2,
          pt: 1.5,
          pb: 0.5,
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 0.5,
          color: priorityCssColor(letter, theme),
        })}
      >
        {priorityHeaderText(letter, count)}
      </Typography>
    </>
  );
}
