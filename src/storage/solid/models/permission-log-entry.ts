// One entry of a permission log: its seven ";"-separated fields, the SPARQL update that appends
// it, and the reading of a whole log.
import { format } from 'date-fns';
import { DATA, LOG_ID, quotedString, turtleToTripleMap } from '../../../turtle';

export type PermissionLogType = 'grant' | 'revoke';

/** The keys under which a log entry's fields are handed out, in field order. */
export const PermissionLogLiteral = [
  'logtime',
  'resource',
  'owner',
  'type',
  'granter',
  'recepient',
  'permissions',
] as const;

export type PermissionLogFields = Record<(typeof PermissionLogLiteral)[number], string>;

export interface NewLogEntry {
  readonly resourceUrl: string;
  readonly ownerWebId: string;
  readonly type: PermissionLogType;
  readonly granterWebId: string;
  readonly recipient: string;
  readonly modes: readonly string[];
}

/** The entry's text, dated `at` (local time). */
export function permLogEntryText(entry: NewLogEntry, at: Date): string {
  return [
    format(at, "yyyyMMdd'T'HHmmss"),
    entry.resourceUrl,
    entry.ownerWebId,
    entry.type,
    entry.granterWebId,
    entry.recipient,
    entry.modes.map((mode) => mode.toLowerCase()).join(','),
  ].join(';');
}

/** The update that appends the entry text, under the time stamp of `at`. */
export function permLogInsertion(entryText: string, at: Date): string {
  const stamp = format(at, "yyyyMMdd'T'HHmmssSSS");
  return (
    `PREFIX logId: <${LOG_ID.value}>\n` +
    `PREFIX data: <${DATA.value}>\n` +
    `INSERT DATA { logId:${stamp} data:log ${quotedString(`<${entryText}>`)}. };`
  );
}

/**
 * The entries of a log text, oldest first (by their time stamps; entries of the same
 * millisecond in file order). A text that is not an entry of seven fields is left out: anybody
 * may append to a log.
 */
export function readPermLog(text: string): PermissionLogFields[] {
  const stamped: { stamp: string; fields: PermissionLogFields }[] = [];
  for (const [subject, predicates] of turtleToTripleMap(text)) {
    if (!subject.startsWith(LOG_ID.value)) continue;
    const stamp = subject.slice(LOG_ID.value.length);
    for (const literal of [predicates.get(DATA.term('log').value) ?? []].flat()) {
      const fields = parseEntryText(literal);
      if (fields) stamped.push({ stamp, fields });
    }
  }
  stamped.sort((a, b) => (a.stamp < b.stamp ? -1 : a.stamp > b.stamp ? 1 : 0));
  return stamped.map(({ fields }) => fields);
}

function parseEntryText(literal: string): PermissionLogFields | undefined {
  const text = literal.startsWith('<') && literal.endsWith('>') ? literal.slice(1, -1) : literal;
  const parts = text.split(';');
  if (parts.length !== PermissionLogLiteral.length) return undefined;
  return Object.fromEntries(
    PermissionLogLiteral.map((key, i) => [key, parts[i]]),
  ) as PermissionLogFields;
}
