import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, type Browser, type CDPSession, type Page, type Route } from '@playwright/test';
import { PNG } from 'pngjs';

import { DashAction, DashButton } from '../src/app/models/dash-button';
import { AppTheme } from '../src/app/theme/app-theme';

import { START_MARKS, type StartMark } from '../src/first-frame/start-marks';

import { openPicker, runInsideTheAndroidApp, STORAGE_NAMES, type PreferenceKey } from '../e2e/support';
import { APP_PORT, FLOOR_PORT } from './bench.config';
import { listenForMarks, readStart, type StartRecord } from './page-marks';
import { watchStartFrames, type DashboardPicture, type StartFrames } from './start-frames';

const APP_ORIGIN = `http://localhost:${APP_PORT}`;
const APP = `${APP_ORIGIN}/`;
const FLOOR = `http://localhost:${FLOOR_PORT}/floor`;
const PICKER_FLOOR = `http://localhost:${FLOOR_PORT}/picker-floor`;
// Enough runs for a steady median on a machine that other jobs share.
const RUNS = Number(process.env['WAYLOFT_BENCH_RUNS'] ?? 20);
const CPU_SLOWDOWN = 4;
const LOOK_SWITCHES = 10;
// The goals, as ratios to the floor page.
const SEEN_GOAL = 1.6;
const LIVE_GOAL = 3.8;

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
  // Stored through a page of its own before this one opens: an init script would run in the page.
  const localStorage = Object.entries(stored).map(([key, value]) => ({
    name: STORAGE_NAMES[key as PreferenceKey],
    value,
  }));
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'de-DE',
    storageState: { cookies: [], origins: localStorage.length > 0 ? [{ origin: APP_ORIGIN, localStorage }] : [] },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** `value` against its floor, as a ratio with the goal it must stay within. */
function ratioNote(value: number, floor: number, goal: number, what = ''): string {
  const ratio = value / floor;
  return `${what}${ratio.toFixed(2)}× the floor (goal ≤ ${goal}×${ratio <= goal ? ', met' : ', not met'})`;
}

/** A later start's buttons: every slot renamed, apps assigned, one stored colour. */
const STORED_BUTTONS = ['Favoriten', 'Karte', 'Radio', 'Post', 'Wetter', 'Parken', 'Tanken', 'Notruf'].map(
  (name, slot) => ({
    slot,
    name,
    action: slot === 0 ? DashAction.phoneFavorites : DashAction.launchApp,
    packageName: slot === 0 ? null : `de.example.app${slot}`,
    appLabel: slot === 0 ? null : `App ${slot}`,
    color: slot === 3 ? 0xff3f51b5 : null,
  }),
);

