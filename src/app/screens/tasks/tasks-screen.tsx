/*
 * Draws the main view from the shared store. Typed text sits in local state, and a deferred copy
 * of it narrows the store's tasks, which are then turned into rows for the list. Changes run the
 * other way: row actions, adding and reordering work on the store, and a later render reads its
 * lists again. While the store is unlocking or loading at startup, an overlay replaces the whole
 * view.
 */
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useDeferredValue, useMemo, useState } from 'react';
import { useScreenContext } from '../../../frame/utils/screen-context';
import { SolidWriteFailures } from '../../../frame/utils/write-failures';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { StartupOverlay } from '../../controls/startup-overlay';
import { useAppProvider } from '../../app-context';
import { StartupPhase } from '../../services/app-provider';
import {
  completeTaskAction,
  deferTaskAction,
  deleteTaskAction,
  editTaskAction,
  escalateTaskAction,
  removeTask,
  taskDialogs,
} from '../../services/task-actions';
import { addTaskWithNotice } from './add-task';
import { priorityRows } from './priority-rows';
import type { TaskRowActions } from './reorderable-task-item';
import { ReorderableTaskList } from './reorderable-task-list';
import { TaskEmptyState } from './task-empty-state';
import { hasFilters, TaskFilterButton, TaskFilterChips } from './task-filters';
import { searchTasks } from './task-search';
import { TaskSearchField } from './task-search-field';
import { TaskSortButton, TaskSubSortButton } from './task-sort-buttons';

const searchTips =
  '\n**Search tips**\n\n' +
  '- Plain text — searches description, contexts and projects\n' +
  '- `context:xxx` or `@xxx` — tasks tagged `@xxx`\n' +
  '- `project:yyy` or `+yyy` — tasks tagged `+yyy`\n' +
  '- `due:today` — tasks due today\n' +
  '- `due:past` — overdue tasks\n' +
  '- `due:tomorrow` — tasks due tomorrow\n' +
  '- `due:week` — tasks due within 7 days\n\n';

/** The main working view: search or add, sort and filter, and the list grouped by priority. */
export function TasksScreen() {
  const store = useAppProvider();
  const context = useScreenContext();
  const [search, setSearch] = useState('');
  // The store object can stay the same while its lists change, so the memo below needs this number
  // among its dependencies; with the store alone it would keep an outdated result.
  const version = store.version;
  // The field shows the typed letter at once; the list follows when React has time for it.
  const query = useDeferredValue(search);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the store's version stands for its lists
  const visible = useMemo(() => searchTasks(store.tasks, query), [store, version, query]);
  const rows = useMemo(() => priorityRows(visible, store.sortOrder), [visible, store.sortOrder]);

  // Typing renders the screen again with each letter; the memo hands the list the same actions
  // object as long as the context and the store stay the same.
  const rowActions = useMemo<TaskRowActions>(
    () => ({
      open: (task) => void editTaskAction(context, store, task),
      openAt: (task, field) => void editTaskAction(context, store, task, field),
      toggleDone: (task) => completeTaskAction(context, store, task),
      defer: (task) => void deferTaskAction(context, store, task),
      escalate: (task) => void escalateTaskAction(context, store, task),
      delete: (task) => void deleteTaskAction(context, store, task),
      // Returns the dialog's answer instead of dropping it as the void calls above do, so the
      // caller can wait for it before calling remove.
      confirmSwipe: (task) => taskDialogs.confirmDelete(context, task),
      remove: (task) => removeTask(store, task),
    }),
    [context, store],
  );

  const phase = store.startupPhase;
  // This return has to stay below the hooks: React needs them to run in the same order on each
  // render. The search text outlives the overlay because this component holds it.
  if (phase === StartupPhase.unlocking || phase === StartupPhase.loading) {
    return (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <StartupOverlay phase={phase} />
      </Box>
    );
  }

  // The empty state's button too: its search text is empty, so the editor opens blank.
  const addFromSearch = async () => {
    // Uses the typed text, not the deferred query, which may lag behind. '  buy milk ' is passed
    // on as 'buy milk', and the field keeps its text unless the call answers true.
    if (await addTaskWithNotice(context, store, search.trim())) setSearch('');
  };

  const onReorder = (oldIndex: number, newIndex: number) => {
    // Both indices count within the searched and filtered list, so that same list goes along with
    // them; against the full list they would point at other tasks.
    store.reorderTask(oldIndex, newIndex, visible);
    // The move is made before the save starts, so the save can include it. Nothing waits here: the
    // watcher gets the promise.
    SolidWriteFailures.watch(store.saveTodoToPod(), 'reordering tasks');
  };

  const filtered = search !== '' || hasFilters(store);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: { xs: 0, sm: 0.5 },
          px: { xs: 1, sm: 2 },
          pt: 1.5,
          pb: 1,
        }}
      >
        <TaskSearchField text={search} onText={setSearch} onAdd={() => void addFromSearch()} />
        <MarkdownTooltip message={searchTips}>
          <HelpOutlineOutlinedIcon
            tabIndex={0}
            aria-label="Search tips"
            aria-hidden={false}
            sx={{ color: 'text.secondary', mx: { xs: 0.25, sm: 0.5 } }}
          />
        </MarkdownTooltip>
        <TaskSortButton store={store} />
        <TaskSubSortButton store={store} />
        <TaskFilterButton store={store} />
      </Box>
      {hasFilters(store) && <TaskFilterChips store={store} />}
      <Divider />
      {store.busy ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading tasks" />
        </Box>
      ) : rows.length > 0 ? (
        <ReorderableTaskList rows={rows} actions={rowActions} onReorder={onReorder} />
      ) : (
        <TaskEmptyState filtered={filtered} onAdd={() => void addFromSearch()} />
      )}
    </Box>
  );
}
