/*
 * Draws the two buttons that end an edit and passes their clicks to the caller; it keeps no state
 * of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';

/** The editor's bottom bar: Cancel, and the filled Add Task or Save button. */
export function EditActions({
  isNew,
  saving,
  canSave,
  onCancel,
  onSave,
}: {
  isNew: boolean;
  /**
   * While true, both buttons are disabled, so a save under way can be neither cancelled nor
   * started twice from here, and the save button shows a spinner.
   */
  saving: boolean;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1.5 }}>
        <Button onClick={onCancel} disabled={saving}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={onSave}
          disabled={!canSave || saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {isNew ? 'Add Task' : 'Save'}
        </Button>
      </Box>
    </>
  );
}
