/*
 * Lists the sharing buttons and opens a full screen for each. A table pairs every label and icon
 * with a function that builds its screen from a route; pressing a button pushes that function on
 * the app's navigator. The screens come from the frame, and they leave by closing the route they
 * were given.
 */
import FolderSharedIcon from '@mui/icons-material/FolderShared';
import ShareIcon from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { GrantPermissionUi } from '../../../frame/controls/sharing/grant-permission-ui';
import { SharedResourcesUi } from '../../../frame/controls/sharing/shared-resources-ui';
import { appNavigator, type RouteControl } from '../../../frame/utils/solid-navigator';
import { ReturnPage } from './return-page';
import { renderSharedFile } from './shared-task-file-view';

/**
 * Used by both kinds of screen, so that they look alike.
 */
const backgroundColor = '#D2D2D2';

/**
 * Returns a screen builder, not a screen: the file name is fixed when the table below is made, and
 * the route arrives only when the navigator calls the builder.
 */
function permissionScreen(resource: string) {
  return (route: RouteControl<void>) => (
    <GrantPermissionUi
      resources={[resource]}
      title="Demonstrating data sharing functionality"
      backgroundColor={backgroundColor}
      showAppBar
      accessModeList={['read', 'write', 'append', 'control']}
      recipientTypeList={['public', 'indi', 'auth', 'group']}
      onBack={() => route.close()}
    />
  );
}

/**
 * Already has the shape the navigator expects, so the table names it without calling it. The back
 * button and the fallback page's button close the same route.
 */
function sharedResourcesScreen(route: RouteControl<void>) {
  return (
    <SharedResourcesUi
      child={<ReturnPage onReturn={() => route.close()} />}
      title="Demonstrating retrieve shared data functionality"
      backgroundColor={backgroundColor}
      showAppBar
      onBack={() => route.close()}
      renderFile={renderSharedFile}
    />
  );
}

/**
 * Made once, when the module loads. The label is also the React key of its button, so no two
 * entries may share one.
 */
const entries: readonly [
  label: string,
  icon: ReactElement,
  open: (route: RouteControl<void>) => ReactElement,
][] = [
  ['Manage Todo.txt permissions', <ShareIcon key="todo" />, permissionScreen('todo.ttl')],
  ['Manage Done.txt permissions', <ShareIcon key="done" />, permissionScreen('done.ttl')],
  ['View shared resources', <FolderSharedIcon key="shared" />, sharedResourcesScreen],
];

/** The way into sharing the task files and into what others shared with the user. */
export function SettingsSharingSection() {
  const headingId = useId();
  // Nothing waits for the pushed screen to close, hence the void; these routes give back no
  // result.
  return (
    <Stack spacing={1.5} component="section" aria-labelledby={headingId}>
      <Typography id={headingId} variant="h6" component="h2">
        Sharing
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>
        Grant others access to your todo or done task lists on your Solid Pod.
      </Typography>
      <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        {entries.map(([label, icon, open]) => (
          <Button
            key={label}
            variant="outlined"
            startIcon={icon}
            onClick={() => void appNavigator.push(open)}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </Stack>
  );
}
