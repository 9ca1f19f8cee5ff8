/*
 * Follows a permission log entry from its text, through the SPARQL update that appends it, to
 * reading a whole log back. The same sample entry and moment serve the tests, so the written form
 * and the read form are held against each other.
 */
import { describe, expect, it } from 'vitest';
import { DATA, LOG_ID } from '../../../turtle';
import { permLogEntryText, permLogInsertion, readPermLog } from './permission-log-entry';

/**
 * Months count from 0, so this is 5 January, in local time like the formatting under test. The 42
 * milliseconds appear padded as "042" in the subject's stamp and are absent from the entry's own
 * text.
 */
const at = new Date(2026, 0, 5, 9, 7, 3, 42);
const entry = {
  resourceUrl: 'https://pod.example/alice/tarnwick/data/todo.ttl',
  ownerWebId: 'https://pod.example/alice/profile/card#me',
  type: 'grant' as const,
  granterWebId: 'https://pod.example/alice/profile/card#me',
  recipient: 'https://pod.example/bob/profile/card#me',
  modes: ['Read', 'Write'],
};
const text =
  '20260105T090703;https://pod.example/alice/tarnwick/data/todo.ttl;' +
  'https://pod.example/alice/profile/card#me;grant;https://pod.example/alice/profile/card#me;' +
  'https://pod.example/bob/profile/card#me;read,write';

describe('permission log entries', () => {
  it('are seven fields with the local time and lower-cased modes', () => {
    expect(permLogEntryText(entry, at)).toBe(text);
  });

  it('are appended under a millisecond time stamp, in angle brackets', () => {
    expect(permLogInsertion(text, at)).toBe(
      `PREFIX logId: <${LOG_ID.value}>\nPREFIX data: <${DATA.value}>\n` +
        `INSERT DATA { logId:20260105T090703042 data:log "<${text}>". };`,
    );
  });

  it('read back oldest first, two of one millisecond both, and skip what is no entry', () => {
    // The later entry stands first in the log and keeps the same time inside its text, so its last
    // place in the result proves that sorting goes by the subject's stamp. The three-field text
    // falls out, as does the valid text under <#title>, whose subject is no log id.
    const later = text.replace('grant', 'revoke');
    const log =
      `@prefix logId: <${LOG_ID.value}>.\n@prefix data: <${DATA.value}>.\n` +
      `logId:20260105T100000000 data:log "<${later}>".\n` +
      `logId:20260105T090703042 data:log "<${text}>", "<${text.replace('bob', 'carol')}>".\n` +
      `logId:20260105T090703043 data:log "<not;an;entry>".\n` +
      `<#title> data:log "<${text}>".`;
    expect(readPermLog(log).map((fields) => [fields.type, fields.recepient])).toEqual([
      ['grant', 'https://pod.example/bob/profile/card#me'],
      ['grant', 'https://pod.example/carol/profile/card#me'],
      ['revoke', 'https://pod.example/bob/profile/card#me'],
    ]);
    // Text that is not Turtle gives an empty list instead of an error.
    expect(readPermLog('not turtle <')).toEqual([]);
  });
});
