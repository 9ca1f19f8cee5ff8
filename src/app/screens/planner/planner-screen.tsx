/*
 * Shows the active tasks by due date: a calendar on top, then the tasks of the selected day, then
 * those without a date. The store's tasks are grouped into a map by day, and both the calendar's
 * markers and the day's list read from that map. Taps on a tile go to the shared task actions; the
 * lists here change only when the store reports a new version.
 */
import TodayIcon from '@mui/icons-material/Today';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useScreenContext } from '../../../frame/utils/screen-context';
import { useAppProvider } from '../../app-context';
import { taskCountText } from '../../controls/task-display';
import { DateTime } from '../../models/date-time';
import type { Task } from '../../models/task';
import { completeTaskAction, editTaskAction } from '../../services/task-actions';
import { PlannerCalendar } from './planner-calendar';
import { buildEventMap, dayLabel, tasksForDay } from './planner-days';
import { PlannerTile } from './planner-tile';
import { SectionHeader } from './section-header';

/** The active tasks on a month calendar by due date, with the picked day's and the undated. */
export function PlannerScreen() {
  const store = useAppProvider();
  const context = useScreenContext();
  // The initial value is a function, so the current date is taken once, at the first render.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // A new version rebuilds the tasks, and through them the day map and the undated list. Without
  // it among the dependencies, a store object that stays the same would leave all three stale.
  const version = store.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the store's version stands for its lists
  const tasks = useMemo(() => store.tasks, [store, version]);
  const events = useMemo(() => buildEventMap(tasks), [tasks]);
  const unscheduled = useMemo(() => tasks.filter((task) => !task.dueDate), [tasks]);

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (store.busy) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading tasks" />
      </Box>
    );
  }

  // The calendar works with Date and the planner's day functions with DateTime, so the day is
  // converted here. Its time of day does not matter, since tasks are looked up by calendar day.
  const selected = DateTime.fromDate(selectedDay);
  const dueThatDay = tasksForDay(events, selected);
  const showToday = () => {
    setSelectedDay(new Date());
    setFocusedDay(new Date());
  };
  // Both sections share this renderer. The wrapper carries the key and the listitem role that
  // belongs to the list role in TaskSection.
  const tile = (task: Task) => (
    <Box role="listitem" key={task.id}>
      <PlannerTile
        task={task}
        onTap={() => void editTaskAction(context, store, task)}
        onComplete={() => completeTaskAction(context, store, task)}
      />
    </Box>
  );

  // Markers and list count from the same map: a day with two tasks gets two markers and a badge of
  // 2, while a day with five gets three markers and a badge of 5.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <Button size="small" startIcon={<TodayIcon />} onClick={showToday}>
          Today
        </Button>
      </Box>
      <PlannerCalendar
        selectedDay={selectedDay}
        focusedDay={focusedDay}
        markers={(day) => tasksForDay(events, DateTime.fromDate(day)).length}
        onSelect={(day) => {
          // Picking a day moves both states, whereas turning the month moves only the focused day,
          // so the list below stays on the selected day while the user browses.
          setSelectedDay(day);
          setFocusedDay(day);
        }}
        onMonthChange={setFocusedDay}
      />
      <Divider />
      <Box sx={{ maxWidth: 720, mx: 'auto', pb: 2 }}>
        <TaskSection
          title={dayLabel(selected, DateTime.now())}
          tasks={dueThatDay}
          empty="No tasks due on this day."
          tile={tile}
        />
        <Box sx={{ height: 16 }} />
        <TaskSection
          title="Unscheduled"
          tasks={unscheduled}
          empty="All tasks have a due date."
          tile={tile}
        />
      </Box>
    </Box>
  );
}

function TaskSection({
  title,
  tasks,
  empty,
  tile,
}: {
  title: string;
  tasks: readonly Task[];
  /**
   * Shown in place of the list when there are no tasks; the header stays, with a count of 0.
   */
  empty: string;
  /**
   * Handed straight to tasks.map, which also passes the index and the array, so a second parameter
   * added to this function would receive the index.
   */
  tile: (task: Task) => ReactNode;
}) {
  return (
    <Box component="section" aria-label={`${title}, ${taskCountText(tasks.length)}`}>
      <SectionHeader title={title} count={tasks.length} />
      {tasks.length > 0 ? (
        <Box
          role="list"
          aria-label={title}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}
        >
          {tasks.map(tile)}
        </Box>
      ) : (
        <Typography sx={{ px: 2, fontSize: 13, color: 'text.secondary' }}>{empty}</Typography>
      )}
    </Box>
  );
}
