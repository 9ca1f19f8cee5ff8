// The notifications other POD owners sent the user, newest first, with which of them the user
// has read. The senders own the outboxes, so the read marks are kept on this device.
import type { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../shared/change-notifier';
import { debugLog } from '../../shared/logger';
import type { PodNotification } from '../../storage/notifications/pod-notification';

const readKeyPrefix = 'mossframe_notifications_read:';
const pollMs = 60_000;

export interface NotificationCenterSources {
  readonly fetch: () => Promise<PodNotification[]>;
  readonly webId: () => Promise<string | undefined>;
  readonly preferences: () => Preferences;
}

export class NotificationCenterNotifier extends ChangeNotifier {
  private _items: readonly PodNotification[] = [];
  private _readIds = new Set<string>();
  private _webId?: string;
  private _loading = false;
  private _failed = false;
  private _refreshing?: Promise<void>;
  private _watchers = 0;
  private _timer?: ReturnType<typeof setInterval>;

  constructor(private readonly _sources: NotificationCenterSources) {
    super();
  }

  /** Newest first. */
  get items(): readonly PodNotification[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Whether the last refresh failed. */
  get failed(): boolean {
    return this._failed;
  }

  get unreadCount(): number {
    return this._items.filter((item) => !this.isRead(item)).length;
  }

  isRead(item: PodNotification): boolean {
    return item.readStatus || this._readIds.has(item.id);
  }

  /** Fetches the notifications again; a refresh already running is joined. */
  refresh(): Promise<void> {
    this._refreshing ??= this._refresh().finally(() => {
      this._refreshing = undefined;
    });
    return this._refreshing;
  }

  setRead(item: PodNotification, read: boolean): void {
    if (read) this._readIds.add(item.id);
    else this._readIds.delete(item.id);
    this._saveReadIds();
    this.notifyListeners();
  }

  markAllRead(): void {
    for (const item of this._items) this._readIds.add(item.id);
    this._saveReadIds();
    this.notifyListeners();
  }

  /** Refreshes now and every minute while anybody watches; returns the way to stop watching. */
  watch(): () => void {
    this._watchers++;
    if (this._watchers === 1) {
      void this.refresh();
      this._timer = setInterval(() => void this.refresh(), pollMs);
    }
    return () => {
      this._watchers--;
      if (this._watchers === 0) clearInterval(this._timer);
    };
  }

  private async _refresh(): Promise<void> {
    this._loading = true;
    this.notifyListeners();
    try {
      const webId = await this._sources.webId();
      if (webId !== this._webId) {
        this._webId = webId;
        this._readIds = this._loadReadIds();
      }
      const items = webId ? await this._sources.fetch() : [];
      this._items = [...items].sort((a, b) => b.timestamp - a.timestamp);
      this._failed = false;
    } catch (error) {
      debugLog(`[NotificationCenter] refresh failed: ${error}`);
      this._failed = true;
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }

  private _loadReadIds(): Set<string> {
    if (!this._webId) return new Set();
    try {
      const stored = this._sources.preferences().getString(readKeyPrefix + this._webId);
      const ids: unknown = stored ? JSON.parse(stored) : [];
      return new Set(Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : []);
    } catch {
      return new Set();
    }
  }

  private _saveReadIds(): void {
    if (!this._webId) return;
    // Only marks of notifications still there are worth keeping.
    const ids = this._items.map((item) => item.id).filter((id) => this._readIds.has(id));
    this._sources.preferences().setString(readKeyPrefix + this._webId, JSON.stringify(ids));
  }
}
