// The version check against a change log served over HTTP from a local address.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkVersion, VersionStatus } from '../src/extras/changelog';
import { captureLog } from './support/log-capture';

/**
 * The array is shared by all tests here, and the last one requires that "retrying" is absent
 * although earlier ones log it, so it has to start empty for each test.
 */
const log = captureLog();
/**
 * Compared as text, 1.10.0 would sort before 1.2.0; compared by number, 10 is greater than 2.
 */
const changelog = `# Changelog

## [1.10.0 20261201] Boards

## [1.2.0 beta 20260105] First release
`;
let server: Server;
let base: string;
let failuresLeft = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The URL is tested first, so only requests for the flaky file use up a failure. With
    // failuresLeft at 1, the first request sees 1 and gets a 503, the second sees 0 and gets the
    // change log.
    if (request.url === '/flaky.md' && failuresLeft-- > 0) {
      response.writeHead(503).end();
    } else if (request.url === '/empty.md') {
      response.writeHead(200).end('');
    } else if (request.url === '/CHANGELOG.md' || request.url === '/flaky.md') {
      response.writeHead(200, { 'content-type': 'text/markdown' }).end(changelog);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Replaces the pause before a retry, so the tests don't sit through it.
 */
const noWait = { wait: () => Promise.resolve() };

describe('the version check', () => {
  it('finds the newest version by number and the running version outdated', async () => {
    const check = await checkVersion('1.2.0', `${base}/CHANGELOG.md`, noWait);
    expect(check).toEqual({
      status: VersionStatus.outdated,
      version: '1.2.0',
      latestVersion: '1.10.0',
      versionDate: '20260105',
      changelog,
    });
  });

  it.each([
    ['1.10.0', '20261201'],
    ['1.10', ''],
  ])('finds %s current, with the date "%s"', async (version, versionDate) => {
    // "1.10" counts as equal to 1.10.0, but no heading is written that way, so its date stays
    // empty.
    const check = await checkVersion(version, `${base}/CHANGELOG.md`, noWait);
    expect(check).toMatchObject({ status: VersionStatus.current, versionDate });
  });

  it('tries once more after a failed fetch', async () => {
    failuresLeft = 1;
    const check = await checkVersion('1.10.0', `${base}/flaky.md`, noWait);
    expect(check.status).toBe(VersionStatus.current);
    expect(log).toContain(
      'Changelog fetch failed, retrying once in 2s: Error: Failed to load changelog: HTTP 503',
    );
  });

  it.each([
    ['unreachable twice', () => 'http://127.0.0.1:9/CHANGELOG.md', 'fetch failed'],
    ['missing', () => `${base}/missing.md`, 'Failed to load changelog: HTTP 404'],
    ['empty', () => `${base}/empty.md`, 'The changelog was empty'],
  ])('says unknown when the change log is %s', async (_, address, reason) => {
    let waits = 0;
    // The address comes from a function because the table is built before beforeAll has set the
    // base.
    const check = await checkVersion('1.2.0', address(), {
      wait: (ms) => {
        waits += 1;
        expect(ms).toBe(2000);
        return Promise.resolve();
      },
    });
    expect(check).toEqual({
      status: VersionStatus.unknown,
      version: '1.2.0',
      latestVersion: '',
      versionDate: '',
      changelog: '',
    });
    // A failed fetch, a 404 included, is tried again after one wait. An empty answer is a
    // successful fetch, so it is not repeated.
    expect(waits).toBe(reason === 'The changelog was empty' ? 0 : 1);
    expect(log.at(-1)).toMatch(/^\[SolidVersionDisplay\] could not check the latest version: /);
    expect(log.at(-1)).toContain(reason);
  });

  it('refuses a running version without a digit before any request', async () => {
    const check = await checkVersion('dev', 'http://127.0.0.1:9/never', noWait);
    expect(check.status).toBe(VersionStatus.unknown);
    expect(log.join('\n')).toContain('The app reported no usable version: "dev"');
    // A request to this address would fail and log a retry, so the missing word shows that none
    // was made.
    expect(log.join('\n')).not.toContain('retrying');
  });
});
