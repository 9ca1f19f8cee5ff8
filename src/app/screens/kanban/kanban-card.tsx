/*
 * Renders a task in two forms: the card that sits in a column and takes taps, keys and button
 * presses, and a plain copy without controls for use during a drag. The card registers with
 * dnd-kit under an id passed in and attaches its task as the drag's data, so whoever handles the
 * drop reads the task straight from the drag. Editing, completing and deleting leave through
 * callbacks from the parent, and nothing here changes a task. Pointer, click and key events bubble
 * from the inside out, so the button row has to stop them before they reach the card around it.
 */
import { useDraggable } from '@dnd-kit/core';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, SyntheticEvent } from 'react';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { TagChip, VisuallyHidden } from '../../controls/tag-chip';
import { formatDate } from '../../controls/task-display';
import type { Task } from '../../models/task';
import { isOverdue } from '../../utils/scheduling';
import { columnColor } from './kanban-colors';
import type { KanbanCol } from './kanban-columns';

/**
 * The tips are Markdown: the blank line ends the bold title's paragraph, so the explanation starts
 * on a line of its own.
 */
const deleteTip = '**Delete**\n\nPermanently remove this task.';
const markDoneTip = '**Mark done**\n\nMark this task as completed.';

/** What the card's drag carries. */
export interface CardDrag {
  readonly task: Task;
}

/**
 * Each callback is handed the task itself, so a column can pass one and the same object to all its
 * cards.
 */
export interface KanbanCardActions {
  readonly onTap: (task: Task) => void;
  readonly onComplete: (task: Task) => void;
  readonly onDelete: (task: Task) => void;
}

// The buttons keep presses and keys to themselves: a press on them must not start a drag.
const keepToButtons = {
  // dnd-kit's pointer, mouse and touch sensors each begin from a different event, so all three are
  // stopped here, whichever sensors the board uses.
  onPointerDown: (event: SyntheticEvent) => event.stopPropagation(),
  onMouseDown: (event: SyntheticEvent) => event.stopPropagation(),
  onTouchStart: (event: SyntheticEvent) => event.stopPropagation(),
  // Without this, Enter on a focused button would bubble to the card, whose handler prevents the
  // default action and opens the editor, and the browser would never turn the key into a click on
  // the button.
  onKeyDown: (event: SyntheticEvent) => event.stopPropagation(),
  // The button's own handler has run by the time the click bubbles up to this row. If it went
  // further, the card's `onClick` would open the editor on top of the deletion or completion.
  onClick: (event: SyntheticEvent) => event.stopPropagation(),
};

/**
 * One task on the board, and the handle to drag it by: a press and move (a long press on touch
 * screens, so that a swipe scrolls the board) or Space on the focused card. A tap or Enter edits.
 */
