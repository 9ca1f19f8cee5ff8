/*
 * Checks the file actions against a real AppProvider whose storage is a recording fake, with file
 * dialogs and PDF steps replaced by small stand-alone functions. Each test builds its own store
 * and dialogs, runs one action, then compares the returned message with what was saved, logged or
 * shown. The cases cover the three outcomes an action can have: a confirmation, an error message,
 * and null for a cancelled dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../tests/support/log-capture';
import { RecordingTaskFiles } from '../../../../tests/support/task-store-fixtures';
import { utf8Encode } from '../../../crypto/base64';
import type { PickedFile, saveFile } from '../../../platform/file-dialogs';
import { DateTime } from '../../models/date-time';
import { Task } from '../../models/task';
import { AppProvider } from '../../services/app-provider';
import {
  backupTaskCount,
  exportJson,
  exportTxt,
  importTaskFile,
  viewTasksPdf,
  type FileDialogs,
  type ImportMessage,
  type PdfViewSteps,
} from './task-file-actions';
import type { PdfPreviewProps } from '../../controls/pdf-preview-page';
import type { ScreenContext } from '../../../frame/utils/screen-context';

/**
 * Fixed so that names can be compared exactly: 5 March 2026, 14:03 becomes 20260305_1403.
 */
const now = DateTime.local(2026, 3, 5, 14, 3);
/**
 * The tests that read this look at log[0], so they rely on the log being empty when they start.
 */
const log = captureLog();

async function loadedStore(tasks: readonly Task[] = []) {
  const files = new RecordingTaskFiles();
  const store = new AppProvider({ taskFiles: files });
  await store.loadFromPod();
  // Added in memory only, which leaves files.saved empty; whatever it holds later comes from the
  // action under test.
  store.importTasks(tasks);
  return { store, files };
}

/** Dialogs that pick `file` (none for null) and record what is saved. */
function dialogs(file: { name: string; bytes: Uint8Array<ArrayBuffer> } | null = null) {
  const saves: { name: string; text: string }[] = [];
  // Typed as the real saveFile, so a change of its signature fails to compile here. The file type
  // argument is not recorded.
  const save: typeof saveFile = async (bytes, name) => {
    saves.push({ name, text: new TextDecoder().decode(bytes) });
    // A returned name means the file was saved; null would mean the user cancelled.
    return name;
  };
  // A null file stays null, which is how the picker reports that nothing was chosen.
  const picked: PickedFile | null = file && { name: file.name, bytes: async () => file.bytes };
  const result: FileDialogs = { pick: async () => picked, save };
  return { dialogs: result, saves };
}

const textFile = (name: string, text: string) => ({ name, bytes: utf8Encode(text) });
/**
 * The description doubles as the id, so two tasks of the same description clash unless fields
 * gives another id.
 */
const task = (description: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id: description, description, ...fields });

describe('exportTxt', () => {
  it('saves the lines under the timestamped name and says where', async () => {
    const { dialogs: d, saves } = dialogs();
    // The prefix only names the file. Task b is still active, yet it is written too, without the x
    // that marks a completed line.
    const message = await exportTxt('done', [task('a', { completed: true }), task('b')], now, d);
    expect(saves).toEqual([{ name: 'done_20260305_1403.txt', text: 'x a\nb' }]);
    expect(message).toEqual({ text: 'Saved to done_20260305_1403.txt', error: false });
  });

  it('says nothing when the save is cancelled, and reports a failed save', async () => {
    // A null from save is a choice of the user, not an error, so no message may appear.
    const cancel: FileDialogs = { pick: async () => null, save: async () => null };
    expect(await exportTxt('todo', [], now, cancel)).toBeNull();
    const broken: FileDialogs = {
      pick: async () => null,
      save: () => Promise.reject(new Error('disk full')),
    };
    expect(await exportTxt('todo', [], now, broken)).toEqual({
      text: 'Export failed: Error: disk full',
      error: true,
    });
    // The entry holds the tag and the error, then the stack, whose first line repeats the error.
    expect(log[0]).toMatch(/^\[Export\] error: Error: disk full\nError: disk full\n\s+at /);
  });
});

