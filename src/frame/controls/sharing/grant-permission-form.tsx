/*
 * Collects a recipient kind, the recipients and the access modes in a dialog, then grants them on
 * every resource it was opened for. Submit runs in a fixed order: check the form, confirm a grant
 * to a whole class of users, grant, close, and then save the group, notify named recipients and
 * reload the caller's view. Until the grants succeed the dialog stays open with its input, so the
 * user can correct it and try again. Suggested WebIDs and saved groups are loaded once on mount
 * and only help with filling in the fields.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useState } from 'react';
import { debugLog } from '../../../shared/logger';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { grantPermission } from '../../../storage/grant-permission';
import { sendNotification } from '../../../storage/notifications/send-notification';
import { filenameToResourceUrl } from '../../../storage/solid/api/resource-urls';
import { SolidFunctionCallStatus } from '../../../storage/solid/constants/function-call-status';
import { RecipientType } from '../../../storage/solid/models/recipient-type';
import { AccessMode } from '../../../storage/solid/utils/acl';
import {
  deleteSharedGroup,
  getRecipientList,
  getSharedGroups,
  saveSharedGroup,
  type SharedGroup,
} from '../../../storage/shared-groups';
import { validateWebId } from '../../../storage/validate-web-id';
import { checkGrantForm } from '../../utils/grant-form-check';
import { grantEach, grantFailureNotice, notifyRecipients } from '../../utils/grant-outcome';
import type { DialogControl } from '../../utils/messenger';
import { alert, dialogProps, makeResilientSnackBar, showMessageDialog } from '../../utils/notices';
import type { ScreenContext } from '../../utils/screen-context';
import { SolidIconButton } from '../solid-icon-button';
import { confirmUserClassShare } from './public-share-confirmation';

const webIdTooltip =
  '**WebID**\n\nA WebID is an Internationalised Resource Identifier that identifies a POD owner.' +
  '\n\nFor example: https://pods.example.org/jane/profile/card#me';
const removeGroupTooltip = '**Remove group**\n\nRemove this group from the saved list.';
const successGreen = '#2E7D32';
const warningOrange = '#CC6301';

/**
 * Keyed by the short value of a RecipientType. A kind without an entry here gets an empty tooltip.
 */
const kindTooltips: Record<string, string> = {
  public: '**Public**\n\nAccessible even to users without a Ruda Zavav.',
  auth: '**Users**\n\nAny user with a Ruda Zavav once logged in.',
  indi: '**Individual**\n\nOne user identified by a WebID.',
  group: '**Group**\n\nA collection of WebIDs.',
};

/**
 * One isFile flag covers all resources, so a single form handles either files or folders, not a
 * mix. The control completes with true after a successful grant and with false on Cancel.
 */
export interface GrantPermissionFormProps {
  readonly context: ScreenContext;
  readonly control: DialogControl<boolean>;
  readonly resources: readonly string[];
  readonly isFile: boolean;
  readonly ownerWebId: string;
  readonly granterWebId: string;
  /** Mode names offered, such as "read". */
  readonly accessModes: readonly string[];
  /** Recipient kinds offered, by their short values. */
  readonly recipientTypes: readonly string[];
  /** Runs after a grant, to load the permission screen again. */
  readonly onGranted: () => void;
}

/**
 * A count of 1 with isFile true gives "Sharing file"; 3 with isFile false gives "Sharing multiple
 * folders".
 */
function formTitle(count: number, isFile: boolean): string {
  const several = count > 1;
  if (isFile) return several ? 'Sharing multiple files' : 'Sharing file';
  return several ? 'Sharing multiple folders' : 'Sharing folder';
}

