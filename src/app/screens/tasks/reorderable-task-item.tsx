import type { DraggableAttributes, DraggableSyntheticListeners } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { PriorityHeader } from '../../controls/priority-header';
import { TaskTile, type TaskTileActions } from '../../controls/task-tile';
import type { Task } from '../../models/task';
import type { TaskRow } from './priority-rows';
import { SwipeToDelete } from './swipe-to-delete';

const handleTip =
  '\n**Reorder Task**\n\nDrag this handle to move the task within its priority group. To delete a\n' +
  'task instead, swipe it to the left.\n\n';

/** The grip at the end of a row; only it starts a drag. */
export function DragHandle({
  task,
  setRef,
  listeners,
  attributes,
}: {
  task: Task;
  setRef?: (element: HTMLElement | null) => void;
  listeners?: DraggableSyntheticListeners;
  attributes?: DraggableAttributes;
}) {
  return (
    <MarkdownTooltip message={handleTip}>
      <Box
        ref={setRef}
        data-drag-handle
        {...attributes}
        {...listeners}
        aria-label={`Reorder ${task.description}`}
        sx={(theme) => ({
          display: 'flex',
          p: 1,
          cursor: 'grab',
          touchAction: 'none',
          borderRadius: 1,
          color: alpha(theme.palette.text.secondary, 0.4),
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        })}
      >
        <DragHandleIcon sx={{ fontSize: 20 }} />
      </Box>
    </MarkdownTooltip>
  );
}

export interface ReorderableTaskItemActions extends Required<TaskTileActions> {
  /** Asks whether to delete the swiped task. */
  readonly onSwiped: () => Promise<boolean>;
  /** Deletes it once it has slid away. */
  readonly onRemove: () => void;
}

/** A row of the Tasks list: its priority header, the tile, swipe to delete and the handle. */
export function ReorderableTaskItem({
  row,
  actions,
}: {
  row: TaskRow;
  actions: ReorderableTaskItemActions;
}) {
  const { task } = row;
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: task.id });
  const { onSwiped, onRemove, ...tileActions } = actions;
  return (
    <Box
      ref={setNodeRef}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{ opacity: isDragging ? 0.4 : 1 }}
    >
      {row.showHeader && (
        <PriorityHeader letter={task.priority} divider={!row.isFirst} count={row.priorityCount} />
      )}
      <SwipeToDelete dismissKey={`dismiss-${task.id}`} onSwiped={onSwiped} onRemove={onRemove}>
        <TaskTile
          task={task}
          actions={tileActions}
          trailing={
            <DragHandle
              task={task}
              setRef={setActivatorNodeRef}
              listeners={listeners}
              attributes={attributes}
            />
          }
        />
      </SwipeToDelete>
    </Box>
  );
}
