// Opening a task as a PDF from the editor: the preview, and what the user is told after a save.

import { showMessageDialog, showPositiveSnackBar } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';
import { showPdfPreview } from '../controls/pdf-preview-page';
import { DateTime } from '../models/date-time';
import type { Task } from '../models/task';
import { taskPdfFileName } from '../utils/task-exchange';

/** The app's documents; the PDF kit and the fonts load with them, on first use. */
export const loadAppPdfs = () => import('./app-pdfs');

/** Shows the result of a save from a preview: an error in a dialog, else a positive notice. */
export function reportPdfSave(context: ScreenContext, result: string): void {
  if (result.startsWith('error:')) {
    void showMessageDialog(context, { title: 'Save Failed', message: result.slice(6) });
  } else {
    showPositiveSnackBar(context, result);
  }
}

/** Opens the preview of one task's PDF, laid out on the paper the preview picks. */
export function printTaskAction(context: ScreenContext, task: Task): Promise<void> {
  return showPdfPreview(context, {
    title: task.description,
    fileName: taskPdfFileName(DateTime.now()),
    build: async (format) => (await loadAppPdfs()).appTaskPdf(task, format),
    onResult: reportPdfSave,
  });
}
