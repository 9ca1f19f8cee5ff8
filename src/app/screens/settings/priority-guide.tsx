/*
 * Renders the legend of the priority stages as a list, in the order of priorityStages. The colours
 * come from the same function as the dots on the planner's tiles, so a letter here matches its dot
 * there.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { priorityCssColor } from '../../controls/priority-color';
import { contrastText } from '../../utils/contrast-text';
import { priorityStages } from '../../models/task';

/** Every priority stage the app offers, A to F, as its coloured letter and its label. */
export function PriorityGuide() {
  // Ties the section to its heading for screen readers; a generated id cannot clash with that of
  // another section on the same page.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography id={headingId} variant="h6" component="h2" sx={{ mb: 1.5 }}>
        Priority Guide
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {priorityStages.map(({ letter, label }) => (
          <Box component="li" key={letter} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              role="img"
              aria-label={`Priority ${letter}`}
              sx={(theme) => {
                // Kept in a variable because the letter's colour is worked out from it:
                // contrastText must get the very background that is drawn.
                const background = priorityCssColor(letter, theme);
                return {
                  width: 28,
                  height: 28,
                  borderRadius: '6px',
                  display: 'grid',
                  placeItems: 'center',
                  backgroundColor: background,
                  color: contrastText(background),
                  fontSize: 13,
                  fontWeight: 700,
                };
              }}
            >
              {letter}
            </Box>
            <Typography sx={{ fontSize: 14 }}>{label}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