/** The fill the browser computes for an ARGB colour without transparency. */
function computedFill(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/** The program's dashboard showing `buttons`, in the fonts it uses for names, title, clock and symbols. */
function appPicture(buttons: readonly { name: string; color: number | null }[]): DashboardPicture {
  return {
    tiles: '.wl-tile',
    name: '.wl-tile-name',
    names: buttons.map((button) => button.name),
    fills: buttons.map((button, slot) => computedFill(AppTheme.colorFor(slot, button.color))),
    title: '.wl-bar-title',
    fonts: [
      '800 20px Roboto',
      '400 22px Roboto',
      '700 20px Roboto',
      '34px "Material Symbols Rounded"',
      '24px "Material Symbols Outlined"',
    ],
    painted: '[data-wl-painted]',
  };
}

const DEFAULT_BUTTONS = DashButton.defaults().map((button) => ({ name: button.name, color: null }));

/** One way of starting: the page, what is stored before it, what it must show, and its last mark. */
interface Start {
  readonly label: string;
  readonly url: string;
  readonly stored?: Partial<Record<PreferenceKey, string>>;
  readonly picture: DashboardPicture;
  readonly last: StartMark;
}

const FLOOR_START: Start = {
  label: 'floor: static page, eight tiles',
  url: FLOOR,
  picture: {
    tiles: '.tile',
    name: '',
    names: DEFAULT_BUTTONS.map((button) => button.name),
    fills: AppTheme.tilePalette.map(computedFill),
    title: '',
    fonts: [],
    painted: '',
  },
  last: START_MARKS.seen,
};
const FIRST_START: Start = {
  label: 'first start, empty storage',
  url: `${APP}?apps=8`,
  picture: appPicture(DEFAULT_BUTTONS),
  last: START_MARKS.live,
};
const LATER_START: Start = {
  label: 'later start, stored buttons + light look',
  url: `${APP}?apps=8&overlay=granted`,
  stored: { dash_buttons_v1: JSON.stringify(STORED_BUTTONS), light_mode_v1: 'true' },
  picture: appPicture(STORED_BUTTONS),
  last: START_MARKS.live,
};

// Layout shifts are counted until this long after live.
const AFTER_LIVE_MS = 500;

/**
 * One start of `start` in a fresh profile. Nothing of the benchmark runs in the page until the
 * start is over: the page marks its own frames and says when it has set its last mark.
 */
async function startOnce(browser: Browser, start: Start): Promise<StartRecord> {
  const { page, cdp } = await openPage(browser, start.stored);
  const marks = await listenForMarks(cdp);
  await page.goto(start.url, { waitUntil: 'commit' });
  await marks.reached(start.last);
  await page.waitForTimeout(AFTER_LIVE_MS);
  const record = await readStart(page);
  await page.context().close();
  return record;
}

/** The layout shift from the seen frame until half a second after live, input-driven ones left out. */
function shiftAfterSeen(start: StartRecord): number {
  const from = start.marks[START_MARKS.seen] ?? 0;
  const until = (start.marks[START_MARKS.live] ?? from) + AFTER_LIVE_MS;
  return start.shifts
    .filter((shift) => !shift.input && shift.at >= from && shift.at <= until)
    .reduce((sum, shift) => sum + shift.value, 0);
}

test.describe.configure({ mode: 'serial' });

test('start-up against the floor: seen, live and the shift between', async ({ browser }) => {
  const starts = [FLOOR_START, FIRST_START, LATER_START];
  const runs = new Map<Start, StartRecord[]>(starts.map((start) => [start, []]));
  // Interleaved, so that a busy moment of the machine weighs on every kind of start alike.
  for (let run = 0; run < RUNS; run++) {
    for (let i = 0; i < starts.length; i++) {
      const start = starts[(run + i) % starts.length];
      runs.get(start)!.push(await startOnce(browser, start));
    }
  }
  const seenOf = (start: StartRecord) => start.marks[START_MARKS.seen] ?? start.marks[START_MARKS.live]!;
  const floor = record('Start-up', `${FLOOR_START.label}, seen`, 'ms', runs.get(FLOOR_START)!.map(seenOf));
  for (const start of [FIRST_START, LATER_START]) {
    const records = runs.get(start)!;
    const seen = record('Start-up', `${start.label}: seen`, 'ms', records.map(seenOf));
    const unpainted = records.filter((r) => r.marks[START_MARKS.seen] === undefined).length;
    seen.note = `${ratioNote(seen.median, floor.median, SEEN_GOAL)}${unpainted ? `; ${unpainted} runs without a painted frame` : ''}`;
    const live = record(
      'Start-up',
      `${start.label}: live`,
      'ms',
      records.map((r) => r.marks[START_MARKS.live]!),
    );
    live.note = ratioNote(live.median, floor.median, LIVE_GOAL);
    const shift = record('Start-up', `${start.label}: layout shift, seen to live`, 'CLS', records.map(shiftAfterSeen));
    shift.note = `goal ≤ 0.01, ${shift.max <= 0.01 ? 'met in every run' : 'not met'}`;
  }
});

test('frames without the dashboard after seen, watched frame by frame', async ({ browser }) => {
  // A script that checks every frame would slow the start it watches: these runs are not timed.
  for (const start of [FIRST_START, LATER_START]) {
    const watched: StartFrames[] = [];
    for (let run = 0; run < Math.ceil(RUNS / 4); run++) {
      const { page } = await openPage(browser, start.stored);
      await page.addInitScript(watchStartFrames, start.picture);
      await page.goto(start.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { wayloftStart: StartFrames }).wayloftStart.done, null, {
        timeout: 60_000,
      });
      watched.push(await page.evaluate(() => (window as unknown as { wayloftStart: StartFrames }).wayloftStart));
      await page.context().close();
    }
    const looks = new Set(watched.map((f) => /\bwl-look-(dark|light)\b/.exec(f.seenLook ?? '')?.[1] ?? f.seenLook));
    record(
      'Start-up',
      `${start.label}: frames without the dashboard after seen`,
      'frames',
      watched.map((f) => f.gaps),
      `goal: none; look of the seen frame: ${[...looks].join(', ')}`,
    );
  }
});

// Inside the favourites tile (slot 0, top left) at 412 × 915, in either dashboard.
const FAVOURITES_TILE = { x: 100, y: 160 };

/**
 * A tap on the favourites tile as soon as the page says the dashboard is seen, in `host`: the
 * browser's stand-in for the phone, or the scripted Android app.
 */
async function tapWhenSeen(browser: Browser, host: 'browser' | 'phone'): Promise<StartRecord> {
  const { page, cdp } = await openPage(browser);
  if (host === 'phone') await runInsideTheAndroidApp(page);
  const marks = await listenForMarks(cdp);
  await page.goto(`${APP}?apps=8&overlay=granted`, { waitUntil: 'commit' });
  await marks.reached(START_MARKS.seen);
  await page.mouse.click(FAVOURITES_TILE.x, FAVOURITES_TILE.y);
  await marks.reached(START_MARKS.live);
  // Whatever else the program was going to do with the tap has had its time.
  await page.waitForTimeout(1500);
  const started = await readStart(page);
  await page.context().close();
  return started;
}

