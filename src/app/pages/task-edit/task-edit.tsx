/*
 * Shows the dialog in which a task is created or changed, and hands the finished task to whoever
 * opened it. The current `TaskEditForm` sits in React state, and an edit replaces it with a new
 * form. A mirror of it in a ref lets long-lived callbacks see the latest edits. Saving builds the
 * task, waits for `onSave` and closes with the task if that worked; after a failure the dialog
 * stays open with its edits. Leaving by other ways first passes a check for unsaved changes.
 */
import CloseIcon from '@mui/icons-material/Close';
import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { DialogControl } from '../../../frame/utils/messenger';
import { useScreenContext, type ScreenContext } from '../../../frame/utils/screen-context';
import { SolidWriteFailures } from '../../../frame/utils/write-failures';
import { addUnloadGuard } from '../../../platform/unload-guard';
import { formatDate } from '../../controls/task-display';
import type { Task } from '../../models/task';
import { printTaskAction } from '../../services/printing';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { EditActions } from './edit-fields/edit-actions';
import { PriorityDueDateRow } from './edit-fields/priority-due-date-row';
import { SectionLabel } from './edit-fields/section-label';
import { TagListEditor } from './edit-fields/tag-list-editor';
import { TaskNotesField } from './edit-fields/task-notes-field';
import { TaskEditForm, type TagField, type TaskEditOptions } from './task-edit-form';
import { showUnsavedChangesDialog, UnsavedChangesAction } from './unsaved-changes-dialog';

const titleTooltip =
  '**Title**\n\nA short summary of the task — what needs to be done.\n\n' +
  'This is the main text that appears in the task list.';
const projectsTooltip =
  '**Projects**\n\nGroup related tasks under a project tag (prefixed with **+**).\n\n' +
  'Examples: +home, +work, +garden.\nAutocomplete suggests existing project names.';
const printTooltip =
  '\n**Print**\n\nPreview this task as a PDF, with its notes formatted, then print it or save\n' +
  'it to a file. Any unsaved edits are included.\n\n';
const contextsTooltip =
  '**Contexts**\n\nWhere or how the task should be done (prefixed with **@**).\n\n' +
  'Examples: @home, @office, @phone, @computer.\nUseful for filtering tasks by location or tool.';

export interface TaskEditProps extends TaskEditOptions {
  /** Takes the built task; fails with an error when it could not be saved. */
  readonly onSave: (task: Task) => Promise<void>;
  /**
   * Existing tags of each kind, passed to the tag editors as suggestions.
   */
  readonly allProjects: readonly string[];
  readonly allContexts: readonly string[];
}

/**
 * Names the tag entry that should take the focus. It goes by key and not by position, so adding or
 * removing other entries can't point it at the wrong field.
 */
interface FocusRequest {
  readonly field: TagField;
  readonly key: number;
}

