/*
 * Lets the user edit a display name, a picture and, when logged in, who may read the profile. The
 * dialog copies the current values from solidProfileNotifier into local drafts, and a new picture
 * passes through the file picker, a check of its bytes and the cropper before it becomes the
 * draft. Nothing reaches solidProfileService until Save, which compares each draft with the
 * notifier and sends the differences one after another. The saving flag locks the form during that
 * time.
 */
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { useId, useState } from 'react';
import type { DialogControl } from '../frame/utils/messenger';
import { dialogProps, showResultSnackBar } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';
import { pickFile, type PickedFile } from '../platform/file-dialogs';
import { debugLog } from '../shared/logger';
import { avatarImageType, useAvatarUrl } from './avatar-image';
import { cropPicture } from './crop-picture-dialog';
import { SolidProfilePrivacy, solidProfileNotifier } from './solid-profile-notifier';
import { solidProfileService } from './solid-profile-service';

/**
 * Each value also serves as the radio button's value, which the change handler casts back to
 * SolidProfilePrivacy without a check, so an entry must use one of that type's own values.
 */
const privacyChoices = [
  {
    value: SolidProfilePrivacy.private,
    label: 'Private',
    text: 'Encrypted on your Pod; only you can read it.',
  },
  {
    value: SolidProfilePrivacy.public,
    label: 'Public',
    text: 'Stored as plaintext linked data; readable by anyone with the URL.',
  },
];

/** The picked file as an image, when its bytes are a picture of an allowed type. */
async function loadPicture(file: PickedFile): Promise<HTMLImageElement> {
  const bytes = await file.bytes();
  // The type is taken from the content and not from the file name: a text file renamed to
  // photo.png passes the picker's extension list but is refused here.
  const type = avatarImageType(bytes);
  if (!type) throw new Error('The picture must be a PNG or JPEG image.');
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  try {
    const image = new Image();
    image.src = url;
    // Resolves when the picture is ready to be drawn and rejects when it cannot be decoded, so the
    // cropper does not receive a half-loaded image.
    await image.decode();
    return image;
  } finally {
    // Runs on success and failure alike, but not before decode() has settled, because the image
    // loads from this address until then. Without it the browser would hold the bytes for as long
    // as the page lives.
    URL.revokeObjectURL(url);
  }
}

function ProfileEditorDialog({
  control,
  context,
  loggedIn,
}: {
  control: DialogControl<void>;
  context: ScreenContext;
  loggedIn: boolean;
}) {
  const titleId = useId();
  const profile = solidProfileNotifier;
  // These drafts are read from the notifier once, at the first render. Closing the dialog without
  // saving just drops them.
  const [name, setName] = useState(profile.displayName ?? '');
  const [avatar, setAvatar] = useState(profile.avatar);
  const [privacy, setPrivacy] = useState(profile.privacy);
  const [saving, setSaving] = useState(false);
  const avatarUrl = useAvatarUrl(avatar);

  const choosePhoto = async () => {
    const file = await pickFile(['png', 'jpg', 'jpeg']);
    // No file was picked, so the draft picture stays.
    if (!file) return;
    try {
      // loadPicture is awaited inside the try, so a wrong type or a failed decode is reported by
      // the catch below. When the cropper returns nothing, the earlier draft is kept.
      const cropped = await cropPicture(context, await loadPicture(file));
      if (cropped) setAvatar(cropped);
    } catch (error) {
      // Shows the bare message of an Error; String(error) alone would put "Error: " in front of
      // it.
      showResultSnackBar(context, String(error instanceof Error ? error.message : error), false);
    }
  };

  const save = async () => {
    // Disables the fields and buttons and makes onClose ignore a dismissal, so the drafts cannot
    // change and a second save cannot be started from the form while the calls below run.
    setSaving(true);
    try {
      // The visibility goes first, then the name, then the picture, each awaited before the next.
      // An error skips the steps after it but does not undo those already done. Without a login
      // the radio group is not shown and this step is left out.
      if (loggedIn && privacy !== profile.privacy) await solidProfileService.setPrivacy(privacy);
      const trimmed = name.trim();
      // A missing name and an empty draft compare as equal. "  Ann " is saved as "Ann", while a
      // draft of spaces becomes null if a name was set before, and causes no call if there was
      // none.
      if (trimmed !== (profile.displayName ?? '')) {
        await solidProfileService.saveDisplayName(trimmed === '' ? null : trimmed);
      }
      // Compared by identity, not by content: a new array with the same bytes counts as a change
      // and is saved again. A draft emptied by Remove leads to the deletion.
      if (avatar !== profile.avatar) {
        if (avatar) await solidProfileService.saveAvatar(avatar);
        else await solidProfileService.deleteAvatar();
      }
      // Reached only when no step has thrown. After a failure the dialog stays open with the
      // drafts intact, so the user can try again.
      control.close();
    } catch (error) {
      debugLog(`Profile save error: ${String(error)}`);
      showResultSnackBar(context, `Failed to save profile: ${String(error)}`, false);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Dialog
      {...dialogProps(control)}
      onClose={() => !saving && control.close()}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>Edit Profile</DialogTitle>
      <DialogContent>
        <Stack spacing={2.5} sx={{ pt: 1 }}>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Avatar
              src={avatarUrl}
              alt={avatarUrl ? 'Profile picture' : undefined}
              sx={{ width: 72, height: 72, bgcolor: 'primary.main' }}
            >
              {name.trim() ? name.trim().charAt(0).toUpperCase() : <PersonIcon />}
            </Avatar>
            <Stack spacing={1}>
              <Button variant="outlined" disabled={saving} onClick={() => void choosePhoto()}>
                {avatar ? 'Change Photo' : 'Upload Photo'}
              </Button>
              <Button color="error" disabled={saving || !avatar} onClick={() => setAvatar(null)}>
                Remove
              </Button>
            </Stack>
          </Stack>
          <TextField
            label="Display Name"
            placeholder="Enter your display name"
            value={name}
            disabled={saving}
            autoFocus
            autoComplete="name"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void save();
            }}
          />
          {loggedIn ? (
            <FormControl disabled={saving}>
              <FormLabel id={`${titleId}-privacy`}>Profile visibility</FormLabel>
              <RadioGroup
                aria-labelledby={`${titleId}-privacy`}
                value={privacy}
                onChange={(event) => setPrivacy(event.target.value as SolidProfilePrivacy)}
              >
                {privacyChoices.map((choice) => (
                  <FormControlLabel
                    key={choice.value}
                    value={choice.value}
                    control={<Radio />}
                    label={
                      <span>
                        <Typography component="span" variant="body1">
                          {choice.label}
                        </Typography>
                        <Typography
                          component="span"
                          variant="body2"
                          sx={{ display: 'block', color: 'text.secondary' }}
                        >
                          {choice.text}
                        </Typography>
                      </span>
                    }
                    sx={{ alignItems: 'flex-start', mt: 1, '& .MuiRadio-root': { pt: 0.25 } }}
                  />
                ))}
              </RadioGroup>
            </FormControl>
          ) : (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Saved on this device. Log in to keep a profile on your Pod.
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => control.close()}>
          Cancel
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {saving ? <CircularProgress size={20} aria-label="Saving the profile" /> : 'Save'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The editor of the display name, the picture and where the profile may be read. */
export async function showProfileEditor(context: ScreenContext, loggedIn: boolean) {
  // Settles when the dialog is closed and does not tell whether anything was saved.
  await context.messenger.showDialog<void>((control) => (
    <ProfileEditorDialog control={control} context={context} loggedIn={loggedIn} />
  ));
}
