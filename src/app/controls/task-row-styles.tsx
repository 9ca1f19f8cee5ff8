// The styles of task rows, as one style sheet for the whole app. Lists draw thousands of rows and
// redraw the visible ones on every key press in the search field, so a row carries fixed class
// names and its own colours as inline styles: drawing one makes no style rule.
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';

/** The class names the row controls draw with. */
export const rowClass = {
  tile: 'task-tile',
  clickable: 'task-tile-clickable',
  body: 'task-tile-body',
  title: 'task-tile-title',
  titleText: 'task-tile-title-text',
  chips: 'task-tile-chips',
  buttons: 'task-tile-buttons',
  move: 'task-tile-move',
  delete: 'task-tile-delete',
  handle: 'task-drag-handle',
  chip: 'task-chip',
  chipButton: 'task-chip-button',
  badge: 'priority-badge',
  header: 'priority-header',
  headerBand: 'priority-header-band',
  divider: 'priority-divider',
  listItem: 'virtual-list-item',
  swipe: 'swipe-row',
  swipeBehind: 'swipe-row-behind',
  swipeContent: 'swipe-row-content',
  visuallyHidden: 'visually-hidden',
} as const;

const focusRing = (theme: Theme) => ({ outline: `2px solid ${theme.palette.primary.main}` });

const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  border: 0,
  borderRadius: 10,
  font: 'inherit',
  fontSize: 11,
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
} as const;

function rowStyles(theme: Theme) {
  const c = (name: keyof typeof rowClass) => `.${rowClass[name]}`;
  const hover = alpha(theme.palette.text.primary, 0.04);
  return {
    [c('tile')]: {
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      padding: '4px 8px 4px 4px',
    },
    [c('clickable')]: { cursor: 'pointer' },
    // A layer over the row's own background, which a swiped row needs to cover what is behind.
    [`${c('clickable')}:hover`]: {
      backgroundImage: `linear-gradient(${hover}, ${hover})`,
    },
    [c('body')]: { flex: 1, minWidth: 0, padding: '4px 0' },
    [c('title')]: {
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      width: '100%',
      padding: 0,
      border: 0,
      borderRadius: 4,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'left',
      cursor: 'inherit',
    },
    [`${c('title')}:focus-visible`]: focusRing(theme),
    [c('titleText')]: {
      fontSize: 14,
      lineHeight: 1.4,
      overflowWrap: 'anywhere',
      color: theme.palette.text.primary,
    },
    [c('chips')]: { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 },
    [c('buttons')]: { display: 'flex', alignItems: 'center' },
    // Under the buttons' box, to outweigh the icon button's own colours.
    [`${c('buttons')} ${c('move')}`]: { color: alpha(theme.palette.primary.main, 0.6) },
    [`${c('buttons')} ${c('move')}.Mui-disabled`]: {
      color: alpha(theme.palette.primary.main, 0.3),
    },
    [`${c('buttons')} ${c('delete')}`]: { color: alpha(theme.palette.error.main, 0.6) },
    [c('handle')]: {
      display: 'flex',
      padding: 8,
      fontSize: 20,
      cursor: 'grab',
      touchAction: 'none',
      borderRadius: 4,
      color: alpha(theme.palette.text.secondary, 0.4),
    },
    [`${c('handle')}:focus-visible`]: focusRing(theme),
    [c('chip')]: chip,
    [c('chipButton')]: { cursor: 'pointer' },
    [`${c('chipButton')}:hover`]: { filter: 'brightness(0.95)' },
    [`${c('chipButton')}:focus-visible`]: focusRing(theme),
    [c('badge')]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      minWidth: 18,
      height: 18,
      padding: '0 4px',
      borderRadius: 4,
      fontSize: 11,
      fontWeight: 700,
      lineHeight: 1,
      flexShrink: 0,
    },
    [c('divider')]: {
      margin: 0,
      border: 0,
      borderBottom: `1px solid ${theme.palette.divider}`,
    },
    [c('header')]: {
      margin: 0,
      padding: theme.spacing(1.5, 2, 0.5),
      fontFamily: theme.typography.fontFamily,
      fontSize: 12,
      fontWeight: 700,
      lineHeight: 1.5,
      letterSpacing: 0.5,
    },
    [c('headerBand')]: { padding: theme.spacing(0.25, 1), borderRadius: theme.shape.borderRadius },
    [c('listItem')]: { position: 'absolute', left: 0, width: '100%' },
    [c('swipe')]: { position: 'relative', overflow: 'hidden' },
    [c('swipeBehind')]: {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingRight: theme.spacing(3),
      backgroundColor: theme.palette.error.main,
      color: theme.palette.error.contrastText,
    },
    [c('swipeContent')]: {
      position: 'relative',
      backgroundColor: theme.palette.background.default,
      touchAction: 'pan-y',
    },
    [c('visuallyHidden')]: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    },
  };
}

/** The row styles, once for every list; follows the theme. */
export function TaskRowStyles() {
  return <GlobalStyles styles={rowStyles} />;
}
