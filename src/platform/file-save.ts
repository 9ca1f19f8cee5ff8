// The save dialog: the File System Access picker where the browser has one, else a download.
// The place is chosen first, while the user's tap still allows a picker, and written later.

interface SaveFilePickerOptions {
  suggestedName?: string;
  types?: { description: string; accept: Record<string, string[]> }[];
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

interface SaveFileHandle {
  readonly name: string;
  createWritable(): Promise<WritableFile>;
}

type SavePicker = (options: SaveFilePickerOptions) => Promise<SaveFileHandle>;

/** Where the user chose to save a file. */
export interface SaveTarget {
  /** The name the file is saved under. */
  readonly name: string;
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

const toBlob = (bytes: Uint8Array<ArrayBuffer>) =>
  new Blob([bytes], { type: 'application/octet-stream' });

/** Asks where to save a file of the given extension; none when the user cancelled. */
export async function chooseSaveTarget(
  suggestedName: string,
  extension: string,
): Promise<SaveTarget | null> {
  const picker = (window as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (!picker) return downloadTarget(suggestedName);
  let handle: SaveFileHandle;
  try {
    handle = await picker({
      suggestedName,
      types: [
        { description: extension, accept: { 'application/octet-stream': [`.${extension}`] } },
      ],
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

/** The browser's download, into its downloads folder under `name`. */
function downloadTarget(name: string): SaveTarget {
  return {
    name,
    async write(bytes) {
      const url = URL.createObjectURL(toBlob(bytes));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
