import { debugLogError } from '../../shared/error-log';
import { fileTypes, saveFile } from '../../platform/file-dialogs';

/**
 * Saves PDF bytes through the save dialog: "Saved to " and the file's name, null when the user
 * cancelled, or "error:Save failed: " and the error.
 */
export async function savePdfAs(
  bytes: Uint8Array,
  fileName: string,
  save: typeof saveFile = saveFile,
): Promise<string | null> {
  try {
    const saved = await save(bytes, fileName, fileTypes.pdf);
    return saved === null ? null : `Saved to ${saved}`;
  } catch (error) {
    debugLogError('[Save PDF] error: ', error);
    return `error:Save failed: ${String(error)}`;
  }
}
