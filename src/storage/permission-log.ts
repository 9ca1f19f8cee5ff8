// The permission logs of the PODs involved in a grant or a revoke, and what the user's own log
// says was shared with them.
import { utf8Decode } from '../crypto/base64';
import { getWebId, isUserLoggedIn } from './session';
import { getFileUrl } from './solid/api/resource-urls';
import { getResource, updateFileByQuery } from './solid/api/rest';
import { NotLoggedInException } from './solid/exceptions';
import { LogRecord } from './solid/models/display-texts';
import {
  type NewLogEntry,
  type PermissionLogFields,
  permLogEntryText,
  permLogInsertion,
  readPermLog,
} from './solid/models/permission-log-entry';
import { getPermLogFilePath } from './solid/utils/pod-paths';

/** The permission log of the POD of `webId`. */
export const permLogUrl = (webId: string) => getFileUrl(getPermLogFilePath(), webId);

/** Appends the entry text to the log at `logUrl`. */
export async function addPermLogLine(logUrl: string, entryText: string, at = new Date()) {
  await updateFileByQuery(logUrl, permLogInsertion(entryText, at));
}

/**
 * Writes one entry per recipient into the granter's log, the owner's log when it is another,
 * and the logs of the recipients that `recipientLogs` lets through.
 */
export async function logPermissionChange(
  entry: Omit<NewLogEntry, 'recipient'>,
  recipients: readonly string[],
  recipientLogs: (recipient: string) => boolean | Promise<boolean>,
): Promise<void> {
  const granterLog = await permLogUrl(entry.granterWebId);
  const ownerLog = await permLogUrl(entry.ownerWebId);
  for (const recipient of recipients) {
    const at = new Date();
    const text = permLogEntryText({ ...entry, recipient }, at);
    await addPermLogLine(granterLog, text, at);
    if (ownerLog !== granterLog) await addPermLogLine(ownerLog, text, at);
    if (await recipientLogs(recipient)) {
      const recipientLog = await permLogUrl(recipient);
      if (recipientLog !== granterLog && recipientLog !== ownerLog) {
        await addPermLogLine(recipientLog, text, at);
      }
    }
  }
}

async function ownLog(what: string): Promise<{ webId: string; entries: PermissionLogFields[] }> {
  const webId = await getWebId();
  if (!webId || !(await isUserLoggedIn())) {
    throw new NotLoggedInException(`User must be logged in to ${what}.`);
  }
  const text = utf8Decode(await getResource(await permLogUrl(webId)));
  return { webId, entries: readPermLog(text) };
}

/** For each resource that others shared with the user: its latest log entry, by URL. */
export async function sharedResources(): Promise<Map<string, PermissionLogFields>> {
  const { webId, entries } = await ownLog('access shared resources');
  const latest = new Map<string, PermissionLogFields>();
  for (const entry of entries) {
    if (entry.recepient !== webId) continue;
    const known = latest.get(entry.resource);
    if (!known || entry.logtime >= known.logtime) latest.set(entry.resource, entry);
  }
  return latest;
}

/** The log entries of the resource at `resourceUrl`, oldest first. */
export async function sharedResourcesHistory(resourceUrl: string): Promise<LogRecord[]> {
  const { entries } = await ownLog('access shared resources');
  return entries
    .filter((entry) => entry.resource.includes(resourceUrl))
    .map((entry) => LogRecord.fromFields(entry));
}
