import type { DraggableAttributes, DraggableSyntheticListeners } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import { memo, useCallback, useMemo } from 'react';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { PriorityHeader } from '../../controls/priority-header';
import { rowClass } from '../../controls/task-row-styles';
import { TaskTile, type TagListName, type TaskTileActions } from '../../controls/task-tile';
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
      <div
        className={rowClass.handle}
        ref={setRef}
        {...attributes}
        {...listeners}
        aria-label={`Reorder ${task.description}`}
      >
        <DragHandleIcon fontSize="inherit" />
      </div>
    </MarkdownTooltip>
  );
}

/** What a row can do, given the task it shows; one object serves the whole list. */
export interface TaskRowActions {
  open(task: Task): void;
  openAt(task: Task, field: TagListName): void;
  toggleDone(task: Task): void;
  defer(task: Task): void;
  escalate(task: Task): void;
  delete(task: Task): void;
  /** Asks whether to delete a swiped task. */
  confirmSwipe(task: Task): Promise<boolean>;
  /** Deletes a swiped task once it has slid away. */
  remove(task: Task): void;
}

/** The drawn part of a row; it redraws only when its row, the actions or the handle change. */
const TaskRowBody = memo(function TaskRowBody({
  task,
  showHeader,
  isFirst,
  priorityCount,
  actions,
  setHandleRef,
  listeners,
  attributes,
}: Omit<TaskRow, 'task'> & {
  task: Task;
  actions: TaskRowActions;
  setHandleRef: (element: HTMLElement | null) => void;
  listeners: DraggableSyntheticListeners;
  attributes: DraggableAttributes;
}) {
  const tileActions = useMemo<TaskTileActions>(
    () => ({
      onOpen: () => actions.open(task),
      onOpenAt: (field) => actions.openAt(task, field),
      onToggleDone: () => actions.toggleDone(task),
      onDefer: () => actions.defer(task),
      onEscalate: () => actions.escalate(task),
      onDelete: () => actions.delete(task),
    }),
    [actions, task],
  );
  return (
    <>
      {showHeader && (
        <PriorityHeader letter={task.priority} divider={!isFirst} count={priorityCount} />
      )}
      <SwipeToDelete
        dismissKey={`dismiss-${task.id}`}
        onSwiped={() => actions.confirmSwipe(task)}
        onRemove={() => actions.remove(task)}
      >
        {(content) => (
          <TaskTile
            task={task}
            actions={tileActions}
            rootProps={content}
            trailing={
              <DragHandle
                task={task}
                setRef={setHandleRef}
                listeners={listeners}
                attributes={attributes}
              />
            }
          />
        )}
      </SwipeToDelete>
    </>
  );
});

/**
 * A row of the Tasks list, as an item of the virtual list: its priority header, the tile, swipe
 * to delete and the handle. The drag machinery redraws the row's frame while it moves; the row's
 * content stays as it is.
 */
export function ReorderableTaskItem({
  row,
  index,
  start,
  measureRef,
  actions,
}: {
  row: TaskRow;
  index: number;
  /** Where the row starts in the list, in pixels. */
  start: number;
  measureRef: (element: HTMLElement | null) => void;
  actions: TaskRowActions;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: row.task.id });
  const setRef = useCallback(
    (element: HTMLElement | null) => {
      setNodeRef(element);
      measureRef(element);
    },
    [setNodeRef, measureRef],
  );
  return (
    <div
      ref={setRef}
      role="listitem"
      data-index={index}
      className={rowClass.listItem}
      style={{
        // Placed by its offset rather than a transform: the drag machinery measures the row
        // without its transform, which is the drag's own.
        top: start,
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: isDragging ? 0.4 : 1,
      }}
    >
      <TaskRowBody
        {...row}
        actions={actions}
        setHandleRef={setActivatorNodeRef}
        listeners={listeners}
        attributes={attributes}
      />
    </div>
  );
}
