/*
 * Builds real PDFs and reads them back, so the checks are on the text lines and link targets a
 * page ends up with, not on the calls that drew them. The list export, the single-task export and
 * the rows of task details are covered in turn. Both exports share one environment with fixed
 * fonts and a fixed time.
 */
import { describe, expect, it } from 'vitest';
import { nodeNotoFonts } from '../../../tests/support/noto-fonts';
import { readPdf } from '../../../tests/support/pdf-reader';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import { pageFormats } from './page-formats';
import { buildTaskPdf, buildTasksPdf, taskDetailRows } from './tasks-pdf';

/**
 * A fixed time makes the header date predictable: 5 March 2026 has to appear as 05/03/2026, day
 * first.
 */
const environment = { fonts: nodeNotoFonts, now: DateTime.local(2026, 3, 5, 14, 3) };

/**
 * One sample for every kind of block. The numbered list starts at 3 so that a renderer counting
 * from 1 would fail, and the blank lines keep the blocks apart.
 */
const notes = [
  'Latin café, Кириллица, Ελληνικά',
  '',
  '- [x] buy milk',
  '- [ ] pack the bags',
  '',
  '3. third',
  '4. fourth',
  '',
  '| Item | Count |',
  '|------|-------|',
  '| Tea  | 2     |',
  '',
  'See [the site](https://example.org/trip) and `npm test`.',
  '',
  '![a cat](cat.png)',
].join('\n');

describe('buildTasksPdf', () => {
  it('heads every page with the title, the date and the count, then one line per task', async () => {
    const one = [new Task({ id: '1', description: 'Water the plants', priority: 'A' })];
    const [page] = await readPdf(await buildTasksPdf(one, 'Active Tasks', environment));
    expect(page!.lines).toContain('Active Tasks');
    // The pattern is anchored at both ends, so '1 tasks' would not match; `\s+` leaves the spacing
    // around the dot open.
    expect(page!.lines).toContainEqual(
      expect.stringMatching(/^Generated 05\/03\/2026\s+·\s+1 task$/),
    );
    expect(page!.lines).toContain('(A) Water the plants');
  });

  it('flows a long list over pages that all carry the header with the plural count', async () => {
    const tasks = Array.from(
      { length: 120 },
      (_, i) => new Task({ id: `${i}`, description: `Task ${i}` }),
    );
    const pages = await readPdf(await buildTasksPdf(tasks, 'Completed Tasks', environment));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(page.lines).toContain('Completed Tasks');
      expect(page.lines).toContainEqual(expect.stringMatching(/·\s+120 tasks$/));
    }
    // Joining the task lines of all pages and comparing them with the whole list shows that page
    // breaks neither drop, repeat nor reorder a task. The header does not start with 'Task ', so
    // it is filtered out.
    const body = pages.flatMap((page) => page.lines.filter((line) => line.startsWith('Task ')));
    expect(body).toEqual(tasks.map((task) => task.description));
  });
});

describe('buildTaskPdf', () => {
  it('sets the notes in every script with their boxes, numbers, table, link, code and image text', async () => {
    const task = new Task({ id: '1', description: 'Plan the trip', notes });
    const [page] = await readPdf(await buildTaskPdf(task, pageFormats.a4, environment));
    // `arrayContaining` accepts further lines and any order, so this proves that each text is
    // present, not where it stands. Table cells of one row come back as a single line, such as
    // 'Tea 2'.
    expect(page!.lines).toEqual(
      expect.arrayContaining([
        'Plan the trip',
        'Notes',
        'Latin café, Кириллица, Ελληνικά',
        'buy milk',
        'pack the bags',
        '3. third',
        '4. fourth',
        'Item Count',
        'Tea 2',
        'See the site and npm test.',
        'a cat',
      ]),
    );
    expect(page!.links).toContain('https://example.org/trip');
    // The address may exist only as a link target; the visible text is just 'the site'.
    expect(page!.lines.join('\n')).not.toContain('example.org');
  });

  it('makes only web and mail addresses clickable', async () => {
    const task = new Task({
      id: '1',
      description: 'Links',
      notes:
        '[web](http://a.example/) [mail](mailto:me@a.example) [script](javascript:alert(1)) [file](file:///etc/passwd)',
    });
    const [page] = await readPdf(await buildTaskPdf(task, pageFormats.letter, environment));
    // Compared as sets, so order and repeats do not matter, but a target from the script or file
    // link would make the test fail.
    expect(new Set(page!.links)).toEqual(new Set(['http://a.example/', 'mailto:me@a.example']));
  });

  it('has no notes caption for a task without notes', async () => {
    // Notes of blanks only count as no notes. The exact list of lines below also rules out empty
    // detail rows.
    const task = new Task({ id: '1', description: 'Bare', notes: '   ' });
    const [page] = await readPdf(await buildTaskPdf(task, pageFormats.a4, environment));
    expect(page!.lines).toEqual(['Bare', 'Status Active']);
  });
});

describe('taskDetailRows', () => {
  it('lists the fields a task has, in order', () => {
    const done = new Task({
      id: '1',
      description: 'Pay rent',
      completed: true,
      completionDate: DateTime.local(2026, 3, 4),
      creationDate: DateTime.local(2026, 3, 1),
      dueDate: DateTime.local(2026, 3, 5),
      priority: 'B',
      duration: '30m',
      projects: ['home', 'money'],
      contexts: ['phone'],
    });
    // Priority 'B' is shown as 'Today', and projects and contexts regain their + and @ signs.
    expect(taskDetailRows(done)).toEqual([
      ['Status', 'Done'],
      ['Done', '04/03/2026'],
      ['Created', '01/03/2026'],
      ['Due', '05/03/2026'],
      ['Priority', 'Today'],
      ['Duration', '30m'],
      ['Projects', '+home, +money'],
      ['Contexts', '@phone'],
    ]);
    // An open task with no other fields still has its status row.
    expect(taskDetailRows(new Task({ id: '2', description: 'x' }))).toEqual([['Status', 'Active']]);
  });
});