/** Moves the focus to the next field of the form, as a keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  // Searches within the enclosing dialog, so the focus can't jump to a field of the page behind
  // it.
  const form = from.closest('[role="dialog"]');
  if (!form) return;
  const fields = [
    ...form.querySelectorAll<HTMLElement>('input, textarea, [role="combobox"]'),
  ].filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'));
  // From the last field there is no next one and the focus stays put. A `from` that isn't in the
  // list has index -1, so the first field is focused.
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The form that creates or changes one task, shown as a modal dialog. */
export function TaskEdit({
  control,
  onSave,
  allProjects,
  allContexts,
  ...options
}: TaskEditProps & { control: DialogControl<Task> }) {
  const context = useScreenContext();
  const theme = useTheme();
  const phone = useMediaQuery(theme.breakpoints.down('sm'));
  // Chooses the side margins when the dialog isn't full screen: 60px on a wide window, 12px
  // otherwise.
  const wide = useMediaQuery('(min-width: 601px)');
  const headingId = useId();
  // The initializer runs on the first render alone. Later changes of the props therefore don't
  // overwrite what was typed, and the id of a new task stays the same while the editor is open.
  const [form, setForm] = useState(() => TaskEditForm.open(options));
  // An existing task opens with its notes previewed, a new one with the notes field ready for
  // typing.
  const [showPreview, setShowPreview] = useState(() => !form._isNew);
  const [saving, setSaving] = useState(false);
  // When a tag list is to be focused, `TaskEditForm.open` has appended an empty entry to it, so
  // the last entry is the one to focus.
  const [focusRequest, setFocusRequest] = useState<FocusRequest | null>(() => {
    const field = options.focusField;
    const last = field ? form.values[field].at(-1) : undefined;
    return field && last ? { field, key: last.key } : null;
  });
  const formRef = useRef(form);
  // Renewed on every render, so a callback made earlier, or one resuming after an `await`, reads
  // the current form and not the one it was created with.
  formRef.current = form;
  // Kept beside the `saving` state because a ref changes at once, while state shows up with the
  // next render. A second Enter pressed in between is stopped by the ref.
  const savingRef = useRef(false);
  const task = form.task;

  // The guard is added once, and what `addUnloadGuard` returns serves as the effect's cleanup.
  // Asking through the ref lets this one guard answer for the latest edits.
  useEffect(() => addUnloadGuard(() => formRef.current._hasChanges), []);

  const close = control.close;
  // Turns a failed save into a report and `false` and doesn't rethrow, so callers need no error
  // handling of their own.
  const save = useCallback(
    async (built: Task): Promise<boolean> => {
      setSaving(true);
      try {
        await onSave(built);
        return true;
      } catch (error) {
        SolidWriteFailures.report(`Failed saving the task.\n\n${String(error)}`);
        return false;
      } finally {
        // The dialog may be gone by the time the write ends, so the state is touched only while
        // the screen is still mounted.
        if (context.mounted) setSaving(false);
      }
    },
    [context, onSave],
  );

  // Used by the save button, by Enter in the title of a new task and by the Save answer of the
  // unsaved changes dialog. The ref is set before the first `await`, which keeps two saves from
  // overlapping.
  const saveAndClose = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    try {
      // Built once, so the task that is saved is the same object the dialog closes with, even if
      // the form is edited meanwhile.
      const built = formRef.current._buildTask();
      if ((await save(built)) && context.mounted) close(built);
    } finally {
      // Cleared after a failure too; otherwise no further attempt could start.
      savingRef.current = false;
    }
  }, [close, context, save]);

  // The way out for Escape, the close button and Cancel. A click on the backdrop is filtered out
  // before it gets here.
  const confirmDiscard = useCallback(async () => {
    // With nothing changed it closes without asking. `close()` without a task is what makes
    // `openTaskEditor` answer null.
    if (!formRef.current._hasChanges) return close();
    const answer = await showUnsavedChangesDialog(context);
    if (!context.mounted) return;
    // Any other answer leaves the editor open with its edits, and so does Save while the title is
    // blank.
    if (answer === UnsavedChangesAction.discard) close();
    else if (answer === UnsavedChangesAction.save && formRef.current._canSave) {
      await saveAndClose();
    }
  }, [close, context, saveAndClose]);

  // Starts from the form of this render. Two calls in one handler would both build on it and the
  // second would drop the first one's change, so pass changes that belong together in one call.
  const update = (changes: Parameters<TaskEditForm['with']>[0]) => setForm(form.with(changes));
  // `withNewTag` gives the key before the new entry is drawn, so the entry and the request to
  // focus it can be set together and arrive in the same render.
  const addTag = (field: TagField) => {
    const [next, key] = form.withNewTag(field);
    setForm(next);
    setFocusRequest({ field, key });
  };
  // Called by the tag list once it has moved the focus. Clearing the request keeps a later render
  // from pulling the focus back to that entry.
  const focusConsumed = useCallback(() => setFocusRequest(null), []);

  const onTitleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the characters and must not save or move
    // on.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Enter moves on in an existing task but saves a new one, matching the `enterKeyHint` of the
    // field. In a new task with a blank title it does nothing.
    if (!form._isNew) focusNextField(event.currentTarget);
    else if (form.values.description.trim() !== '') void saveAndClose();
  };

  // A plain function called while rendering, not a component. A component defined in here would be
  // a new type on every render, and React would remount its fields and lose the focus.
  const tagList = (
    field: TagField,
    props: {
      title: string;
      prefix: string;
      suggestions: readonly string[];
      hint: string;
      tooltip: string;
    },
  ) => (
    <TagListEditor
      {...props}
      entries={form.values[field]}
      focusKey={focusRequest?.field === field ? focusRequest.key : null}
      onFocusConsumed={focusConsumed}
      onAdd={() => addTag(field)}
      onChange={(key, text) => setForm(form.withTagText(field, key, text))}
      onRemove={(key) => setForm(form.withoutTag(field, key))}
    />
  );

  // May be missing on an existing task as well, in which case the line under the heading is left
  // out.
  const created = task?.creationDate;
  return (
    <Dialog
      open={control.open}
      onClose={(_, reason) => reason !== 'backdropClick' && void confirmDiscard()}
      slotProps={{
        transition: { onExited: control.onExited },
        paper: {
          sx: {
            width: '100%',
            maxWidth: phone ? undefined : 560,
            mx: phone ? 0 : wide ? '60px' : '12px',
            my: phone ? 0 : '16px',
            maxHeight: phone ? undefined : 'calc(100% - 32px)',
          },
        },
      }}
      fullScreen={phone}
      aria-labelledby={headingId}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 3, pr: 1.5, pt: 2, pb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={headingId} component="h2" variant="h6">
            {form._isNew ? 'New Task' : 'Edit Task'}
          </Typography>
          {!form._isNew && created && (
            <Typography variant="body2" color="text.secondary">
              {`Created ${formatDate(created)}`}
            </Typography>
          )}
        </Box>
        {!form._isNew && (
          <MarkdownTooltip message={printTooltip}>
            <IconButton
              aria-label="Print"
              onClick={() => void printTaskAction(context, formRef.current._buildTask())}
            >
              <PrintIcon />
            </IconButton>
          </MarkdownTooltip>
        )}
        <IconButton aria-label="Close" onClick={() => void confirmDiscard()}>
          <CloseIcon />
        </IconButton>
      </Box>

      <Box
        sx={{
          flex: '1 1 auto',
          overflowY: 'auto',
          px: 3,
          pb: 2,
          display: 'grid',
          gap: 2,
          alignContent: 'start',
        }}
      >
        <Box>
          <SectionLabel
            title="Title"
            tooltip={titleTooltip}
            end={
              <FormControlLabel
                sx={{ mr: 0 }}
                control={
                  <Checkbox
                    size="small"
                    checked={form.values.completed}
                    onChange={() => update({ completed: !form.values.completed })}
                  />
                }
                label={<Typography variant="body2">Mark as done</Typography>}
              />
            }
          />
          <TextField
            fullWidth
            value={form.values.description}
            onChange={(event) => update({ description: event.target.value })}
            onKeyDown={onTitleKey}
            placeholder="What needs to be done?"
            autoFocus={form._isNew && !options.focusField}
            slotProps={{
              htmlInput: {
                'aria-label': 'Title',
                enterKeyHint: form._isNew ? 'done' : 'next',
                spellCheck: true,
              },
            }}
          />
        </Box>

        <TaskNotesField
          notes={form.values.notes}
          onChange={(notes) => update({ notes })}
          showPreview={showPreview}
          onTogglePreview={() => setShowPreview(!showPreview)}
        />

        <PriorityDueDateRow
          priority={form.values.priority}
          onPriority={(priority) => update({ priority })}
          dueDate={form.values.dueDate}
          onDueDate={(dueDate) => update({ dueDate })}
          duration={form.values.duration}
          onDuration={(duration) => update({ duration })}
        />

        {tagList('projects', {
          title: 'Projects',
          prefix: '+',
          suggestions: allProjects,
          hint: 'project name',
          tooltip: projectsTooltip,
        })}
        {tagList('contexts', {
          title: 'Contexts',
          prefix: '@',
          suggestions: allContexts,
          hint: 'home, office, phone...',
          tooltip: contextsTooltip,
        })}
      </Box>

      <EditActions
        isNew={form._isNew}
        saving={saving}
        canSave={form._canSave}
        onCancel={() => void confirmDiscard()}
        onSave={() => void saveAndClose()}
      />
    </Dialog>
  );
}

/**
 * Opens the editor as a modal dialog that a tap outside does not close; completes with the
 * task it saved, or null when it was closed without saving.
 */
export async function openTaskEditor(
  context: ScreenContext,
  props: TaskEditProps,
): Promise<Task | null> {
  // The promise settles when the dialog closes, so the caller waits here for the whole time of
  // editing.
  const saved = await context.messenger.showDialog<Task>((control) => (
    <TaskEdit control={control} {...props} />
  ));
  return saved ?? null;
}
