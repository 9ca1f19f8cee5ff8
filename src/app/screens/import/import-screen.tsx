/*
 * Lays out four sections of buttons and cards, and connects each to an action that works on the
 * store and the file dialogs. Taps go through one runner, which lets a single action run at a time
 * and writes its outcome into the message slot of its section. The PDF views first ask which tasks
 * to include, and enter the runner only once there is an answer. State is set only while the
 * screen is still mounted, since dialogs and previews can outlast it.
 */
import DownloadIcon from '@mui/icons-material/Download';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useScreenContext } from '../../../frame/utils/screen-context';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { useAppProvider } from '../../app-context';
import { showPdfPreview } from '../../controls/pdf-preview-page';
import { DateTime } from '../../models/date-time';
import type { Task } from '../../models/task';
import { loadAppPdfs } from '../../services/printing';
import { distinctTags } from '../../utils/export-filter';
import { showExportFilterSheet } from './export-filter-sheet';
import { ImportActionCard } from './import-action-card';
import { ImportMessageBanner } from './import-message-banner';
import {
  backupTaskCount,
  deviceFileDialogs,
  exportJson,
  exportTxt,
  importTaskFile,
  viewTasksPdf,
  type ImportMessage,
} from './task-file-actions';

/**
 * One slot per section, not per button: exporting and restoring JSON share 'backup', so either one
 * replaces the other's message.
 */
type Slot = 'backup' | 'view' | 'export' | 'import';
type Messages = Readonly<Record<Slot, ImportMessage | null>>;

const noMessages: Messages = { backup: null, view: null, export: null, import: null };

const backupText =
  'Here you can save a complete decrypted JSON backup of all your tasks, and then restore from ' +
  'a previously saved JSON file. An encrypted backup to your local device is available through ' +
  'your profile menu and an encrypted backup within your Ruda Zavav is available through the ' +
  'Vandrel app.';
/**
 * Merging means adding: importTaskFile gives the tasks new ids, so restoring a backup of tasks
 * still in the list leaves two copies of each.
 */
const importJsonTooltip =
  '**Import JSON**\n\nRestore tasks from a previously saved tarnwick JSON backup file. ' +
  'Restored tasks are merged with your existing task list.';
/**
 * The count comes from backupTaskCount, the same selection the backup is made from, so a filter
 * does not lower it.
 */
const exportJsonTooltip = (count: number) =>
  `**Export JSON**\n\nSave all ${count} tasks (active and completed) to a tarnwick JSON backup ` +
  'file on this device. Keep it somewhere safe so you can restore everything later.';

/**
 * The result sits between the text and the buttons, so it appears above the control that caused
 * it.
 */
function Section({
  heading,
  text,
  message,
  children,
}: {
  heading: string;
  text: string;
  message: ImportMessage | null;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ display: 'grid', gap: 1.5 }}>
      <Typography component="h2" variant="h6">
        {heading}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
      <ImportMessageBanner message={message} />
      {children}
    </Box>
  );
}

