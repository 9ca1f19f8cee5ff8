/*
 * Exercises the pure helpers for following POD changes with literal headers, Turtle and JSON, so
 * no network or socket is needed. The groups go from finding the subscription service, through
 * reading its answer and the notifications, to the reconnect delay. In the lookup tables and the
 * changeOf table an expected null means that the input held nothing usable, whereas receiveFromOf
 * has to throw.
 */
import { describe, expect, it } from 'vitest';
import {
  changeOf,
  needsRead,
  receiveFromOf,
  reconnectDelayMs,
  storageDescriptionUrl,
  webSocketSubscriptionUrl,
} from './change-channel';

/**
 * Both the base against which relative link targets resolve and the only watched topic in the
 * changeOf cases.
 */
const file = 'https://pod.example/alice/tarnwick/data/todo.ttl';
const rel = 'http://www.w3.org/ns/solid/terms#storageDescription';

describe('storageDescriptionUrl', () => {
  it.each([
    [
      'among other links',
      `<http://www.w3.org/ns/ldp#Resource>; rel="type", <https://pod.example/.well-known/solid>; rel="${rel}"`,
      'https://pod.example/.well-known/solid',
    ],
    [
      'relative, with several rels',
      `</.well-known/solid>; rel="type ${rel}"`,
      'https://pod.example/.well-known/solid',
    ],
    [
      'a comma inside the target',
      `<https://pod.example/a,b>; rel="${rel}"`,
      'https://pod.example/a,b',
    ],
    ['no such link', '<https://pod.example/.acl>; rel="acl"', null],
    ['no header', null, null],
  ])('%s', (_, header, expected) => {
    expect(storageDescriptionUrl(header, file)).toBe(expected);
  });
});

describe('webSocketSubscriptionUrl', () => {
  // The base for the relative IRIs below: "../.notifications/" climbs out of "/.well-known/" to
  // the root of the host.
  const description = 'https://pod.example/.well-known/solid';
  const notify = 'http://www.w3.org/ns/solid/notifications#';
  it.each([
    [
      'the WebSocket service among others, relative',
      `<../> <${notify}subscription> <../.notifications/WebhookChannel2023/>, <../.notifications/WebSocketChannel2023/>.
       <../.notifications/WebhookChannel2023/> <${notify}channelType> <${notify}WebhookChannel2023>.
       <../.notifications/WebSocketChannel2023/> <${notify}channelType> <${notify}WebSocketChannel2023>.`,
      'https://pod.example/.notifications/WebSocketChannel2023/',
    ],
    [
      'a WebSocket channel type that no subscription names',
      `<https://x.example/ws/> <${notify}channelType> <${notify}WebSocketChannel2023>.`,
      null,
    ],
    ['no services', '<../> a <http://www.w3.org/ns/pim/space#Storage>.', null],
  ])('%s', (_, turtle, expected) => {
    expect(webSocketSubscriptionUrl(turtle, description)).toBe(expected);
  });
});

describe('receiveFromOf', () => {
  it('reads the socket address of a channel', () => {
    expect(receiveFromOf('{"id":"x","receiveFrom":"wss://pod.example/ws/1"}')).toBe(
      'wss://pod.example/ws/1',
    );
  });
  // Each text is valid JSON, so the refusal comes from the check on receiveFrom: absent, not a ws
  // or wss address, or read from null or an array.
  it.each(['{}', '{"receiveFrom":"https://pod.example/"}', 'null', '[1]'])(
    'refuses %s',
    (answer) => {
      expect(() => receiveFromOf(answer)).toThrow(SyntaxError);
    },
  );
  // Here JSON.parse itself throws, before that check is reached.
  it('refuses a text that is no JSON', () => expect(() => receiveFromOf('<html>')).toThrow());
});

describe('changeOf and needsRead', () => {
  const topics = new Set([file]);
  // The given fields are spread last, so they replace the defaults: update({ type: 'Follow' })
  // keeps the watched object and changes only the type.
  const update = (fields: object) =>
    JSON.stringify({ '@context': [], id: 'urn:1', type: 'Update', object: file, ...fields });
  it.each([
    ['an update with a version', update({ state: '"v2"' }), { topic: file, version: '"v2"' }],
    [
      'a deletion, typed by IRI',
      update({ type: 'https://www.w3.org/ns/activitystreams#Delete' }),
      { topic: file, version: null },
    ],
    ['an object given as a node', update({ object: { id: file } }), { topic: file, version: null }],
    ['another resource', update({ object: `${file}.acl` }), null],
    ['no change', update({ type: 'Follow' }), null],
    ['not JSON', 'ping', null],
    ['JSON but no object', '42', null],
  ])('%s', (_, message, expected) => {
    expect(changeOf(message, topics)).toEqual(expected);
  });

  // Only a version equal to the client's own spares the read; a null on either side leads to one.
  it.each([
    ['a version this device does not hold', '"v2"', '"v1"', true],
    ['the version this device wrote', '"v2"', '"v2"', false],
    ['a change without a version', null, '"v2"', true],
    ['a version while this device knows none', '"v2"', null, true],
  ])('%s: read %s', (_, version, own, expected) => {
    expect(needsRead({ topic: file, version }, own)).toBe(expected);
  });
});

describe('reconnectDelayMs', () => {
  it('doubles from a second up to half a minute', () => {
    // Doubling would give 32,000 ms at the sixth failure, so that is the first value the 30,000 ms
    // cap cuts; the twentieth shows that it holds.
    expect([1, 2, 3, 5, 6, 20].map(reconnectDelayMs)).toEqual([
      1000, 2000, 4000, 16_000, 30_000, 30_000,
    ]);
  });
});
