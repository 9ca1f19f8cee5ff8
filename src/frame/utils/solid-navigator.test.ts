/*
 * Drives the screen stack by hand and reads back its list of screens and the promise that a push
 * returns, once closing a page and once replacing the whole stack under a waiting page.
 */
import { describe, expect, it } from 'vitest';
import { SolidNavigator } from './solid-navigator';

describe('SolidNavigator', () => {
  it('completes a pushed page with the value it is closed with, once', async () => {
    const navigator = new SolidNavigator();
    navigator.replaceAll('login');
    let close: (value?: string) => void = () => {};
    const result = navigator.push<string>((route) => {
      close = route.close;
      return 'prompt';
    });
    expect(navigator.screens.map((screen) => screen.element)).toEqual(['login', 'prompt']);
    close('done');
    // The first close already took the page's key out of the stack, so this call finds no route
    // and returns early, leaving the login screen and the settled promise alone.
    close('again');
    await expect(result).resolves.toBe('done');
    expect(navigator.screens.map((screen) => screen.element)).toEqual(['login']);
  });

  it('replaces every screen with a fresh one, and pages waiting for a result get none', async () => {
    const navigator = new SolidNavigator();
    navigator.replaceAll('login');
    const [first] = navigator.screens;
    const waiting = navigator.push(() => 'prompt');
    navigator.replaceAll('login');
    await expect(waiting).resolves.toBeUndefined();
    expect(navigator.screens).toHaveLength(1);
    // The two logins are equal strings, so only the key tells them apart: the first got 1, the
    // prompt 2, this one 3.
    expect(navigator.screens[0].key).not.toBe(first.key);
  });
});
