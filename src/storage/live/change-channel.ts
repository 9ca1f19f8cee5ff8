// The pure half of following changes to POD resources over the Solid Notifications Protocol:
// finding the storage's WebSocket subscription service, reading a subscription's answer, and
// deciding which notifications mean that another client changed a file.
import { Parser } from 'n3';
import { backoffDelayMs } from '../../shared/backoff';

const notify = 'http://www.w3.org/ns/solid/notifications#';
export const webSocketChannelType = `${notify}WebSocketChannel2023`;
const storageDescriptionRel = 'http://www.w3.org/ns/solid/terms#storageDescription';

/** The storage description's URL from a resource's `Link` header, resolved against the resource. */
export function storageDescriptionUrl(
  linkHeader: string | null,
  resourceUrl: string,
): string | null {
  if (!linkHeader) return null;
  for (const link of linkHeader.split(/,(?=\s*<)/)) {
    const match = /^\s*<([^>]*)>(.*)$/s.exec(link);
    if (!match) continue;
    const rels = /;\s*rel\s*=\s*(?:"([^"]*)"|([^\s;,]+))/i.exec(match[2]);
    const relList = (rels?.[1] ?? rels?.[2] ?? '').split(/\s+/);
    if (relList.includes(storageDescriptionRel)) return new URL(match[1], resourceUrl).href;
  }
  return null;
}

/**
 * The subscription service of the storage description (Turtle) whose channel type is the
 * WebSocket one, or null when the storage offers none.
 */
export function webSocketSubscriptionUrl(turtle: string, descriptionUrl: string): string | null {
  const quads = new Parser({ format: 'text/turtle', baseIRI: descriptionUrl }).parse(turtle);
  const services = new Set(
    quads.filter((q) => q.predicate.value === `${notify}subscription`).map((q) => q.object.value),
  );
  const service = quads.find(
    (q) =>
      q.predicate.value === `${notify}channelType` &&
      q.object.value === webSocketChannelType &&
      services.has(q.subject.value),
  );
  return service?.subject.value ?? null;
}

/** The JSON-LD body of a request for a WebSocket channel on `topic`. */
export function subscriptionRequestBody(topic: string): string {
  return JSON.stringify({
    '@context': ['https://www.w3.org/ns/solid/notification/v1'],
    type: webSocketChannelType,
    topic,
  });
}

/** Where a subscription's answer says to open the WebSocket; raises on any other answer. */
export function receiveFromOf(answer: string): string {
  const channel: unknown = JSON.parse(answer);
  const receiveFrom = (channel as { receiveFrom?: unknown } | null)?.receiveFrom;
  if (typeof receiveFrom !== 'string' || !/^wss?:\/\//.test(receiveFrom)) {
    throw new SyntaxError('The subscription answer names no WebSocket to receive from');
  }
  return receiveFrom;
}

const changeTypes = new Set(['Create', 'Update', 'Delete', 'Remove', 'Add']);

/** A resource that a notification says has changed, and its version now, where it says. */
export interface ResourceChange {
  readonly topic: string;
  readonly version: string | null;
}

/** The change a notification reports for one of `topics`; null for any other message. */
export function changeOf(message: string, topics: ReadonlySet<string>): ResourceChange | null {
  let activity: unknown;
  try {
    activity = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof activity !== 'object' || activity === null) return null;
  const { type, object, state } = activity as Record<string, unknown>;
  const types = [type].flat().map((t) => String(t).replace(/^.*[#/]/, ''));
  const topic = typeof object === 'string' ? object : (object as { id?: unknown } | null)?.id;
  if (!types.some((t) => changeTypes.has(t)) || typeof topic !== 'string') return null;
  if (!topics.has(topic)) return null;
  return { topic, version: typeof state === 'string' ? state : null };
}

/**
 * Whether a change must be read: not when it is the version this client itself last read or
 * wrote. A change without a version must: reading once too often costs a request, missing one
 * leaves the lists behind.
 */
export function needsRead(change: ResourceChange, ownVersion: string | null): boolean {
  return change.version === null || change.version !== ownVersion;
}

/** How long to wait before reconnecting after `failures` failed tries in a row. */
export const reconnectDelayMs = backoffDelayMs;
