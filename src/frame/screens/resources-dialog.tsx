/*
 * Shows the base folder and, below it, the path of each resource the setup is to create.
 * `showResourcesDialog` opens the dialog through the context's messenger, which supplies the
 * control that `ResourcesDialog` closes itself with. The list arrives ready made, so nothing is
 * fetched or computed here beyond choosing an icon.
 */
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { DialogControl } from '../utils/messenger';
import { dialogProps } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import type { SetupResources } from './setup-resources';

function ResourcesDialog({
  control,
  resources,
}: {
  /**
   * The dialog yields no value; closing it merely ends the wait in `showResourcesDialog`.
   */
  control: DialogControl<void>;
  /**
   * Paths are relative to `base`, and a trailing "/" is what marks a folder: "logs/" gets the
   * folder icon, "logs/a.ttl" the file icon.
   */
  resources: SetupResources;
}) {
  // Ties the dialog to its title for screen readers, with an id that is unique on the page.
  const titleId = useId();
  // `slotProps` comes after the spread of `dialogProps(control)` and would replace its slot
  // settings whole, so those are spread in again and only `paper` is overridden.
  return (
    <Dialog
      {...dialogProps(control)}
      aria-labelledby={titleId}
      slotProps={{
        ...dialogProps(control).slotProps,
        paper: { sx: { width: 600, maxWidth: 'calc(100% - 32px)', height: 500 } },
      }}
    >
      <DialogTitle id={titleId} sx={{ pr: 7 }}>
        Resources to be created
      </DialogTitle>
      <IconButton
        aria-label="Close"
        onClick={() => control.close()}
        sx={{ position: 'absolute', right: 8, top: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent dividers>
        <Typography variant="body2" sx={{ wordBreak: 'break-all', mb: 1 }}>
          {`Within: ${resources.base}`}
        </Typography>
        <List dense>
          {resources.resources.map((resource) => (
            <ListItem key={resource}>
              <ListItemIcon>
                {resource.endsWith('/') ? (
                  <FolderOutlinedIcon aria-label="Folder" />
                ) : (
                  <DescriptionOutlinedIcon aria-label="File" />
                )}
              </ListItemIcon>
              <ListItemText primary={resource} />
            </ListItem>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}

/** Lists what the initial setup will create. */
export async function showResourcesDialog(context: ScreenContext, resources: SetupResources) {
  // A screen that is already gone opens no dialog, and the promise resolves at once.
  if (!context.mounted) return;
  await context.messenger.showDialog<void>((control) => (
    <ResourcesDialog control={control} resources={resources} />
  ));
}
