/*
 * Lists the resources that others have shared with the logged-in user and opens them on request. A
 * login starts one read of the sharing log, whose entries are cut down to standing grants, sorted
 * and kept as rows; the filter text then narrows these rows on each render without reading again.
 * Wide windows show the result as a table and narrow ones as cards, both fed by the same cells and
 * open button. Opening a row reads the file from the other POD first and pushes a new page only
 * when the text has arrived.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../../shared/logger';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { sharedResources } from '../../../storage/permission-log';
import { readExternalPod } from '../../../storage/read-pod';
import { LogRecord } from '../../../storage/solid/models/display-texts';
import type { PermissionLogFields } from '../../../storage/solid/models/permission-log-entry';
import { solidLoginStatusNotifier } from '../../services/account-notifiers';
import { alert } from '../../utils/notices';
import { useScreenContext } from '../../utils/screen-context';
import { appNavigator } from '../../utils/solid-navigator';
import { useNotifier } from '../../utils/use-notifier';
import { LoadingStatus } from './loading-status';
import { SearchTextField } from './search-text-field';
import { SharingPage } from './sharing-page';

export interface SharedResourcesUiConfig {
  /** Shown instead of the list when nobody is logged in. */
  readonly child: ReactNode;
  readonly title: string;
  readonly backgroundColor?: string;
  readonly showAppBar?: boolean;
  readonly onBack: () => void;
  /** The view of an opened file's text; plain text unless given. */
  readonly renderFile?: (url: string, text: string) => ReactNode;
}

/**
 * Each pair is a heading and its tooltip. The first five must keep the order of the values from
 * cells, as the card layout looks up its labels by index; the sixth belongs to the open button.
 */
const columns = [
  ['Resource URL', 'WebID of the Pod receiving permissions'],
  ['Shared on', 'Shared date and time'],
  ['Owner', 'Resource owner WebID'],
  ['Granter', 'Permission granter WebID'],
  ['Permissions', 'List of permissions given'],
  ['View/Open', 'View file'],
] as const;

/**
 * There is no failed state: a read that fails ends as ready with no rows.
 */
type Rows =
  { readonly state: 'loading' } | { readonly state: 'ready'; readonly rows: PermissionLogFields[] };

/**
 * Goes through LogRecord, so dates look the same here as in a resource's permission history.
 */
const dateText = (fields: PermissionLogFields) => LogRecord.fromFields(fields).dateText;

/** The file's text as it stands: nothing from another POD is read as Markdown or HTML. */
function PlainFile({ text }: { text: string }) {
  return (
    <Box
      component="pre"
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14, m: 0 }}
    >
      {text}
    </Box>
  );
}

