/*
 * Asks the user, through the shared choice dialog, whether to go on editing, drop the edits or
 * save them, and hands back the chosen value for the caller to act on; nothing is saved or
 * discarded here.
 */
import { showChoiceDialog } from '../../../frame/utils/notices';
import type { ScreenContext } from '../../../frame/utils/screen-context';

export const UnsavedChangesAction = {
  keepEditing: 'keepEditing',
  discard: 'discard',
  save: 'save',
} as const;

export type UnsavedChangesAction = (typeof UnsavedChangesAction)[keyof typeof UnsavedChangesAction];

/** Asks what to do with unsaved edits; closing the dialog otherwise means keep editing. */
export async function showUnsavedChangesDialog(
  context: ScreenContext,
): Promise<UnsavedChangesAction> {
  const answer = await showChoiceDialog(context, {
    title: 'Unsaved changes',
    paragraphs: ['You have unsaved changes. Would you like to save them?'],
    choices: [
      { label: 'Keep editing', value: UnsavedChangesAction.keepEditing },
      { label: 'Discard', value: UnsavedChangesAction.discard },
      { label: 'Save', value: UnsavedChangesAction.save, variant: 'contained', autoFocus: true },
    ],
  });
  // A dialog closed without a choice answers undefined, which falls back to the one outcome that
  // neither loses nor writes edits.
  return answer ?? UnsavedChangesAction.keepEditing;
}
