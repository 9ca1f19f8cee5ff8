/*
 * Shows the store's done list, narrowed by a search text that lives only in this component. The
 * list flows from the store through the search into the rows, while the row and toolbar handlers
 * send changes back through the done actions, which ask for confirmation where needed and save.
 * Nothing is copied into local state besides the query.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useScreenContext } from '../../../frame/utils/screen-context';
import { useAppProvider } from '../../app-context';
import { DividedTaskList } from '../../controls/divided-task-list';
import { ListEmpty, ListLoading } from '../../controls/list-states';
import { SearchField } from '../../controls/search-field';
import type { Task } from '../../models/task';
import { clearDoneAction, deleteDoneTaskAction, restoreDoneTask } from './done-actions';
import { doneCountText, searchDoneTasks } from './done-search';
import { showDoneTaskDetail } from './done-task-detail';
import { DoneTile } from './done-tile';

const clearTip = '**Clear search**\n\nRemove the search text and show all completed tasks.';

/** The completed tasks, searchable: each can be restored, deleted or looked at. */
export function DoneScreen() {
  const store = useAppProvider();
  const context = useScreenContext();
  const [query, setQuery] = useState('');
  const done = store.doneTasks;
  // The memo compares the list by reference, so it relies on the store providing a new array when
  // the done tasks change; one altered in place would leave the old result on screen. With an
  // empty query the result is the store's own list, which must not be modified here.
  const shown = useMemo(() => searchDoneTasks(done, query), [done, query]);

  // Binds one task to the three things a row can do. Delete and details return promises whose
  // results aren't needed here, hence `void`; restore returns nothing and asks nothing, as it
  // offers "Undo" instead.
  const renderRow = (task: Task) => (
    <DoneTile
      task={task}
      onRestore={() => restoreDoneTask(context, store, task)}
      onDelete={() => void deleteDoneTaskAction(context, store, task)}
      onTap={() => void showDoneTaskDetail(context, task)}
    />
  );

  // The clear button depends on the full list, not the shown one, so it stays available when a
  // search hides every row, and it then clears those hidden tasks too. The count, by contrast,
  // follows the search. Loading is tested before emptiness, so a list still being fetched isn't
  // announced as empty. A query of spaces alone is not empty and gets the "match your search"
  // text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: { xs: 1, sm: 2 }, pt: 1.5 }}>
        <SearchField
          text={query}
          onText={setQuery}
          label="Search done tasks"
          placeholder="Search done tasks..."
          clearTip={clearTip}
        />
        {done.length > 0 && (
          <Tooltip title="Clear all completed tasks">
            <IconButton
              aria-label="Clear all completed tasks"
              onClick={() => void clearDoneAction(context, store)}
              sx={{ color: 'error.main' }}
            >
              <DeleteSweepIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Typography
        aria-live="polite"
        sx={{ px: { xs: 2, sm: 3 }, py: 1, fontSize: 12, color: 'text.secondary' }}
      >
        {doneCountText(shown.length)}
      </Typography>
      <Divider />
      {store.busy ? (
        <ListLoading label="Loading tasks" />
      ) : shown.length === 0 ? (
        <ListEmpty
          icon={CheckCircleOutlinedIcon}
          text={query === '' ? 'No completed tasks yet' : 'No completed tasks match your search'}
        />
      ) : (
        <DividedTaskList
          tasks={shown}
          label="Completed tasks"
          renderRow={renderRow}
          estimatedRowHeight={72}
        />
      )}
    </Box>
  );
}
