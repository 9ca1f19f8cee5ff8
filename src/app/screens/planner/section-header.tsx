/*
 * Draws the title line of a planner section; the badge is hidden from screen readers, so the
 * caller has to give the count in words, as TaskSection does in its label.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A section's title in the primary colour, with its count on a small badge. */
export function SectionHeader({ title, count }: { title: string; count: number }) {
  // A count of 0 is drawn too, as the badge is not conditional.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1 }}>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: 'primary.main' }}>
        {title}
      </Typography>
      <Box
        aria-hidden
        sx={(theme) => ({
          px: 1,
          borderRadius: 2,
          fontSize: 11,
          fontWeight: 700,
          lineHeight: '18px',
          color: theme.palette.m3.onPrimaryContainer,
          backgroundColor: theme.palette.m3.primaryContainer,
        })}
      >
        {count}
      </Box>
    </Box>
  );
}
