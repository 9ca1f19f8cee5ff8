// Files readable by a whole class of users (everybody, or everyone signed in) are kept in plain
// form on the POD, because those readers hold no key. The task files' reader and writer follow
// that form: they accept a plain file only while its ACL grants such a class Read, and write it
// back plain while that holds.
import { debugLog } from '../shared/logger';
import { readAcl } from './read-permission';
import { AUTHENTICATED_AGENT, PUBLIC_AGENT } from './solid/models/recipient-type';
import { permissionMapFromAcl } from './solid/models/permission-map';

const keptPlain = new Set<string>();

/** Whether the file at `url` was last seen in its plain, user-class-shared form. */
export function isKeptPlain(url: string): boolean {
  return keptPlain.has(url);
}

/** Records the form the file at `url` now has on the POD. */
export function setKeptPlain(url: string, plain: boolean): void {
  if (plain) keptPlain.add(url);
  else keptPlain.delete(url);
}

/** Whether the ACL of `url` lets everybody or every signed-in user read it; false when unknown. */
export async function isReadByUserClass(url: string): Promise<boolean> {
  try {
    const permissions = permissionMapFromAcl(await readAcl(url));
    return [PUBLIC_AGENT, AUTHENTICATED_AGENT].some((agent) => {
      const entry = permissions.get(agent);
      return entry?.agentType === 'agentClass' && entry.permissions.includes('Read');
    });
  } catch (error) {
    debugLog(`[isReadByUserClass] unable to read the ACL of "${url}": ${error}`);
    return false;
  }
}
