/*
 * Checks that only JSON with a text `fileUrl` is split into lines; other content, such as "[1,2]",
 * which parses to an object without that field, comes back whole, and missing content gives no
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { notificationDetails } from './notification-text';

describe('notificationDetails', () => {
  it.each([
    [undefined, []],
    ['plain words', ['plain words']],
    ['[1,2]', ['[1,2]']],
    ['{"other": true}', ['{"other": true}']],
    [
      JSON.stringify({
        fileUrl: 'https://pod.example/alice/tarnwick/data/todo.ttl',
        sharedBy: 'https://pod.example/alice/profile/card#me',
        permissions: 'read, write',
      }),
      [
        'https://pod.example/alice/tarnwick/data/todo.ttl',
        'Shared by alice',
        'Permissions: read, write',
      ],
    ],
  ])('of %j', (content, lines) => {
    expect(notificationDetails(content)).toEqual(lines);
  });
});
