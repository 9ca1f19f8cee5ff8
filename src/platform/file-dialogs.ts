// The device's file dialogs: pick one file to read, and save bytes under a suggested name.

/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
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

/** Where the user chose to save a file. */
export interface SaveTarget {
  /** The name the file is saved under. */
  readonly name: string;
  write(bytes: Uint8Array): Promise<void>;
}

/**
 * Asks where to save a file, starting from `suggestedName`; null when the user cancelled. The
 * place is chosen before the bytes exist, so a long piece of work can run between the user's tap
 * (which a browser requires for its save dialog) and the write.
 *
 * Where the browser has no save dialog the file goes to its downloads: the app then learns
 * neither the folder nor whether the user kept the file, so the target's name is the suggested
 * name.
 */
export async function chooseSaveTarget(
  suggestedName: string,
  type: SaveFileType,
): Promise<SaveTarget | null> {
  const toBlob = (bytes: Uint8Array) =>
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type.mimeType });
  const showSaveFilePicker = (window as { showSaveFilePicker?: ShowSaveFilePicker })
    .showSaveFilePicker;
  if (!showSaveFilePicker) {
    return { name: suggestedName, write: async (bytes) => download(toBlob(bytes), suggestedName) };
  }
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
  return {
    name: handle.name,
    async write(bytes) {
      const writable = await handle.createWritable();
      await writable.write(toBlob(bytes));
      await writable.close();
    },
  };
}

/**
 * Saves `bytes` under a name the user chooses, starting from `suggestedName`. Answers the name
 * of the saved file, or null when the user cancelled.
 */
export async function saveFile(
  bytes: Uint8Array,
  suggestedName: string,
  type: SaveFileType,
): Promise<string | null> {
  const target = await chooseSaveTarget(suggestedName, type);
  if (!target) return null;
  await target.write(bytes);
  return target.name;
}

function download(blob: Blob, name: string): void {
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
}

export const fileTypes = {
  text: { description: 'Text file', mimeType: 'text/plain', extension: '.txt' },
  json: { description: 'JSON file', mimeType: 'application/json', extension: '.json' },
  pdf: { description: 'PDF document', mimeType: 'application/pdf', extension: '.pdf' },
} as const satisfies Record<string, SaveFileType>;
