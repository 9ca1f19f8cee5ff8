/*
 * Runs the snack bar helpers against a real messenger and a plain object in place of a screen's
 * context, then reads what the messenger holds. The first group checks the colours and times and
 * that a gone screen shows nothing. The second checks the resilient variant, which ignores the
 * screen's state and depends only on whether the messenger is mounted.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetLogging } from '../../shared/logger';
import { SolidMessenger } from './messenger';
import {
  makeResilientSnackBar,
  showPositiveSnackBar,
  showResultSnackBar,
  showSnackBar,
} from './notices';
import type { ScreenContext } from './screen-context';

beforeAll(() => {
  // Node has no frames; the next frame is the next turn of the event loop.
  globalThis.requestAnimationFrame ??= (run) => setTimeout(() => run(0), 0) as unknown as number;
});
// One test sends log lines to its own array; this puts the logger back so that no later test
// writes there.
afterEach(() => resetLogging());

/**
 * Waits 5 ms, longer than the 0 ms timer that stands in for a frame, so a queued retry has run by
 * then.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 5));

function screen(mounted: boolean) {
  const messenger = new SolidMessenger();
  const unmount = messenger.mount();
  return { context: { mounted, messenger }, messenger, unmount };
}

describe('snack bars', () => {
  it('shows nothing for a screen that has gone', () => {
    const { context, messenger } = screen(false);
    showSnackBar(context, 'Saved', '#000000');
    showPositiveSnackBar(context, 'Saved');
    // The messenger itself is mounted here, so only the context's `mounted` flag can have stopped
    // the two calls.
    expect(messenger.snackBar).toBeNull();
  });

  it.each([
    [
      'a plain one',
      (context: ScreenContext) => showSnackBar(context, 'Saved', '#B71C1C'),
      4000,
      '#B71C1C',
      undefined,
    ],
    [
      'a positive one with an action',
      (context: ScreenContext) =>
        showPositiveSnackBar(context, 'Task done', { actionLabel: 'Restore' }),
      4250,
      '#C8E6C9',
      'Restore',
    ],
    [
      'a success',
      (context: ScreenContext) => showResultSnackBar(context, 'Key changed', true),
      4000,
      '#2E7D32',
      undefined,
    ],
    [
      'a failure',
      (context: ScreenContext) => showResultSnackBar(context, 'Wrong key', false),
      7000,
      '#C62828',
      undefined,
    ],
  ])('shows %s on its colour for its time', (_, show, duration, colour, action) => {
    const { context, messenger } = screen(true);
    show(context);
    expect(messenger.snackBar).toMatchObject({ duration, backgroundColor: colour });
    expect(messenger.snackBar?.action?.label).toBe(action);
  });
});

describe('makeResilientSnackBar', () => {
  it('shows through the messenger it kept, even after its screen has gone', () => {
    const { context, messenger } = screen(true);
    const show = makeResilientSnackBar(context);
    // The returned function holds the messenger and does not read this flag again.
    context.mounted = false;
    show('Shared with bob', '#1B5E20', { duration: 6000 });
    expect(messenger.snackBar).toMatchObject({ message: 'Shared with bob', duration: 6000 });
  });

  it('tries once more on the next frame, then logs', async () => {
    const lines: string[] = [];
    resetLogging((line) => lines.push(line));
    const { context, messenger, unmount } = screen(true);
    const show = makeResilientSnackBar(context);
    unmount();
    show('first', '#000000');
    // The first try has already failed, but its retry is still queued, so mounting now lets that
    // retry succeed.
    const remount = messenger.mount();
    await nextFrame();
    expect(messenger.snackBar?.message).toBe('first');
    remount();

    show('second', '#000000');
    await nextFrame();
    // One line for two failed tries: the first failure is swallowed, and "first" logged nothing
    // because its retry worked.
    expect(lines).toEqual([
      'Could not show snackbar "second": MessengerNotMountedError: No messenger is mounted',
    ]);
  });
});
