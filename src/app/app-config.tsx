// What the application hands to the frame: its titles, pages, app bar, about box and status bar.

import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HomeIcon from '@mui/icons-material/Home';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import SettingsIcon from '@mui/icons-material/Settings';
import ViewKanbanOutlinedIcon from '@mui/icons-material/ViewKanbanOutlined';
import type { ReactElement } from 'react';
import type { SolidAboutConfig } from '../frame/models/solid-scaffold-config';

/**
 * Keep the " - " with its spaces when changing this text, because appBarTitle takes what stands
 * before the first one: here "Tarnwick". Without the separator, split returns the whole string and
 * the app bar would show the full title.
 */
export const appTitle = 'Tarnwick - Manage Daily Tasks';

/** The app bar shows the window title up to its " - ". */
export const appBarTitle = appTitle.split(' - ')[0];

/**
 * Vite fills in import.meta.env values at build time, so a bundle keeps the version it was built
 * with, even when it runs from a cache after a newer deployment.
 */
export const appVersion = import.meta.env.TARNWICK_VERSION;

/** The change log the version display checks the running version against. */
export const changelogUrl = import.meta.env.TARNWICK_CHANGELOG_URL;

/** The application's web page. */
export const appWebPage = 'https://quorvel.com/tarnwick/';

/** The Solid server the status bar names until a login gives the user's own. */
export const defaultSolidServer = import.meta.env.TARNWICK_SOLID_SERVER;

export const writeFailureTitle = 'Save failed';

/**
 * The compiler rejects an entry in pages whose id is not listed here, but it does not notice an id
 * that has no entry or has two, so change both together.
 */
export type PageId = 'tasks' | 'kanban' | 'planner' | 'overdue' | 'done' | 'import' | 'settings';

export interface PageEntry {
  readonly id: PageId;
  readonly title: string;
  /**
   * A ready element, not a component: it is created once when the module loads, and each place
   * that draws the entry gets the same one.
   */
  readonly icon: ReactElement;
  /**
   * Markdown text: the title in bold, then a blank line so that the description forms its own
   * paragraph.
   */
  readonly tooltip: string;
}

/** The seven pages of the shell, in the order they appear everywhere. */
export const pages: readonly PageEntry[] = [
  { id: 'tasks', title: 'Tasks', icon: <HomeIcon />, tooltip: '**Tasks**\n\nYour todo list.' },
  {
    id: 'kanban',
    title: 'Kanban',
    icon: <ViewKanbanOutlinedIcon />,
    tooltip:
      '**Kanban**\n\nBoard view of tasks by priority. Long-press and drag a card to change its priority.',
  },
  {
    id: 'planner',
    title: 'Planner',
    icon: <CalendarMonthOutlinedIcon />,
    tooltip: '**Planner**\n\nCalendar view of tasks by due date. Tap a day to see what is due.',
  },
  {
    id: 'overdue',
    title: 'Overdue',
    icon: <EventBusyIcon />,
    tooltip:
      '**Overdue**\n\nTasks whose due date has passed and that are not yet done, oldest first. Tap a task to reschedule or edit it, or tap the checkbox to mark it done.',
  },
  {
    id: 'done',
    title: 'Done',
    icon: <CheckCircleOutlinedIcon />,
    tooltip: '**Done**\n\nCompleted tasks. Tap the checkbox to restore.',
  },
  {
    id: 'import',
    title: 'Export/Import',
    icon: <SaveAltIcon />,
    tooltip:
      '**Export/Import**\n\nExport and import all tasks to/from JSON, or import and export Todo.txt files.',
  },
  {
    id: 'settings',
    title: 'Settings',
    icon: <SettingsIcon />,
    tooltip: '**Settings**\n\nPriority guide, sharing and preferences.',
  },
];

export const refreshTooltip =
  '**Refresh from Pod**\n\nLoad the changes made to your tasks on your Pod outside this app.';

export const securityKeyTitle = 'Tarnwick Security Keys';

/**
 * The single line break before "Tap" does not start a new paragraph in standard Markdown, unlike
 * the blank line after the title.
 */
export const securityKeyTooltip =
  '**Security Keys**\n\nManage your Solid Pod encryption key.\nTap to view, change or forget the key.';

/**
 * Line breaks and leading spaces in this template literal are part of the text. The lines stay
 * unindented because Markdown reads deep indentation as a code block.
 */
const aboutText = `Tarnwick is a personal task manager that keeps your tasks encrypted in your own
Solid Pod, on any Solid server you choose. Your tasks are protected even from the server's
administrators: only you hold the security key that unlocks them.

### Key features

- Tasks list ordered by priority
- Kanban boards to drag cards between priorities/contexts
- Planner calendar by due date with tasks marked
- Overdue list of tasks whose due date has passed
- Done list with one-tap restore
- Import/export of the open todo.txt format
- Share task lists with other Pod owners
- Security key management for encrypted data
- Theme switching (light / dark / system)
`;

/**
 * The name is written out here and not derived from appTitle, so a rename must change both. The
 * icon's empty alt marks it as decorative for screen readers.
 */
export const aboutConfig: SolidAboutConfig = {
  applicationName: 'Tarnwick',
  applicationIcon: <img src="/icons/icon.svg" alt="" width={64} height={64} />,
  legalese: 'Copyright © the Tarnwick authors',
  text: aboutText,
  webPage: appWebPage,
};