describe('exportJson', () => {
  it('backs up every task, also those a filter hides, and counts them all', async () => {
    const { store } = await loadedStore([
      task('home', { projects: ['home'] }),
      task('work'),
      task('old', { completed: true }),
    ]);
    // Hides 'work' from the filtered view; the backup must contain it all the same.
    store.setFilterProject('home');
    const { dialogs: d, saves } = dialogs();
    expect(await exportJson(store, now, d)).toEqual({
      text: 'JSON saved to tarnwick_backup_20260305_1403.json',
      error: false,
    });
    const backup = JSON.parse(saves[0]!.text) as { tasks: Task[]; done: Task[] };
    expect(backup.tasks.map((t) => t.description)).toEqual(['home', 'work']);
    expect(backup.done.map((t) => t.description)).toEqual(['old']);
    // Two active tasks and one completed, matching what the file above holds.
    expect(backupTaskCount(store)).toBe(3);
  });
});

describe('importTaskFile', () => {
  it('adds the tasks under new ids, saves both files, and counts them', async () => {
    const { store, files } = await loadedStore([task('kept')]);
    // One active and one completed line in a single file: the line itself decides which list a
    // task joins, not the file's name.
    const file = textFile('todo.txt', '(A) Call mom rec:1w\nx 2026-01-09 pri:A Pay t:2026-01-10');
    const message = await importTaskFile(store, 'todoTxt', dialogs(file).dialogs);
    expect(message).toEqual({ text: 'Imported 2 tasks from "todo.txt".', error: false });
    expect(store.activeTasks.map((t) => t.toTodoTxt())).toEqual(['kept', '(A) Call mom rec:1w']);
    expect(store.doneTasks.map((t) => t.toTodoTxt())).toEqual([
      'x 2026-01-09 pri:A Pay t:2026-01-10',
    ]);
    // Both files are written once per import, not once per task.
    expect(files.saved).toEqual(['todo.ttl', 'done.ttl']);
  });

  it('restores a backup into the same tasks as copies with new ids', async () => {
    const original = [task('a'), task('b', { completed: true })];
    const { store } = await loadedStore(original);
    const { dialogs: exporting, saves } = dialogs();
    // The exported text is fed back in below, so writer and reader are tested against each other.
    await exportJson(store, now, exporting);
    const message = await importTaskFile(
      store,
      'jsonBackup',
      dialogs(textFile('backup.json', saves[0]!.text)).dialogs,
    );
    expect(message).toEqual({ text: 'Restored 2 tasks from "backup.json".', error: false });
    // Restoring adds to the list instead of replacing it, so each task is now there twice.
    expect(store.activeTasks.map((t) => t.description)).toEqual(['a', 'a']);
    expect(store.doneTasks.map((t) => t.description)).toEqual(['b', 'b']);
    // The backup carries the old id of 'a'; two distinct ids show that the copy did not keep it.
    expect(new Set(store.activeTasks.map((t) => t.id)).size).toBe(2);
  });

  it('asks the picker for JSON files only when restoring', async () => {
    const { store } = await loadedStore();
    const pick = vi.fn(async () => null);
    await importTaskFile(store, 'jsonBackup', { pick, save: async () => null });
    await importTaskFile(store, 'todoTxt', { pick, save: async () => null });
    expect(pick.mock.calls).toEqual([[['json']], [[]]]);
  });

  it.each([
    ['todoTxt', textFile('empty.txt', '\n\n'), 'No tasks found in "empty.txt".'],
    ['jsonBackup', textFile('b.json', '{"tasks": []}'), 'No tasks found in "b.json".'],
    [
      'jsonBackup',
      textFile('b.json', '{"tasks": "all"}'),
      'Restore failed: BackupFormatError: "tasks" must be a list of tasks',
    ],
    [
      'jsonBackup',
      textFile('b.json', '{"tasks": [{"id": "1", "description": "x"}, '),
      /^Restore failed: SyntaxError/,
    ],
    [
      'todoTxt',
      { name: 'latin1.txt', bytes: new Uint8Array([0x43, 0x61, 0x66, 0xe9]) },
      /^Import failed: TypeError/,
    ],
  ] as const)('%s of a bad file %j changes nothing and says why', async (kind, file, text) => {
    // The cases run from files without tasks to a wrong type, JSON cut off midway, and a last
    // byte, 0xe9, that is not complete UTF-8 and must be refused rather than replaced.
    const { store, files } = await loadedStore([task('kept')]);
    const message = await importTaskFile(store, kind, dialogs(file).dialogs);
    expect(message?.error).toBe(true);
    // A plain string has to occur somewhere in the message, while the patterns pin only its start,
    // since the rest is the runtime's wording.
    expect(message?.text).toMatch(text);
    expect(store.activeTasks.map((t) => t.description)).toEqual(['kept']);
    // Neither the setup nor a rejected file may trigger a save.
    expect(files.saved).toEqual([]);
  });

  it('keeps the tasks when the save fails and says so, in the singular for one', async () => {
    const { store, files } = await loadedStore();
    // The store hands this back as a string instead of throwing, so the message shows it without
    // the "Import failed: " of a caught error.
    files.saveError = 'AccessForbiddenException: no write access';
    const message = await importTaskFile(
      store,
      'todoTxt',
      dialogs(textFile('one.txt', 'only one')).dialogs,
    );
    expect(message).toEqual({
      text: 'Import failed to save: AccessForbiddenException: no write access',
      error: true,
    });
    // The imported task stays in memory although it could not be saved.
    expect(store.activeTasks.map((t) => t.description)).toEqual(['only one']);
    // Saving works again. The message counts the tasks in the file, so it says 1 even though the
    // store now holds two.
    files.saveError = null;
    expect(
      await importTaskFile(store, 'todoTxt', dialogs(textFile('one.txt', 'only one')).dialogs),
    ).toEqual({ text: 'Imported 1 task from "one.txt".', error: false });
  });

  it('stops without a message when no file is picked', async () => {
    const { store } = await loadedStore();
    expect(await importTaskFile(store, 'todoTxt', dialogs(null).dialogs)).toBeNull();
  });
});

