/*
 * Decides how the text of a shared file is displayed. Text that carries the task list marker is
 * parsed and shown as rows of tasks; without the marker, or when parsing fails, the raw text is
 * shown. Both ways pass plain strings to React, so markup in a file appears as characters.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PriorityBadge } from '../../controls/priority-badge';
import { formatDate } from '../../controls/task-display';
import type { Task } from '../../models/task';
import { parseTaskListFile } from '../../services/task-list-file';

/** The tasks of a task file that someone shared, read-only, every text shown as plain text. */
function SharedTaskList({ tasks }: { tasks: readonly Task[] }) {
  if (tasks.length === 0) {
    return <Typography sx={{ color: 'text.secondary' }}>This task list is empty.</Typography>;
  }
  // Missing dates and notes are filtered out before joining, so they leave no blank lines: a task
  // with only a note shows just the note. The line breaks show only because of the pre-wrap style.
  return (
    <List aria-label="Shared tasks">
      {tasks.map((task) => (
        <ListItem key={task.id} divider sx={{ gap: 2, alignItems: 'flex-start' }}>
          {task.priority && <PriorityBadge letter={task.priority} />}
          <ListItemText
            primary={task.description}
            secondary={[
              task.dueDate && `Due ${formatDate(task.dueDate)}`,
              task.completionDate && `Done ${formatDate(task.completionDate)}`,
              task.notes,
            ]
              .filter(Boolean)
              .join('\n')}
            slotProps={{
              primary: { sx: { overflowWrap: 'anywhere' } },
              secondary: { sx: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } },
            }}
          />
        </ListItem>
      ))}
    </List>
  );
}

/** A shared file as the app shows it: a task list as its tasks, any other file as its text. */
export function renderSharedFile(_url: string, text: string) {
  let tasks: Task[] | undefined;
  try {
    // The marker is just a quick first test; text that merely mentions it still reaches the parser
    // and may throw.
    tasks = text.includes('tarnwick:tasks') ? parseTaskListFile(text) : undefined;
  } catch {
    // A file that cannot be parsed can still be read as text, and the error does not reach the
    // screen.
    tasks = undefined;
  }
  // An empty array is truthy, so a valid list without tasks gets the "empty" message, not its raw
  // text.
  return (
    <Stack spacing={1}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Read-only: shared with you by its owner.
      </Typography>
      {tasks ? (
        <SharedTaskList tasks={tasks} />
      ) : (
        <Typography component="pre" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', m: 0 }}>
          {text}
        </Typography>
      )}
    </Stack>
  );
}