test('a tile tapped as soon as the dashboard is seen', async ({ browser }) => {
  for (const host of ['browser', 'phone'] as const) {
    const runs: StartRecord[] = [];
    for (let run = 0; run < Math.ceil(RUNS / 2); run++) runs.push(await tapWhenSeen(browser, host));
    const where = host === 'browser' ? 'browser host' : 'scripted Android app';
    const once = runs.filter((r) => r.favouritesAsked.length === 1).length;
    const beforeLive = runs.filter((r) => r.firstInput! < r.marks[START_MARKS.live]!).length;
    record(
      'Tap when seen',
      `${where}: favourites opened per tap`,
      'times',
      runs.map((r) => r.favouritesAsked.length),
      `carried out exactly once in ${once} of ${runs.length} runs (goal: all); tapped before live in ${beforeLive}`,
    );
    const carried = runs.filter((r) => r.favouritesAsked.length > 0 && r.firstInput !== undefined);
    if (carried.length === 0) continue;
    record(
      'Tap when seen',
      `${where}: tap to the host asked to open the favourites`,
      'ms',
      carried.map((r) => r.favouritesAsked[0] - r.firstInput!),
    );
    record(
      'Tap when seen',
      `${where}: seen to the tap`,
      'ms',
      carried.map((r) => r.firstInput! - r.marks[START_MARKS.seen]!),
      'the time the benchmark takes to tap',
    );
  }
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the driver sees of the dashboard: where each tile is, its name and fill, and the clock. */
interface DashboardFacts {
  tiles: { x: number; y: number; width: number; height: number; name: string; fill: string; icon?: Box }[];
  clock?: { x: number; y: number; width: number; height: number };
}

function dashboardFacts(page: Page): Promise<DashboardFacts> {
  return page.evaluate(() => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const clock = document.querySelector('wl-live-clock');
    return {
      tiles: [...document.querySelectorAll('.wl-tile')].map((tile) => ({
        ...box(tile),
        name: tile.querySelector('.wl-tile-name')?.textContent?.trim() ?? '',
        fill: getComputedStyle(tile).backgroundColor,
        // The app's own icon, which only the host can give, so only the program shows.
        icon: tile.querySelector('wl-tile-icon img') ? box(tile.querySelector('wl-tile-icon')!) : undefined,
      })),
      clock: clock ? box(clock) : undefined,
    };
  });
}

/** Pixels that differ between two screenshots inside the given boxes, and how many were compared. */
function changedPixels(
  before: Buffer,
  after: Buffer,
  boxes: Box[],
  leftOut: Box[] = [],
): { changed: number; compared: number } {
  const [a, b] = [PNG.sync.read(before), PNG.sync.read(after)];
  let changed = 0;
  let compared = 0;
  for (const box of boxes) {
    for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
      for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
        if (leftOut.some((out) => x >= out.x && x < out.x + out.width && y >= out.y && y < out.y + out.height))
          continue;
        const i = (y * a.width + x) * 4;
        compared++;
        if ([0, 1, 2].some((c) => Math.abs(a.data[i + c] - b.data[i + c]) > 2)) changed++;
      }
    }
  }
  return { changed, compared };
}

