import type { ReactNode } from 'react';

/** One app-bar button as the user arranged it: its place, and whether and where it shows. */
export interface SolidAppBarActionItem {
  readonly id: string;
  readonly label: string;
  readonly icon?: ReactNode;
  readonly showInOverflow: boolean;
  readonly isVisible: boolean;
  readonly order: number;
}

export const themeToggleId = 'theme_toggle';
export const aboutId = 'about';
export const logoutId = 'logout';
export const actionId = (index: number) => `action_${index}`;
