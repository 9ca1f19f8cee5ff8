/*
 * Shows an already loaded change log as Markdown in a scrolling dialog, with a button that opens
 * its address outside the dialog. Nothing is fetched here: the text and the address arrive as
 * separate arguments, and the address serves only the button and its label. An empty text leads to
 * a plain alert instead of the dialog.
 */
import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { SolidIconButton } from '../frame/controls/solid-icon-button';
import type { DialogControl } from '../frame/utils/messenger';
import { alert, dialogProps } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';
import { launchUrl } from '../platform/launcher';
import { markdownComponents } from '../tooltip/markdown-links';
import { codeHostingName } from './changelog';

function hostOf(address: string): string {
  try {
    return new URL(address, 'http://localhost').hostname;
  } catch {
    // An address that cannot be parsed even against the base yields no host, so rendering goes on
    // with the general label rather than throwing.
    return '';
  }
}

function ChangelogDialog({
  control,
  changelog,
  address,
}: {
  /**
   * Closing carries no result, so both close buttons call close() without a value.
   */
  control: DialogControl<void>;
  changelog: string;
  address: string;
}) {
  // Ties the title to the dialog's aria-labelledby, with an id that stays unique if several
  // dialogs are mounted.
  const titleId = useId();
  return (
    <Dialog
      {...dialogProps(control)}
      aria-labelledby={titleId}
      scroll="paper"
      fullWidth
      slotProps={{ paper: { sx: { maxWidth: 800, maxHeight: '80vh' } } }}
    >
      <DialogTitle
        id={titleId}
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          py: 1,
          pr: 1,
        }}
      >
        <Box component="span" sx={{ flex: 1 }}>
          Changelog
        </Box>
        <SolidIconButton tooltip="Close" color="inherit" onClick={() => control.close()}>
          <CloseIcon />
        </SolidIconButton>
      </DialogTitle>
      <DialogContent dividers sx={{ fontSize: 14, '& h1, & h2': { fontSize: 18 } }}>
        <Markdown remarkPlugins={[remarkGfm]} components={markdownComponents}>
          {changelog}
        </Markdown>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<OpenInNewIcon />} onClick={() => launchUrl(address)}>
          {hostOf(address).includes(codeHostingName) ? 'View on GitHub' : 'Open changelog'}
        </Button>
        <Button variant="contained" autoFocus onClick={() => control.close()}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The fetched change log rendered as Markdown; without one, a note that there is none. */
export async function showChangelogDialog(
  context: ScreenContext,
  changelog: string,
  address: string,
): Promise<void> {
  // checkVersion reports an empty changelog when its check failed, so this case is an expected
  // one.
  if (changelog === '') {
    await alert(context, 'Changelog content is not available.', 'Changelog');
    return;
  }
  await context.messenger.showDialog<void>((control) => (
    <ChangelogDialog control={control} changelog={changelog} address={address} />
  ));
}