export function KanbanCard({
  dragId,
  task,
  col,
  actions,
}: {
  /** Unique on the board: a task with several contexts sits in several columns. */
  dragId: string;
  task: Task;
  col: KanbanCol;
  actions: KanbanCardActions;
}) {
  // dnd-kit hands drag data around loosely typed, so `satisfies` is what makes the compiler check
  // that the object still matches `CardDrag`.
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: dragId,
    data: { task } satisfies CardDrag,
  });
  // Stands in for dnd-kit's own key handler on the card: it takes Enter for editing and passes the
  // other keys on.
  const onKeyDown = (event: KeyboardEvent) => {
    // During a drag Enter is not an edit; it falls through to dnd-kit like the other keys, so the
    // editor does not open over a card that is being moved.
    if (event.key === 'Enter' && !isDragging) {
      event.preventDefault();
      actions.onTap(task);
      return;
    }
    // Both links are optional because dnd-kit may supply no listeners at all, or none for keys
    // when no keyboard sensor is in use.
    listeners?.onKeyDown?.(event);
  };
  // The order of props matters, as a later one replaces an earlier one of the same name.
  // `onKeyDown` must follow the `listeners` spread, or dnd-kit's handler would win and Enter would
  // no longer edit; `aria-roledescription` likewise replaces the one in `attributes`.
  return (
    <Paper
      ref={setNodeRef}
      variant="outlined"
      {...attributes}
      {...listeners}
      onKeyDown={onKeyDown}
      aria-roledescription="task card"
      aria-label={task.description}
      onClick={() => actions.onTap(task)}
      sx={(theme) => ({
        p: 1,
        pb: 0.5,
        borderColor: columnColor(col, 0.3),
        cursor: 'grab',
        opacity: isDragging ? 0.4 : 1,
        // Long-press drags on touch screens; until then the board scrolls with the finger.
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      })}
    >
      <CardBody task={task} />
      {/* Only the buttons keep their presses: the rest of the row still drags the card. */}
      <Box sx={{ display: 'flex', width: 'fit-content', ml: 'auto' }} {...keepToButtons}>
        <MarkdownTooltip message={deleteTip}>
          <IconButton
            size="small"
            aria-label={`Delete: ${task.description}`}
            onClick={() => actions.onDelete(task)}
            sx={(theme) => ({ color: alpha(theme.palette.error.main, 0.6) })}
          >
            <DeleteOutlineIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </MarkdownTooltip>
        <MarkdownTooltip message={markDoneTip}>
          <IconButton
            size="small"
            aria-label={`Mark done: ${task.description}`}
            onClick={() => actions.onComplete(task)}
            sx={{ color: columnColor(col, 0.7) }}
          >
            <CheckCircleOutlineIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </MarkdownTooltip>
      </Box>
    </Paper>
  );
}

/**
 * The chip row is left out when the task has neither projects nor contexts, and the date row when
 * it has no due date, so a bare task takes up only its description. Chip keys are positions, which
 * stay unique even if a tag occurs twice.
 */
function CardBody({ task }: { task: Task }) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const overdue = isOverdue(task.dueDate);
  // Set on the whole date row, so the icon and the text take the same colour. Overdue is not told
  // by colour alone: the date also goes from weight 400 to 700, and screen readers hear "Overdue,
  // due" instead of "Due".
  const dueColor = overdue ? theme.palette.error.main : theme.palette.text.secondary;
  return (
    <>
      <Typography sx={{ fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {task.description}
      </Typography>
      {(task.projects.length > 0 || task.contexts.length > 0) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          {task.projects.map((project, index) => (
            <TagChip
              key={`p${index}`}
              label={`+${project}`}
              background={m3.primaryContainer}
              color={m3.onPrimaryContainer}
            />
          ))}
          {task.contexts.map((context, index) => (
            <TagChip
              key={`c${index}`}
              label={`@${context}`}
              background={m3.secondaryContainer}
              color={m3.onSecondaryContainer}
            />
          ))}
        </Box>
      )}
      {task.dueDate && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: dueColor }}>
          <EventIcon sx={{ fontSize: 14 }} aria-hidden />
          <Typography
            component="span"
            sx={{ fontSize: 11, fontWeight: overdue ? 700 : 400, color: 'inherit' }}
          >
            <VisuallyHidden>{overdue ? 'Overdue, due ' : 'Due '}</VisuallyHidden>
            {formatDate(task.dueDate)}
          </Typography>
        </Box>
      )}
    </>
  );
}

/** The raised copy that follows the pointer while a card is dragged. */
export function KanbanDragPreview({ task }: { task: Task }) {
  // The width is fixed, so it does not depend on where the preview is drawn, and the line clamp
  // cuts a long description after two lines, whereas the card shows it in full.
  return (
    <Paper elevation={8} sx={{ width: 200, p: 1, cursor: 'grabbing' }}>
      <Typography
        sx={{
          fontSize: 13,
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {task.description}
      </Typography>
    </Paper>
  );
}
