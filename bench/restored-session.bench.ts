// A reload of the production build with a restored session and 1,000 tasks on the POD, in
// Chromium against the local Solid server: the requests the page sends to that server before
// the first task row is on screen, and the time from the navigation to that row. The session is
// the one a user gets from the login screen: logged in through the provider's pages, the key
// typed once and cached. Each reload comes a second after the previous one's first row (its
// CORS preflights still cached), and again six seconds after, once Chromium's five-second cache
// of them has expired; the figures and the requests of the last reload are printed after each
// benchmark.
import type { Browser, Page } from '@playwright/test';
import { bench, describe, inject } from 'vitest';
import { AppProvider } from '../src/app/services/app-provider';
import { PodService } from '../src/app/services/pod-service';
import { resetLogging } from '../src/shared/logger';
import { expectUnlockedShell, logIn, unlock } from '../e2e/support/first-visit';
import { newTarnwickPod, type TarnwickPod } from '../tests/support/tarnwick-pod';
import {
  benchRoots,
  launchChromium,
  serveBuild,
  summary,
  type AppBuild,
} from './support/app-build';
import { benchTasks } from './task-fixtures';

const taskCount = 1_000;
const securityKey = 'benchmark security key';
const serverUrl = inject('solidServerUrl');
const basePort = Number(process.env.BENCH_APP_PORT ?? 4590) + 20;

declare global {
  interface Window {
    /** When the first task row was on screen, in milliseconds since the navigation. */
    firstTaskRow?: Promise<number>;
  }
}

/** Runs in the page before its scripts: notes the first frame that shows a task row. */
function watchForFirstRow() {
  window.firstTaskRow = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="list"][aria-label="Tasks"] [role="listitem"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** An account whose POD is set up and holds `taskCount` tasks, written as the app writes them. */
async function podWithTasks(): Promise<TarnwickPod> {
  resetLogging(() => {});
  const pod = await newTarnwickPod(serverUrl, securityKey);
  const store = new AppProvider({ taskFiles: new PodService() });
  await store.loadFromPod();
  store.importTasks(benchTasks(taskCount));
  await store.saveAllToPod();
  return pod;
}

interface Reload {
  /** From the navigation to the first task row on screen. */
  readonly firstRowMs: number;
  /** "GET /pod/tarnwick/data/todo.ttl (sent at 310 ms)", in the order sent, before the first row. */
  readonly requests: readonly string[];
  /** CORS preflights among them, as Chromium's network log reports them. */
  readonly preflights: number;
}

/** A page of `build` logged in as `pod`'s account with the key cached, the Tasks screen shown. */
async function restoredSession(browser: Browser, build: AppBuild, pod: TarnwickPod) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 1280, height: 900 },
  });
  const page = await context.newPage();
  await page.addInitScript(watchForFirstRow);
  await page.goto(`${build.origin}/`);
  await logIn(page, pod);
  await unlock(page, securityKey);
  await expectUnlockedShell(page);
  await page.getByRole('list', { name: 'Tasks' }).getByRole('listitem').first().waitFor();
  return page;
}

/** Reloads `page` and notes what reached the POD server before the first task row. */
async function reload(page: Page): Promise<Reload> {
  const server = new URL(serverUrl).origin;
  const sent: { at: number; text: string }[] = [];
  const preflightsAt: number[] = [];
  const onRequest = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url());
    if (url.origin === server)
      sent.push({ at: Date.now(), text: `${request.method()} ${url.pathname}` });
  };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.initiator.type === 'preflight' && event.request.url.startsWith(server))
      preflightsAt.push(Date.now());
  });
  page.on('request', onRequest);
  await page.reload();
  const firstRowMs = await page.evaluate(() => window.firstTaskRow!);
  const navigatedAt = await page.evaluate(() => performance.timeOrigin);
  page.off('request', onRequest);
  await cdp.detach();
  // What the page before the reload still sent does not count.
  const during = ({ at }: { at: number }) => at >= navigatedAt && at <= navigatedAt + firstRowMs;
  return {
    firstRowMs,
    requests: sent
      .filter(during)
      .map(({ at, text }) => `${text} (sent at ${Math.round(at - navigatedAt)} ms)`),
    preflights: preflightsAt.filter((at) => during({ at })).length,
  };
}

const pod = await podWithTasks();
const browser = await launchChromium();
const builds: AppBuild[] = [];
for (const [index, { name, root }] of benchRoots().entries()) {
  builds.push(
    await serveBuild(name, root, basePort + index, 'production', {
      TARNWICK_SOLID_SERVER: serverUrl,
    }),
  );
}

let finished = 0;
const runs = builds.length * 2;
describe(`reload with a restored session and ${taskCount.toLocaleString('en')} tasks`, () => {
  for (const build of builds) {
    for (const pause of [1_000, 6_000]) {
      const name = `${build.name}: ${pause / 1000} s after the last${pause > 5_000 ? ', preflights expired' : ''}`;
      let page: Page | undefined;
      let reloads: Reload[] = [];
      bench(
        name,
        async () => {
          await page!.waitForTimeout(pause);
          reloads.push(await reload(page!));
        },
        {
          time: 0,
          iterations: 5,
          warmupIterations: 1,
          setup: async () => {
            page ??= await restoredSession(browser, build, pod);
            reloads = [];
          },
          teardown: async (_, mode) => {
            if (mode !== 'run') return;
            const last = reloads.at(-1)!;
            const counts = reloads.map((r) => r.requests.length);
            process.stdout.write(
              `\n${name}: first row ${summary(reloads.map((r) => r.firstRowMs))}; ` +
                `requests before it ${Math.min(...counts)}–${Math.max(...counts)} ` +
                `(+ ${last.preflights} preflights in the last); the last reload's:\n` +
                last.requests.map((text) => `  ${text}\n`).join(''),
            );
            await page!.context().close();
            if (++finished < runs) return;
            for (const done of builds) await done.close();
            await browser.close();
          },
        },
      );
    }
  }
});
