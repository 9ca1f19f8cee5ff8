/*
 * Presents a done task in a read-only dialog: the description as title, a label and value list,
 * and the notes rendered as Markdown. The exported function opens it through the messenger and
 * waits; the component gets a control through which it closes itself. What appears in the list and
 * whether there are notes is decided by the row helpers, so this code only lays out their results.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useId } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import type { DialogControl } from '../../../frame/utils/messenger';
import { dialogProps } from '../../../frame/utils/notices';
import type { ScreenContext } from '../../../frame/utils/screen-context';
import { markdownNotesStyle } from '../../controls/markdown-notes-style';
import { useNoteMarkdownComponents } from '../../controls/note-markdown';
import type { Task } from '../../models/task';
import { doneDetailRows, shownNotes } from './done-detail-rows';

const mutedLabel = { fontWeight: 600, color: 'text.secondary' } as const;

function DoneTaskDetail({ control, task }: { control: DialogControl<void>; task: Task }) {
  // Generated per instance, so the ids linking the title and the notes heading to their regions
  // stay unique in the page; the notes heading adds "-notes" to it.
  const titleId = useId();
  // Null for missing or blank notes, which drops the whole section, heading included.
  const notes = shownNotes(task);
  // Called even when there are no notes, since hooks must run in the same order on every render.
  const noteComponents = useNoteMarkdownComponents();
  const props = dialogProps(control);
  // `slotProps` is merged by hand because writing it after the spread replaces the whole object:
  // the inner spread keeps the other slots set by `dialogProps`, and only `paper` is overridden
  // here. The row labels serve as React keys, which works because each label occurs at most once
  // per task. `skipHtml` leaves raw HTML in the notes out of the output, and the GFM plugin adds
  // tables, task lists and strikethrough.
  return (
    <Dialog
      {...props}
      aria-labelledby={titleId}
      scroll="paper"
      fullWidth
      slotProps={{ ...props.slotProps, paper: { sx: { maxWidth: 480 } } }}
    >
      <DialogTitle
        id={titleId}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, pr: 1, overflowWrap: 'anywhere' }}
      >
        <Box component="span" sx={{ flex: 1 }}>
          {task.description}
        </Box>
        <IconButton aria-label="Close" onClick={() => control.close()} sx={{ mt: -0.5 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Divider />
      <DialogContent sx={{ pt: 1.5 }}>
        <Box component="dl" sx={{ m: 0 }}>
          {doneDetailRows(task).map(({ label, value }) => (
            <Box key={label} sx={{ display: 'flex', py: 0.5 }}>
              <Box component="dt" sx={{ ...mutedLabel, width: 80, flexShrink: 0, fontSize: 12 }}>
                {label}
              </Box>
              <Box component="dd" sx={{ m: 0, fontSize: 13, overflowWrap: 'anywhere' }}>
                {value}
              </Box>
            </Box>
          ))}
        </Box>
        {notes && (
          <Box component="section" aria-labelledby={`${titleId}-notes`} sx={{ mt: 2 }}>
            <Box id={`${titleId}-notes`} sx={{ ...mutedLabel, fontSize: 11, mb: 0.5 }}>
              Notes
            </Box>
            <Box sx={markdownNotesStyle}>
              <Markdown remarkPlugins={[remarkGfm]} skipHtml components={noteComponents}>
                {notes}
              </Markdown>
            </Box>
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
}

/** Shows a done task read-only: its fields and its notes; completes when it is closed. */
export async function showDoneTaskDetail(context: ScreenContext, task: Task): Promise<void> {
  // The dialog closes without a value, so the promise only signals that it is gone.
  await context.messenger.showDialog<void>((control) => (
    <DoneTaskDetail control={control} task={task} />
  ));
}
