import { bench, describe } from 'vitest';
import { DateTime } from '../src/app/models/date-time';
import { buildTasksPdf } from '../src/app/utils/tasks-pdf';
import { nodeNotoFonts } from '../tests/support/noto-fonts';
import { benchTasks } from './task-fixtures';

const tasks = benchTasks(1_000);
const environment = { fonts: nodeNotoFonts, now: DateTime.local(2026, 3, 5, 14, 3) };
// The fonts are read and handed to the PDF kit by the first document only.
await buildTasksPdf(tasks.slice(0, 1), 'Warm-up', environment);

describe('list PDF, 1,000 tasks', () => {
  bench('buildTasksPdf of 1,000 tasks', async () => {
    await buildTasksPdf(tasks, 'Active Tasks', environment);
  });
});
