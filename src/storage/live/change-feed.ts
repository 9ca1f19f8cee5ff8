// Follows changes to POD resources over WebSocket notification channels: one authenticated
// subscription per resource, reopened with a growing delay whenever its socket drops, until
// the feed is closed.
import { debugLog } from '../../shared/logger';
import { getLinkHeader, getResourceText, postJsonLd } from '../solid/api/rest';
import {
  changeOf,
  receiveFromOf,
  reconnectDelayMs,
  type ResourceChange,
  storageDescriptionUrl,
  subscriptionRequestBody,
  webSocketSubscriptionUrl,
} from './change-channel';

/** The part of the platform's WebSocket the feed uses. */
export type ChangeSocket = Pick<WebSocket, 'onmessage' | 'onclose' | 'onerror' | 'close'>;

export interface ChangeFeedOptions {
  /** The resources to follow, by URL. */
  readonly topics: readonly string[];
  /** Called when a resource changed (possibly by this client), and after a reconnection. */
  readonly onChange: (change: ResourceChange) => void;
  readonly openSocket?: (url: string) => ChangeSocket;
}

/** The storage offers no WebSocket notifications, or refused the subscription. */
export class ChangeFeedUnavailableException extends Error {
  override name = 'ChangeFeedUnavailableException';
}

export class ChangeFeed {
  private readonly _topics: ReadonlySet<string>;
  private readonly _sockets = new Map<string, ChangeSocket>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _closed = false;
  private _service: string | null = null;

  constructor(private readonly _options: ChangeFeedOptions) {
    this._topics = new Set(_options.topics);
  }

  /**
   * Finds the subscription service and subscribes to every topic; raises
   * `ChangeFeedUnavailableException` when the storage has no such service or refuses.
   */
  async open(): Promise<void> {
    try {
      const description = await this._findDescription(this._options.topics[0]);
      const turtle = await getResourceText(description, 'text/turtle');
      this._service = webSocketSubscriptionUrl(turtle, description);
      if (!this._service) throw new Error('the storage offers no WebSocket notifications');
      await Promise.all(this._options.topics.map((topic) => this._subscribe(topic)));
    } catch (error) {
      this.close();
      throw new ChangeFeedUnavailableException(`No live updates: ${error}`);
    }
  }

  /** Ends every subscription; nothing is reopened after. */
  close(): void {
    this._closed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const socket of this._sockets.values()) {
      socket.onclose = null;
      socket.close();
    }
    this._sockets.clear();
  }

  /**
   * The storage description that the resource's answer names, else its folder's: a file not
   * written yet answers a bare 404.
   */
  private async _findDescription(topic: string): Promise<string> {
    for (const url of [topic, new URL('.', topic).href]) {
      const description = storageDescriptionUrl(await getLinkHeader(url), url);
      if (description) return description;
    }
    throw new Error('the storage names no description');
  }

  private async _subscribe(topic: string): Promise<void> {
    const answer = await postJsonLd(this._service!, subscriptionRequestBody(topic));
    if (this._closed) return;
    const socket = (this._options.openSocket ?? browserSocket)(receiveFromOf(answer));
    this._sockets.set(topic, socket);
    socket.onmessage = (event) => {
      const change = changeOf(String(event.data), this._topics);
      if (change) this._options.onChange(change);
    };
    socket.onerror = () => socket.close();
    socket.onclose = () => {
      this._sockets.delete(topic);
      this._reopen(topic, 1);
    };
  }

  /** Subscribes again after a drop; a change made meanwhile is caught by reading once reopened. */
  private _reopen(topic: string, failures: number): void {
    if (this._closed) return;
    const timer = setTimeout(async () => {
      this._timers.delete(timer);
      if (this._closed) return;
      try {
        await this._subscribe(topic);
        // What changed while the socket was down was announced to nobody.
        this._options.onChange({ topic, version: null });
      } catch (error) {
        debugLog(`[ChangeFeed] resubscribing to ${topic} failed: ${error}`);
        this._reopen(topic, failures + 1);
      }
    }, reconnectDelayMs(failures));
    this._timers.add(timer);
  }
}

function browserSocket(url: string): ChangeSocket {
  return new WebSocket(url);
}
