/*
 * Narrows the task list by at most one priority, one project and one context. A button opens a
 * bottom sheet of choices, and a separate strip of chips shows what is set and lets each filter be
 * removed. The filter values live in the store, where null means not set; the components read them
 * while drawing and write them back through its setters. The only state kept here is whether the
 * sheet is open.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import FilterListIcon from '@mui/icons-material/FilterList';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { priorityChoiceLabel } from '../../controls/task-display';
import { priorityStages } from '../../models/task';
import type { AppProvider } from '../../services/app-provider';

const filterTip = '**Filter**\n\nFilter tasks by priority, project or context.';

/**
 * One filter that is not null is enough. Search text and sort order do not count, so the dot on
 * the filter button stays off for them.
 */
export function hasFilters(store: AppProvider): boolean {
  return (
    store.filterPriority !== null || store.filterProject !== null || store.filterContext !== null
  );
}

/**
 * A group of toggle chips of which at most one is pressed. It keeps no selection of its own: a
 * click only reports the new value, and the chips change when `selected` comes back changed.
 */
function ChoiceGroup({
  title,
  choices,
  selected,
  onSelect,
}: {
  title: string;
  /**
   * The values also serve as React keys, so they must be distinct within one group.
   */
  choices: readonly { value: string; label: string }[];
  selected: string | null;
  onSelect: (value: string | null) => void;
}) {
  // Unique per instance, so each of the groups in the sheet is named by its own title.
  const titleId = useId();
  return (
    <Box sx={{ mt: 2 }} role="group" aria-labelledby={titleId}>
      <Typography id={titleId} variant="subtitle2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {choices.map(({ value, label }) => {
          // Clicking the pressed chip clears the filter: with "home" selected, "home" reports null
          // and "work" reports "work". A selected value that is not among the choices leaves every
          // chip unpressed.
          const isSelected = value === selected;
          return (
            <Chip
              key={value}
              label={label}
              clickable
              color={isSelected ? 'primary' : 'default'}
              variant={isSelected ? 'filled' : 'outlined'}
              aria-pressed={isSelected}
              onClick={() => onSelect(isSelected ? null : value)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** The bottom sheet of filters; each choice applies at once and closes the sheet. */
function TaskFilterSheet({
  store,
  open,
  onClose,
}: {
  store: AppProvider;
  open: boolean;
  onClose: () => void;
}) {
  const headingId = useId();
  // Turns a store setter into a click handler that applies the value and then closes the sheet. It
  // runs for null as well, so unpressing a chip also closes it. Callers wrap the setters in arrow
  // functions so that they are still called on `store`.
  const pick = (set: (value: string | null) => void) => (value: string | null) => {
    set(value);
    onClose();
  };
  // The project and context groups are left out when the store has no such tags. Choice values are
  // the bare tag names; "+" and "@" are added to the labels only and never reach the store.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': headingId,
          sx: {
            borderRadius: '28px 28px 0 0',
            maxWidth: 640,
            mx: 'auto',
            px: 3,
            pt: 2,
            pb: 3,
            maxHeight: '80dvh',
          },
        },
      }}
    >
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 600, flex: 1 }}>
          Filter Tasks
        </Typography>
        <Button
          onClick={() => {
            store.clearFilters();
            onClose();
          }}
        >
          Clear all
        </Button>
      </Box>
      <ChoiceGroup
        title="Priority"
        choices={priorityStages.map(({ letter }) => ({
          value: letter,
          label: priorityChoiceLabel(letter),
        }))}
        selected={store.filterPriority}
        onSelect={pick((value) => store.setFilterPriority(value))}
      />
      {store.allProjects.length > 0 && (
        <ChoiceGroup
          title="Project"
          choices={store.allProjects.map((tag) => ({ value: tag, label: `+${tag}` }))}
          selected={store.filterProject}
          onSelect={pick((value) => store.setFilterProject(value))}
        />
      )}
      {store.allContexts.length > 0 && (
        <ChoiceGroup
          title="Context"
          choices={store.allContexts.map((tag) => ({ value: tag, label: `@${tag}` }))}
          selected={store.filterContext}
          onSelect={pick((value) => store.setFilterContext(value))}
        />
      )}
    </Drawer>
  );
}

/** Opens the filter sheet; a dot shows while any filter is set. */
export function TaskFilterButton({ store }: { store: AppProvider }) {
  const [open, setOpen] = useState(false);
  // Drives both the dot and the button's label, since the dot alone would tell a screen reader
  // nothing.
  const active = hasFilters(store);
  return (
    <>
      <MarkdownTooltip message={filterTip}>
        <IconButton
          aria-label={active ? 'Filter (filters set)' : 'Filter'}
          aria-haspopup="dialog"
          onClick={() => setOpen(true)}
        >
          <Badge variant="dot" color="primary" invisible={!active}>
            <FilterListIcon />
          </Badge>
        </IconButton>
      </MarkdownTooltip>
      <TaskFilterSheet store={store} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** One chip per filter that is set; its delete mark clears that filter. */
export function TaskFilterChips({ store }: { store: AppProvider }) {
  // Each entry is either a chip or false, and the filter at the end removes the false ones, so the
  // order is fixed: priority, project, context. With only the project "home" set, the list is
  // false, "+home", false, which leaves one chip.
  const chips = [
    store.filterPriority !== null && {
      label: priorityChoiceLabel(store.filterPriority),
      clear: () => store.setFilterPriority(null),
    },
    store.filterProject !== null && {
      label: `+${store.filterProject}`,
      clear: () => store.setFilterProject(null),
    },
    store.filterContext !== null && {
      label: `@${store.filterContext}`,
      clear: () => store.setFilterContext(null),
    },
  ].filter((chip) => chip !== false);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1 }}>
      {chips.map((chip) => (
        <Chip
          key={chip.label}
          label={chip.label}
          size="small"
          onDelete={chip.clear}
          deleteIcon={<CancelIcon titleAccess={`Clear filter ${chip.label}`} />}
        />
      ))}
    </Box>
  );
}
