import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { DialogControl } from '../../frame/utils/messenger';
import { dialogProps } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';
import type { Task } from '../models/task';

function DeleteTaskDialog({ control, task }: { control: DialogControl<boolean>; task: Task }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>Delete permanently?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          {`This will permanently remove "${task.description}" without recording it in Done.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => control.close(false)}>
          Cancel
        </Button>
        <Button variant="contained" color="error" onClick={() => control.close(true)}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks whether to delete `task`; any answer but "Delete" is no. */
export async function confirmDeleteTask(context: ScreenContext, task: Task): Promise<boolean> {
  const answer = await context.messenger.showDialog<boolean>((control) => (
    <DeleteTaskDialog control={control} task={task} />
  ));
  return answer === true;
}
