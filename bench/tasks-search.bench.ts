// How long the Tasks screen takes from a key press in its search field to the filtered list on
// screen, with 5,000 active tasks, in Chromium.
//
// The app is a production build made in the "bench" mode, which keeps the development hooks that
// show the shell without a login and import todo.txt text into the store (the app has no import
// screen yet). Vitest times each press as a round trip from the test (which waits a quarter of a
// second for the list to settle); the page itself measures from the key-down event to the first
// frame after the field shows the letter, and to the first frame after the list's last change,
// and prints those summaries, with the DOM nodes on the screen, after each benchmark.
import type { Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import {
  benchRoots,
  launchChromium,
  serveBuild,
  summary,
  type AppBuild,
} from './support/app-build';
import { benchTasks } from './task-fixtures';

const taskCount = 5_000;
const basePort = Number(process.env.BENCH_APP_PORT ?? 4590);

interface PressLatency {
  /** From the key-down event to the first frame after the field took the letter. */
  readonly typed: number;
  /** From the key-down event to the first frame after the list's last change. */
  readonly listed: number;
}

declare global {
  interface Window {
    /** Starts timing the next key press in the search field. */
    expectSearchPress?: () => void;
    /** The latencies of the press being timed, in milliseconds. */
    searchLatency?: Promise<PressLatency>;
  }
}

/** How long after a press the list may still change for that press. */
const settleMs = 250;

/** Runs in the page: times a key press in the search field, to the letter and to the list. */
function installLatencyProbe(settleMs: number) {
  const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
  const list = document.querySelector('[role="list"][aria-label="Tasks"]')!;
  let pressedAt = 0;
  let typedAt = 0;
  let listedAt = 0;
  let timing = false;
  field.addEventListener(
    'keydown',
    (event) => {
      if (!timing) return;
      pressedAt = event.timeStamp;
      typedAt = listedAt = 0;
    },
    true,
  );
  field.addEventListener('input', () => {
    requestAnimationFrame(() => (typedAt ||= performance.now()));
  });
  new MutationObserver(() => {
    requestAnimationFrame(() => (listedAt = performance.now()));
  }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  window.expectSearchPress = () => {
    timing = true;
    window.searchLatency = new Promise((resolve) =>
      setTimeout(() => {
        timing = false;
        const typed = typedAt - pressedAt;
        resolve({ typed, listed: Math.max(typed, listedAt - pressedAt) });
      }, settleMs),
    );
  };
}

/** Runs in the page: the DOM nodes under the body, text nodes counted. */
function countNodes(): number {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
}

const todoTxt = benchTasks(taskCount)
  .map((task) => task.toTodoTxt())
  .join('\n');

/** The Tasks screen of `build` with the tasks in it, the search field focused. */
async function openTasks(build: AppBuild, page: Page): Promise<number> {
  await page.goto(`${build.origin}/`);
  await page.waitForFunction(() => window.tarnwickDev);
  // The shell without a login: the benchmark measures the screen, not the POD.
  await page.evaluate(() => window.tarnwickDev!.showShell());
  await page.getByRole('searchbox', { name: 'Search or add task' }).waitFor();
  await page.evaluate((text) => window.tarnwickDev!.importTodoTxt(text), todoTxt);
  await page.getByRole('list', { name: 'Tasks' }).waitFor();
  await page.waitForTimeout(500);
  const nodes = await page.evaluate(countNodes);
  await page.evaluate(installLatencyProbe, settleMs);
  await page.getByRole('searchbox', { name: 'Search or add task' }).focus();
  return nodes;
}

const browser = await launchChromium();
const screens: { build: AppBuild; page: Page; nodes: number }[] = [];
for (const [index, { name, root }] of benchRoots().entries()) {
  const build = await serveBuild(name, root, basePort + index);
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  screens.push({ build, page, nodes: await openTasks(build, page) });
}

let latencies: PressLatency[] = [];

/** Presses the keys one per call, in a cycle, recording each press's latency in the page. */
function presser(page: Page, keys: readonly string[]) {
  let next = 0;
  return async () => {
    await page.evaluate(() => window.expectSearchPress!());
    await page.keyboard.press(keys[next++ % keys.length]!);
    latencies.push(await page.evaluate(() => window.searchLatency!));
  };
}

const benchmarks = [
  // Narrowing the list letter by letter, then widening it again.
  {
    name: 'typing "call" and deleting it',
    keys: ['c', 'a', 'l', 'l', ...Array(4).fill('Backspace')],
  },
  // Every press replaces every row on screen: the heaviest case.
  { name: 'one letter typed and deleted', keys: ['k', 'Backspace'] },
];

let finished = 0;
const total = benchmarks.length * screens.length;
describe(`Tasks screen with ${taskCount.toLocaleString('en')} active tasks: key press in the search field to the filtered list`, () => {
  for (const { build, page, nodes } of screens) {
    for (const { name, keys } of benchmarks) {
      bench(`${build.name}: ${name}`, presser(page, keys), {
        time: 0,
        iterations: 60,
        warmupTime: 0,
        warmupIterations: 16,
        setup: (_, mode) => {
          if (mode === 'run') latencies = [];
        },
        teardown: async (_, mode) => {
          if (mode !== 'run') return;
          const typed = summary(latencies.map((latency) => latency.typed));
          const listed = summary(latencies.map((latency) => latency.listed));
          process.stdout.write(
            `\n${build.name}: ${name}, ${nodes} DOM nodes on the screen; in the page, ` +
              `to the letter painted ${typed}; to the list painted ${listed}\n`,
          );
          if (++finished < total) return;
          await browser.close();
          for (const screen of screens) await screen.build.close();
        },
      });
    }
  }
});
