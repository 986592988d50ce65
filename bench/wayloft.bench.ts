import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, type Browser, type CDPSession, type Page } from '@playwright/test';

import { openPicker, storeText, type PreferenceKey } from '../e2e/support';
import { APP_PORT, FLOOR_PORT } from './bench.config';

const APP = `http://localhost:${APP_PORT}/`;
const FLOOR = `http://localhost:${FLOOR_PORT}/floor`;
const PICKER_FLOOR = `http://localhost:${FLOOR_PORT}/picker-floor`;
const RUNS = 10;
const CPU_SLOWDOWN = 4;

interface Figure {
  section: string;
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  runs: number;
  note?: string;
}

const figures: Figure[] = [];

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
}

function record(section: string, name: string, unit: string, values: number[], note?: string): Figure {
  const figure = {
    section,
    name,
    unit,
    median: quantile(values, 0.5),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
    note,
  };
  figures.push(figure);
  return figure;
}

/** A fresh page with an empty profile, the CPU slowed down, and optional stored preferences. */
async function openPage(
  browser: Browser,
  stored: Partial<Record<PreferenceKey, string>> = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'de-DE' });
  for (const [key, value] of Object.entries(stored)) await storeText(context, key as PreferenceKey, value);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const TILES_SEEN = 'wayloft-bench: tiles at ';

/**
 * Milliseconds from navigation start to the frame after `count` elements matching `selector` exist.
 * Taken inside the page by an observer installed before the page's own scripts, and reported through
 * the console, so that nothing of the benchmark runs on the page's main thread while it starts.
 */
async function timeToTiles(page: Page, url: string, selector: string, count = 8): Promise<number> {
  await page.addInitScript(
    ([wanted, needed, prefix]) => {
      // Whether the page is inside a frame's rendering (its animation-frame callbacks run there).
      let inFrame = false;
      let watching = true;
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        inFrame = false;
        if (watching) requestAnimationFrame(startFrame);
      };
      const startFrame = () => {
        inFrame = true;
        afterFrame.port2.postMessage(null);
      };
      requestAnimationFrame(startFrame);
      const note = () => setTimeout(() => console.debug(prefix + performance.now()));
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(wanted).length < needed) return;
        observer.disconnect();
        watching = false;
        // The task after the frame that shows them: this one if they came in its rendering, else the next.
        if (inFrame) note();
        else requestAnimationFrame(note);
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    [selector, count, TILES_SEEN] as const,
  );
  const seen = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(TILES_SEEN) });
  await page.goto(url);
  return Number((await seen).text().slice(TILES_SEEN.length));
}

/** `value` against its floor, as a ratio with the goal it must stay within. */
function ratioNote(value: number, floor: number, goal: number, what = ''): string {
  const ratio = value / floor;
  return `${what}${ratio.toFixed(2)}× the floor (goal ≤ ${goal}×${ratio <= goal ? ', met' : ', not met'})`;
}

const STORED_BUTTONS = JSON.stringify(
  JSON.stringify(
    ['Favoriten', 'Karte', 'Radio', 'Post', 'Wetter', 'Parken', 'Tanken', 'Notruf'].map((name, slot) => ({
      slot,
      name,
      action: slot === 0 ? 'phoneFavorites' : 'launchApp',
      packageName: slot === 0 ? null : `de.example.app${slot}`,
      appLabel: slot === 0 ? null : `App ${slot}`,
      color: slot === 3 ? 4282339765 : null,
    })),
  ),
);

test.describe.configure({ mode: 'serial' });

test('start-up against the floor', async ({ browser }) => {
  const measure = async (url: string, selector: string, stored?: Partial<Record<PreferenceKey, string>>) => {
    const values: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { page } = await openPage(browser, stored);
      values.push(await timeToTiles(page, url, selector));
      await page.context().close();
    }
    return values;
  };
  const floor = record('Start-up', 'floor: static page, eight tiles', 'ms', await measure(FLOOR, '.tile'));
  const first = record('Start-up', 'first start, empty storage', 'ms', await measure(`${APP}?apps=8`, 'wl-dash-tile'));
  const later = record(
    'Start-up',
    'later start, stored buttons + light look',
    'ms',
    await measure(`${APP}?apps=8&overlay=granted`, 'wl-dash-tile', {
      dash_buttons_v1: STORED_BUTTONS,
      light_mode_v1: 'true',
    }),
  );
  first.note = ratioNote(first.median, floor.median, 2.5);
  later.note = ratioNote(later.median, floor.median, 2.5);
});

