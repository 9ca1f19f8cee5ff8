/*
 * Connects the board to the task store. The screen owns the grouping and sort order, reads the
 * tasks from the store and passes them down; taps, buttons and drops come back up as callbacks
 * that edit the store. Deleting and moving both change the store first and then start a save,
 * without waiting for it to finish. While the store is busy a spinner takes the board's place, but
 * the control bar stays.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useMemo, useState } from 'react';
import type { ScreenContext } from '../../../frame/utils/screen-context';
import { useScreenContext } from '../../../frame/utils/screen-context';
import { SolidWriteFailures } from '../../../frame/utils/write-failures';
import { useAppProvider } from '../../app-context';
import { confirmRemoval } from '../../controls/delete-task-dialog';
import type { Task } from '../../models/task';
import type { AppProvider } from '../../services/app-provider';
import { addTaskAction, completeTaskAction, editTaskAction } from '../../services/task-actions';
import { KanbanBoard } from './kanban-board';
import type { KanbanCardActions } from './kanban-card';
import { KanbanGroupBy, KanbanSort, type KanbanCol } from './kanban-columns';
import { KanbanControlBar } from './kanban-control-bar';
import { droppedTask } from './kanban-drop';

/**
 * Nothing is touched until the user confirms; a refusal returns before the store changes.
 */
async function deleteCard(context: ScreenContext, store: AppProvider, task: Task) {
  const text = `"${task.description}" will be permanently removed.`;
  if (!(await confirmRemoval(context, 'Delete task?', text, 'Delete'))) return;
  store.deleteTask(task.id);
  SolidWriteFailures.watch(store.saveAllToPod(), 'deleting the task');
}

/** The active tasks as cards in columns by priority or context, moved by dragging. */
export function KanbanScreen() {
  const store = useAppProvider();
  const context = useScreenContext();
  const [groupBy, setGroupBy] = useState<KanbanGroupBy>(KanbanGroupBy.priority);
  const [sortBy, setSortBy] = useState<KanbanSort>(KanbanSort.oldestFirst);
  // Read during rendering so that it can be a dependency below: the task list is fetched again
  // only when this value or the store itself changes, not when the user merely switches grouping
  // or order.
  const version = store.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the store's version stands for its lists
  const tasks = useMemo(() => store.tasks, [store, version]);

  // Memoised so that the cards get the same object on each redraw while `context` and `store` stay
  // the same.
  const actions = useMemo<KanbanCardActions>(
    () => ({
      // `void` marks the promise as deliberately not awaited, since the callback type returns
      // nothing.
      onTap: (task) => void editTaskAction(context, store, task),
      onComplete: (task) => completeTaskAction(context, store, task),
      onDelete: (task) => void deleteCard(context, store, task),
    }),
    [context, store],
  );

  // A drop that changes nothing ends before any write: a priority B card let go on column B gives
  // null, while on column A it gives a copy with priority A, which is stored and saved. `groupBy`
  // is the same state the board gets, so the drop is judged by the grouping on screen.
  const onDrop = (task: Task, col: KanbanCol) => {
    const moved = droppedTask(task, col, groupBy);
    if (!moved) return;
    store.updateTask(moved);
    SolidWriteFailures.watch(store.saveAllToPod(), 'moving the task');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <KanbanControlBar
        groupBy={groupBy}
        sortBy={sortBy}
        onGroupBy={setGroupBy}
        onSortBy={setSortBy}
        onAdd={() => void addTaskAction(context, store)}
      />
      <Divider />
      {store.busy ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading tasks" />
        </Box>
      ) : (
        <KanbanBoard
          tasks={tasks}
          groupBy={groupBy}
          sortBy={sortBy}
          actions={actions}
          onDrop={onDrop}
        />
      )}
    </Box>
  );
}
