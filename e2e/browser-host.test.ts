import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { CHANNEL_METHODS } from '../src/app/platform/host-connection';
import type { HostState } from '../src/browser-host/browser-host';
import { expect, hostState, openSettings, STORAGE_NAMES, test } from './support';

type Answer = { result?: unknown; error?: { code: string; message: string } };
interface HostCall {
  method: unknown;
  arguments: unknown;
  at: number;
}
interface ProbeWindow {
  wayloftHost: { calls: HostCall[]; state: HostState; phone: SimulatedPhone };
  resumes: number;
}
interface SimulatedPhone {
  invokeMethod(method: unknown, args: unknown): Promise<unknown>;
  close(): void;
  onResume(listener: () => void): () => void;
}

const ARG_METHODS = new Set(['launchApp', 'getAppIcon']);
const argumentFor = (method: string) => (ARG_METHODS.has(method) ? { packageName: 'de.wegweiser.navi' } : null);

/** Opens the program with `query` (the permission granted unless told), counting the host's resume events. */
async function open(page: Page, query = 'overlay=granted'): Promise<void> {
  await page.goto(`/?${query}`);
  await page.waitForFunction(() => !!(window as unknown as Partial<ProbeWindow>).wayloftHost);
  await page.evaluate(() => {
    const probe = window as unknown as ProbeWindow;
    probe.resumes = 0;
    probe.wayloftHost.phone.onResume(() => probe.resumes++);
  });
}

/** One call on the channel, as the program makes it. */
function call(page: Page, method: unknown, args: unknown = null): Promise<Answer> {
  return page.evaluate(
    async ({ method, args }) => {
      const phone = (window as unknown as ProbeWindow).wayloftHost.phone;
      try {
        return { result: await phone.invokeMethod(method, args) };
      } catch (error) {
        const { code, message } = error as { code: string; message: string };
        return { error: { code, message } };
      }
    },
    { method, args },
  );
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).wayloftHost.calls);
const resumes = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).resumes);
const historyState = (page: Page) => page.evaluate(() => history.state as Record<string, unknown> | null);
const backButton = (page: Page) => page.getByRole('button', { name: 'Zurück zu Wayloft' });

function decodePng(answer: Answer): PNG {
  const bytes = (answer.result as { $bytes: string }).$bytes;
  return PNG.sync.read(Buffer.from(bytes, 'base64'));
}

test.describe('the catalogue', () => {
  test('lists about thirty apps by label, each with a PNG icon but the two without', async ({ page }) => {
    await open(page);
    const apps = (await call(page, 'listApps')).result as { packageName: string; label: string }[];
    expect(apps.length).toBeGreaterThanOrEqual(25);
    const labels = apps.map((app) => app.label);
    expect(labels).toEqual([...labels].sort(new Intl.Collator('de').compare));
    expect(new Set(apps.map((app) => app.packageName)).size).toBe(apps.length);

    const icons = new Map<string, Answer>();
    for (const app of apps)
      icons.set(app.packageName, await call(page, 'getAppIcon', { packageName: app.packageName }));
    expect(icons.get('de.werkzeugkiste.zollstock')).toEqual({ result: null });
    expect(icons.get('de.einkaufszettel.liste')).toEqual({ result: { $bytes: '' } });
    for (const [packageName, answer] of icons) {
      if (packageName === 'de.werkzeugkiste.zollstock' || packageName === 'de.einkaufszettel.liste') continue;
      const png = decodePng(answer);
      expect(png.width, packageName).toBeGreaterThanOrEqual(96);
      expect(png.height, packageName).toBe(png.width);
    }
    // Drawn once per package: asked again, the same bytes.
    expect(await call(page, 'getAppIcon', { packageName: apps[0].packageName })).toEqual(
      icons.get(apps[0].packageName),
    );
  });

  test('a package that is not installed has no icon and does not launch', async ({ page }) => {
    await open(page);
    expect(await call(page, 'getAppIcon', { packageName: 'de.gibt.esnicht' })).toEqual({ result: null });
    expect(await call(page, 'launchApp', { packageName: 'de.gibt.esnicht' })).toEqual({ result: false });
    expect(await call(page, 'launchApp', { packageName: '' })).toEqual({ result: false });
    expect((await hostState(page)).foreground).toBe('program');
  });
});

