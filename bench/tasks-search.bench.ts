// How long the Tasks screen takes from a key press in its search field to the filtered list on
// screen, with 5,000 active tasks, in Chromium.
//
// The app is a production build made in the "bench" mode, which keeps the development hooks that
// show the shell without a login and import todo.txt text into the store (the app has no import
// screen yet). Vitest times each press as a round trip from the test; the page itself measures
// from the key-down event to the first animation frame after the list changed, and prints that
// summary after each benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { bench, describe } from 'vitest';
import { benchTasks } from './task-fixtures';

const taskCount = 5_000;
const appPort = Number(process.env.BENCH_APP_PORT ?? 4590);

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

declare global {
  interface Window {
    /** Starts timing the next key press in the search field. */
    expectSearchPress?: () => void;
    /** The latency of the press being timed, in milliseconds. */
    searchLatency?: Promise<number>;
  }
}

/** Runs in the page: times a key press in the search field until the list has changed. */
function installLatencyProbe() {
  const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
  const list = document.querySelector('[role="list"][aria-label="Tasks"]')!;
  let press = 0;
  let pressedAt = 0;
  let pressed = false;
  let settle: ((latency: number) => void) | null = null;
  // Ends the timing at the next frame, unless another press has begun meanwhile.
  const settleAtNextFrame = () => {
    const timed = press;
    requestAnimationFrame(() => {
      if (!pressed || timed !== press || !settle) return;
      const done = settle;
      settle = null;
      pressed = false;
      done(performance.now() - pressedAt);
    });
  };
  field.addEventListener(
    'keydown',
    (event) => {
      pressedAt = event.timeStamp;
      press++;
      pressed = true;
    },
    true,
  );
  new MutationObserver(() => {
    if (pressed && settle) settleAtNextFrame();
  }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  // The list is redrawn while the input event is handled, so a press that leaves it as it was
  // ("cal" to "call") ends at the first frame after that event.
  field.addEventListener('input', () => {
    if (pressed && settle) settleAtNextFrame();
  });
  window.expectSearchPress = () => {
    pressed = false;
    window.searchLatency = new Promise((resolve) => (settle = resolve));
  };
}

const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-'));
// Vitest runs with NODE_ENV "test", which would give the build React's development form.
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ mode: 'bench', logLevel: 'error', build: { outDir } });
process.env.NODE_ENV = testEnv;
const server = await preview({
  logLevel: 'error',
  build: { outDir },
  preview: { port: appPort, strictPort: true },
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
await page.goto(`http://localhost:${appPort}/`);
await page.waitForFunction(() => window.tarnwickDev);
// The shell without a login: the benchmark measures the screen, not the POD.
await page.evaluate(() => window.tarnwickDev!.showShell());
const todoTxt = benchTasks(taskCount)
  .map((task) => task.toTodoTxt())
  .join('\n');
await page.evaluate((text) => window.tarnwickDev!.importTodoTxt(text), todoTxt);
await page.getByRole('list', { name: 'Tasks' }).waitFor();
await page.evaluate(installLatencyProbe);
await page.getByRole('searchbox', { name: 'Search or add task' }).focus();

let latencies: number[] = [];

/** Presses the keys one per call, in a cycle, recording each press's latency in the page. */
function presser(keys: readonly string[]) {
  let next = 0;
  return async () => {
    await page.evaluate(() => window.expectSearchPress!());
    await page.keyboard.press(keys[next++ % keys.length]!);
    latencies.push(await page.evaluate(() => window.searchLatency!));
  };
}

function summary(name: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `${name}, in the page over ${sorted.length} presses: mean ${ms(mean)}, ` +
    `median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(at(1))}`
  );
}

let finished = 0;
const benchmarks = [
  // Narrowing the list letter by letter, then widening it again.
  {
    name: 'typing "call" and deleting it',
    keys: ['c', 'a', 'l', 'l', ...Array(4).fill('Backspace')],
  },
  // Every press replaces every row on screen: the heaviest case.
  { name: 'one letter typed and deleted', keys: ['k', 'Backspace'] },
];

describe(`Tasks screen with ${taskCount.toLocaleString('en')} active tasks: key press in the search field to the filtered list`, () => {
  for (const { name, keys } of benchmarks) {
    bench(name, presser(keys), {
      time: 0,
      iterations: 160,
      warmupTime: 0,
      warmupIterations: 16,
      setup: (_, mode) => {
        if (mode === 'run') latencies = [];
      },
      teardown: async (_, mode) => {
        if (mode !== 'run') return;
        process.stdout.write(`\n${summary(name, latencies)}\n`);
        if (++finished < benchmarks.length) return;
        await browser.close();
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    });
  }
});
