/*
 * Builds a confirmation dialog whose wording depends on the audience and turns the answer into a
 * plain boolean. It shares and decrypts nothing itself, so the caller has to wait for the result
 * and go on only when it is true.
 */
import { RecipientType } from '../../../storage/solid/models/recipient-type';
import { showChoiceDialog } from '../../utils/notices';
import type { ScreenContext } from '../../utils/screen-context';

/**
 * Asks before a file is decrypted in the POD for everybody or for every signed-in user;
 * anything but the share button counts as Cancel.
 */
export async function confirmUserClassShare(
  context: ScreenContext,
  type: RecipientType,
): Promise<boolean> {
  // Any type other than public gets the wording for signed-in users, so the function fits just
  // these two audiences.
  const isPublic = type === RecipientType.public;
  const answer = await showChoiceDialog(context, {
    title: isPublic
      ? 'Make this file publicly readable?'
      : 'Share this file with all signed-in users?',
    paragraphs: [
      isPublic
        ? 'Anyone on the internet — including people without a Ruda Zavav — will be able to read this file simply by opening its URL in a web browser.'
        : 'Every person who is signed in to a Ruda Zavav will be able to read this file by opening its URL while logged in.',
    ],
    choices: [
      {
        label: 'Cancel',
        value: false,
        autoFocus: true,
        tooltip: '**Cancel**\n\nThe file stays encrypted and private.',
      },
      {
        label: isPublic ? 'Share Publicly' : 'Share with Signed-In Users',
        value: true,
        variant: 'contained',
        color: 'error',
        tooltip: isPublic
          ? '**Share Publicly**\n\nDecrypt the file in your Pod and grant everybody the selected permissions.'
          : '**Share with Signed-In Users**\n\nDecrypt the file in your Pod and grant all signed-in users the selected permissions.',
      },
    ],
  });
  // A dialog closed without a choice may give no boolean at all; the strict comparison turns that
  // into false.
  return answer === true;
}
