// The files of a data folder as a backup sees them: every file below it, with a large file
// (a ".<name>.chunks" folder beside its descriptor "<name>.ttl") counted as one file.
import { getResourcesInContainer } from '../storage/solid/api/rest';

export interface DataFolderFile {
  /** Below the data folder, with "/" between the folder names. */
  readonly path: string;
  readonly large: boolean;
}

const chunkFolder = /^\.(.+)\.chunks$/;

/**
 * The files below `containerUrl` (ending in "/"), each path starting with `prefix`. A folder
 * that cannot be listed raises, unless `onListFailure` takes the failure; it then counts as
 * empty.
 */
export async function collectDataFolderFiles(
  containerUrl: string,
  prefix = '',
  onListFailure?: (url: string, error: unknown) => void,
): Promise<DataFolderFile[]> {
  let listing;
  try {
    listing = await getResourcesInContainer(containerUrl);
  } catch (error) {
    if (!onListFailure) throw error;
    onListFailure(containerUrl, error);
    return [];
  }
  const largeNames = new Set<string>();
  const folders: string[] = [];
  for (const name of listing.subDirs) {
    const large = chunkFolder.exec(name);
    if (large) largeNames.add(large[1]);
    else folders.push(name);
  }
  const found: DataFolderFile[] = [...largeNames].map((name) => ({
    path: prefix + name,
    large: true,
  }));
  for (const name of listing.files) {
    if (/\.(acl|meta)$/.test(name)) continue;
    if (name.endsWith('.ttl') && largeNames.has(name.slice(0, -'.ttl'.length))) continue;
    found.push({ path: prefix + name, large: false });
  }
  for (const folder of folders) {
    found.push(
      ...(await collectDataFolderFiles(
        `${containerUrl}${folder}/`,
        `${prefix}${folder}/`,
        onListFailure,
      )),
    );
  }
  return found;
}