describe('viewTasksPdf', () => {
  // Only the identity of this array matters; it is never parsed as a document.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  const chosen = { tasks: [task('a', { priority: 'A' })], label: 'today_prioritya' };

  /** Steps whose preview saves with each of `results` in turn and is then closed. */
  function steps(results: string[]) {
    const shown: ImportMessage[] = [];
    const opened: PdfPreviewProps[] = [];
    const result: PdfViewSteps = {
      build: async () => bytes,
      preview: async (props) => {
        opened.push(props);
        // The same array must come back whatever page format is asked for, because the document is
        // built once, before the preview opens. If this check fails, viewTasksPdf catches the
        // error, and the test then fails on the returned message.
        expect(await props.build({ name: 'A4', width: 1, height: 1, margin: 0 })).toBe(bytes);
        // The context can be an empty object because viewTasksPdf ignores that argument.
        for (const saved of results) props.onResult({} as ScreenContext, saved);
      },
      show: (message) => shown.push(message),
    };
    return { steps: result, shown, opened };
  }

  it('names the file after the choices and reads "PDF generated." once the preview closes', async () => {
    const { steps: s, shown, opened } = steps(['Saved to a.pdf']);
    expect(await viewTasksPdf(chosen, 'todo', 'Active Tasks', now, s)).toEqual({
      text: 'PDF generated.',
      error: false,
    });
    // The label of the choices sits between the kind and the timestamp.
    expect(opened[0]).toMatchObject({
      title: 'Active Tasks',
      fileName: 'tarnwick_todo_today_prioritya_20260305_1403.pdf',
    });
    expect(shown).toEqual([{ text: 'Saved to a.pdf', error: false }]);
  });

  it('keeps a failed save on show after the preview closes', async () => {
    // The "error:" prefix marks a failure and is cut off before the text is shown.
    const { steps: s, shown } = steps(['error:Save failed: disk full']);
    const failed = { text: 'Save failed: disk full', error: true };
    expect(await viewTasksPdf(chosen, 'done', 'Completed Tasks', now, s)).toEqual(failed);
    expect(shown).toEqual([failed]);
    // A later successful save clears the failure: only the last result counts when the preview
    // closes.
    const { steps: retried } = steps(['error:Save failed: disk full', 'Saved to b.pdf']);
    expect((await viewTasksPdf(chosen, 'done', 'Completed Tasks', now, retried)).text).toBe(
      'PDF generated.',
    );
  });

  it('reports a document that cannot be built', async () => {
    const { steps: s, opened } = steps([]);
    const broken = { ...s, build: () => Promise.reject(new Error('font missing')) };
    expect(await viewTasksPdf(chosen, 'todo', 'Active Tasks', now, broken)).toEqual({
      text: 'PDF generation failed: Error: font missing',
      error: true,
    });
    // Building comes first, so a failure there means the preview never opens.
    expect(opened).toEqual([]);
    expect(log[0]).toMatch(/^\[PDF View\] error: Error: font missing\n/);
  });
});