/** Moves tasks between the store and files: JSON backup, PDF views, todo.txt out and in. */
export function ImportScreen() {
  const dialogs = deviceFileDialogs;
  const store = useAppProvider();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guards. State changes reach handlers only with the next render, so two
  // quick taps could both read false from it; the ref changes at once.
  const busyRef = useRef(false);
  const [messages, setMessages] = useState<Messages>(noMessages);

  const setMessage = (slot: Slot, message: ImportMessage | null) => {
    // The updater form starts from the latest messages, so writing one slot never restores an old
    // value in another.
    if (context.mounted) setMessages((current) => ({ ...current, [slot]: message }));
  };

  /** One action at a time: its slot is cleared, the work runs, and its message is shown. */
  const run = async (slot: Slot, work: () => Promise<ImportMessage | null>) => {
    // A tap during another action is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage(slot, null);
    try {
      // The actions passed in catch their own errors and return them as messages. A null, as after
      // a cancelled dialog, leaves the slot empty.
      setMessage(slot, await work());
    } finally {
      // In finally, so that an unexpected throw cannot leave the screen locked.
      busyRef.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  const viewPdf = async (tasks: readonly Task[], kind: 'todo' | 'done', title: string) => {
    // Checked here so that no sheet opens during another action. The sheet itself does not set
    // busy, which is why run checks again afterwards.
    if (busyRef.current) return;
    // The sheet gets the tags found in this list, and today as the start of the local day.
    const answer = await showExportFilterSheet(context, {
      tasks,
      ...distinctTags(tasks),
      today: DateTime.now().startOfLocalDay(),
      title,
      actionLabel: 'View',
    });
    // Leaving without an answer stops before run, so the previous message of the View section
    // stays in place.
    if (!answer || !context.mounted) return;
    // Busy lasts until the preview closes, because viewTasksPdf waits for it.
    await run('view', async () =>
      viewTasksPdf(answer, kind, title, DateTime.now(), {
        // The PDF code is loaded inside build, so a failed load is caught by viewTasksPdf and
        // shown as a failed generation.
        build: async (chosen, pdfTitle) => (await loadAppPdfs()).appTasksPdf(chosen, pdfTitle),
        preview: (props) => showPdfPreview(context, props),
        // Writes to the slot while run is still waiting. When the preview closes, run overwrites
        // it with the final message: "Saved to a.pdf" gives way to "PDF generated.".
        show: (message) => setMessage('view', message),
      }),
    );
  };

  const active = store.tasks;
  const activeCount = active.length;
  const doneCount = store.doneTasks.length;
  // A function, so that a file name carries the minute of the tap and not that of the last render.
  const now = () => DateTime.now();

  return (
    <Box
      sx={{
        maxWidth: 720,
        mx: 'auto',
        px: { xs: 2, sm: 3 },
        py: 3,
        display: 'grid',
        gap: 4,
      }}
    >
      <Section heading="Export & Restore JSON" text={backupText} message={messages.backup}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <MarkdownTooltip message={exportJsonTooltip(backupTaskCount(store))}>
            <Box component="span" sx={{ flex: 1, display: 'flex' }}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<DownloadIcon />}
                disabled={busy}
                onClick={() => void run('backup', () => exportJson(store, now(), dialogs))}
              >
                Export JSON
              </Button>
            </Box>
          </MarkdownTooltip>
          <MarkdownTooltip message={importJsonTooltip}>
            <Box component="span" sx={{ flex: 1, display: 'flex' }}>
              <Button
                fullWidth
                variant="outlined"
                startIcon={<UploadIcon />}
                disabled={busy}
                onClick={() =>
                  void run('backup', () => importTaskFile(store, 'jsonBackup', dialogs))
                }
              >
                Import JSON
              </Button>
            </Box>
          </MarkdownTooltip>
        </Box>
      </Section>

      <Section
        heading="View"
        text="Choose tasks and view them as a PDF on screen. You can save or print from the preview."
        message={messages.view}
      >
        <ImportActionCard
          icon={<PictureAsPdfIcon />}
          title="View Todo as PDF"
          subtitle={`Choose tasks to view, save or print from ${activeCount} active tasks.`}
          busy={busy}
          onTap={() => void viewPdf(active, 'todo', 'Active Tasks')}
        />
        <ImportActionCard
          icon={<PictureAsPdfIcon />}
          title="View Done as PDF"
          subtitle={`Choose tasks to view, save or print from ${doneCount} completed tasks.`}
          busy={busy}
          onTap={() => void viewPdf(store.doneTasks, 'done', 'Completed Tasks')}
        />
      </Section>

      <Section
        heading="Export"
        text="Save a timestamped copy of your tasks using the Todo.txt format or as PDF."
        message={messages.export}
      >
        <ImportActionCard
          icon={<DownloadIcon />}
          title="Export todo.txt"
          subtitle={`Saves todo_YYYYMMDD_HHMM.txt with ${activeCount} active tasks.`}
          busy={busy}
          onTap={() => void run('export', () => exportTxt('todo', active, now(), dialogs))}
        />
        <ImportActionCard
          icon={<DownloadIcon />}
          title="Export done.txt"
          subtitle={`Saves done_YYYYMMDD_HHMM.txt with ${doneCount} completed tasks.`}
          busy={busy}
          onTap={() => void run('export', () => exportTxt('done', store.doneTasks, now(), dialogs))}
        />
      </Section>

      <Section
        heading="Import"
        text="Import tasks from a todo.txt file. Imported tasks are merged with your existing task list."
        message={messages.import}
      >
        <ImportActionCard
          icon={<FileUploadIcon />}
          title="Import todo.txt"
          subtitle="Select a todo.txt file to import active tasks."
          busy={busy}
          onTap={() => void run('import', () => importTaskFile(store, 'todoTxt', dialogs))}
        />
        <ImportActionCard
          icon={<FileUploadIcon />}
          title="Import done.txt"
          subtitle="Select a done.txt file to import completed tasks."
          busy={busy}
          onTap={() => void run('import', () => importTaskFile(store, 'todoTxt', dialogs))}
        />
      </Section>
    </Box>
  );
}
