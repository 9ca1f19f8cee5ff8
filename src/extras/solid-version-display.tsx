/*
 * Shows the version as a button whose colour, weight and tooltip follow the outcome of a change
 * log check. The component starts in the `checking` state, asks `sharedCheck` for the result in an
 * effect and renders again when it arrives. The promises live in a map outside the component, so a
 * remount reuses the earlier check.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { useScreenContext } from '../frame/utils/screen-context';
import { MarkdownTooltip } from '../tooltip/markdown-tooltip';
import {
  checkVersion,
  versionText,
  versionTooltip,
  VersionStatus,
  type VersionCheck,
} from './changelog';
import { showChangelogDialog } from './changelog-dialog';

// One check per version and address for the whole run: the app bar and the drawer share it.
const checks = new Map<string, Promise<VersionCheck>>();

/**
 * The promise is stored, not its result, and without waiting in between, so a second caller
 * arriving while the check is still running joins it.
 */
function sharedCheck(version: string, address: string): Promise<VersionCheck> {
  const key = `${version} ${address}`;
  let check = checks.get(key);
  if (!check) {
    check = checkVersion(version, address);
    checks.set(key, check);
  }
  return check;
}

/**
 * An unknown result looks the same as a current one; only an outdated version stands out.
 */
const colours: Record<VersionStatus, string> = {
  [VersionStatus.checking]: 'text.disabled',
  [VersionStatus.unknown]: 'info.main',
  [VersionStatus.current]: 'info.main',
  [VersionStatus.outdated]: 'error.main',
};

/**
 * The running version, coloured by whether the change log at `changelogUrl` lists a newer
 * one; a tap opens the change log.
 */
export function SolidVersionDisplay({
  version,
  changelogUrl,
}: {
  version: string;
  changelogUrl: string;
}) {
  const context = useScreenContext();
  const [check, setCheck] = useState<VersionCheck>({
    status: VersionStatus.checking,
    version,
    latestVersion: '',
    versionDate: '',
    changelog: '',
  });
  // The clean-up turns `shown` off, so a result arriving after unmounting, or after the version or
  // address has changed, is dropped instead of overwriting the newer one.
  useEffect(() => {
    let shown = true;
    void sharedCheck(version, changelogUrl).then((result) => shown && setCheck(result));
    return () => {
      shown = false;
    };
  }, [version, changelogUrl]);

  const display = (
    <ButtonBase
      onClick={() => void showChangelogDialog(context, check.changelog, changelogUrl)}
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 1,
        fontSize: 16,
        whiteSpace: 'nowrap',
        color: colours[check.status],
        fontWeight: check.status === VersionStatus.outdated ? 700 : 400,
        '&.Mui-focusVisible': { outline: 2, outlineStyle: 'solid', outlineColor: 'primary.main' },
      }}
    >
      {versionText(check)}
    </ButtonBase>
  );
  const tooltip =
    check.status === VersionStatus.checking
      ? `**Version ${version}**\n\nTap to view the changelog, if there is one.`
      : versionTooltip(check);
  return <MarkdownTooltip message={tooltip}>{display}</MarkdownTooltip>;
}
