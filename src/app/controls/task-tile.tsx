/*
 * Draws one task as a row whose controls depend on the actions the caller supplies; the row holds
 * no state and changes nothing in the task itself. A click that no control keeps to itself bubbles
 * to the root element and opens the task. The done box, the clickable tag chips and the button
 * area therefore stop propagation, so using them does not open it as well. Colours come from the
 * theme and the task's tone as inline styles, while layout comes from the shared row classes.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EventIcon from '@mui/icons-material/Event';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { useTheme, type Theme } from '@mui/material/styles';
import type { HTMLAttributes, ReactNode } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { Task } from '../models/task';
import { canDeferTask, canEscalateTask, deferTooltip, escalateTooltip } from '../utils/scheduling';
import { PriorityBadge } from './priority-badge';
import { TagChip } from './tag-chip';
import { deleteTooltip, formatDate, isDueSoon, titleTone, type TitleTone } from './task-display';
import { rowClass } from './task-row-styles';

const markDoneTip =
  '\n**Mark Done**\n\nComplete this task. It moves to the Done list, and the confirmation offers\n' +
  '*Restore* if you change your mind.\n\n';
const taskDoneTip =
  '\n**Task Done**\n\nThis task is already complete. Restore it from the Done screen if you need\n' +
  'it back on the active list.\n\n';

/**
 * Tells the receiver of onOpenAt which kind of tag chip was pressed.
 */
export type TagListName = 'projects' | 'contexts';

/** What a row can do; an action left out hides its control. */
export interface TaskTileActions {
  /**
   * Set on the root element. The title button has no handler of its own: pressing it, or Enter or
   * Space on it, produces a click that bubbles up to the root. Without this action the title also
   * leaves the tab order and loses its "Edit task" name.
   */
  readonly onOpen?: () => void;
  /**
   * Fires only for a task that is not completed, because completion disables the box. When left
   * out, the box is still drawn, but disabled.
   */
  readonly onToggleDone?: () => void;
  /**
   * Receives the list, not the tag: pressing the chip "+garden" passes just 'projects'. When left
   * out, the tag chips are plain spans and a press on them reaches the row. The date and duration
   * chips are plain in either case.
   */
  readonly onOpenAt?: (field: TagListName) => void;
  readonly onDelete?: () => void;
  /**
   * Supplying this or onEscalate draws the arrow; whether it can be pressed is decided per task by
   * canDeferTask or canEscalateTask.
   */
  readonly onDefer?: () => void;
  readonly onEscalate?: () => void;
}

/**
 * Gives the inline colour of the title text.
 */
function titleColor(tone: TitleTone, theme: Theme): string | undefined {
  switch (tone) {
    case 'done':
      return theme.palette.text.secondary;
    case 'overdue':
      return theme.palette.error.main;
    case 'dueToday':
      // Fixed greens, one per colour mode: the lighter one on dark backgrounds, the darker one on
      // light ones.
      return theme.palette.mode === 'dark' ? '#81C784' : '#2E7D32';
    default:
      // No inline colour, so the primary text colour from the titleText class applies.
      return undefined;
  }
}

