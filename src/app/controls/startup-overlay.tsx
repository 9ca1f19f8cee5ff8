/*
 * Looks up a message for the startup phase and draws it with a spinner across the nearest
 * positioned ancestor, on a surface colour of 85% opacity that leaves the content behind faintly
 * visible.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { StartupPhase } from '../services/app-provider';

/**
 * A phase without an entry looks up as undefined, which makes the overlay draw nothing; adding a
 * text here is enough to cover another phase.
 */
const messages: Partial<Record<StartupPhase, string>> = {
  unlocking: 'Unlocking your Pod…',
  loading: 'Loading your data…',
};

/** Covers the task list while the data is being unlocked and loaded; nothing otherwise. */
export function StartupOverlay({ phase }: { phase: StartupPhase }) {
  const message = messages[phase];
  if (!message) return null;
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={(theme) => ({
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        bgcolor: alpha(theme.palette.m3.surface, 0.85),
      })}
    >
      <CircularProgress aria-hidden />
      <Typography>{message}</Typography>
    </Box>
  );
}
