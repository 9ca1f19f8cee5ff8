import { ResourceStatus } from './resource-types';
import { getDirUrl, getFileUrl } from './resource-urls';
import { checkResourceStatus } from './rest';

export interface MissingResources {
  folders: string[];
  files: string[];
  folderNames: string[];
  fileNames: string[];
}

/**
 * Which of the given folders and files are missing from the user's POD: all folders are probed
 * at once, then all files. Forbidden or unknown resources do not count as missing.
 */
export async function initialStructureTest(
  folders: readonly string[],
  files: Readonly<Record<string, readonly string[]>>,
): Promise<[allPresent: boolean, missing: MissingResources]> {
  const missing: MissingResources = { folders: [], files: [], folderNames: [], fileNames: [] };
  const folderProbes = await Promise.all(
    folders.map(async (path) => {
      const url = await getDirUrl(path);
      return { path, url, status: await checkResourceStatus(url, { isFile: false }) };
    }),
  );
  for (const { path, url, status } of folderProbes) {
    if (status !== ResourceStatus.notExist) continue;
    missing.folders.push(url);
    missing.folderNames.push(path);
  }
  const fileProbes = await Promise.all(
    Object.entries(files).flatMap(([folder, names]) =>
      names.map(async (name) => {
        const url = await getFileUrl(`${folder}/${name}`);
        return { name, url, status: await checkResourceStatus(url) };
      }),
    ),
  );
  for (const { name, url, status } of fileProbes) {
    if (status !== ResourceStatus.notExist) continue;
    missing.files.push(url);
    missing.fileNames.push(name);
  }
  const allPresent = missing.folders.length === 0 && missing.files.length === 0;
  return [allPresent, missing];
}
