import { useState } from 'react';
import { ViewPrefs } from '../../services/view-prefs';

/**
 * The Overdue list's order, oldest first until the device says otherwise, and the flip that
 * keeps the new order on the device. A preference that cannot be read or written is no reason
 * to bother the user: the order on screen stays as it is.
 */
export function useOverdueOrder(): [oldestFirst: boolean, reverse: () => void] {
  const [prefs] = useState(() => new ViewPrefs());
  const [oldestFirst, setOldestFirst] = useState(() => {
    try {
      return prefs.getBool();
    } catch {
      return true;
    }
  });
  const reverse = () => {
    const flipped = !oldestFirst;
    setOldestFirst(flipped);
    try {
      prefs.setBool(flipped);
    } catch {
      // Kept for this visit only.
    }
  };
  return [oldestFirst, reverse];
}
