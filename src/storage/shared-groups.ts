// The groups the user shared with before, offered again by the sharing screens: the plain
// JSON file shared_groups.json in the data folder, newest first.
import { debugLog } from '../shared/logger';
import { getResources } from './pod-folders';
import { readPermission } from './read-permission';
import { readPod } from './read-pod';
import { getWebId } from './session';
import { ResourceNotExistException } from './solid/exceptions';
import { writePod } from './write-pod';

export interface SharedGroup {
  readonly name: string;
  readonly webIds: readonly string[];
}

const groupsFile = 'shared_groups.json';

export function sameSharedGroup(a: SharedGroup, b: SharedGroup): boolean {
  return (
    a.name === b.name &&
    a.webIds.length === b.webIds.length &&
    a.webIds.every((webId, i) => webId === b.webIds[i])
  );
}

/** The group's WebIDs trimmed, without empty entries and without repeats. */
export function cleanWebIds(webIds: Iterable<string>): string[] {
  return [...new Set([...webIds].map((webId) => webId.trim()).filter((webId) => webId !== ''))];
}

/** The saved groups in a file's text; entries without a name or a member are left out. */
export function parseSharedGroups(text: string): SharedGroup[] {
  const groups = (JSON.parse(text) as { groups?: unknown }).groups;
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group: unknown) => {
    const { name, webIds } = (group ?? {}) as { name?: unknown; webIds?: unknown };
    if (typeof name !== 'string' || name === '' || !Array.isArray(webIds)) return [];
    const members = cleanWebIds(webIds.filter((id): id is string => typeof id === 'string'));
    return members.length > 0 ? [{ name, webIds: members }] : [];
  });
}

export async function getSharedGroups(): Promise<SharedGroup[]> {
  let text: string;
  try {
    text = await readPod(groupsFile);
  } catch (error) {
    if (!(error instanceof ResourceNotExistException)) {
      debugLog(`Unable to read saved groups: ${error}`);
    }
    return [];
  }
  if (text.trim() === '') return [];
  try {
    return parseSharedGroups(text);
  } catch (error) {
    debugLog(`Unable to parse saved groups: ${error}`);
    return [];
  }
}

function writeGroups(groups: readonly SharedGroup[]): Promise<void> {
  return writePod(groupsFile, JSON.stringify({ groups }), { encrypted: false, overwrite: true });
}

/** Saves the group first in the list, in place of any group of the same name in any case. */
export async function saveSharedGroup(group: SharedGroup): Promise<void> {
  const name = group.name.trim();
  const webIds = cleanWebIds(group.webIds);
  if (name === '' || webIds.length === 0) return;
  const others = (await getSharedGroups()).filter(
    (saved) => saved.name.toLowerCase() !== name.toLowerCase(),
  );
  await writeGroups([{ name, webIds }, ...others]);
}

export async function deleteSharedGroup(name: string): Promise<void> {
  const wanted = name.trim().toLowerCase();
  const groups = await getSharedGroups();
  const kept = groups.filter((group) => group.name.toLowerCase() !== wanted);
  if (kept.length !== groups.length) await writeGroups(kept);
}

/** Every agent with access to a file of the data folder, without the user. */
export async function getRecipientList(): Promise<string[]> {
  try {
    const webId = await getWebId();
    const files = await getResources();
    // A file without an ACL of its own (a group file) has no agents to offer.
    const maps = await Promise.all(
      files.map((file) => readPermission(file, true).catch(() => new Map())),
    );
    const agents = new Set(maps.flatMap((map) => [...map.keys()]));
    agents.delete(webId);
    return [...agents];
  } catch (error) {
    debugLog(`getRecipientList() failed: ${error}`);
    throw error;
  }
}
