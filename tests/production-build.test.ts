// The production build as it ships: minified, with the app's own index.html.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let outDir: string;
let scripts: string;

beforeAll(() => {
  // The random suffix added by mkdtemp keeps parallel runs apart. The directory lies outside the
  // project, where Vite empties an output folder only when told to, hence `--emptyOutDir`.
  outDir = mkdtempSync(join(tmpdir(), 'tarnwick-build-'));
  // Blocks until the build ends and throws on a non-zero exit code, so a broken build fails here
  // and not in the tests below. The long hook timeout leaves room for it.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  const assets = join(outDir, 'assets');
  // The chunks are joined into one text, so it does not matter which of them a class ends up in.
  scripts = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the minified bundle', () => {
  // The exceptions that the app's code paths raise; the others are not in the bundle.
  it.each([
    'NotLoggedInException',
    'AccessForbiddenException',
    'ResourceNotExistException',
    'SecurityKeyVerificationException',
    'ResourceNotDecryptableException',
    'PodException',
    'SolidAuthException',
    'SolidAuthTokenException',
    'SecureStoreException',
    'TaskFormatError',
    'PodRefreshException',
    'VersionConflictException',
  ])('names %s as it is written, not as the minifier renamed it', (name) => {
    // A mismatch would print the whole bundle: report the name alone.
    const declaration = new RegExp(`name\\s*=\\s*["'\`]${name}["'\`]`);
    // Any of the three quote styles will do, since a minifier may pick another than the source
    // has. The quotes on both sides stop `PodException` from matching inside a longer name.
    expect(declaration.test(scripts), name).toBe(true);
  });
});

describe('the built pages', () => {
  it.each(['index.html', 'redirect.html'])(
    '%s carries the Content-Security-Policy before any script',
    (file) => {
      // The attribute is delimited by double quotes, so restoring the single quotes first cannot
      // cut the match short.
      const html = readFileSync(join(outDir, file), 'utf8').replaceAll('&#39;', "'");
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
      // A policy in a meta tag does not cover what comes before it. The check also fails when the
      // tag is missing, or when the page has no script, as indexOf then gives -1.
      expect(policy?.index).toBeLessThan(html.indexOf('<script'));
      const directives = new Map(
        policy![1].split('; ').map((directive) => {
          // For example, `object-src 'none'` becomes the name `object-src` with the list
          // `["'none'"]`.
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
      );
      // The exact comparison means that an extra source such as `'unsafe-inline'` fails the test;
      // connect-src below may list more.
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'self'"]);
      expect(directives.get('connect-src')).toEqual(
        expect.arrayContaining(["'self'", 'https:', 'http://localhost:*']),
      );
      // A <meta> policy cannot carry frame-ancestors; the servers send it as a header.
      expect(directives.has('frame-ancestors')).toBe(false);
      // Finds a script tag without a src attribute. The policy would block such an inline script,
      // so the page would break in the browser.
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    },
  );
});
