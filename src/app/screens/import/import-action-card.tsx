/*
 * Draws one wide button inside a card and keeps no state of its own. The caller owns the busy flag
 * and does the work behind onTap; while the flag is set, the card takes no taps and swaps its
 * chevron for a spinner.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ImportActionCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * ImportScreen passes one shared flag to its cards, so a running action locks them together.
   */
  readonly busy: boolean;
  /**
   * The result is ignored, so an asynchronous handler must turn its own failures into something
   * the user sees.
   */
  readonly onTap: () => void;
}

/** One action of the screen as a row: icon, title and subtitle, and a chevron or a spinner. */
export function ImportActionCard({ icon, title, subtitle, busy, onTap }: ImportActionCardProps) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardActionArea
        disabled={busy}
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      >
        <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        {busy ? (
          <CircularProgress size={20} aria-hidden />
        ) : (
          <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
        )}
      </CardActionArea>
    </Card>
  );
}
