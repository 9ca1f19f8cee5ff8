/*
 * Draws the app's page switcher either as a vertical rail or as a bottom bar. Both hand their
 * props to destinations, which turns each menu item into a Destination button, and the placement
 * they pass decides the side the tooltip opens on as well as the sizes and label layout. No
 * selection is kept here: the current index comes in through the props, and a click goes back out
 * through onSelect for the owner to act on.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { cloneElement, type ReactElement } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { SolidMenuItem } from '../models/solid-scaffold-config';

/** Lets a label such as "Export/Import" wrap after its slash rather than inside a word. */
const breakAfterSlashes = (title: string) => title.replaceAll('/', '/\u200B');

interface DestinationsProps {
  /**
   * Titles serve as React keys, so two items must not share one.
   */
  readonly items: readonly SolidMenuItem[];
  /**
   * Zero-based position in items; a value outside the list leaves every destination unhighlighted.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

function Destination({
  item,
  selected,
  onSelect,
  placement,
}: {
  /**
   * Its icon must be a React element, since it is cloned to set the size. The clone's sx replaces
   * any sx the icon already had, so styling given there is lost.
   */
  item: SolidMenuItem;
  selected: boolean;
  onSelect: () => void;
  placement: 'right' | 'top';
}) {
  // The rail has a fixed width, so its labels may break after a slash and are cut off after two
  // lines. The bar keeps each title unchanged on one line, because its columns are sized from the
  // label's full width.
  return (
    <MarkdownTooltip message={item.tooltip} placement={placement}>
      <ButtonBase
        onClick={onSelect}
        aria-current={selected ? 'page' : undefined}
        sx={(theme) => ({
          flexDirection: 'column',
          gap: placement === 'top' ? 0.25 : 0.5,
          py: placement === 'top' ? 0.25 : 0.75,
          px: placement === 'top' ? 0 : 0.5,
          minWidth: 0,
          borderRadius: 3,
          color: theme.palette.m3.onSurfaceVariant,
          '&.Mui-focusVisible .indicator': { outline: `2px solid ${theme.palette.primary.main}` },
          '&:hover .indicator': { bgcolor: selected ? undefined : theme.palette.action.hover },
        })}
      >
        <Box
          className="indicator"
          sx={(theme) => ({
            // Narrower in the bottom bar, so that seven pages fit a phone with one-line labels.
            width: placement === 'top' ? 48 : 56,
            maxWidth: '100%',
            height: 32,
            borderRadius: 4,
            display: 'grid',
            placeItems: 'center',
            transition: 'background-color 200ms',
            bgcolor: selected ? theme.palette.m3.secondaryContainer : 'transparent',
            color: selected ? theme.palette.m3.onSecondaryContainer : 'inherit',
          })}
        >
          {cloneElement(item.icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 24 } })}
        </Box>
        <Typography
          component="span"
          sx={(theme) => ({
            fontSize: 11,
            lineHeight: 1.3,
            fontWeight: selected ? 700 : 500,
            letterSpacing: placement === 'top' ? 0 : 0.5,
            textAlign: 'center',
            color: selected ? theme.palette.primary.main : 'inherit',
            ...(placement === 'top'
              ? { whiteSpace: 'nowrap' }
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }),
          })}
        >
          {placement === 'top' ? item.title : breakAfterSlashes(item.title)}
        </Typography>
      </ButtonBase>
    </MarkdownTooltip>
  );
}

function destinations(
  { items, selected, onSelect }: DestinationsProps,
  placement: 'right' | 'top',
) {
  // Items are reported by position, so selected and the index given to onSelect must refer to the
  // same order of items; filtering or sorting here would open the wrong page.
  return items.map((item, index) => (
    <Destination
      key={item.title}
      item={item}
      selected={index === selected}
      onSelect={() => onSelect(index)}
      placement={placement}
    />
  ));
}

/** The navigation rail of wide screens: every page with its label, scrolling when short. */
export function NavigationRail(props: DestinationsProps) {
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={{
        minWidth: 84,
        width: 84,
        flexShrink: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        py: 1.5,
        px: 0.5,
      }}
    >
      {destinations(props, 'right')}
    </Box>
  );
}

/** The bottom navigation bar of narrow screens: one destination per page, labels shown. */
export function NavigationBar(props: DestinationsProps) {
  // The column count follows the items: with five pages the template is five equal shares of the
  // width, where a column grows beyond its share only if its label needs it.
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={(theme) => ({
        height: 64,
        flexShrink: 0,
        display: 'grid',
        // Each page at least as wide as its label, the rest of the width shared out.
        gridTemplateColumns: `repeat(${props.items.length}, minmax(max-content, 1fr))`,
        alignItems: 'center',
        bgcolor: theme.palette.m3.surfaceContainer,
        px: 0.5,
      })}
    >
      {destinations(props, 'top')}
    </Box>
  );
}
