/*
 * Offers the main sort order and its tie-breaker as two icon buttons with menus. Both are thin
 * wrappers around one generic menu button: they pass in the choices and the store's current value,
 * and the picked value goes straight to a store setter. The main order shapes the second button,
 * deciding whether it is enabled and which choices it lists.
 */
import CheckIcon from '@mui/icons-material/Check';
import LowPriorityIcon from '@mui/icons-material/LowPriority';
import SortIcon from '@mui/icons-material/Sort';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { SortOrder, sortOrderLabel, sortOrders } from '../../models/sort-order';
import type { AppProvider } from '../../services/app-provider';

const sortTip = '**Sort**\n\nChange the order in which tasks are listed.';
const thenByTip =
  '\n**Then By**\n\nChoose a tie-breaker applied within each group of the main sort order.\n\n' +
  'For example, sort by Priority then by Duration to tackle the shortest\n' +
  'task in each priority group first.\n\n';
const thenByOffTip =
  "\n**Then By**\n\nNot available when sorted by Date Added — that order isn't grouped, so\n" +
  "there's nothing to break ties within.\n\n";

interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/** An icon button that opens a menu of choices, the current one ticked. */
function ChoiceMenuButton<T>({
  label,
  tooltip,
  icon,
  disabled = false,
  choices,
  current,
  onChoose,
}: {
  label: string;
  tooltip: string;
  icon: ReactNode;
  disabled?: boolean;
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
}) {
  // The clicked button serves both as the menu's anchor and as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The span around the button is there for the tooltip: a disabled button fires no pointer
  // events, so without the span the tip explaining why it is off could not appear on hover.
  return (
    <>
      <MarkdownTooltip message={tooltip}>
        <span>
          <IconButton
            aria-label={label}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            disabled={disabled}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            {icon}
          </IconButton>
        </span>
      </MarkdownTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {choices.map((choice) => {
          // Compared by identity, which suits enum values and null; a null `current` ticks the
          // choice whose value is null.
          const checked = choice.value === current;
          return (
            <MenuItem
              key={choice.label}
              selected={checked}
              role="menuitemradio"
              aria-checked={checked}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The menu closes first, then the choice is reported, even when it is the one
                // already ticked.
                setAnchor(null);
                onChoose(choice.value);
              }}
            >
              <ListItemIcon>
                {checked && <CheckIcon fontSize="small" sx={{ color: 'primary.main' }} />}
              </ListItemIcon>
              <ListItemText>{choice.label}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/**
 * Built once, as the orders and their labels do not depend on the store; the tie-breaker menu
 * filters this same list.
 */
const sortChoices = sortOrders.map((value) => ({ value, label: sortOrderLabel(value) }));

export function TaskSortButton({ store }: { store: AppProvider }) {
  return (
    <ChoiceMenuButton
      label="Sort"
      tooltip={sortTip}
      icon={<SortIcon />}
      choices={sortChoices}
      current={store.sortOrder}
      onChoose={(order) => store.setSortOrder(order)}
    />
  );
}

/** The tie-breaker within the main order; never the main order itself, nor "Date Added". */
export function TaskSubSortButton({ store }: { store: AppProvider }) {
  // Only the button is turned off here; the tie-breaker held in the store is left as it is.
  const disabled = store.sortOrder === SortOrder.added;
  // Under the priority sort this gives "None" followed by every order except priority and date
  // added. "None" carries null, which is what the store receives to drop the tie-breaker. Rebuilt
  // on each render because it depends on the main order.
  const choices: Choice<SortOrder | null>[] = [
    { value: null, label: 'None' },
    ...sortChoices.filter(({ value }) => value !== SortOrder.added && value !== store.sortOrder),
  ];
  return (
    <ChoiceMenuButton
      label="Then by"
      tooltip={disabled ? thenByOffTip : thenByTip}
      icon={<LowPriorityIcon />}
      disabled={disabled}
      choices={choices}
      current={store.subSortOrder}
      onChoose={(order) => store.setSubSortOrder(order)}
    />
  );
}
