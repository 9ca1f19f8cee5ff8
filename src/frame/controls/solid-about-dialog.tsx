/*
 * Fills a dialog from a `SolidAboutConfig` and leaves its display to the messenger. `show` hands
 * over a render function, which receives a `DialogControl`: `dialogProps` turns that into the
 * dialog's props, and the Close button calls its `close`. The description is rendered as Markdown
 * with the GitHub extensions, and the web page opens through `launchUrl`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { launchUrl } from '../../platform/launcher';
import { markdownComponents } from '../../tooltip/markdown-links';
import type { SolidAboutConfig } from '../models/solid-scaffold-config';
import type { DialogControl } from '../utils/messenger';
import { dialogProps } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';

function AboutDialog({
  control,
  config,
  version,
}: {
  control: DialogControl<void>;
  config: SolidAboutConfig;
  /**
   * Passed beside `config` rather than in it; without a value the version line is left out.
   */
  version?: string;
}) {
  // There is no `DialogTitle` here, so the dialog takes its accessible name from the application's
  // name through this id.
  const titleId = useId();
  // With `scroll="paper"` a long description scrolls inside the box and the Close button stays in
  // view.
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} scroll="paper">
      <DialogContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 2 }}>
          <Box sx={{ width: 64, height: 64, flexShrink: 0 }}>{config.applicationIcon}</Box>
          <Box>
            <Typography id={titleId} variant="h5" component="h2">
              {config.applicationName}
            </Typography>
            {version && (
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                Version {version}
              </Typography>
            )}
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {config.legalese}
            </Typography>
          </Box>
        </Stack>
        <Box sx={{ '& h3': { fontSize: 16, mb: 0.5 }, '& ul': { pl: 3, mt: 0 }, fontSize: 14 }}>
          <Markdown remarkPlugins={[remarkGfm]} components={markdownComponents}>
            {config.text}
          </Markdown>
        </Box>
        {config.webPage && (
          <Link
            component="button"
            variant="body2"
            onClick={() => launchUrl(config.webPage!)}
            sx={{ textAlign: 'left' }}
          >
            {config.webPage}
          </Link>
        )}
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => control.close()}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The about box: the application's name, icon, version, copyright and description. */
export const SolidAboutDialog = {
  // Carries no answer back. The arguments are captured at the call, so a version passed later
  // doesn't reach a box already open.
  async show(context: ScreenContext, config: SolidAboutConfig, version?: string): Promise<void> {
    await context.messenger.showDialog<void>((control) => (
      <AboutDialog control={control} config={config} version={version} />
    ));
  },
};