/** What others have shared with the user, and the way to open it. */
export function SharedResourcesUi(config: SharedResourcesUiConfig) {
  const context = useScreenContext();
  const login = useNotifier(solidLoginStatusNotifier);
  // With noSsr the query is answered on the first render, so a wide window does not start with the
  // cards and then jump to the table.
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const [rows, setRows] = useState<Rows>({ state: 'loading' });
  const [filter, setFilter] = useState('');

  useEffect(() => {
    if (!login.webId) return;
    // Belongs to this run of the effect. When the WebId changes or the screen closes, the cleanup
    // sets it to false, and a read still under way for the earlier login can no longer fill the
    // list.
    let live = true;
    sharedResources()
      .then((latest) => {
        // A resource whose latest change took access back is no longer shared.
        const shared = [...latest.values()].filter((fields) => fields.type === 'grant');
        // Puts the larger logtime first. The values are compared as strings, so the list runs from
        // newest to oldest as long as these strings sort in time order.
        shared.sort((a, b) => (a.logtime < b.logtime ? 1 : -1));
        if (live) setRows({ state: 'ready', rows: shared });
      })
      .catch((error: unknown) => {
        // The reason goes to the debug log only; the empty list below ends the loading state,
        // which would otherwise show its spinner for good.
        debugLog(`[SharedResourcesUi] reading shared resources failed: ${error}`);
        if (live) setRows({ state: 'ready', rows: [] });
      });
    return () => {
      live = false;
    };
  }, [login.webId]);

  // Has to stay below the hooks above, because React needs the same hooks in the same order on
  // each render, logged in or not.
  if (!login.webId) return config.child;

  // Checks the logged permissions before touching the network, then reads, then shows. Each of the
  // first two steps can end the attempt with a notice.
  const open = async (fields: PermissionLogFields) => {
    // Takes the part after the last slash: "notes/2/plan.ttl" gives "plan.ttl". Splitting yields
    // at least one piece, so the fallback is there for the type checker.
    const name = fields.resource.split('/').at(-1) ?? fields.resource;
    // Splitting first makes this a test for a whole mode: "read,write" passes and "write" is
    // refused. The comparison is exact, so case and spaces count.
    if (!fields.permissions.split(',').includes('read')) {
      await alert(context, 'You do not have read permission to this resource!');
      return;
    }
    let text: string;
    // Covers the read alone, so errors from showing the page are not reported as a missing file.
    // Whatever the read throws leads to the same notice, with the cause in the debug log.
    try {
      text = await readExternalPod(fields.resource);
    } catch (error) {
      debugLog(`[SharedResourcesUi] opening ${fields.resource} failed: ${error}`);
      if (context.mounted) await alert(context, `The file ${name} could not be found!`);
      return;
    }
    // The read may take a while; a user who has left the list by then should not have a page
    // pushed on top of another screen.
    if (!context.mounted) return;
    // The list does not wait for the opened page to close. When renderFile is absent or returns
    // null or undefined, the plain view takes over.
    void appNavigator.push<void>((route) => (
      <SharingPage
        title={name}
        backgroundColor={config.backgroundColor}
        onBack={() => route.close()}
      >
        {config.renderFile?.(fields.resource, text) ?? <PlainFile text={text} />}
      </SharingPage>
    ));
  };

  const search = filter.trim().toLowerCase();
  // An empty search is contained in any value and so keeps all rows. The match runs over the
  // stored values, not the displayed ones: the date is compared as logged, and "read,write"
  // matches where "read, write" does not.
  const shown =
    rows.state === 'ready'
      ? rows.rows.filter((fields) =>
          Object.values(fields).some((value) => value.toLowerCase().includes(search)),
        )
      : [];
  const openButton = (fields: PermissionLogFields) => (
    <Button
      size="small"
      startIcon={<OpenInNewIcon />}
      aria-label={`Open ${fields.resource}`}
      onClick={() => void open(fields)}
    >
      Open
    </Button>
  );
  // One text for each of the first five columns, in their order. Permissions are stored without
  // spaces, so "read,write" is shown as "read, write".
  const cells = (fields: PermissionLogFields) => [
    fields.resource,
    dateText(fields),
    fields.owner,
    fields.granter,
    fields.permissions.split(',').join(', '),
  ];

  // Rows and cards are keyed by resource URL, which relies on the log read giving one entry per
  // resource. On a card the URL stands alone as the heading, and the other values get their column
  // name in front, so index 2 reads "Owner: " and then the WebID. The empty text names the filter
  // as the cause only when there is a search.
  return (
    <SharingPage
      title={config.title}
      showTitleBar={config.showAppBar}
      backgroundColor={config.backgroundColor}
      onBack={config.onBack}
    >
      <Stack spacing={2}>
        <Typography variant="h5" component="h2">
          Resources shared with you
        </Typography>
        <SearchTextField label="Filter" value={filter} onChange={setFilter} />
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {search ? `Filter: ${filter.trim()}` : 'No filters'}
        </Typography>
        {rows.state === 'loading' && <LoadingStatus label="Loading shared resources" />}
        {rows.state === 'ready' && shown.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>
            {search ? 'Nothing matches the filter.' : 'Nobody has shared a resource with you yet.'}
          </Typography>
        )}
        {shown.length > 0 && wide && (
          <TableContainer component={Card} variant="outlined">
            <Table size="small" aria-label="Shared resources">
              <TableHead>
                <TableRow>
                  {columns.map(([label, tooltip]) => (
                    <TableCell key={label}>
                      <MarkdownTooltip message={tooltip}>
                        <span>{label}</span>
                      </MarkdownTooltip>
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {shown.map((fields) => (
                  <TableRow key={fields.resource}>
                    {cells(fields).map((text, i) => (
                      <TableCell key={i} sx={{ overflowWrap: 'anywhere' }}>
                        {text}
                      </TableCell>
                    ))}
                    <TableCell>{openButton(fields)}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
        )}
        {shown.length > 0 && !wide && (
          <Stack
            spacing={1}
            component="ul"
            aria-label="Shared resources"
            sx={{ listStyle: 'none', p: 0, m: 0 }}
          >
            {shown.map((fields) => (
              <Card key={fields.resource} component="li" variant="outlined">
                <CardContent sx={{ pb: 0 }}>
                  {cells(fields).map((text, i) => (
                    <Typography
                      key={i}
                      variant={i === 0 ? 'subtitle2' : 'body2'}
                      sx={{ overflowWrap: 'anywhere' }}
                    >
                      {i === 0 ? text : `${columns[i][0]}: ${text}`}
                    </Typography>
                  ))}
                </CardContent>
                <CardActions>{openButton(fields)}</CardActions>
              </Card>
            ))}
          </Stack>
        )}
      </Stack>
    </SharingPage>
  );
}
