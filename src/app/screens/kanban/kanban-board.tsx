import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  pointerWithin,
  rectIntersection,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
  type Over,
} from '@dnd-kit/core';
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import type { Task } from '../../models/task';
import { KanbanDragPreview, type CardDrag, type KanbanCardActions } from './kanban-card';
import {
  columnTasks,
  kanbanColumns,
  type KanbanCol,
  type KanbanGroupBy,
  type KanbanSort,
} from './kanban-columns';
import { KanbanColumn, type ColumnDrop } from './kanban-column';
import { acceptsDrop } from './kanban-drop';
import { columnKeyboardCoordinates } from './kanban-keyboard';

// Fixed objects, so that the sensors stay the same from one redraw to the next. A mouse drag
// starts at once (a few pixels tell it from a click); a touch drag after a long press, so that
// a swipe still scrolls the board.
const mouseOptions = { activationConstraint: { distance: 4 } };
const touchOptions = { activationConstraint: { delay: 250, tolerance: 8 } };
const keyboardOptions = {
  coordinateGetter: columnKeyboardCoordinates,
  // Enter on a card opens it; Space picks it up and puts it down.
  keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] },
  // A smooth scroll would still be running at the next key press, which then misses a column.
  scrollBehavior: 'auto' as const,
};

// Under the pointer when there is one; a card moved with the keyboard has none.
const columnCollisions: CollisionDetection = (args) => {
  const hits = pointerWithin(args);
  return hits.length > 0 ? hits : rectIntersection(args);
};

const taskOf = (data: { current?: unknown }) => (data.current as CardDrag).task;
const colOf = (over: Over) => (over.data.current as ColumnDrop).col;

function announcementsFor(groupBy: KanbanGroupBy): Announcements {
  const named = (data: { current?: unknown }) => `"${taskOf(data).description}"`;
  return {
    onDragStart: ({ active }) => `Picked up ${named(active.data)}.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${named(active.data)} is over ${colOf(over).label}.`
        : `${named(active.data)} is over no column.`,
    onDragEnd: ({ active, over }) =>
      over && acceptsDrop(taskOf(active.data), colOf(over), groupBy)
        ? `${named(active.data)} was dropped on ${colOf(over).label}.`
        : `${named(active.data)} stays where it was.`,
    onDragCancel: ({ active }) => `Moving ${named(active.data)} was cancelled.`,
  };
}

const screenReaderInstructions = {
  draggable:
    'Press Enter to open this task. To move it to another column, press Space, move it with ' +
    'the left and right arrow keys and press Space again to drop it, or Escape to cancel.',
};

/** The columns side by side, scrolling sideways, with cards to drag from one to another. */
export function KanbanBoard({
  tasks,
  groupBy,
  sortBy,
  actions,
  onDrop,
}: {
  tasks: readonly Task[];
  groupBy: KanbanGroupBy;
  sortBy: KanbanSort;
  actions: KanbanCardActions;
  /** A task dropped on a column that takes it. */
  onDrop: (task: Task, col: KanbanCol) => void;
}) {
  const [dragged, setDragged] = useState<Task | null>(null);
  const columns = useMemo(
    () =>
      kanbanColumns(tasks, groupBy).map((col) => ({
        col,
        tasks: columnTasks(tasks, col, groupBy, sortBy),
      })),
    [tasks, groupBy, sortBy],
  );
  const accessibility = useMemo(
    () => ({ announcements: announcementsFor(groupBy), screenReaderInstructions }),
    [groupBy],
  );
  const sensors = useSensors(
    useSensor(MouseSensor, mouseOptions),
    useSensor(TouchSensor, touchOptions),
    useSensor(KeyboardSensor, keyboardOptions),
  );

  const onDragStart = ({ active }: DragStartEvent) => setDragged(taskOf(active.data));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(null);
    if (!over) return;
    const task = taskOf(active.data);
    const col = colOf(over);
    if (acceptsDrop(task, col, groupBy)) onDrop(task, col);
  };

  return (
    <DndContext
      sensors={sensors}
      accessibility={accessibility}
      collisionDetection={columnCollisions}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
    >
      <Box
        role="region"
        aria-label="Board"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: '12px',
          p: 2,
          overflowX: 'scroll',
          overflowY: 'hidden',
        }}
      >
        {columns.map(({ col, tasks: cards }, index) => (
          <KanbanColumn
            key={`${groupBy}/${col.key ?? ''}`}
            dropId={`column-${index}`}
            col={col}
            tasks={cards}
            actions={actions}
          />
        ))}
      </Box>
      <DragOverlay>{dragged && <KanbanDragPreview task={dragged} />}</DragOverlay>
    </DndContext>
  );
}
