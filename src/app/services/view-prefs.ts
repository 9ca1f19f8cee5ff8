// The one device-local view setting: the Overdue screen's sort direction.
import { getPreferences, type Preferences } from '../../platform/preferences';

const overdueOldestFirstKey = 'overdue_oldest_first';

export class ViewPrefs {
  constructor(private readonly _preferences: Preferences = getPreferences()) {}

  /** Whether the Overdue screen lists the oldest due date first; true until set. */
  getBool(): boolean {
    return this._preferences.getBool(overdueOldestFirstKey) ?? true;
  }

  setBool(value: boolean): void {
    this._preferences.setBool(overdueOldestFirstKey, value);
  }
}
