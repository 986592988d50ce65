import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, type Browser, type CDPSession, type Page } from '@playwright/test';

import { APP_PORT, FLOOR_PORT } from './bench.config';

const APP = `http://localhost:${APP_PORT}/`;
const FLOOR = `http://localhost:${FLOOR_PORT}/floor`;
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
  stored: Record<string, string> = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'de-DE' });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Milliseconds from navigation start to the frame after `count` elements matching `selector` exist. */
async function timeToTiles(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(
    ([wanted, count]) => {
      const check = () => {
        if (document.querySelectorAll(wanted).length >= count) {
          requestAnimationFrame(() =>
            setTimeout(() => ((window as unknown as { tilesAt: number }).tilesAt = performance.now())),
          );
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [selector, 8] as const,
  );
  await page.goto(url);
  return page
    .waitForFunction(() => (window as unknown as { tilesAt?: number }).tilesAt)
    .then((h) => h.jsonValue() as Promise<number>);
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
  const measure = async (url: string, selector: string, stored?: Record<string, string>) => {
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
  first.note = `${(first.median / floor.median).toFixed(1)}× the floor`;
  later.note = `${(later.median / floor.median).toFixed(1)}× the floor`;
});

test('transfer of the initial load', async ({ browser }) => {
  const { page, cdp } = await openPage(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const sizes = new Map<string, { type: string; encoded: number; decoded: number }>();
  cdp.on('Network.responseReceived', (event) => {
    sizes.set(event.requestId, { type: event.type, encoded: 0, decoded: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = sizes.get(event.requestId);
    if (entry) entry.decoded += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = sizes.get(event.requestId);
    if (entry) entry.encoded = event.encodedDataLength;
  });
  await timeToTiles(page, APP, 'wl-dash-tile');
  await page.waitForLoadState('networkidle');
  const byType = new Map<string, { encoded: number; decoded: number }>();
  for (const { type, encoded, decoded } of sizes.values()) {
    const total = byType.get(type) ?? { encoded: 0, decoded: 0 };
    byType.set(type, { encoded: total.encoded + encoded, decoded: total.decoded + decoded });
  }
  let encoded = 0;
  let decoded = 0;
  for (const [type, total] of [...byType].sort()) {
    record('Transfer', `${type}, as sent (compressed)`, 'KiB', [total.encoded / 1024]);
    record('Transfer', `${type}, uncompressed`, 'KiB', [total.decoded / 1024]);
    encoded += total.encoded;
    decoded += total.decoded;
  }
  record('Transfer', 'all, as sent (compressed)', 'KiB', [encoded / 1024]);
  record('Transfer', 'all, uncompressed', 'KiB', [decoded / 1024]);
  await page.context().close();
});

/** Opens the app picker of slot 2 from the dashboard. */
async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  const card = page.locator('wl-slot-card').nth(1);
  await card.locator('mat-expansion-panel-header').click();
  await card.locator('.wl-app-pick').click();
  await page.locator('.wl-row').first().waitFor();
}

test('app picker with 5,000 apps', async ({ browser }) => {
  const { page } = await openPage(browser);
  await page.goto(`${APP}?apps=5000&overlay=granted`);
  await openPicker(page);

  // Time from each keystroke to the frame after the list has been filtered again.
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
  const latencies = await page.evaluate(() => (window as unknown as { latencies: number[] }).latencies);
  const keystrokes = record('App picker', 'keystroke to filtered list painted', 'ms', latencies);
  keystrokes.note = `p95 ${quantile(latencies, 0.95).toFixed(1)} ms over ${latencies.length} keystrokes`;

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
  record('Look change', 'longest task during the change', 'ms', longest, 'tasks under 50 ms are not reported (0)');
  record('Look change', 'dropped frames in the 1 s after the tap', 'frames', dropped);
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
    await openPicker(page);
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
