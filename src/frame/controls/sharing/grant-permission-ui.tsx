/*
 * Renders the screen on which a user checks who has access to some resources, shares them and
 * takes access back. The chosen names come from the config, or from a text field when the config
 * has none, and the first of them drives reload, which fetches its permission details into the
 * load state. That state gates the rest: the view button and the permissions panel need loaded
 * details, and the share dialog takes its owner and granter from them. A grant in the dialog or a
 * revoke in the panel runs reload again, so the screen follows what is stored.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareIcon from '@mui/icons-material/Share';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert } from '../../utils/notices';
import { useScreenContext } from '../../utils/screen-context';
import { GrantPermissionForm } from './grant-permission-form';
import { LoadingStatus } from './loading-status';
import { loadPermissionDetails, type PermissionDetails } from './permission-details';
import { PermissionsView } from './permissions-view';
import { SharingPage } from './sharing-page';

/**
 * An empty resources list makes the screen ask for a file name; otherwise the given names are used
 * and no text field appears.
 */
export interface GrantPermissionUiConfig {
  /** Names relative to the data folder. */
  readonly resources: readonly string[];
  readonly title: string;
  readonly backgroundColor?: string;
  readonly showAppBar?: boolean;
  readonly accessModeList: readonly string[];
  readonly recipientTypeList: readonly string[];
  /** Whether the resources are files (true) or folders. */
  readonly isFile?: boolean;
  /** The title bar's way back to the page the screen was opened from. */
  readonly onBack: () => void;
}

/**
 * Details exist only in the ready state, so code has to check the state before it can reach them.
 */
type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly details: PermissionDetails }
  | { readonly state: 'failed'; readonly error: string };

