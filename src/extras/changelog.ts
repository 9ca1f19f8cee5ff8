// Reading the application's change log: its "[version date]" entries, the newest version
// listed, and how the running version stands against it.
import { debugLog } from '../shared/logger';

export enum VersionStatus {
  checking = 'checking',
  unknown = 'unknown',
  current = 'current',
  outdated = 'outdated',
}

export interface ChangelogEntry {
  /** Digits separated by dots. */
  readonly version: string;
  /** Eight digits: year, month, day. */
  readonly date: string;
}

export interface VersionCheck {
  readonly status: VersionStatus;
  readonly version: string;
  /** Empty when none was found. */
  readonly latestVersion: string;
  /** The running version's date, eight digits, or empty. */
  readonly versionDate: string;
  /** Empty until fetched. */
  readonly changelog: string;
}

const entryPattern = /\[(\d+(?:\.\d+)*)\s+(?:(?!\d{8}(?!\d))[^\s\]]+\s+)?(\d{8})(?!\d)/g;

export function parseChangelogEntries(text: string): ChangelogEntry[] {
  return [...text.matchAll(entryPattern)].map(([, version, date]) => ({ version, date }));
}

/** Part by part as whole numbers; a part that is not a number, or is missing, counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) =>
    version.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  const [left, right] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "20260105" as "5 Jan 2026"; a text that is not eight digits as it stands. */
export function formatChangelogDate(date: string): string {
  if (!/^\d{8}$/.test(date)) return date;
  const month = date.slice(4, 6);
  const day = Number(date.slice(6, 8));
  return `${day} ${months[Number(month) - 1] ?? month} ${date.slice(0, 4)}`;
}

export const codeHostingHost = 'github.com';
const rawContentHost = 'raw.githubusercontent.com';
export const codeHostingName = 'github';

/** The address to fetch: a page on the code-hosting site becomes its raw content. */
export function changelogFetchUrl(address: string): string {
  if (!address.includes(codeHostingHost) || !address.includes('/blob/')) return address;
  return address.replace(codeHostingHost, rawContentHost).replace('/blob/', '/');
}

export interface ChangelogFetchOptions {
  readonly fetch?: typeof fetch;
  /** Waits the given milliseconds before the one retry. */
  readonly wait?: (ms: number) => Promise<void>;
}

async function fetchText(url: string, fetchFn: typeof fetch): Promise<string> {
  const response = await fetchFn(url, { cache: 'no-cache' });
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new Error(`Failed to load changelog: HTTP ${response.status}`);
  }
  return response.text();
}

/** Fetches the change log, trying once more after 2 seconds when the first attempt fails. */
async function fetchChangelog(address: string, options: ChangelogFetchOptions): Promise<string> {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const wait = options.wait ?? ((ms) => new Promise<void>((done) => setTimeout(done, ms)));
  const url = changelogFetchUrl(address);
  try {
    return await fetchText(url, fetchFn);
  } catch (error) {
    debugLog(`Changelog fetch failed, retrying once in 2s: ${String(error)}`);
    await wait(2000);
    return fetchText(url, fetchFn);
  }
}

/** How `version` stands against the change log at `address`; never raises. */
export async function checkVersion(
  version: string,
  address: string,
  options: ChangelogFetchOptions = {},
): Promise<VersionCheck> {
  const unknown = { version, latestVersion: '', versionDate: '', changelog: '' };
  try {
    if (!/\d/.test(version)) throw new Error(`The app reported no usable version: "${version}"`);
    if (address === '') throw new Error('No changelog address is configured');
    const changelog = await fetchChangelog(address, options);
    if (changelog === '') throw new Error('The changelog was empty');
    const entries = parseChangelogEntries(changelog);
    const latest = entries.reduce<ChangelogEntry | undefined>(
      (best, entry) => (!best || compareVersions(entry.version, best.version) > 0 ? entry : best),
      undefined,
    );
    if (!latest) throw new Error('No `[version date]` entries found in the changelog');
    return {
      status:
        compareVersions(version, latest.version) < 0
          ? VersionStatus.outdated
          : VersionStatus.current,
      version,
      latestVersion: latest.version,
      versionDate: entries.find((entry) => entry.version === version)?.date ?? '',
      changelog,
    };
  } catch (error) {
    debugLog(`[SolidVersionDisplay] could not check the latest version: ${String(error)}`);
    return { ...unknown, status: VersionStatus.unknown };
  }
}

const tapHint = "**Tap** on the **Version** string to view the app's CHANGELOG.";

/** The tooltip that says what the check found. */
export function versionTooltip(check: VersionCheck): string {
  const head = `\n    **Version ${check.version}**\n\n    `;
  if (check.status === VersionStatus.unknown) {
    return `${head}The CHANGELOG could not be checked, so it is not known whether a newer version is available. Check your network connection, or the changelog location this app is configured with. ${tapHint}\n\n    `;
  }
  const finding =
    check.status === VersionStatus.outdated
      ? `there is a new version available ${check.latestVersion}. You should consider updating to the latest version.`
      : 'this is the latest version available.';
  return `${head}According to the CHANGELOG from the app\n    repository ${finding} ${tapHint}\n\n    `;
}

/** "Version 1.2.0", with the version's date once the change log has given it. */
export function versionText(check: VersionCheck): string {
  const dated =
    (check.status === VersionStatus.current || check.status === VersionStatus.outdated) &&
    check.versionDate !== '';
  return `Version ${check.version}${dated ? ` - ${formatChangelogDate(check.versionDate)}` : ''}`;
}
