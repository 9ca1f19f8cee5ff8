/*
 * Draws a full-height page with the app's title bar and one centred button; where the button leads
 * is up to the caller, through onReturn.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The page the sharing screens fall back to: one tonal button back to Settings. */
export function ReturnPage({ onReturn }: { onReturn: () => void }) {
  // The hover style repeats the resting colour because a contained button would otherwise switch
  // to its own hover shade; the filter then darkens it by 5%. The box around the button takes all
  // the height the bar leaves, which keeps the button in the middle.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Tarnwick
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onReturn}
          sx={(theme) => ({
            bgcolor: theme.palette.m3.secondaryContainer,
            color: theme.palette.m3.onSecondaryContainer,
            '&:hover': { bgcolor: theme.palette.m3.secondaryContainer, filter: 'brightness(0.95)' },
          })}
        >
          Return to Settings
        </Button>
      </Box>
    </Box>
  );
}