/** One task as a row: done box, priority, title, tag chips, and its move and delete buttons. */
export function TaskTile({
  task,
  actions,
  trailing,
  rootProps,
}: {
  task: Task;
  actions: TaskTileActions;
  /** More for the row's root element: a class, a style and handlers (the swipe's). */
  rootProps?: HTMLAttributes<HTMLDivElement>;
  /** Drawn at the right end, after the buttons (the reorder handle). */
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  // Judged against the clock at the moment of drawing, as is the due chip's isDueSoon. A row left
  // on screen past midnight keeps yesterday's colours until it is drawn again.
  const tone = titleTone(task);
  const { onOpen, onToggleDone, onOpenAt, onDelete, onDefer, onEscalate } = actions;
  // Takes the field while rendering and returns the click handler for later. Without onOpenAt it
  // is undefined, so the optional calls on the chips yield undefined too, and TagChip then draws a
  // span instead of a button.
  const openAt = onOpenAt && ((field: TagListName) => () => onOpenAt(field));
  const hasChips =
    task.projects.length > 0 || task.contexts.length > 0 || task.dueDate || task.duration;

  // "data-no-swipe" marks the controls that keep a press to themselves: a row that can be
  // swiped away does not start the swipe on them.
  return (
    <div
      {...rootProps}
      className={[rowClass.tile, onOpen && rowClass.clickable, rootProps?.className]
        .filter(Boolean)
        .join(' ')}
      onClick={onOpen}
    >
      <MarkdownTooltip message={task.completed ? taskDoneTip : markDoneTip}>
        <Checkbox
          data-no-swipe
          onClick={(event) => event.stopPropagation()}
          checked={task.completed}
          disabled={task.completed || !onToggleDone}
          onChange={onToggleDone}
          icon={<RadioButtonUncheckedIcon />}
          checkedIcon={<CheckCircleIcon />}
          slotProps={{ input: { 'aria-label': `Mark done: ${task.description}` } }}
        />
      </MarkdownTooltip>

      <div className={rowClass.body}>
        <button
          type="button"
          className={rowClass.title}
          tabIndex={onOpen ? 0 : -1}
          aria-label={onOpen ? `Edit task: ${task.description}` : undefined}
        >
          {task.priority !== null && <PriorityBadge letter={task.priority} />}
          <span
            className={rowClass.titleText}
            style={{
              color: titleColor(tone, theme),
              textDecoration: tone === 'done' ? 'line-through' : undefined,
            }}
          >
            {task.description}
          </span>
        </button>
        {hasChips && (
          <div className={rowClass.chips}>
            {task.projects.map((project, index) => (
              <TagChip
                key={`p${index}`}
                label={`+${project}`}
                background={m3.primaryContainer}
                color={m3.onPrimaryContainer}
                onClick={openAt?.('projects')}
              />
            ))}
            {task.contexts.map((context, index) => (
              <TagChip
                key={`c${index}`}
                label={`@${context}`}
                background={m3.secondaryContainer}
                color={m3.onSecondaryContainer}
                onClick={openAt?.('contexts')}
              />
            ))}
            {task.dueDate && (
              <TagChip
                label={formatDate(task.dueDate)}
                spokenPrefix="Due"
                icon={EventIcon}
                background={
                  isDueSoon(task.dueDate) ? m3.errorContainer || m3.error : m3.tertiaryContainer
                }
                color={m3.onErrorContainer}
              />
            )}
            {task.duration !== null && (
              <TagChip
                label={task.duration}
                spokenPrefix="Duration"
                icon={TimerOutlinedIcon}
                background={m3.surfaceContainerHighest}
                color={theme.palette.text.secondary}
              />
            )}
          </div>
        )}
      </div>

      <div className={rowClass.buttons} data-no-swipe onClick={(event) => event.stopPropagation()}>
        {onEscalate && (
          <MoveButton
            label="Escalate"
            tooltip={escalateTooltip(task)}
            enabled={canEscalateTask(task)}
            onClick={onEscalate}
            icon={<ArrowUpwardIcon fontSize="small" />}
          />
        )}
        {onDefer && (
          <MoveButton
            label="Defer"
            tooltip={deferTooltip(task)}
            enabled={canDeferTask(task)}
            onClick={onDefer}
            icon={<ArrowDownwardIcon fontSize="small" />}
          />
        )}
        {onDelete && (
          <MarkdownTooltip message={deleteTooltip(task)}>
            <IconButton
              className={rowClass.delete}
              size="small"
              aria-label="Delete task"
              onClick={onDelete}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </MarkdownTooltip>
        )}
        {trailing}
      </div>
    </div>
  );
}

/**
 * An arrow button that moves the task, with its tooltip. It does not stop clicks itself but relies
 * on the surrounding button area for that, which also catches a click on the span around a
 * disabled arrow. Used outside that area, it would open the task too.
 */
function MoveButton({
  label,
  tooltip,
  enabled,
  onClick,
  icon,
}: {
  label: string;
  tooltip: string;
  enabled: boolean;
  onClick: () => void;
  icon: ReactNode;
}) {
  // The style sheet tints the move class only inside the button area, where the longer selector
  // outweighs the icon button's own colours.
  const button = (
    <IconButton
      className={rowClass.move}
      size="small"
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
    >
      {icon}
    </IconButton>
  );
  return (
    <MarkdownTooltip message={tooltip}>
      {/* A disabled button takes no pointer events; a span keeps its tooltip reachable. */}
      {enabled ? button : <span>{button}</span>}
    </MarkdownTooltip>
  );
}