test.describe('launched apps and favourites', () => {
  test('a launched app covers the program until the floating back button returns, with one resume', async ({
    page,
  }) => {
    await open(page);
    const before = await historyState(page);
    await call(page, 'showBackOverlay');
    expect(await call(page, 'launchApp', { packageName: 'de.wegweiser.navi' })).toEqual({ result: true });

    const view = page.getByRole('region', { name: 'Wegweiser' });
    await expect(view).toBeVisible();
    await expect(view.getByRole('img', { name: 'Symbol von Wegweiser' })).toBeVisible();
    expect(await hostState(page)).toMatchObject({ foreground: 'de.wegweiser.navi', overlayShown: true });
    // The host's history entry keeps the program's state, so its screen stack stays as it is.
    expect(await historyState(page)).toMatchObject({ ...before });
    const box = await backButton(page).boundingBox();
    expect(box && box.x < 40 && box.y < 40).toBe(true);

    await backButton(page).click();
    await expect(view).toBeHidden();
    expect((await hostState(page)).foreground).toBe('program');
    await expect.poll(() => resumes(page)).toBe(1);
    // No stale entry is left behind.
    await expect.poll(() => historyState(page)).toEqual(before);
    expect(await resumes(page)).toBe(1);
  });

  test("the browser's back action returns from the favourites, with one resume", async ({ page }) => {
    await open(page);
    const before = await historyState(page);
    expect(await call(page, 'openPhoneFavorites')).toEqual({ result: true });
    const view = page.getByRole('region', { name: 'Favoriten' });
    await expect(view.getByRole('button', { name: 'Anna Lehmann anrufen' })).toBeVisible();
    expect((await hostState(page)).foreground).toBe('favorites');
    // The program behind takes no input.
    await expect(page.locator('wl-root')).toHaveAttribute('inert', '');

    await page.goBack();
    await expect(view).toBeHidden();
    expect((await hostState(page)).foreground).toBe('program');
    expect(await historyState(page)).toEqual(before);
    await expect(page.locator('wl-root')).not.toHaveAttribute('inert');
    await expect.poll(() => resumes(page)).toBe(1);
  });

  test("the program's screens stay open under a host view and after returning from it", async ({ page }) => {
    await open(page);
    await openSettings(page);
    const settings = page.getByRole('heading', { name: 'Einstellungen' });
    await call(page, 'openPhoneFavorites');
    await page.goBack();
    await expect.poll(() => resumes(page)).toBe(1);
    // Forward onto the host's old entry: its copy of the program's state keeps the screens open.
    await page.goForward();
    await expect(settings).toBeVisible();
    expect((await hostState(page)).foreground).toBe('program');
    await page.goBack();
    await expect(settings).toBeVisible();
    expect(await resumes(page)).toBe(1);
    await call(page, 'showBackOverlay');
    await call(page, 'launchApp', { packageName: 'de.wegweiser.navi' });
    await backButton(page).click();
    await expect.poll(() => resumes(page)).toBe(2);
    await expect(settings).toBeVisible();
    // The settings screen's own history entry is still there for the back action.
    await page.goBack();
    await expect(settings).toBeHidden();
  });

  test('the back button shows and hides as asked, and over the program leads nowhere', async ({ page }) => {
    await open(page);
    await expect(backButton(page)).toBeHidden();
    await call(page, 'showBackOverlay');
    await expect(backButton(page)).toBeVisible();
    await backButton(page).click();
    expect(await resumes(page)).toBe(0);
    await call(page, 'hideBackOverlay');
    await expect(backButton(page)).toBeHidden();
    expect((await hostState(page)).overlayShown).toBe(false);
  });

  test('the page becoming visible is a resume only while the program is in front', async ({ page }) => {
    await open(page);
    const becomeVisible = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await call(page, 'openPhoneFavorites');
    await becomeVisible();
    expect(await resumes(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => resumes(page)).toBe(1);
    await becomeVisible();
    expect(await resumes(page)).toBe(2);
  });
});

test.describe('the overlay permission', () => {
  test('granted on the permission screen, remembered across reloads', async ({ page }) => {
    await open(page, 'overlay=denied');
    // The program asks first; answered "Später", its dialog does not cover the permission screen.
    await page.getByRole('dialog').getByRole('button', { name: 'Später' }).click();
    expect(await call(page, 'hasOverlayPermission')).toEqual({ result: false });
    expect(await call(page, 'requestOverlayPermission')).toEqual({ result: null });
    const toggle = page.getByRole('switch', { name: 'Einblenden über anderen Apps erlauben' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await hostState(page)).toMatchObject({ overlayPermission: true, foreground: 'permission' });

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    expect((await hostState(page)).foreground).toBe('program');
    await expect.poll(() => resumes(page)).toBe(1);
    // The permission is the host's own, not one of the program's preferences.
    const permission = await page.evaluate(() => Object.keys(localStorage).filter((key) => /overlay/i.test(key)));
    expect(permission).toHaveLength(1);
    expect(Object.values(STORAGE_NAMES)).not.toContain(permission[0]);

    await open(page, '');
    expect(await call(page, 'hasOverlayPermission')).toEqual({ result: true });
    await open(page, 'overlay=denied');
    expect(await call(page, 'hasOverlayPermission')).toEqual({ result: false });
  });

  test('not granted on a first start', async ({ page }) => {
    await open(page, '');
    expect((await hostState(page)).overlayPermission).toBe(false);
  });
});

test.describe('the session', () => {
  test('keeps the screen on from start to end', async ({ page }) => {
    await open(page);
    await call(page, 'startSession');
    await expect.poll(() => hostState(page)).toMatchObject({ sessionActive: true, screenKeptOn: true });
    await call(page, 'showBackOverlay');
    await call(page, 'endSession');
    expect(await hostState(page)).toMatchObject({ sessionActive: false, screenKeptOn: false, overlayShown: false });
  });

  test('starts and ends where the browser has no wake lock', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'wakeLock', { value: undefined }));
    await open(page);
    expect(await call(page, 'startSession')).toEqual({ result: null });
    expect(await hostState(page)).toMatchObject({ sessionActive: true, screenKeptOn: false });
    expect(await call(page, 'endSession')).toEqual({ result: null });
    expect((await hostState(page)).sessionActive).toBe(false);
  });

  test('closing shows the closed view, whose button starts the program again', async ({ page }) => {
    await open(page);
    await call(page, 'startSession');
    await page.evaluate(() => (window as unknown as ProbeWindow).wayloftHost.phone.close());
    await expect(page.getByText('Wayloft wurde beendet.')).toBeVisible();
    expect(await hostState(page)).toMatchObject({ foreground: 'closed', sessionActive: false });
    expect(await call(page, 'launchApp', { packageName: 'de.wegweiser.navi' })).toEqual({ result: false });

    await page.getByRole('button', { name: 'Wayloft starten' }).click();
    await expect(page.getByText('Wayloft wurde beendet.')).toBeHidden();
    await page.waitForFunction(() => (window as unknown as ProbeWindow).wayloftHost?.state.foreground === 'program');
  });
});

