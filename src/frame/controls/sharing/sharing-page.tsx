/*
 * Lays out one screen as a column at least as tall as the viewport: an optional sticky bar with
 * the title and a back button, above a main area that grows to fill the rest. The children sit
 * centred in that area, at most 960 pixels wide. The component keeps no state, and going back is
 * left to the caller's `onBack`.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SolidIconButton } from '../solid-icon-button';

export interface SharingPageProps {
  readonly title: string;
  /**
   * With false the back button goes along with the title, so nothing on the page calls `onBack`
   * unless the children do.
   */
  readonly showTitleBar?: boolean;
  /** The page's background in the light theme; the dark theme keeps its own. */
  readonly backgroundColor?: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/**
 * The heading doubles as the button's accessible name, so it has to stay.
 */
const backTooltip = '**Back**\n\nReturn to the page you came from.';

/** A full page of the sharing screens: a title bar with a way back, and a scrolling body. */
export function SharingPage({
  title,
  showTitleBar = true,
  backgroundColor,
  onBack,
  children,
}: SharingPageProps) {
  return (
    <Box
      sx={(theme) => ({
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor:
          theme.palette.mode === 'light' && backgroundColor
            ? backgroundColor
            : theme.palette.background.default,
      })}
    >
      {showTitleBar && (
        <AppBar position="sticky" color="default" elevation={0}>
          <Toolbar>
            <SolidIconButton tooltip={backTooltip} edge="start" onClick={onBack}>
              <ArrowBackIcon />
            </SolidIconButton>
            <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="main"
        sx={{ flex: 1, p: { xs: 2, sm: 3 }, width: '100%', maxWidth: 960, mx: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}
