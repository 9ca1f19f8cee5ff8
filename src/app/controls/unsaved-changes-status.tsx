import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { SolidIconButton } from '../../frame/controls/solid-icon-button';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { AppProvider } from '../services/app-provider';

/** What the status shows for this many changes. */
export function unsavedChangesText(count: number): string {
  return count === 1 ? '1 change not yet saved' : `${count} changes not yet saved`;
}

/** What the logout confirmation warns of: the changes not on the POD; null for none. */
export function unsavedChangesWarning(count: number): string | null {
  if (count === 0) return null;
  const changes = count === 1 ? 'A change is' : `${count} changes are`;
  return `${changes} not yet saved to your POD. Logging out now loses ${count === 1 ? 'it' : 'them'}.`;
}

const tooltipOf = (count: number) =>
  `**${unsavedChangesText(count)}**\n\nYour POD cannot be reached just now. The changes are ` +
  'kept on this device and saved as soon as it answers. Tap to try now.';

/**
 * How many changes wait for the POD to answer; none while it does (a save under way is not
 * worth a word).
 */
function useWaitingChanges(store: AppProvider) {
  const count = useSyncExternalStore(
    (listener) => store.addListener(listener),
    () => (store.changesWaiting ? store.unsavedChangeCount : 0),
  );
  return { count, retry: () => void store.syncWithPod() };
}

/** The status-bar item: "N changes not yet saved", while the POD does not answer or refuses them. */
export function UnsavedChangesStatusItem({ store }: { store: AppProvider }) {
  const { count, retry } = useWaitingChanges(store);
  if (count === 0) return null;
  return (
    <MarkdownTooltip message={tooltipOf(count)} placement="top">
      <ButtonBase
        onClick={retry}
        sx={{
          borderRadius: 1,
          px: 0.5,
          py: 0.25,
          gap: 0.75,
          color: 'warning.main',
          '&.Mui-focusVisible': { outline: 2, outlineStyle: 'solid', outlineColor: 'primary.main' },
        }}
      >
        <CloudOffOutlinedIcon sx={{ fontSize: 18 }} aria-hidden />
        <Typography component="span" role="status" sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>
          {unsavedChangesText(count)}
        </Typography>
      </ButtonBase>
    </MarkdownTooltip>
  );
}

/** The same for narrow screens, which have no status bar: an app-bar button with the count. */
export function UnsavedChangesButton({ store }: { store: AppProvider }) {
  const { count, retry } = useWaitingChanges(store);
  if (count === 0) return null;
  return (
    <SolidIconButton
      tooltip={tooltipOf(count)}
      label={unsavedChangesText(count)}
      onClick={retry}
      sx={{ color: 'warning.main' }}
    >
      <Badge badgeContent={count} color="warning" max={99}>
        <CloudOffOutlinedIcon />
      </Badge>
    </SolidIconButton>
  );
}