/** Which resources are shared with whom, the way to share them, and to take access back. */
export function GrantPermissionUi(config: GrantPermissionUiConfig) {
  const { resources, isFile = true } = config;
  const context = useScreenContext();
  const [typedName, setTypedName] = useState('');
  const [typedError, setTypedError] = useState<string>();
  // The config seeds this state on the first render only; afterwards retrieve replaces it with a
  // list of one name.
  const [chosen, setChosen] = useState<readonly string[]>(resources);
  const [fullPaths, setFullPaths] = useState(false);
  const [load, setLoad] = useState<Load>({
    state: chosen.length > 0 ? 'loading' : 'failed',
    error: '',
  } as Load);
  const [showPermissions, setShowPermissions] = useState(false);
  const permissionsRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, since counting loads must not cause a render and a running load has
  // to see the current count, not the one from its own render.
  const loadId = useRef(0);
  const first = chosen[0];

  // Loads the details of the first name only. A normal run switches to loading, which takes the
  // permissions panel off the page until the result arrives; a silent run leaves the old details
  // in place, so the panel keeps its tab and search text while the new ones load.
  const reload = useCallback(
    async ({ silent = false } = {}) => {
      if (!first) return;
      // Only the latest load may show its result.
      const id = ++loadId.current;
      if (!silent) setLoad({ state: 'loading' });
      // Needs no try, because loadPermissionDetails catches its failures and returns them as an
      // error text.
      const result = await loadPermissionDetails(first, isFile);
      // If load 1 is still running when load 2 starts, the counter stands at 2 and the result with
      // id 1 is dropped, even when it comes in last. The mounted check does the same for a screen
      // that has gone.
      if (!context.mounted || id !== loadId.current) return;
      if ('error' in result) {
        // Set before the notice, so the spinner is gone while the user reads it.
        setLoad({ state: 'failed', error: result.error });
        if (!silent) await alert(context, result.error);
      } else {
        setLoad({ state: 'ready', details: result.details });
      }
    },
    [first, isFile, context],
  );

  // Runs after the first render and again when reload changes identity, that is, when the first
  // name, isFile or the context changes. This is how retrieve starts a load without calling reload
  // itself.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Scrolling has to wait for the render that adds the panel, since the ref is empty until then.
  // Nothing sets showPermissions back to false, so a later reload brings the panel back without
  // moving the page.
  useEffect(() => {
    if (showPermissions)
      permissionsRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, [showPermissions]);

  const several = chosen.length > 1;
  const details = load.state === 'ready' ? load.details : undefined;

  // The details must be loaded first, because the form needs the owner and granter WebIds from
  // them. The form receives the whole list of chosen names.
  const share = async () => {
    if (!first || !details) {
      await alert(context, 'Please select one or more recipients');
      return;
    }
    await context.messenger.showDialog<boolean>((control) => (
      <GrantPermissionForm
        context={context}
        control={control}
        resources={chosen}
        isFile={isFile}
        ownerWebId={details.ownerWebId}
        granterWebId={details.granterWebId}
        accessModes={config.accessModeList}
        recipientTypes={config.recipientTypeList}
        onGranted={() => void reload()}
      />
    ));
  };

  // A name made of spaces trims to nothing and shows the field error, leaving the earlier choice
  // as it was.
  const retrieve = () => {
    const name = typedName.trim();
    if (name === '') {
      setTypedError('Empty field');
      return;
    }
    setTypedError(undefined);
    setChosen([name]);
  };

  // The name field depends on the config's list, not on the chosen one, so it stays after a
  // retrieve and another name can be tried. Just the first row can switch to a full URL, because
  // details are loaded for that name alone. Names serve as list keys and so must be distinct.
  return (
    <SharingPage
      title={config.title}
      showTitleBar={config.showAppBar}
      backgroundColor={config.backgroundColor}
      onBack={config.onBack}
    >
      <Stack spacing={3}>
        <Paper variant="outlined" sx={{ p: { xs: 2, sm: 3 } }}>
          <Stack spacing={2}>
            <Typography variant="h5" component="h2">
              {several ? 'Sharing multiple files' : 'Sharing file'}
            </Typography>
            <FormControlLabel
              control={
                <Switch
                  checked={fullPaths}
                  onChange={(event) => setFullPaths(event.target.checked)}
                />
              }
              label="Show full paths"
            />
            {chosen.length > 0 && (
              <List dense aria-label="Resources" sx={{ py: 0 }}>
                {chosen.map((name, index) => (
                  <ListItem key={name} disableGutters>
                    <ListItemText
                      primary={fullPaths && index === 0 && details ? details.resourceUrl : name}
                      slotProps={{
                        primary: {
                          sx: {
                            overflowWrap: 'anywhere',
                            fontFamily: fullPaths ? 'monospace' : undefined,
                          },
                        },
                      }}
                    />
                  </ListItem>
                ))}
              </List>
            )}
            {resources.length === 0 && (
              <Stack
                direction={{ xs: 'column', sm: 'row' }}
                spacing={2}
                sx={{ alignItems: { sm: 'flex-start' } }}
              >
                <TextField
                  label="Please enter a file name"
                  value={typedName}
                  error={!!typedError}
                  helperText={typedError}
                  onChange={(event) => setTypedName(event.target.value)}
                  size="small"
                  sx={{ flex: 1 }}
                />
                <Button variant="outlined" onClick={retrieve}>
                  Retrieve permissions
                </Button>
              </Stack>
            )}
            {chosen.length > 0 && (
              <Stack
                direction="row"
                spacing={1}
                sx={{ alignItems: 'center', color: 'text.secondary' }}
              >
                <InfoOutlinedIcon fontSize="small" aria-hidden />
                <Typography variant="body2">
                  {several
                    ? "Click 'Share Resources' button to share access to these files"
                    : "Click 'Share Resource' button to share access to this file"}
                </Typography>
              </Stack>
            )}
            <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2}>
              <Button
                variant="outlined"
                startIcon={<VisibilityIcon />}
                disabled={!details}
                onClick={() => setShowPermissions(true)}
              >
                View Permissions
              </Button>
              <Button
                variant="contained"
                startIcon={<ShareIcon />}
                disabled={load.state === 'loading'}
                onClick={() => void share()}
              >
                {several ? 'Share Resources' : 'Share Resource'}
              </Button>
            </Stack>
          </Stack>
        </Paper>
        {load.state === 'loading' && <LoadingStatus label="Loading permissions" />}
        {showPermissions && details && first && (
          <Paper variant="outlined" ref={permissionsRef} sx={{ p: { xs: 2, sm: 3 } }}>
            <PermissionsView
              context={context}
              resourceName={first}
              isFile={isFile}
              details={details}
              onRevoked={() => void reload({ silent: true })}
            />
          </Paper>
        )}
      </Stack>
    </SharingPage>
  );
}
