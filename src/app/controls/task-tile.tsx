import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EventIcon from '@mui/icons-material/Event';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { Task } from '../models/task';
import { canDeferTask, canEscalateTask, deferTooltip, escalateTooltip } from '../utils/scheduling';
import { PriorityBadge } from './priority-badge';
import { TagChip } from './tag-chip';
import { deleteTooltip, formatDate, isDueSoon, titleTone, type TitleTone } from './task-display';

const markDoneTip =
  '\n**Mark Done**\n\nComplete this task. It moves to the Done list, and the confirmation offers\n' +
  '*Restore* if you change your mind.\n\n';
const taskDoneTip =
  '\n**Task Done**\n\nThis task is already complete. Restore it from the Done screen if you need\n' +
  'it back on the active list.\n\n';

export type TagListName = 'projects' | 'contexts';

/** What a row can do; an action left out hides its control. */
export interface TaskTileActions {
  readonly onOpen?: () => void;
  readonly onToggleDone?: () => void;
  readonly onOpenAt?: (field: TagListName) => void;
  readonly onDelete?: () => void;
  readonly onDefer?: () => void;
  readonly onEscalate?: () => void;
}

// The rows of long lists are drawn often: their layout is styled once, not per row.
const TileRoot = styled('div', { shouldForwardProp: (prop) => prop !== 'clickable' })<{
  clickable: boolean;
}>(({ theme, clickable }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 8px 4px 4px',
  cursor: clickable ? 'pointer' : undefined,
  '&:hover': clickable ? { backgroundColor: alpha(theme.palette.text.primary, 0.04) } : undefined,
}));

const TileBody = styled('div')({ flex: 1, minWidth: 0, padding: '4px 0' });

const TitleButton = styled('button')(({ theme }) => ({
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
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
}));

const Title = styled('span')(({ theme }) => ({
  fontSize: 14,
  lineHeight: 1.4,
  overflowWrap: 'anywhere',
  color: theme.palette.text.primary,
}));

const Chips = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 });

const TileButtons = styled('div')({ display: 'flex', alignItems: 'center' });

const MoveIconButton = styled(IconButton)(({ theme }) => ({
  color: alpha(theme.palette.primary.main, 0.6),
  '&.Mui-disabled': { color: alpha(theme.palette.primary.main, 0.3) },
}));

const DeleteIconButton = styled(IconButton)(({ theme }) => ({
  color: alpha(theme.palette.error.main, 0.6),
}));

function titleColor(tone: TitleTone, theme: Theme): string | undefined {
  switch (tone) {
    case 'done':
      return theme.palette.text.secondary;
    case 'overdue':
      return theme.palette.error.main;
    case 'dueToday':
      return theme.palette.mode === 'dark' ? '#81C784' : '#2E7D32';
    default:
      return undefined;
  }
}

/** One task as a row: done box, priority, title, tag chips, and its move and delete buttons. */
export function TaskTile({
  task,
  actions,
  trailing,
}: {
  task: Task;
  actions: TaskTileActions;
  /** Drawn at the right end, after the buttons (the reorder handle). */
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const tone = titleTone(task);
  const { onOpen, onToggleDone, onOpenAt, onDelete, onDefer, onEscalate } = actions;
  const openAt = onOpenAt && ((field: TagListName) => () => onOpenAt(field));
  const hasChips =
    task.projects.length > 0 || task.contexts.length > 0 || task.dueDate || task.duration;

  // "data-no-swipe" marks the controls that keep a press to themselves: a row that can be
  // swiped away does not start the swipe on them.
  return (
    <TileRoot onClick={onOpen} clickable={onOpen !== undefined}>
      <MarkdownTooltip message={task.completed ? taskDoneTip : markDoneTip}>
        <span data-no-swipe onClick={(event) => event.stopPropagation()}>
          <Checkbox
            checked={task.completed}
            disabled={task.completed || !onToggleDone}
            onChange={onToggleDone}
            icon={<RadioButtonUncheckedIcon />}
            checkedIcon={<CheckCircleIcon />}
            slotProps={{ input: { 'aria-label': `Mark done: ${task.description}` } }}
          />
        </span>
      </MarkdownTooltip>

      <TileBody>
        <TitleButton
          type="button"
          tabIndex={onOpen ? 0 : -1}
          aria-label={onOpen ? `Edit task: ${task.description}` : undefined}
        >
          {task.priority !== null && <PriorityBadge letter={task.priority} />}
          <Title
            style={{
              color: titleColor(tone, theme),
              textDecoration: tone === 'done' ? 'line-through' : undefined,
            }}
          >
            {task.description}
          </Title>
        </TitleButton>
        {hasChips && (
          <Chips>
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
          </Chips>
        )}
      </TileBody>

      <TileButtons data-no-swipe onClick={(event) => event.stopPropagation()}>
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
            <DeleteIconButton size="small" aria-label="Delete task" onClick={onDelete}>
              <DeleteOutlineIcon fontSize="small" />
            </DeleteIconButton>
          </MarkdownTooltip>
        )}
        {trailing}
      </TileButtons>
    </TileRoot>
  );
}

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
  return (
    <MarkdownTooltip message={tooltip}>
      {/* A disabled button takes no pointer events; the span keeps its tooltip reachable. */}
      <span>
        <MoveIconButton size="small" aria-label={label} disabled={!enabled} onClick={onClick}>
          {icon}
        </MoveIconButton>
      </span>
    </MarkdownTooltip>
  );
}
