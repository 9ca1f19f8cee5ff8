import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { DialogControl } from '../../../frame/utils/messenger';
import { dialogProps } from '../../../frame/utils/notices';
import type { ScreenContext } from '../../../frame/utils/screen-context';

export const UnsavedChangesAction = {
  keepEditing: 'keepEditing',
  discard: 'discard',
  save: 'save',
} as const;

export type UnsavedChangesAction = (typeof UnsavedChangesAction)[keyof typeof UnsavedChangesAction];

function UnsavedChangesDialog({ control }: { control: DialogControl<UnsavedChangesAction> }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>Unsaved changes</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          You have unsaved changes. Would you like to save them?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(UnsavedChangesAction.keepEditing)}>
          Keep editing
        </Button>
        <Button onClick={() => control.close(UnsavedChangesAction.discard)}>Discard</Button>
        <Button
          variant="contained"
          autoFocus
          onClick={() => control.close(UnsavedChangesAction.save)}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks what to do with unsaved edits; closing the dialog otherwise means keep editing. */
export async function showUnsavedChangesDialog(
  context: ScreenContext,
): Promise<UnsavedChangesAction> {
  const answer = await context.messenger.showDialog<UnsavedChangesAction>((control) => (
    <UnsavedChangesDialog control={control} />
  ));
  return answer ?? UnsavedChangesAction.keepEditing;
}
