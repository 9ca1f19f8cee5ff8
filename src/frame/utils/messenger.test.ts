/*
 * Drives the messenger without rendering anything, playing the host's part by hand. Closing and
 * removing are separate steps: closing marks an entry as not open while it animates out, and
 * removing takes it away and lets the next snack bar show. The tests therefore call both, in that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { MessengerNotMountedError, SolidMessenger } from './messenger';

/**
 * Showing anything needs a mounted host, so the tests of queue and dialogs start from here.
 */
function mounted() {
  const messenger = new SolidMessenger();
  messenger.mount();
  return messenger;
}

const spec = (message: string) => ({ message, duration: 4000 });

describe('SolidMessenger', () => {
  it('refuses notices while no host is mounted', async () => {
    const messenger = new SolidMessenger();
    // The snack bar call throws at once, while the dialog call reports the same error through its
    // promise.
    expect(() => messenger.showSnackBar(spec('hi'))).toThrow(MessengerNotMountedError);
    await expect(messenger.showDialog(() => null)).rejects.toThrow('No messenger is mounted');
    const unmount = messenger.mount();
    expect(messenger.isMounted).toBe(true);
    unmount();
    expect(messenger.isMounted).toBe(false);
  });

  it('shows snack bars one at a time in the order they came', () => {
    const messenger = mounted();
    const first = messenger.showSnackBar(spec('one'));
    const second = messenger.showSnackBar(spec('two'));
    messenger.showSnackBar(spec('three'));
    expect(messenger.snackBar?.message).toBe('one');

    second.close(); // still queued: it leaves without ever showing
    // The first one is on screen, so closing it just clears `open`; it keeps its place until it is
    // removed.
    first.close();
    expect(messenger.snackBar).toMatchObject({ message: 'one', open: false });
    messenger.removeSnackBar(messenger.snackBar!.key);
    expect(messenger.snackBar).toMatchObject({ message: 'three', open: true });
  });

  it('replaces the snack bar on screen with one that offers an action, and drops stale offers', () => {
    const messenger = mounted();
    const undo = (label: string) => ({ ...spec(label), action: { label: 'Undo' } });
    messenger.showSnackBar(undo('deleted A'));
    messenger.showSnackBar(spec('saved'));
    // The queue is now A (closing), B, "saved": an offer goes directly behind the one on screen,
    // ahead of plain notices.
    messenger.showSnackBar(undo('deleted B'));
    expect(messenger.snackBar).toMatchObject({ message: 'deleted A', open: false });
    // B is dropped as a waiting offer, leaving A, C, "saved". Removing A shows C, and "saved"
    // follows once C has gone.
    messenger.showSnackBar(undo('deleted C'));
    messenger.removeSnackBar(messenger.snackBar!.key);
    expect(messenger.snackBar).toMatchObject({ message: 'deleted C', open: true });
    messenger.closeSnackBar(messenger.snackBar!.key);
    messenger.removeSnackBar(messenger.snackBar!.key);
    expect(messenger.snackBar).toMatchObject({ message: 'saved', open: true });
  });

  it('completes a dialog with the value it was closed with, once', async () => {
    const messenger = mounted();
    const result = messenger.showDialog<string>(() => null);
    const [entry] = messenger.dialogs;
    entry.close('yes');
    // The entry is no longer open, so this call does nothing and the result stays "yes".
    entry.close('again');
    await expect(result).resolves.toBe('yes');
    // Still listed after closing, so that its exit can be drawn.
    expect(messenger.dialogs).toMatchObject([{ open: false }]);
    messenger.removeDialog(entry.key);
    expect(messenger.dialogs).toEqual([]);
  });
});
