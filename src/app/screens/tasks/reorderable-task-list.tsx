/*
 * Draws the task list as a virtual list inside a drag-and-drop context: only rows in or near view
 * are mounted, while the sorting still knows the ids of all of them. Rows are never reordered
 * here. A drop becomes a pair of indexes for `onReorder`, and the new order shows once the parent
 * passes new `rows`. The one piece of state is the id of the dragged row, from which both the
 * range to render and the floating copy are derived.
 */
import {
  closestCenter,
  DndContext,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState } from 'react';
import { TaskTile } from '../../controls/task-tile';
import type { TaskRow } from './priority-rows';
import { DragHandle, ReorderableTaskItem, type TaskRowActions } from './reorderable-task-item';

/**
 * Drops the sideways part of the movement so a dragged row stays in its column; the vertical
 * offset and the scale pass through unchanged.
 */
const onlyVertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

// Fixed objects: `useSensor` keys on its options, and new sensors would hand every row new
// drag listeners, so that no row could skip a redraw of the list.
const pointerSensorOptions = { activationConstraint: { distance: 4 } };
const keyboardSensorOptions = { coordinateGetter: sortableKeyboardCoordinates };

/** What screen readers hear while a row is dragged, naming tasks by their titles. */
function announcementsFor(rows: readonly TaskRow[]): Announcements {
  const titleOf = (id: UniqueIdentifier) =>
    rows.find((row) => row.task.id === id)?.task.description ?? '';
  // Positions are spoken from 1, so index 4 becomes 5. An unknown id gives 0, because `findIndex`
  // returns -1.
  const position = (id: UniqueIdentifier | undefined) =>
    id === undefined ? 0 : rows.findIndex((row) => row.task.id === id) + 1;
  return {
    onDragStart: ({ active }) => `Picked up "${titleOf(active.id)}".`,
    // The rows keep their old order until the drop, so the place of the row under the drag is the
    // place the dragged one would take: moving the second row over the fifth says "position 5".
    onDragOver: ({ active, over }) =>
      over
        ? `"${titleOf(active.id)}" is at position ${position(over.id)} of ${rows.length}.`
        : `"${titleOf(active.id)}" is no longer over the list.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `"${titleOf(active.id)}" was dropped at position ${position(over.id)} of ${rows.length}.`
        : `"${titleOf(active.id)}" was dropped where it was.`,
    onDragCancel: ({ active }) => `Moving "${titleOf(active.id)}" was cancelled.`,
  };
}

/**
 * The rows of the task list, drawn only where they can be seen so that thousands stay smooth,
 * reordered by dragging a row's handle (or with the keyboard: Space on the handle, the arrow
 * keys, Space again).
 */
export function ReorderableTaskList({
  rows,
  actions,
  onReorder,
}: {
  rows: readonly TaskRow[];
  actions: TaskRowActions;
  /** The dragged row's index and the index it ends at. */
  onReorder: (oldIndex: number, newIndex: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [activeId, setActiveId] = useState<string | null>(null);
  // Holds the ids in the same order as `rows`, so an index found in one is valid in the other.
  const ids = useMemo(() => rows.map((row) => row.task.id), [rows]);
  // This is -1 when nothing is dragged and also when the dragged task has left `rows` in the
  // meantime; in both cases no extra row is rendered and the overlay stays empty.
  const activeIndex = activeId === null ? -1 : ids.indexOf(activeId);
  const accessibility = useMemo(
    () => ({
      announcements: announcementsFor(rows),
      screenReaderInstructions: {
        draggable:
          'To move a task, press Space on its handle, move it with the arrow keys and press ' +
          'Space again to drop it, or Escape to cancel.',
      },
    }),
    [rows],
  );

  // The dragged row stays rendered while the list scrolls away from it.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (activeIndex < 0 || indexes.includes(activeIndex)) return indexes;
      // With rows 20 to 30 in range and row 3 dragged, this gives 3, 20, ..., 30. The compare
      // function is needed because a plain sort compares as text and would put 20 before 3.
      return [...indexes, activeIndex].sort((a, b) => a - b);
    },
    [activeIndex],
  );

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // Only a first guess, until `measureElement` reports the real height. A priority header is
    // part of its row's item, hence the larger value for rows that show one.
    estimateSize: (index) => (rows[index]!.showHeader ? 96 : 64),
    // Keyed by task id rather than index, so a measured height follows its task when the order
    // changes.
    getItemKey: (index) => ids[index]!,
    overscan: 3,
    rangeExtractor,
  });

  // The pointer has to travel 4 pixels before a drag begins, so a plain press on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, pointerSensorOptions),
    useSensor(KeyboardSensor, keyboardSensorOptions),
  );

  const onDragStart = ({ active }: DragStartEvent) => setActiveId(String(active.id));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Reset before the early returns below, so the floating copy goes away however the drop turns
    // out.
    setActiveId(null);
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // An index is -1 if the task left the list during the drag, and equal indexes mean it was
    // dropped in place; neither is reported. With ids a, b, c, dropping a on c calls `onReorder(0,
    // 2)`.
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };

  // Feeds the copy that floats with the pointer. That copy gets no actions and a handle without
  // listeners, as the real row stays mounted in the list, dimmed, and owns the drag.
  const activeTask = activeIndex >= 0 ? rows[activeIndex]!.task : null;
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label="Tasks"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <DndContext
        sensors={sensors}
        accessibility={accessibility}
        collisionDetection={closestCenter}
        modifiers={[onlyVertical]}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setActiveId(null)}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <ReorderableTaskItem
                key={item.key}
                row={rows[item.index]!}
                index={item.index}
                start={item.start}
                measureRef={virtualizer.measureElement}
                actions={actions}
              />
            ))}
          </Box>
        </SortableContext>
        <DragOverlay>
          {activeTask && (
            <Paper elevation={6}>
              <TaskTile
                task={activeTask}
                actions={{}}
                trailing={<DragHandle task={activeTask} />}
              />
            </Paper>
          )}
        </DragOverlay>
      </DndContext>
    </Box>
  );
}
