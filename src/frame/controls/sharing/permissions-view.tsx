/*
 * Shows the loaded permission details of one resource in two tabs, one for current access and one
 * for the log of changes. Both lists are derived from the details on each render and narrowed by
 * the same search text, so nothing here needs to be synchronised after a reload. The component
 * does not change the details itself: a revoke button reports success through onRevoked, and the
 * parent is expected to pass in new details.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import {
  type LogRecord,
  type Permission,
  permMapToList,
} from '../../../storage/solid/models/display-texts';
import type { ScreenContext } from '../../utils/screen-context';
import type { PermissionDetails } from './permission-details';
import { RevokePermissionButton } from './revoke-permission-button';
import { SearchTextField } from './search-text-field';

const switchTooltip =
  '**Current or history**\n\nSwitch between the people with access now and the log of permission changes.';

/**
 * True when at least one text contains the trimmed search, ignoring case. An empty search is
 * contained in any text and so keeps the whole list. Texts are tested one by one, so a match
 * cannot run from one into the next: " READ " finds "read write", but a search for a name followed
 * by its WebId finds nothing.
 */
const matches = (search: string, ...texts: string[]) =>
  texts.some((text) => text.toLowerCase().includes(search.trim().toLowerCase()));

/**
 * The word order depends on the type, since the label is a verb that has to fit the sentence. With
 * modes read and write, a revoke reads as date, "read, write access", label, "to" and the
 * recipient; other types put the recipient first, then the label and "read, write access".
 */
function historyLine(record: LogRecord): string {
  const modes = record.modes.join(', ');
  return record.type === 'revoke'
    ? `${record.dateText}: ${modes} access ${record.typeLabel} to ${record.recipientName}`
    : `${record.dateText}: ${record.recipientName} ${record.typeLabel} ${modes} access`;
}

/**
 * The zero minimum width lets the text column shrink below its longest word, so a long WebId wraps
 * instead of pushing the action out of the card. The last-child rule replaces the larger bottom
 * padding that Material UI gives the last content block. A false or absent action leaves the text
 * alone in the row.
 */
function EntryCard({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Card variant="outlined">
      <CardContent
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, '&:last-child': { pb: 2 } }}
      >
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Box>
        {action}
      </CardContent>
    </Card>
  );
}

export interface PermissionsViewProps {
  readonly context: ScreenContext;
  readonly resourceName: string;
  readonly isFile: boolean;
  readonly details: PermissionDetails;
  readonly onRevoked: () => void;
}

/** Who has access now and how that came about, each searchable. */
export function PermissionsView({
  context,
  resourceName,
  isFile,
  details,
  onRevoked,
}: PermissionsViewProps) {
  // Holds 0 for current access and 1 for the history; the tab ids, the panel's label and the lists
  // below rely on these two values.
  const [tab, setTab] = useState(0);
  // Shared by both tabs, so switching keeps the text and applies it to the other list.
  const [search, setSearch] = useState('');
  // Generated per instance, so that the links between tabs and panel stay unique when the view
  // appears twice on a page.
  const tabsId = useId();
  // The modes are joined with a space for the search but with a comma on the card, so "read write"
  // finds a recipient with these two modes while "read, write" does not.
  const current = permMapToList(details.permDataMap).filter((p: Permission) =>
    matches(search, p.modes.join(' '), p.recipientType.label, p.recipientName, p.webId),
  );
  // The recipient field is searchable here although the card shows only the recipient's name.
  const history = details.permHistoryList.filter((record) =>
    matches(
      search,
      record.permissions,
      record.typeLabel,
      record.recipientName,
      record.granterName,
      record.recipient,
    ),
  );
  // One panel serves both tabs and is labelled by the selected one. The owner's entry gets an
  // "(owner)" suffix and no revoke button, so owners cannot take away their own access here.
  // Current entries are keyed by WebId, which must therefore be unique in the list; history keys
  // add the index, so that two records with the same time stay apart.
  return (
    <Stack spacing={2} component="section" aria-label="Permissions">
      <MarkdownTooltip message={switchTooltip}>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          aria-label="Current or history"
          variant="fullWidth"
        >
          <Tab label="Current Permissions" id={`${tabsId}-0`} aria-controls={`${tabsId}-panel`} />
          <Tab label="All Permissions" id={`${tabsId}-1`} aria-controls={`${tabsId}-panel`} />
        </Tabs>
      </MarkdownTooltip>
      <Box id={`${tabsId}-panel`} role="tabpanel" aria-labelledby={`${tabsId}-${tab}`}>
        <Typography variant="h6" component="h3" gutterBottom>
          {tab === 0 ? 'People with current access' : 'Access permission history'}
        </Typography>
        <SearchTextField
          label="Enter search text"
          helperText={
            tab === 0
              ? 'Search access level, recipient type, recipient name or WebId'
              : 'Search access level, permission type, recipient or granter name'
          }
          value={search}
          onChange={setSearch}
          fullWidth
        />
        <Stack
          spacing={1}
          sx={{ mt: 2 }}
          component="ul"
          style={{ listStyle: 'none', padding: 0, margin: 0 }}
        >
          {tab === 0 &&
            current.map((permission) => (
              <li key={permission.webId}>
                <MarkdownTooltip message={permission.tooltip}>
                  <div>
                    <EntryCard
                      action={
                        permission.webId !== details.ownerWebId && (
                          <RevokePermissionButton
                            context={context}
                            resourceName={resourceName}
                            isFile={isFile}
                            ownerWebId={details.ownerWebId}
                            granterWebId={details.granterWebId}
                            permission={permission}
                            onRevoked={onRevoked}
                          />
                        )
                      }
                    >
                      <Typography sx={{ fontWeight: 600 }}>
                        {permission.webId === details.ownerWebId
                          ? `${permission.recipientName} (owner)`
                          : permission.recipientName}
                      </Typography>
                      <Typography
                        variant="body2"
                        sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}
                      >
                        {`Recipient type: ${permission.recipientType.label} \nWebId: ${permission.webId} \nPermissions: ${permission.modes.join(', ')}`}
                      </Typography>
                    </EntryCard>
                  </div>
                </MarkdownTooltip>
              </li>
            ))}
          {tab === 1 &&
            history.map((record, index) => (
              <li key={`${record.dateTime}-${index}`}>
                <EntryCard>
                  <Typography>{historyLine(record)}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {`Granter: ${record.granterName}`}
                  </Typography>
                </EntryCard>
              </li>
            ))}
        </Stack>
        {(tab === 0 ? current : history).length === 0 && (
          <Typography sx={{ mt: 2, color: 'text.secondary' }}>
            {search
              ? 'Nothing matches the search text.'
              : tab === 0
                ? 'Nobody has access yet.'
                : 'No permission changes yet.'}
          </Typography>
        )}
      </Box>
    </Stack>
  );
}
