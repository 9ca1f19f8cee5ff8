/*
 * Draws the bar above the board: two either-or choices, for grouping and for sorting, and a button
 * to add a task. It holds no state of its own: the current values come in as props, and a click
 * only reports the new value to the parent, which has to pass it back before the bar shows it.
 * Both choices share one generic component and differ only in their list of segments.
 */
import AddIcon from '@mui/icons-material/Add';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { KanbanGroupBy, KanbanSort } from './kanban-columns';

/**
 * Generic in the value, so that the compiler rejects a sort value among the grouping segments and
 * the other way round.
 */
interface Segment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: ReactElement;
}

/**
 * Kept outside the components, so the list and its icon elements are created once and not on each
 * redraw.
 */
const groupSegments: readonly Segment<KanbanGroupBy>[] = [
  { value: KanbanGroupBy.priority, label: 'Priority', icon: <FlagOutlinedIcon fontSize="small" /> },
  { value: KanbanGroupBy.context, label: 'Context', icon: <AlternateEmailIcon fontSize="small" /> },
];

const sortSegments: readonly Segment<KanbanSort>[] = [
  {
    value: KanbanSort.oldestFirst,
    label: 'Oldest first',
    icon: <ArrowUpwardIcon fontSize="small" />,
  },
  {
    value: KanbanSort.oldestLast,
    label: 'Oldest last',
    icon: <ArrowDownwardIcon fontSize="small" />,
  },
];

/**
 * `T` must be a string because each value also serves as the React key of its button; for the same
 * reason the values within one list must differ.
 */
function SegmentedChoice<T extends string>({
  label,
  segments,
  value,
  onChange,
}: {
  label: string;
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  // An exclusive group reports null when the button already chosen is clicked again. The check in
  // `onChange` drops that null, so one segment stays chosen: with "priority" active, a click on
  // Priority calls nothing, and a click on Context passes on "context".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        aria-label={label}
        value={value}
        onChange={(_, chosen: T | null) => chosen !== null && onChange(chosen)}
      >
        {segments.map((segment) => (
          <ToggleButton
            key={segment.value}
            value={segment.value}
            sx={{ gap: 0.5, px: 1.5, textTransform: 'none', borderRadius: 5 }}
          >
            {segment.icon}
            {segment.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** Grouping, order and "Add Task" above the board; the items wrap on narrow screens. */
export function KanbanControlBar({
  groupBy,
  sortBy,
  onGroupBy,
  onSortBy,
  onAdd,
}: {
  groupBy: KanbanGroupBy;
  sortBy: KanbanSort;
  onGroupBy: (groupBy: KanbanGroupBy) => void;
  onSortBy: (sortBy: KanbanSort) => void;
  onAdd: () => void;
}) {
  // The automatic left margin takes up the free space on the line, which pushes "Add Task" to the
  // right end of whichever line it wraps to.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 3,
        rowGap: 1,
        px: 2,
        pt: 1.5,
        pb: 1,
      }}
    >
      <SegmentedChoice
        label="Group by"
        segments={groupSegments}
        value={groupBy}
        onChange={onGroupBy}
      />
      <SegmentedChoice label="Sort by" segments={sortSegments} value={sortBy} onChange={onSortBy} />
      <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd} sx={{ ml: 'auto' }}>
        Add Task
      </Button>
    </Box>
  );
}
