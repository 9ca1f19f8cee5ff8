import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { contrastText } from '../utils/contrast-text';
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
        sx={{ px: 2, pt: 1.5, pb: 0.5, fontSize: 12, fontWeight: 700, letterSpacing: 0.5 }}
      >
        {/* The stage's colour as a band, with the black or white text that reads on it. */}
        <Box
          component="span"
          sx={(theme) => {
            const colour = priorityCssColor(letter, theme);
            if (letter === null) return { color: colour };
            return {
              px: 1,
              py: 0.25,
              borderRadius: 1,
              bgcolor: colour,
              color: contrastText(colour),
            };
          }}
        >
          {priorityHeaderText(letter, count)}
        </Box>
      </Typography>
    </>
  );
}
