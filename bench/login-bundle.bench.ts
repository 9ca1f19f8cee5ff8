// What a first visit to the login screen costs in the production build, in Chromium: the
// JavaScript it loads (gzipped, as a server would send it) and the time until Login can be
// pressed. Each build's figures are printed after its benchmark.
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import { benchRoots, launchChromium, serveBuild, type AppBuild } from './support/app-build';

const basePort = Number(process.env.BENCH_APP_PORT ?? 4590) + 10;

const builds: AppBuild[] = [];
for (const [index, { name, root }] of benchRoots().entries())
  builds.push(await serveBuild(name, root, basePort + index, 'production'));
const browser = await launchChromium();

interface Visit {
  readonly gzippedBytes: number;
  readonly scripts: readonly string[];
}

/** Opens the login screen in a fresh profile and adds up the scripts it loaded. */
async function visitLogin(origin: string): Promise<Visit> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const bodies: Promise<{ url: string; bytes: number }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then((body) => ({ url: response.url(), bytes: gzipSync(body).length })),
    );
  });
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  // Anything fetched right after the first frame counts as well.
  await page.waitForTimeout(1000);
  const scripts = await Promise.all(bodies);
  await context.close();
  return {
    gzippedBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    scripts: scripts.map((script) => new URL(script.url).pathname),
  };
}

let finished = 0;
describe('login screen of the production build, first visit', () => {
  for (const build of builds) {
    let visit: Visit | undefined;
    bench(
      `${build.name}: open until Login can be pressed`,
      async () => {
        visit = await visitLogin(build.origin);
      },
      {
        time: 0,
        iterations: 5,
        warmupIterations: 1,
        teardown: async (_, mode) => {
          if (mode !== 'run') return;
          const kb = (visit!.gzippedBytes / 1024).toFixed(1);
          process.stdout.write(
            `\n${build.name}: the login screen loads ${kb} KB of gzipped JavaScript in ` +
              `${visit!.scripts.length} files: ${visit!.scripts.join(', ')}\n`,
          );
          await build.close();
          if (++finished === builds.length) await browser.close();
        },
      },
    );
  }
});
