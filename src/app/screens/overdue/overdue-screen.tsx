/*
 * Lists the overdue tasks under a header with their count and a button that reverses their order.
 * On each redraw the list is taken from the store and put in order, and its length then decides
 * the header text, the tooltip, whether the button is enabled and whether the empty message shows.
 * The rows change nothing themselves: opening or completing a task goes to the shared task
 * actions, together with the screen context and the store.
 */
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useScreenContext } from '../../../frame/utils/screen-context';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { useAppProvider } from '../../app-context';
import { DividedTaskList } from '../../controls/divided-task-list';
import { ListEmpty, ListLoading } from '../../controls/list-states';
import { TaskTile } from '../../controls/task-tile';
import type { Task } from '../../models/task';
import { completeTaskAction, editTaskAction } from '../../services/task-actions';
import { overdueLabel } from '../../utils/scheduling';
import {
  canReverseOverdue,
  overdueHeaderText,
  overdueInOrder,
  reverseOrderTooltip,
} from './overdue-texts';
import { useOverdueOrder } from './use-overdue-order';

/** The active tasks whose due day has passed, each with how late it is. */
export function OverdueScreen() {
  const store = useAppProvider();
  const context = useScreenContext();
  // The hook supplies the current direction and the function that flips it; the header, the
  // tooltip and the list all use this one value, so they cannot disagree.
  const [oldestFirst, reverse] = useOverdueOrder();
  // Read on every redraw, not kept: a task that turns overdue at midnight joins at the next one.
  const overdue = overdueInOrder(store.overdueTasks, oldestFirst);
  // Taken from the ordered list itself, so the header counts exactly the rows below it.
  const count = overdue.length;

  // Builds one row for the list. The label at its end says how late the task is; the check on
  // `dueDate` is there because a task in general may have none, and such a row would simply show
  // no label.
  const renderRow = (task: Task) => (
    <TaskTile
      task={task}
      actions={{
        onOpen: () => void editTaskAction(context, store, task),
        onToggleDone: () => completeTaskAction(context, store, task),
        // Differs from `onOpen` only in passing on the field the user picked, so the edit action
        // knows which one was meant.
        onOpenAt: (field) => void editTaskAction(context, store, task, field),
      }}
      trailing={
        <Typography
          component="span"
          sx={{ fontSize: 11, fontWeight: 700, color: 'error.main', whiteSpace: 'nowrap', pl: 1 }}
        >
          {task.dueDate && overdueLabel(task.dueDate)}
        </Typography>
      }
    />
  );

  // The busy state is tested before the count. In the other order, a store still loading with no
  // tasks yet would tell the user that nothing is overdue. The header sits outside that choice and
  // stays visible in all three states.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 1, minHeight: 56 }}
      >
        <EventBusyIcon aria-hidden sx={{ color: 'error.main' }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
          {overdueHeaderText(count, oldestFirst)}
        </Typography>
        <MarkdownTooltip message={reverseOrderTooltip(count, oldestFirst)}>
          {/* A disabled button takes no pointer events; the span keeps its tooltip reachable. */}
          <span>
            <IconButton
              aria-label="Reverse sort order"
              disabled={!canReverseOverdue(count)}
              onClick={reverse}
            >
              <SwapVertIcon />
            </IconButton>
          </span>
        </MarkdownTooltip>
      </Box>
      <Divider />
      {store.busy ? (
        <ListLoading label="Loading tasks" />
      ) : count === 0 ? (
        <ListEmpty icon={EventAvailableIcon} text="Nothing overdue — you are up to date" />
      ) : (
        <DividedTaskList tasks={overdue} label="Overdue tasks" renderRow={renderRow} />
      )}
    </Box>
  );
}
