// The two documents of tasks: the list of chosen tasks, one todo.txt line each, and the page of
// one task with its fields and its notes.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDate } from '../controls/task-display';
import type { DateTime } from '../models/date-time';
import type { Task } from '../models/task';
import { horizontalRule, markdownToPdf } from './markdown-pdf';
import { pageFormats, type PageFormat } from './page-formats';
import {
  notoMonoFont,
  notoPdfTheme,
  pdfColors,
  writePdf,
  type NotoFontSource,
  type PdfTheme,
} from './pdf-theme';

/** What building a document needs from outside: the fonts and the current time. */
export interface PdfEnvironment {
  readonly fonts: NotoFontSource;
  readonly now: DateTime;
}

let cachedTheme: { source: NotoFontSource; theme: Promise<PdfTheme> } | undefined;

/** The Noto theme, built from the fonts once and kept for every later document. */
function themeOf(source: NotoFontSource): Promise<PdfTheme> {
  if (cachedTheme?.source !== source) {
    const theme = source().then(notoPdfTheme);
    // A failed load is tried again by the next document.
    theme.catch(() => (cachedTheme = undefined));
    cachedTheme = { source, theme };
  }
  return cachedTheme.theme;
}

const listHeaderHeight = 52;

/** The list of `tasks` under `title` on A4 pages, each page with the list's header. */
export async function buildTasksPdf(
  tasks: readonly Task[],
  title: string,
  environment: PdfEnvironment,
): Promise<Uint8Array> {
  const theme = await themeOf(environment.fonts);
  const { margin } = pageFormats.a4;
  const count = `${tasks.length} task${tasks.length === 1 ? '' : 's'}`;
  const header: Content = {
    stack: [
      { text: title, fontSize: 20, bold: true },
      {
        text: `Generated ${formatDate(environment.now)}  ·  ${count}`,
        fontSize: 10,
        color: pdfColors.listHeader,
        margin: [0, 0, 0, 2],
      },
      horizontalRule(pdfColors.rule),
    ],
    margin: [margin, margin, margin, 0],
  };
  const document: TDocumentDefinitions = {
    pageSize: 'A4',
    pageMargins: [margin, margin + listHeaderHeight, margin, margin],
    header: () => header,
    content: tasks.map((task) => ({ text: task.toTodoTxt(), fontSize: 11, margin: [0, 0, 0, 6] })),
    info: { title },
  };
  return writePdf(document, theme);
}

/** The page of one task, laid out on `format`. */
export async function buildTaskPdf(
  task: Task,
  format: PageFormat,
  environment: PdfEnvironment,
): Promise<Uint8Array> {
  const theme = await themeOf(environment.fonts);
  const rows = taskDetailRows(task).map(([label, value]): Content => ({
    columns: [
      { width: 80, text: label, fontSize: 10, color: pdfColors.label },
      { width: '*', text: value },
    ],
    margin: [0, 0, 0, 4],
  }));
  const notes: Content[] =
    task.notes === null
      ? []
      : [
          { text: 'Notes', fontSize: 10, color: pdfColors.label, margin: [0, 12, 0, 4] },
          ...markdownToPdf(task.notes, notoMonoFont),
        ];
  const document: TDocumentDefinitions = {
    pageSize: { width: format.width, height: format.height },
    pageMargins: format.margin,
    content: [
      { text: task.description, fontSize: 18, bold: true, margin: [0, 0, 0, 4] },
      { stack: [horizontalRule(pdfColors.rule)], margin: [0, 0, 0, 6] },
      ...rows,
      ...notes,
    ],
    info: { title: task.description },
  };
  return writePdf(document, theme);
}

/** The label and value of each field the task has, "Status" first and always. */
export function taskDetailRows(task: Task): [string, string][] {
  const rows: [string, string | null][] = [
    ['Status', task.completed ? 'Done' : 'Active'],
    ['Done', task.completionDate && formatDate(task.completionDate)],
    ['Created', task.creationDate && formatDate(task.creationDate)],
    ['Due', task.dueDate && formatDate(task.dueDate)],
    ['Priority', task.priority === null ? null : task.priorityLabel],
    ['Duration', task.duration],
    ['Projects', joinTags('+', task.projects)],
    ['Contexts', joinTags('@', task.contexts)],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== null);
}

function joinTags(prefix: string, tags: readonly string[]): string | null {
  return tags.length === 0 ? null : tags.map((tag) => prefix + tag).join(', ');
}
