/*
 * Draws three fields of the task editor whose values live in the caller: each change goes out
 * through a callback and comes back as a prop. Priority is a select, duration a free text field,
 * and the due date a button that opens the calendar dialog and waits for its answer. The grid
 * areas decide where each field stands, so the layout can change with the form's width while the
 * order of the elements stays the same.
 */
import CloseIcon from '@mui/icons-material/Close';
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { useScreenContext } from '../../../../frame/utils/screen-context';
import { formatDate, priorityChoiceLabel } from '../../../controls/task-display';
import type { DateTime } from '../../../models/date-time';
import { priorityStages } from '../../../models/task';
import { pickDueDay } from '../due-date-dialogs';
import { SectionLabel } from './section-label';

/**
 * The tooltip texts are Markdown, shown by the MarkdownTooltip in SectionLabel: the blank line
 * separates the bold heading from the body.
 */
const priorityTooltip =
  '**Priority**\n\nTask importance level from A (Critical) to F (Later).\n\n' +
  'Tasks are grouped by priority when sorted. Drag a task between groups to change its priority.';
const dueDateTooltip =
  '**Due Date**\n\nWhen the task should be completed by.\n\n' +
  'Overdue tasks show a red date chip in the task list. Tasks due today or tomorrow show amber.';
const durationTooltip =
  '**Duration**\n\nEstimated time to complete the task.\n\n' +
  'Free-text — common formats include *30m*, *1h*, *2h30m*, *15min*.';

/**
 * Stands for a null priority in the select, whose items need a string value. It is turned back
 * into null on change, so the caller never receives it, and it cannot clash with a one-letter
 * priority.
 */
const none = 'none';

/** Priority, due date and duration: in one row, or on narrow forms the due date below. */
export function PriorityDueDateRow({
  priority,
  onPriority,
  dueDate,
  onDueDate,
  duration,
  onDuration,
}: {
  priority: string | null;
  onPriority: (priority: string | null) => void;
  dueDate: DateTime | null;
  /**
   * Gets null only from the clear button; a cancelled calendar does not call it.
   */
  onDueDate: (dueDate: DateTime | null) => void;
  duration: string;
  onDuration: (duration: string) => void;
}) {
  const context = useScreenContext();
  // The due date needs no id here, since its button names itself with an aria-label that includes
  // the current date.
  const ids = { priority: useId(), duration: useId() };
  const pickDate = async () => {
    // The calendar starts at the present due date, or at today when there is none, and OK without
    // a pick answers that starting day.
    const day = await pickDueDay(context, dueDate);
    // Null means cancelled and must leave the present date alone. The screen may have gone while
    // the dialog was open, so mounted is checked after the wait, not before it.
    if (day && context.mounted) onDueDate(day);
  };
  // The outer box is there to be the query container, as an element cannot respond to its own
  // container size. Below 420px of form width, not window width, the due date spans both columns
  // of a second row; from 420px on it stands between priority and duration.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: '1fr 1fr',
          gridTemplateAreas: '"priority duration" "due due"',
          '@container (min-width: 420px)': {
            gridTemplateColumns: '1fr 1fr 1fr',
            gridTemplateAreas: '"priority due duration"',
          },
        }}
      >
        <Box sx={{ gridArea: 'priority', minWidth: 0 }}>
          <SectionLabel title="Priority" tooltip={priorityTooltip} id={ids.priority} />
          <TextField
            select
            fullWidth
            size="small"
            value={priority ?? none}
            onChange={(event) =>
              onPriority(event.target.value === none ? null : event.target.value)
            }
            slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': ids.priority } } }}
          >
            <MenuItem value={none}>None</MenuItem>
            {priorityStages.map(({ letter }) => (
              <MenuItem key={letter} value={letter}>
                {priorityChoiceLabel(letter)}
              </MenuItem>
            ))}
            {priority !== null && !priorityStages.some((stage) => stage.letter === priority) && (
              <MenuItem value={priority}>{priorityChoiceLabel(priority)}</MenuItem>
            )}
          </TextField>
        </Box>

        <Box sx={{ gridArea: 'due', minWidth: 0 }}>
          <SectionLabel title="Due Date" tooltip={dueDateTooltip} />
          <Box
            sx={(theme) => ({
              display: 'flex',
              alignItems: 'center',
              height: 40,
              border: `1px solid ${theme.palette.m3.outline}`,
              borderRadius: `${theme.shape.borderRadius}px`,
              '&:hover': { borderColor: theme.palette.text.primary },
              '&:focus-within': { borderColor: theme.palette.primary.main },
            })}
          >
            <ButtonBase
              onClick={() => void pickDate()}
              aria-label={`Due Date: ${dueDate ? formatDate(dueDate) : 'No due date'}`}
              sx={{
                flex: 1,
                height: '100%',
                justifyContent: 'flex-start',
                px: 1.5,
                fontFamily: 'inherit',
                fontSize: 15,
                color: dueDate ? 'text.primary' : 'text.secondary',
              }}
            >
              {dueDate ? formatDate(dueDate) : 'No due date'}
            </ButtonBase>
            {dueDate ? (
              <IconButton size="small" aria-label="Clear due date" onClick={() => onDueDate(null)}>
                <CloseIcon fontSize="small" />
              </IconButton>
            ) : (
              <EventIcon
                fontSize="small"
                sx={{ mx: 1, color: 'text.secondary', pointerEvents: 'none' }}
              />
            )}
          </Box>
        </Box>

        <Box sx={{ gridArea: 'duration', minWidth: 0 }}>
          <SectionLabel title="Duration" tooltip={durationTooltip} id={ids.duration} />
          <TextField
            fullWidth
            size="small"
            value={duration}
            onChange={(event) => onDuration(event.target.value)}
            placeholder="30m, 1h, 2h30m"
            slotProps={{
              input: { startAdornment: <InputAdornment position="start">=</InputAdornment> },
              htmlInput: { 'aria-labelledby': ids.duration },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