test('seen and live frames compared', async ({ browser }) => {
  // Without the overlay question, whose dialog comes after live.
  for (const start of [{ ...FIRST_START, url: `${APP}?apps=8&overlay=granted` }, LATER_START]) {
    const { page } = await openPage(browser, start.stored);
    // The program's entry held back: what is on the screen until it comes is the seen frame.
    const held: Route[] = [];
    await page.route('**/main-*.js', (route) => void held.push(route));
    await page.addInitScript(watchStartFrames, start.picture);
    // The held entry keeps the load event back.
    await page.goto(start.url, { waitUntil: 'commit' });
    const painted = await page
      .waitForFunction(
        () => (window as unknown as { wayloftStart: StartFrames }).wayloftStart.seen !== undefined,
        null,
        {
          timeout: 10_000,
        },
      )
      .then(
        () => true,
        () => false,
      );
    if (!painted) {
      record(
        'Seen to live',
        `${start.label}: frames compared`,
        'runs',
        [0],
        'nothing is shown before the program runs',
      );
      await page.context().close();
      continue;
    }
    const dir = join(__dirname, 'results');
    mkdirSync(dir, { recursive: true });
    const file = (frame: string) => join(dir, `${start.label.split(',')[0].replace(/\W+/g, '-')}-${frame}.png`);
    const seenShot = await page.screenshot({ path: file('seen') });
    const seen = await dashboardFacts(page);
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute('**/main-*.js');
    await page.waitForFunction(
      () => (window as unknown as { wayloftStart: StartFrames }).wayloftStart.live !== undefined,
    );
    // Once the look has settled: the light look's cross-fade follows the takeover.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const liveShot = await page.screenshot({ path: file('live') });
    const live = await dashboardFacts(page);

    const icons = live.tiles.flatMap((tile) => (tile.icon ? [tile.icon] : []));
    const same = (what: (facts: DashboardFacts) => unknown) =>
      JSON.stringify(what(seen)) === JSON.stringify(what(live));
    const inTiles = changedPixels(
      seenShot,
      liveShot,
      // Inside the rounded corners, where the look's background does not show.
      live.tiles.map((tile) => ({ x: tile.x + 8, y: tile.y + 8, width: tile.width - 16, height: tile.height - 16 })),
      icons,
    );
    const notes = [
      `names ${same((f) => f.tiles.map((t) => t.name)) ? 'same' : 'CHANGED'}`,
      `fills ${same((f) => f.tiles.map((t) => t.fill)) ? 'same' : 'CHANGED'}`,
      `positions ${same((f) => f.tiles.map((t) => [t.x, t.y, t.width, t.height])) ? 'same' : 'CHANGED'}`,
      `${icons.length} app icons from the host left out`,
    ];
    record(
      'Seen to live',
      `${start.label}: pixels changed inside the tiles`,
      'px',
      [inTiles.changed],
      notes.join(', '),
    );
    if (!start.stored?.['light_mode_v1']) {
      // In one look the whole screen must stay as it was, but for the clock, which may tick over.
      const { width, height } = page.viewportSize()!;
      const clock = live.clock!;
      const whole = changedPixels(
        seenShot,
        liveShot,
        [
          { x: 0, y: 0, width: clock.x, height: clock.y + clock.height },
          { x: clock.x + clock.width, y: 0, width: width - clock.x - clock.width, height: clock.y + clock.height },
          { x: 0, y: clock.y + clock.height, width, height: height - clock.y - clock.height },
        ],
        icons,
      );
      record('Seen to live', `${start.label}: pixels changed on the whole screen but the clock`, 'px', [whole.changed]);
    }
    await page.context().close();
  }
});

test('transfer of the first start', async ({ browser }) => {
  const { page, cdp } = await openPage(browser);
  const marks = await listenForMarks(cdp);
  await page.goto(FIRST_START.url);
  await marks.reached(START_MARKS.live);
  await page.waitForLoadState('networkidle');
  const liveAt = (await readStart(page)).marks[START_MARKS.live]!;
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
  const early = loads.filter((e) => kind(e.name) === 'scripts' && e.start < liveAt);
  total(early, 'scripts requested before live', `${early.length} requests`, 85);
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
    ratioNote(keystrokes.median, floor.median, 1.2, 'median '),
    ratioNote(p95(latencies), p95(floorLatencies), 1.5, 'p95 '),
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
  // The settings screen's own first drawing is a long task of its own, not part of a change.
  await toggle.waitFor();
  const longest: number[] = [];
  const dropped: number[] = [];
  for (let run = 0; run < LOOK_SWITCHES; run++) {
    // The page counts its frames and long tasks itself, from the end of this set-up on; the bench
    // only waits for what it recorded. The runner's own script must not count: the first evaluate
    // compiles it in the page, a long task of its own, and polling with waitForFunction would
    // compile more of it during the switch.
    await page.evaluate(() => {
      const w = window as unknown as {
        frames: number[];
        tasks: number[];
        recorded: Promise<void>;
        observer?: PerformanceObserver;
      };
      w.frames = [];
      w.tasks = [];
      w.observer?.disconnect();
      const since = performance.now();
      w.observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => e.startTime >= since && w.tasks.push(e.duration)),
      );
      w.observer.observe({ type: 'longtask' });
      w.recorded = new Promise((resolve) => {
        const tick = (time: number) => {
          w.frames.push(time);
          if (w.frames.length < 60) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
      });
    });
    await toggle.click();
    const { frames, tasks } = await page.evaluate(async () => {
      const w = window as unknown as { frames: number[]; tasks: number[]; recorded: Promise<void> };
      await w.recorded;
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
    `tasks under 50 ms are not reported (0); ${calm} of ${LOOK_SWITCHES} switches without one (goal: all)`,
  );
  const droppedFigure = record('Look change', 'dropped frames in the 1 s after the tap', 'frames', dropped);
  droppedFigure.note = `goal: median ≤ 2, ${droppedFigure.median <= 2 ? 'met' : 'not met'}`;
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