test('transfer of the first start', async ({ browser }) => {
  const { page } = await openPage(browser);
  const tilesAt = await timeToTiles(page, APP, 'wl-dash-tile');
  await page.waitForLoadState('networkidle');
  // Resource Timing, read after the fact: what the server sent (gzip) and what it unpacks to.
  const loads = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        name: new URL(timing.name).pathname,
        start: timing.startTime,
        sent: timing.encodedBodySize,
        unpacked: timing.decodedBodySize,
      };
    }),
  );
  const kind = (name: string) =>
    /\.js$/.test(name)
      ? 'scripts'
      : /\.css$/.test(name)
        ? 'styles'
        : /\.woff2$/.test(name)
          ? 'fonts'
          : /\.(png|svg|ico)$/.test(name)
            ? 'images'
            : 'document';
  const total = (entries: typeof loads, what: string, note: string, goal?: number) => {
    const sent = entries.reduce((sum, e) => sum + e.sent, 0) / 1024;
    const verdict = goal === undefined ? '' : `; goal ≤ ${goal} KiB, ${sent <= goal ? 'met' : 'not met'}`;
    record('Transfer', `${what}, as sent (gzip)`, 'KiB', [sent], note + verdict);
    record('Transfer', `${what}, unpacked`, 'KiB', [entries.reduce((sum, e) => sum + e.unpacked, 0) / 1024]);
  };
  for (const what of ['document', 'scripts', 'styles', 'fonts', 'images']) {
    const entries = loads.filter((e) => kind(e.name) === what);
    total(entries, `${what} until the network is idle`, `${entries.length} requests`);
  }
  const early = loads.filter((e) => kind(e.name) === 'scripts' && e.start < tilesAt);
  total(early, 'scripts requested before the tiles were painted', `${early.length} requests`, 100);
  total(
    loads.filter((e) => kind(e.name) !== 'fonts'),
    'everything but fonts until the network is idle',
    `${loads.filter((e) => kind(e.name) !== 'fonts').length} requests`,
    130,
  );
  await page.context().close();
});

/** Types and deletes "427" five times; the milliseconds from each key press to the frame after it. */
async function keystrokeLatencies(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { latencies: number[] };
    w.latencies = [];
    window.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => w.latencies.push(performance.now() - start)));
      },
      true,
    );
  });
  const search = page.getByRole('searchbox', { name: 'Suchen …' });
  await search.click();
  for (let round = 0; round < 5; round++) {
    for (const key of ['4', '2', '7']) await search.press(key);
    for (let i = 0; i < 3; i++) await search.press('Backspace');
  }
  return page.evaluate(() => (window as unknown as { latencies: number[] }).latencies);
}

