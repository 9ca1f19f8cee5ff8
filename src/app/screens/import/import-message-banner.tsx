/*
 * Turns an action's outcome into a coloured box, with the error flag alone choosing icon, role and
 * colours. The text keeps its line breaks, and long file names may wrap anywhere.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ImportMessage } from './task-file-actions';

/** The result line of a section: an error, or a confirmation; nothing for none. */
export function ImportMessageBanner({ message }: { message: ImportMessage | null }) {
  // No element at all, so the section's grid adds no gap for it.
  if (message === null) return null;
  // Capitalised because JSX reads a lowercase tag as an HTML element.
  const Icon = message.error ? ErrorOutlineIcon : CheckCircleOutlineIcon;
  return (
    <Box
      role={message.error ? 'alert' : 'status'}
      sx={({ palette: { m3 } }) => ({
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        bgcolor: message.error ? m3.errorContainer : m3.secondaryContainer,
        color: message.error ? m3.onErrorContainer : m3.onSecondaryContainer,
      })}
    >
      <Icon aria-hidden sx={{ fontSize: 20, mt: '1px' }} />
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message.text}
      </Typography>
    </Box>
  );
}
