/*
 * Checks Preferences on its in-memory storage, covering round trips through the typed setters and
 * getters, how stored texts are parsed, and the refusal of fractions.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('keeps texts, switches and whole numbers as texts', () => {
    const prefs = Preferences.inMemory();
    prefs.setString('mossframe_last_server', 'https://pod.example/');
    prefs.setBool('mossframe_stay_signed_in', false);
    prefs.setInt('mossframe_last_menu_index', 3);
    expect(prefs.getString('mossframe_last_server')).toBe('https://pod.example/');
    // The exact false matters: a missing switch would read as null.
    expect(prefs.getBool('mossframe_stay_signed_in')).toBe(false);
    expect(prefs.getString('mossframe_stay_signed_in')).toBe('false');
    expect(prefs.getInt('mossframe_last_menu_index')).toBe(3);
    prefs.remove('mossframe_last_server');
    expect(prefs.containsKey('mossframe_last_server')).toBe(false);
  });

  // Columns after the label are the stored text, then the expected getBool and getInt results. A
  // null stored text means nothing is written, and "1.5" must give null, not 1.
  it.each([
    ['absent', null, null, null],
    ['a switch', 'true', true, null],
    ['a number', '-12', null, -12],
    ['other text', 'yes', null, null],
    ['a fraction', '1.5', null, null],
  ])('reads a value that is %s', (_, stored, asBool, asInt) => {
    const prefs = Preferences.inMemory();
    if (stored !== null) prefs.setString('k', stored);
    expect(prefs.getBool('k')).toBe(asBool);
    expect(prefs.getInt('k')).toBe(asInt);
  });

  it('refuses to store a number that is not whole', () => {
    expect(() => Preferences.inMemory().setInt('k', 0.5)).toThrow(RangeError);
  });
});