test('app picker with 5,000 apps against a plain page', async ({ browser }) => {
  const floorPage = (await openPage(browser)).page;
  await floorPage.goto(PICKER_FLOOR);
  await floorPage.locator('.row img[src]').first().waitFor();
  const floorLatencies = await keystrokeLatencies(floorPage);
  await floorPage.context().close();

  const { page } = await openPage(browser);
  await page.goto(`${APP}?apps=5000&overlay=granted`);
  await openPicker(page, 2);
  await page.locator('wl-app-picker-page .wl-row img').first().waitFor();
  const latencies = await keystrokeLatencies(page);

  const p95 = (values: number[]) => quantile(values, 0.95);
  const floor = record('App picker', 'floor: plain page, keystroke to filtered list painted', 'ms', floorLatencies);
  floor.note = `p95 ${p95(floorLatencies).toFixed(1)} ms`;
  const keystrokes = record('App picker', 'keystroke to filtered list painted', 'ms', latencies);
  keystrokes.note = [
    `p95 ${p95(latencies).toFixed(1)} ms`,
    ratioNote(keystrokes.median, floor.median, 1.5, 'median '),
    ratioNote(p95(latencies), p95(floorLatencies), 2, 'p95 '),
  ].join('; ');

  // Scroll the whole list twice, counting row elements and the packages that came into view.
  const seen = await page.evaluate(async () => {
    const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    const visible = Math.ceil(viewport.clientHeight / (document.querySelector('.wl-item') as HTMLElement).offsetHeight);
    const packages = new Set<string>();
    const rowCounts: number[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    for (let pass = 0; pass < 2; pass++) {
      for (let top = 0; top <= viewport.scrollHeight; top += viewport.clientHeight / 2) {
        viewport.scrollTop = top;
        await frame();
        await frame();
        const rows = [...viewport.querySelectorAll('.wl-row-subtitle')];
        rowCounts.push(rows.length);
        rows.forEach((row) => packages.add(row.textContent ?? ''));
      }
      viewport.scrollTop = 0;
      await frame();
    }
    const calls = (window as unknown as { wayloftHost: { calls: { method: string; arguments: unknown }[] } })
      .wayloftHost.calls;
    const asked = new Map<string, number>();
    for (const call of calls.filter((c) => c.method === 'getAppIcon')) {
      const name = (call.arguments as { packageName: string }).packageName;
      asked.set(name, (asked.get(name) ?? 0) + 1);
    }
    return {
      visible,
      rowCounts,
      packages: packages.size,
      iconCalls: [...asked.values()].reduce((sum, n) => sum + n, 0),
      askedTwice: [...asked.values()].filter((n) => n > 1).length,
    };
  });
  record('App picker', 'row elements while scrolling', 'rows', seen.rowCounts, `${seen.visible} rows fit the viewport`);
  record(
    'App picker',
    'getAppIcon calls after scrolling the list twice',
    'calls',
    [seen.iconCalls],
    `${seen.packages} package names came into view; ${seen.askedTwice} asked again while their first answer was on its way`,
  );
  await page.context().close();
});

test('look change', async ({ browser }) => {
  const { page } = await openPage(browser);
  await page.goto(`${APP}?overlay=granted`);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  const toggle = page.getByRole('switch', { name: 'Heller Modus' });
  const longest: number[] = [];
  const dropped: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; tasks: number[] };
      w.frames = [];
      w.tasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.tasks.push(e.duration))).observe({
        type: 'longtask',
      });
      const tick = (time: number) => {
        w.frames.push(time);
        if (w.frames.length < 60) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await toggle.click();
    await page.waitForFunction(() => (window as unknown as { frames: number[] }).frames.length >= 60);
    const { frames, tasks } = await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; tasks: number[] };
      return { frames: w.frames, tasks: w.tasks };
    });
    const interval = 1000 / 60;
    const missed = frames
      .slice(1)
      .reduce((sum, t, i) => sum + Math.max(0, Math.round((t - frames[i]) / interval) - 1), 0);
    longest.push(Math.max(0, ...tasks));
    dropped.push(missed);
  }
  const calm = longest.filter((task) => task === 0).length;
  record(
    'Look change',
    'longest task during the change',
    'ms',
    longest,
    `tasks under 50 ms are not reported (0); ${calm} of ${RUNS} switches without one (goal ≥ 9)`,
  );
  const droppedFigure = record('Look change', 'dropped frames in the 1 s after the tap', 'frames', dropped);
  droppedFigure.note = `goal: median ≤ 3, ${droppedFigure.median <= 3 ? 'met' : 'not met'}`;
  await page.context().close();
});

test('leaks after 50 rounds of settings and app picker', async ({ browser }) => {
  const { page, cdp } = await openPage(browser);
  await page.addInitScript(() => {
    const w = window as unknown as { liveUrls: Set<string> };
    w.liveUrls = new Set();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      w.liveUrls.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      w.liveUrls.delete(url);
      revoke(url);
    };
  });
  await page.goto(`${APP}?overlay=granted`);
  await page.locator('wl-dash-tile').first().waitFor();
  const snapshot = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const page_ = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      urls: (window as unknown as { liveUrls: Set<string> }).liveUrls.size,
    }));
    return { heap: heap.usedSize / 1024, ...page_ };
  };
  const round = async () => {
    await openPicker(page, 2);
    await page.goBack();
    await page.locator('wl-settings-page').waitFor();
    await page.goBack();
    await page.locator('wl-settings-page').waitFor({ state: 'detached' });
  };
  await round(); // warm up caches and lazy chunks
  const before = await snapshot();
  for (let i = 0; i < 50; i++) await round();
  const after = await snapshot();
  const leak = (name: string, unit: string, key: 'nodes' | 'heap' | 'urls') => {
    record('Leaks', `${name} before`, unit, [before[key]]);
    record('Leaks', `${name} after 50 rounds`, unit, [after[key]], `Δ ${(after[key] - before[key]).toFixed(0)}`);
  };
  leak('DOM elements', 'elements', 'nodes');
  leak('JS heap', 'KiB', 'heap');
  leak('live object URLs', 'urls', 'urls');
  await page.context().close();
});

test.afterAll(() => {
  const rows = figures.map((f) => ({
    section: f.section,
    figure: f.name,
    median: `${f.median.toFixed(1)} ${f.unit}`,
    min: f.min.toFixed(1),
    max: f.max.toFixed(1),
    runs: f.runs,
    note: f.note ?? '',
  }));
  console.log(`\nWayloft benchmark: Chromium headless, 412 × 915, CPU slowed ${CPU_SLOWDOWN}×\n`);
  console.table(rows);
  const dir = join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, viewport: '412x915', figures }, null, 2));
  console.log(`written to ${file}`);
});
