// The device's file dialogs: pick one file to read, and save bytes under a suggested name.

/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * Lets the user pick one file, limited to `extensions` (without the dot) when given. Answers
 * null when the user cancels.
 */
export function pickFile(extensions: readonly string[] = []): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (extensions.length > 0) input.accept = extensions.map((ext) => `.${ext}`).join(',');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(
        file
          ? { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) }
          : null,
      );
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export interface SaveFileType {
  /** What the save dialog calls the kind of file, e.g. "PDF document". */
  readonly description: string;
  readonly mimeType: string;
  /** With the dot, e.g. ".pdf". */
  readonly extension: string;
}

interface SaveFilePickerHandle {
  readonly name: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type ShowSaveFilePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<SaveFilePickerHandle>;

/**
 * Saves `bytes` under a name the user chooses, starting from `suggestedName`. Answers the name
 * of the saved file, or null when the user cancelled.
 *
 * Where the browser has no save dialog the file goes to its downloads: the app then learns
 * neither the folder nor whether the user kept the file, so it answers the suggested name.
 */
export async function saveFile(
  bytes: Uint8Array,
  suggestedName: string,
  type: SaveFileType,
): Promise<string | null> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type.mimeType });
  const showSaveFilePicker = (window as { showSaveFilePicker?: ShowSaveFilePicker })
    .showSaveFilePicker;
  if (!showSaveFilePicker) return download(blob, suggestedName);
  let handle: SaveFilePickerHandle;
  try {
    handle = await showSaveFilePicker({
      suggestedName,
      types: [{ description: type.description, accept: { [type.mimeType]: [type.extension] } }],
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return null;
    throw error;
  }
  const writable = await handle.createWritable();
  await writable.write(blob);
  await writable.close();
  return handle.name;
}

function download(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return name;
}

export const fileTypes = {
  text: { description: 'Text file', mimeType: 'text/plain', extension: '.txt' },
  json: { description: 'JSON file', mimeType: 'application/json', extension: '.json' },
  pdf: { description: 'PDF document', mimeType: 'application/pdf', extension: '.pdf' },
} as const satisfies Record<string, SaveFileType>;