test.describe('arguments', () => {
  for (const [name, method, args] of [
    ['launchApp without an argument', 'launchApp', null],
    ['launchApp with a list', 'launchApp', ['de.a']],
    ['launchApp with text', 'launchApp', 'de.a'],
    ['launchApp without "packageName"', 'launchApp', { package: 'de.a' }],
    ['getAppIcon with a number as "packageName"', 'getAppIcon', { packageName: 5 }],
    ['startSession with an argument', 'startSession', { packageName: 'de.a' }],
  ] as const) {
    test(`${name} is a host error`, async ({ page }) => {
      await open(page);
      const answer = await call(page, method, args);
      expect(answer.error?.code).toBe('INVALID_ARGUMENT');
      expect(answer.error?.message).toContain(method);
      expect((await call(page, 'listApps')).result).not.toEqual([]);
    });
  }

  test('a method the host does not know has no handler', async ({ page }) => {
    await open(page);
    expect((await call(page, 'reboot')).error?.code).toBe('UNIMPLEMENTED');
    expect((await call(page, 42)).error?.code).toBe('UNIMPLEMENTED');
  });
});

test.describe('the log', () => {
  test('lists every call received, in order, and cannot be changed', async ({ page }) => {
    await open(page);
    await call(page, 'getAppIcon', { packageName: 'de.log.eins' });
    await call(page, 'launchApp', { packageName: 'de.log.zwei' });
    await call(page, 'reboot', { packageName: 'de.log.drei' });
    const mine = (await calls(page)).filter((entry) =>
      String((entry.arguments as { packageName?: string } | null)?.packageName).startsWith('de.log.'),
    );
    expect(mine.map(({ method, arguments: args }) => ({ method, arguments: args }))).toEqual([
      { method: 'getAppIcon', arguments: { packageName: 'de.log.eins' } },
      { method: 'launchApp', arguments: { packageName: 'de.log.zwei' } },
      { method: 'reboot', arguments: { packageName: 'de.log.drei' } },
    ]);
    // When each came, on the page's clock, in order.
    const times = mine.map((entry) => entry.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThan(0);
    const unchanged = await page.evaluate(async () => {
      const probe = window as unknown as ProbeWindow;
      const host = probe.wayloftHost;
      const args = { packageName: 'de.log.vier' };
      await host.phone.invokeMethod('getAppIcon', args);
      args.packageName = 'geändert';
      const before = JSON.stringify([host.calls, host.state]);
      const attempts = [
        () => host.calls.push({ method: 'x', arguments: null, at: 0 }),
        () => ((host.state as { foreground: string }).foreground = 'x'),
        () => ((host.calls.at(-1)!.arguments as { packageName: string }).packageName = 'x'),
      ];
      for (const attempt of attempts) {
        try {
          attempt();
        } catch {
          // refused, as it should be
        }
      }
      return JSON.stringify([host.calls, host.state]) === before && before.includes('de.log.vier');
    });
    expect(unchanged).toBe(true);
  });
});

test.describe('switches', () => {
  test('host=none: every method has no handler', async ({ page }) => {
    await open(page, 'host=none');
    for (const method of CHANNEL_METHODS) {
      expect((await call(page, method, argumentFor(method))).error?.code, method).toBe('UNIMPLEMENTED');
    }
  });

  test('apps=3: three generated apps with icons; apps=0: none', async ({ page }) => {
    await open(page, 'overlay=granted&apps=3');
    expect((await call(page, 'listApps')).result).toEqual([
      { packageName: 'de.example.app1', label: 'App 1' },
      { packageName: 'de.example.app2', label: 'App 2' },
      { packageName: 'de.example.app3', label: 'App 3' },
    ]);
    expect(decodePng(await call(page, 'getAppIcon', { packageName: 'de.example.app3' })).width).toBeGreaterThan(0);
    await open(page, 'overlay=granted&apps=0');
    expect((await call(page, 'listApps')).result).toEqual([]);
  });

  test('apps=12: numbered apps in numeric order', async ({ page }) => {
    await open(page, 'overlay=granted&apps=12');
    const labels = ((await call(page, 'listApps')).result as { label: string }[]).map((app) => app.label);
    expect(labels.slice(8)).toEqual(['App 9', 'App 10', 'App 11', 'App 12']);
  });

  test('fail=…: those methods answer a host error a user can read, the others as usual', async ({ page }) => {
    await open(page, `overlay=granted&fail=${CHANNEL_METHODS.join(',')}`);
    for (const method of CHANNEL_METHODS) {
      const answer = await call(page, method, argumentFor(method));
      expect(answer.error?.code, method).toBe('UNAVAILABLE');
      expect(answer.error?.message, method).toMatch(/^(Der|Die|Das) [^"]+ (ist|sind) nicht verfügbar$/);
    }
    await open(page, 'overlay=granted&fail=listApps');
    expect((await call(page, 'listApps')).error?.code).toBe('UNAVAILABLE');
    expect(await call(page, 'launchApp', { packageName: 'de.wegweiser.navi' })).toEqual({ result: true });
  });

  test('refuse=launchApp,openPhoneFavorites: both answer false and open nothing', async ({ page }) => {
    await open(page, 'overlay=granted&refuse=launchApp,openPhoneFavorites');
    expect(await call(page, 'launchApp', { packageName: 'de.wegweiser.navi' })).toEqual({ result: false });
    expect(await call(page, 'openPhoneFavorites')).toEqual({ result: false });
    expect((await hostState(page)).foreground).toBe('program');
  });

  test('overlay=granted and overlay=denied set the permission at start', async ({ page }) => {
    await open(page, 'overlay=granted');
    expect(await call(page, 'hasOverlayPermission')).toEqual({ result: true });
    await open(page, 'overlay=denied');
    expect(await call(page, 'hasOverlayPermission')).toEqual({ result: false });
  });

  test('delay=MS: a call is received at once and answered late', async ({ page }) => {
    await open(page, 'overlay=granted&delay=3000');
    const before = (await calls(page)).length;
    const answer = call(page, 'launchApp', { packageName: 'de.wegweiser.navi' });
    await expect.poll(async () => (await calls(page)).length).toBeGreaterThan(before);
    expect((await hostState(page)).foreground).toBe('program');
    expect(await answer).toEqual({ result: true });
    expect((await hostState(page)).foreground).toBe('de.wegweiser.navi');
  });

  test('unknown switch values are ignored', async ({ page }) => {
    await open(page, 'overlay=vielleicht&apps=viele&host=alle&fail=nichts&delay=bald');
    expect(await call(page, 'startSession')).toEqual({ result: null });
    expect(((await call(page, 'listApps')).result as unknown[]).length).toBeGreaterThanOrEqual(25);
  });
});
