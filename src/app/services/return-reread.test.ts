import { describe, expect, it } from 'vitest';
import { rereadOnReturn, type ReturnEvents } from './return-reread';

function page(): ReturnEvents & { fire(type: string, visibility?: string): void } {
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return Object.assign(window, {
    document,
    fire(type: string, visibility = 'visible') {
      // The state is set before the dispatch because listeners run synchronously and read it
      // during the event.
      document.visibilityState = visibility;
      (type === 'focus' ? window : document).dispatchEvent(new Event(type));
    },
  });
}

describe('rereadOnReturn', () => {
  it('reads when the page regains focus or becomes visible, not when it is hidden', () => {
    const events = page();
    let reads = 0;
    const stop = rereadOnReturn(() => reads++, events);
    events.fire('focus');
    events.fire('visibilitychange', 'hidden');
    expect(reads).toBe(1);
    events.fire('visibilitychange', 'visible');
    expect(reads).toBe(2);
    stop();
    events.fire('focus');
    events.fire('visibilitychange', 'visible');
    expect(reads).toBe(2);
  });
});