/** The dialog that grants the chosen kind of recipient the chosen modes on the resources. */
export function GrantPermissionForm({
  context,
  control,
  resources,
  isFile,
  ownerWebId,
  granterWebId,
  accessModes,
  recipientTypes,
  onGranted,
}: GrantPermissionFormProps) {
  const titleId = useId();
  // Undefined until a radio button is picked. The recipient texts below are separate state, so
  // switching the kind and back keeps what was typed.
  const [kind, setKind] = useState<RecipientType>();
  const [individualWebId, setIndividualWebId] = useState('');
  const [groupName, setGroupName] = useState('');
  // The members as one text separated by semicolons; splitting and checking it is left to
  // checkGrantForm.
  const [groupWebIds, setGroupWebIds] = useState('');
  const [modes, setModes] = useState<ReadonlySet<string>>(new Set());
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [groups, setGroups] = useState<SharedGroup[]>([]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup so that an answer arriving after the dialog is gone, or after the
    // effect ran again, sets no state.
    let live = true;
    getRecipientList()
      .then((list) => live && setSuggestions(list.filter((agent) => agent.endsWith('#me'))))
      .catch(() => undefined);
    void getSharedGroups().then((saved) => live && setGroups(saved));
    return () => {
      live = false;
    };
  }, []);

  // Filtering the full list keeps its order whatever order the prop has, and a value in the prop
  // that matches no known kind is ignored. The modes below work the same way.
  const kinds = RecipientType.values.filter((type) => recipientTypes.includes(type.value));
  const offeredModes = AccessMode.values.filter((mode) => accessModes.includes(mode.name));

  const toggleMode = (name: string) =>
    setModes((current) => {
      // The state is compared by identity, so a copy is needed; changing the current set in place
      // would not redraw the checkboxes.
      const next = new Set(current);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });

  const removeGroup = async (name: string) => {
    await deleteSharedGroup(name);
    // Reads the saved list again instead of removing the entry locally, so the options match what
    // is stored. The name and members already typed in the form are left alone.
    setGroups(await getSharedGroups());
  };

  const submit = async () => {
    // Goes through the offered modes, so the names are sent in the offered order, not in the order
    // of clicking, and a mode that is no longer offered is left out.
    const chosenModes = offeredModes
      .filter((mode) => modes.has(mode.name))
      .map((mode) => mode.name);
    // Disables both Cancel and Grant Permission until the finally block, which prevents a second
    // run from the buttons.
    setBusy(true);
    try {
      // Checks first, so nothing is granted on incomplete input. From here on the code uses the
      // group name and recipients from the result, not the raw texts in state.
      const check = await checkGrantForm(
        { recipientType: kind, individualWebId, groupName, groupWebIds, modes: chosenModes },
        ownerWebId,
        validateWebId,
      );
      // The check is asynchronous and the screen may be gone by now; then neither a message nor a
      // grant should follow.
      if (!context.mounted) return;
      if ('error' in check) {
        await alert(context, check.error);
        return;
      }
      // A user class reaches people who are not named one by one, so it needs an explicit yes;
      // declining returns to the form with nothing granted. The kind! assertions rely on
      // checkGrantForm reporting an error when no kind is chosen.
      if (kind!.isUserClass && !(await confirmUserClassShare(context, kind!))) return;
      const run = await grantEach(resources, (resource) =>
        grantPermission({
          resourceName: resource,
          granterWebId,
          groupName: check.groupName,
          isFile,
          ownerWebId,
          accessModes: chosenModes,
          recipientType: kind!,
          recipients: check.recipients,
        }),
      );
      // The dialog stays open on this path. Submitting again passes the full resource list,
      // including those that were already granted.
      if (run.status !== SolidFunctionCallStatus.success) {
        const notice = grantFailureNotice(run);
        // With three resources and a failure after the first, one grant is already in place, so
        // the permission screen must reload even though the run failed.
        if (run.granted.length > 0) onGranted();
        if (notice.title)
          await showMessageDialog(context, { title: notice.title, message: notice.message });
        else await alert(context, notice.message);
        return;
      }
      // Obtained while the dialog is still open, because all its messages are shown after
      // control.close.
      const snackBar = makeResilientSnackBar(context);
      control.close(true);
      snackBar('File access permissions granted successfully!', successGreen);
      if (kind === RecipientType.group) {
        // Saved only after a successful grant, so the list offers groups that were really used. A
        // failure is merely logged, since the permissions are already in place and the user need
        // not act.
        await saveSharedGroup({ name: check.groupName, webIds: check.recipients }).catch(
          (error: unknown) => debugLog(`[GrantPermissionForm] saving the group failed: ${error}`),
        );
      }
      // Recipient kinds without named WebIDs have nobody to address, so they skip the
      // notifications.
      if (kind!.hasNamedRecipients) {
        // Promise.all keeps the order, so resourceUrls[i] belongs to resources[i].
        const resourceUrls = await Promise.all(
          resources.map((resource) => filenameToResourceUrl(resource, false, isFile)),
        );
        const warnings = await notifyRecipients(sendNotification, check.recipients, {
          resources,
          resourceUrls,
          granterWebId,
          ownerWebId,
          modes: chosenModes,
        });
        // A notification that could not be delivered does not undo the grant; it only adds a
        // warning after the success message.
        for (const warning of warnings) snackBar(warning, warningOrange, { duration: 8000 });
      }
      // Comes after the group and the notifications, so the reload waits for both. The opener has
      // already received true from control.close by then.
      onGranted();
    } finally {
      // Also covers the early returns above, so the buttons work again after a form error, a
      // declined confirmation or a failed grant.
      setBusy(false);
    }
  };

  return (
    <Dialog
      {...dialogProps(control, { keepOnTapOutside: true })}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="sm"
    >
      <DialogTitle id={titleId}>{formTitle(resources.length, isFile)}</DialogTitle>
      <DialogContent>
        <Stack spacing={3} sx={{ pt: 1 }}>
          <FormControl>
            <FormLabel id={`${titleId}-kind`}>Select the recipient/s of file access</FormLabel>
            <RadioGroup
              aria-labelledby={`${titleId}-kind`}
              value={kind?.value ?? ''}
              onChange={(event) => setKind(RecipientType.fromValue(event.target.value))}
            >
              {kinds.map((type) => (
                <MarkdownTooltip
                  key={type.value}
                  message={kindTooltips[type.value] ?? ''}
                  placement="right"
                >
                  <FormControlLabel
                    value={type.value}
                    control={<Radio />}
                    label={type.label}
                    sx={{ alignSelf: 'flex-start' }}
                  />
                </MarkdownTooltip>
              ))}
            </RadioGroup>
          </FormControl>
          {kind === RecipientType.individual && (
            <Autocomplete
              freeSolo
              options={suggestions}
              inputValue={individualWebId}
              onInputChange={(_, value) => setIndividualWebId(value)}
              renderInput={(params) => (
                <MarkdownTooltip message={webIdTooltip}>
                  <TextField {...params} label="Enter or select recipient's WebId" autoFocus />
                </MarkdownTooltip>
              )}
            />
          )}
          {kind === RecipientType.group && (
            <Stack spacing={2}>
              <Autocomplete
                freeSolo
                options={groups}
                getOptionLabel={(group) => (typeof group === 'string' ? group : group.name)}
                inputValue={groupName}
                onInputChange={(_, value) => setGroupName(value)}
                onChange={(_, group) => {
                  // Picking a saved group fills in its members, joined with the separator the
                  // field asks for: members A and B become "A;B". A typed name arrives as a string
                  // and a cleared field as null; both leave the members as they are.
                  if (group && typeof group !== 'string') setGroupWebIds(group.webIds.join(';'));
                }}
                renderOption={({ key, ...props }, group) => (
                  <Box component="li" key={key} {...props} sx={{ display: 'flex', gap: 1 }}>
                    <Box
                      sx={{ flex: 1 }}
                    >{`${group.name} (${group.webIds.length} ${group.webIds.length === 1 ? 'member' : 'members'})`}</Box>
                    <SolidIconButton
                      tooltip={removeGroupTooltip}
                      label={`Remove group ${group.name}`}
                      size="small"
                      onClick={(event) => {
                        // Without this the click would bubble up to the list item and also select
                        // the group being removed.
                        event.stopPropagation();
                        void removeGroup(group.name);
                      }}
                    >
                      <DeleteIcon fontSize="small" />
                    </SolidIconButton>
                  </Box>
                )}
                renderInput={(params) => <TextField {...params} label="Group name" autoFocus />}
              />
              <MarkdownTooltip message={webIdTooltip}>
                <TextField
                  label="Enter recipient group WebIds"
                  helperText="Separate the WebIDs with ;"
                  value={groupWebIds}
                  onChange={(event) => setGroupWebIds(event.target.value)}
                  multiline
                  minRows={2}
                />
              </MarkdownTooltip>
            </Stack>
          )}
          <FormControl component="fieldset">
            <FormLabel component="legend">Select one or more file access permissions</FormLabel>
            <FormGroup>
              {offeredModes.map((mode) => (
                <MarkdownTooltip
                  key={mode.name}
                  message={mode.description.trim()}
                  placement="right"
                >
                  <FormControlLabel
                    control={
                      <Checkbox
                        checked={modes.has(mode.name)}
                        onChange={() => toggleMode(mode.name)}
                      />
                    }
                    label={mode.label}
                    sx={{ alignSelf: 'flex-start' }}
                  />
                </MarkdownTooltip>
              ))}
            </FormGroup>
          </FormControl>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)} disabled={busy}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          Grant Permission
        </Button>
      </DialogActions>
    </Dialog>
  );
}
