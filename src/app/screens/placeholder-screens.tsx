/*
 * Holds two simple screens: a notice built from nothing but a title, and a plain list of the tasks
 * in the app's store. The list only displays; its rows have no handlers.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAppProvider } from '../app-context';
import { StartupOverlay } from '../controls/startup-overlay';

/** Stands in for a view that is still being built. */
export function ComingSoonScreen({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h2" gutterBottom>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>The {title} view is coming soon.</Typography>
    </Box>
  );
}

/** The active tasks as a plain list, until the full task list arrives. */
export function TaskListScreen() {
  // The startup phase and the tasks come from this one store, so the overlay and the list below it
  // show the same state.
  const store = useAppProvider();
  // Rows are keyed by task id, so React keeps matching them when the order changes. A task without
  // a priority passes undefined as its secondary text, which leaves the second line out.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <StartupOverlay phase={store.startupPhase} />
      <Box sx={{ p: 3, pb: 0 }}>
        <Typography variant="h5" component="h2">
          Tasks
        </Typography>
      </Box>
      {store.activeTasks.length === 0 ? (
        <Typography sx={{ p: 3, color: 'text.secondary' }}>No tasks yet.</Typography>
      ) : (
        <List aria-label="Active tasks">
          {store.tasks.map((task) => (
            <ListItem key={task.id} divider>
              <ListItemText
                primary={task.description}
                secondary={task.priority ? `Priority ${task.priority}` : undefined}
              />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
