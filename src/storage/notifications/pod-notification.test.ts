/*
 * Checks how notifications are made, written out and read back. Creation gets a fixed time so that
 * ids can be compared, and the reading test derives its expected id through creation.
 */
import { describe, expect, it } from 'vitest';
import { PodNotification } from './pod-notification';

const alice = 'https://pod.example/alice/profile/card#me';
const bob = 'https://pod.example/bob/profile/card#me';

describe('PodNotification', () => {
  it('is made unread, of priority 1, with an id of its time and its sender', () => {
    const made = PodNotification.create(
      { senderWebId: alice, recipientWebId: bob, title: 'Hi' },
      1700,
    );
    expect(made.toJson()).toEqual({
      id: expect.stringMatching(/^1700-[0-9a-f]{8}$/),
      senderWebId: alice,
      recipientWebId: bob,
      title: 'Hi',
      priority: 1,
      timestamp: 1700,
      readStatus: false,
    });
    // toEqual ignores key order, so the order is checked apart: content is passed last here, yet
    // must come out right after the title.
    expect(Object.keys(new PodNotification({ ...made, content: 'x' }).toJson())).toEqual([
      'id',
      'senderWebId',
      'recipientWebId',
      'title',
      'content',
      'priority',
      'timestamp',
      'readStatus',
    ]);
    expect(made.toString()).toBe(
      `PodNotification(id: ${made.id}, sender: ${alice}, recipient: ${bob}, title: Hi, priority: 1, timestamp: 1700, read: false)`,
    );
  });

  it('reads what is missing with its defaults', () => {
    const read = PodNotification.fromJson({ senderWebId: alice, timestamp: 5 });
    // The missing id is rebuilt from time and sender alone, which is why an empty recipient and
    // title still give the same one.
    expect(read.toJson()).toEqual({
      id: PodNotification.create({ senderWebId: alice, recipientWebId: '', title: '' }, 5).id,
      senderWebId: alice,
      recipientWebId: '',
      title: '',
      priority: 0,
      timestamp: 5,
      readStatus: false,
    });
    expect(() => PodNotification.fromJson('text')).toThrow('Not a notification');
  });
});
