import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A list's place while the store loads: a centred progress indicator. */
export function ListLoading({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A list's place when it has nothing to show: a large muted icon above the reason. */
export function ListEmpty({
  icon: Icon,
  text,
  children,
}: {
  icon: SvgIconComponent;
  text: string;
  /** What the user can do about it, below the text. */
  children?: ReactNode;
}) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Icon
        aria-hidden
        sx={(theme) => ({ fontSize: 64, color: alpha(theme.palette.text.secondary, 0.3) })}
      />
      <Typography sx={{ fontSize: 16 }} color="text.secondary">
        {text}
      </Typography>
      {children}
    </Box>
  );
}
