/*
 * Pins down how change log entries are found, how versions are ordered, how dates and addresses
 * are rewritten, and what the version display says for each status. The functions under test are
 * called directly with literal input, so no row needs a network or a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  changelogFetchUrl,
  compareVersions,
  formatChangelogDate,
  parseChangelogEntries,
  versionText,
  versionTooltip,
  VersionStatus,
} from './changelog';

describe('the change log entries', () => {
  // The rejected rows mark the pattern's limits: a date has exactly eight digits, at most one word
  // may stand between version and date, and the version must start with a digit right after the
  // bracket. An eight-digit middle word is itself taken as the date, hence '12345678'.
  it.each([
    ['## [1.2.0 20260105] Fixes', [['1.2.0', '20260105']]],
    ['[1.10.0 beta 20260301]', [['1.10.0', '20260301']]],
    [
      '[2 20260101] and [3.1 20260202]',
      [
        ['2', '20260101'],
        ['3.1', '20260202'],
      ],
    ],
    ['[1.0 202601051]', []],
    ['[1.0 2026010]', []],
    ['[1.0 two words 20260105]', []],
    ['[1.0 12345678 20260105]', [['1.0', '12345678']]],
    ['[v1.0 20260105]', []],
  ])('are found in %j', (text, expected) => {
    expect(parseChangelogEntries(text).map((e) => [e.version, e.date])).toEqual(expected);
  });
});

describe('compareVersions', () => {
  // The result is the raw difference of the first unequal parts, not just a sign: 10 - 2 gives 8.
  // Missing and non-numeric parts count as 0, so '1.2' equals '1.2.0'.
  it.each([
    ['1.10.0', '1.2.0', 8],
    ['1.2.0', '1.10.0', -8],
    ['1.2', '1.2.0', 0],
    ['1.2.x', '1.2.0', 0],
    ['2', '1.9.9', 1],
    ['', '0', 0],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

// Month 13 has no name, so its digits are shown; seven digits are not a date and come back
// unchanged.
it.each([
  ['20260105', '5 Jan 2026'],
  ['20261231', '31 Dec 2026'],
  ['20261305', '5 13 2026'],
  ['2026010', '2026010'],
])('formats the date %s as %s', (date, shown) => {
  expect(formatChangelogDate(date)).toBe(shown);
});

// Only an address with both the host and '/blob/' is rewritten, so the '/raw/' one stays.
it.each([
  [
    'https://github.com/o/r/blob/main/CHANGELOG.md',
    'https://raw.githubusercontent.com/o/r/main/CHANGELOG.md',
  ],
  ['https://github.com/o/r/raw/main/CHANGELOG.md', 'https://github.com/o/r/raw/main/CHANGELOG.md'],
  ['/CHANGELOG.md', '/CHANGELOG.md'],
])('fetches %s from %s', (address, url) => {
  expect(changelogFetchUrl(address)).toBe(url);
});

describe('the version display', () => {
  // The changelog is a mere filler, as neither display function reads it.
  const check = (status: VersionStatus, versionDate = '20260105') => ({
    status,
    version: '1.2.0',
    latestVersion: '1.10.0',
    versionDate,
    changelog: 'x',
  });

  // The first row has a date yet expects none, since a date is shown only for the current and
  // outdated statuses.
  it.each([
    [VersionStatus.checking, '20260105', 'Version 1.2.0'],
    [VersionStatus.unknown, '', 'Version 1.2.0'],
    [VersionStatus.current, '20260105', 'Version 1.2.0 - 5 Jan 2026'],
    [VersionStatus.outdated, '20260105', 'Version 1.2.0 - 5 Jan 2026'],
    [VersionStatus.current, '', 'Version 1.2.0'],
  ])('reads, when %s with the date "%s": %s', (status, date, text) => {
    expect(versionText(check(status, date))).toBe(text);
  });

  it('explains each finding in its tooltip', () => {
    // Compared in full, so the line breaks and the four-space indents are part of the expected
    // text.
    expect(versionTooltip(check(VersionStatus.outdated))).toBe(
      "\n    **Version 1.2.0**\n\n    According to the CHANGELOG from the app\n    repository there is a new version available 1.10.0. You should consider updating to the latest version. **Tap** on the **Version** string to view the app's CHANGELOG.\n\n    ",
    );
    expect(versionTooltip(check(VersionStatus.current))).toContain(
      'repository this is the latest version available. **Tap**',
    );
    expect(versionTooltip(check(VersionStatus.unknown))).toContain(
      'The CHANGELOG could not be checked, so it is not known whether a newer version is available.',
    );
  });
});
