import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator, type SolidNavigator } from '../utils/solid-navigator';
import { useNotifier } from '../utils/use-notifier';

/**
 * Shows the top screen of `navigator`, starting with `initial`. The screens below stay mounted
 * but hidden and inert, and the keyboard focus moves to a new top screen unless one of its
 * controls took it already.
 */
export function SolidNavigatorHost({
  initial,
  navigator = appNavigator,
}: {
  initial: ReactNode;
  navigator?: SolidNavigator;
}) {
  useState(() => navigator.screens.length === 0 && navigator.replaceAll(initial));
  useNotifier(navigator);
  const screens = navigator.screens;
  const top = screens.at(-1);
  const topRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = topRef.current;
    if (container && !container.contains(document.activeElement)) {
      container.focus({ preventScroll: true });
    }
  }, [top?.key]);
  return screens.map((screen) => {
    const isTop = screen === top;
    return (
      <Box
        key={screen.key}
        ref={isTop ? topRef : undefined}
        tabIndex={-1}
        hidden={!isTop}
        inert={!isTop}
        sx={{ outline: 'none', minHeight: '100dvh' }}
      >
        {screen.element}
      </Box>
    );
  });
}
