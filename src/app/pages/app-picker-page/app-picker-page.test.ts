import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';

import { ScreenHandle } from '../../navigation/screen-handle';
import { provideOpenScreen } from '../../navigation/testing/open-screen';
import { HOST_CONNECTION, type ChannelMap, type ChannelValue } from '../../platform/host-connection';
import { FakeChannel, type ScriptedAnswer } from '../../platform/testing/fake-channel';
import type { InstalledApp } from '../../platform/native-bridge';
import { AppPickerPage, appSearch, rowHeight } from './app-picker-page';
import { AppPickerPageHarness } from './app-picker-page-harness';

const ROW_HEIGHT = rowHeight(1);
const VIEWPORT_HEIGHT = 10 * ROW_HEIGHT;

const CATALOGUE: InstalledApp[] = [
  { packageName: 'com.example.maps', label: 'Karten' },
  { packageName: 'org.sample.music', label: 'Musik Player' },
  { packageName: 'de.demo.weather', label: 'Wetter' },
  { packageName: 'com.example.navigator', label: 'Navi' },
];

function appList(apps: readonly InstalledApp[]): ChannelValue {
  return apps.map((app) => ({ ...app }) as ChannelMap);
}

class RecordingErrorHandler extends ErrorHandler {
  readonly errors: unknown[] = [];
  override handleError(error: unknown): void {
    this.errors.push(error);
  }
}

// jsdom lays nothing out: give the list's viewport a height so that it draws rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'CDK-VIRTUAL-SCROLL-VIEWPORT' ? VIEWPORT_HEIGHT : 0;
  });
});

async function open(channel: FakeChannel, currentPackageName?: string) {
  const errors = new RecordingErrorHandler();
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useValue: errors },
      { provide: HOST_CONNECTION, useValue: channel },
      provideOpenScreen(AppPickerPage),
    ],
  });
  const fixture = TestBed.createComponent(AppPickerPage);
  fixture.componentRef.setInput('currentPackageName', currentPackageName);
  const picker = await TestbedHarnessEnvironment.harnessForFixture(fixture, AppPickerPageHarness);
  await settle(fixture);
  return { fixture, picker, errors, screen: TestBed.inject<ScreenHandle<InstalledApp>>(ScreenHandle) };
}

/** Lets pending host answers arrive and the virtual list measure and draw. */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

const catalogue = () => new FakeChannel().respond('listApps', appList(CATALOGUE));
const titles = async (picker: AppPickerPageHarness) => (await picker.getRows()).map((row) => row.title);

describe('appSearch', () => {
  it.each([
    ['an empty query', '', ['Karten', 'Musik Player', 'Wetter', 'Navi']],
    ['a query of spaces only', ' \u00a0\t', ['Karten', 'Musik Player', 'Wetter', 'Navi']],
    ['capitals finding lower case', 'MUSIK', ['Musik Player']],
    ['surrounding spaces', '  wet ', ['Wetter']],
    ['a part of a package name only', 'example.nav', ['Navi']],
    ['a part shared by label and package', 'a', ['Karten', 'Musik Player', 'Wetter', 'Navi']],
    ['nothing matching', 'xyz', []],
  ])('%s', (_case, query, labels) => {
    expect(appSearch(CATALOGUE)(query).map((app) => app.label)).toEqual(labels);
  });

  it('hands back the list itself for an empty query', () => {
    expect(appSearch(CATALOGUE)(' ')).toBe(CATALOGUE);
  });

  it('finds on every keystroke what a fresh search finds, narrowing from and going back to earlier queries', () => {
    const apps = [
      ...CATALOGUE,
      { packageName: 'com.example.karaoke', label: 'Sing' },
      { packageName: 'de.bus', label: 'Bus' },
    ];
    // Typing on, deleting, a query inside an earlier one ("us" in "mus"), one that contains an
    // earlier one not at its start ("ka" then "oka"), and queries that share nothing.
    const queries = ['m', 'mu', 'mus', 'mu', 'us', 'a', 'ka', 'oka', 'ka', '', 'ka', 'x', 'xa', 'e', 'ex', 'exa.'];
    const search = appSearch(apps);
    expect(queries.map((query) => search(query))).toEqual(queries.map((query) => appSearch(apps)(query)));
  });

  it('lower-cases without the locale: a dotted capital I stays findable', () => {
    const apps = [{ packageName: 'tr.example.istanbul', label: 'İSTANBUL' }];
    expect(appSearch(apps)('i̇stanbul')).toEqual(apps);
  });
});

describe('AppPickerPage', () => {
  it('shows the apps in the host order, label over package name', async () => {
    const { picker } = await open(catalogue());
    expect(await picker.getRows()).toEqual(
      CATALOGUE.map((app) => ({
        title: app.label,
        subtitle: app.packageName,
        selected: false,
        checked: false,
        icon: null,
      })),
    );
  });

  it('marks the current app, also in a filtered list', async () => {
    const { picker, fixture } = await open(catalogue(), 'de.demo.weather');
    const marked = async () => (await picker.getRows()).filter((row) => row.selected && row.checked);
    expect((await marked()).map((row) => row.title)).toEqual(['Wetter']);
    await (await picker.search()).setValue('WET');
    await settle(fixture);
    expect(await marked()).toHaveLength(1);
  });

  it('filters on every change of the search text and keeps the search through a retry', async () => {
    const channel = new FakeChannel().answer('listApps', { error: { code: 'BUSY', message: 'host busy' } });
    const { picker, fixture } = await open(channel);
    await (await picker.search()).setValue('karten');
    channel.respond('listApps', appList(CATALOGUE));
    await picker.retry();
    await settle(fixture);
    expect(await (await picker.search()).getValue()).toBe('karten');
    expect(await titles(picker)).toEqual(['Karten']);
  });

  it('does not focus the search field at open', async () => {
    const { picker } = await open(catalogue());
    expect(await (await picker.search()).isFocused()).toBe(false);
    expect(await (await picker.search()).getPlaceholder()).toBe('Suchen …');
  });

  describe('body states', () => {
    it('shows the spinner while the list loads; typing keeps it', async () => {
      const channel = new FakeChannel();
      const release = channel.hold('listApps', { result: appList(CATALOGUE) });
      const { picker, fixture } = await open(channel);
      await (await picker.search()).setValue('kar');
      expect(await picker.isLoading()).toBe(true);
      release();
      await settle(fixture);
      expect(await picker.isLoading()).toBe(false);
      expect(await titles(picker)).toEqual(['Karten']);
    });

    it.each([
      ['an empty list', { result: [] }, ''],
      ['no handler', { noHandler: true }, ''],
      ['no list at all', { result: null }, ''],
      ['a filter matching nothing', { result: appList(CATALOGUE) }, 'zzz'],
    ] satisfies [string, ScriptedAnswer, string][])(
      'says "Keine Apps gefunden." for %s',
      async (_case, answer, query) => {
        const { picker, fixture } = await open(new FakeChannel().answer('listApps', answer));
        await (await picker.search()).setValue(query);
        await settle(fixture);
        expect(await picker.getMessage()).toBe('Keine Apps gefunden.');
        expect(await picker.getRows()).toEqual([]);
      },
    );

    it('shows the error with its text and "Erneut"; a failing retry shows it again', async () => {
      const channel = new FakeChannel().answer('listApps', {
        error: { code: 'DENIED', message: 'Zugriff verweigert' },
      });
      const { picker, fixture } = await open(channel);
      expect(await picker.getMessage()).toBe('Apps konnten nicht geladen werden: Zugriff verweigert');
      expect(await picker.canRetry()).toBe(true);

      const release = channel.hold('listApps', { error: { code: 'DENIED', message: 'noch immer nicht' } });
      await picker.retry();
      expect(await picker.isLoading()).toBe(true);
      release();
      await settle(fixture);
      expect(await picker.getMessage()).toBe('Apps konnten nicht geladen werden: noch immer nicht');
      expect(channel.methods).toEqual(['listApps', 'listApps']);
    });

    it('shows the list after a retry that succeeds', async () => {
      const channel = new FakeChannel().answer('listApps', { error: { code: 'DENIED' } });
      const { picker, fixture } = await open(channel);
      expect(await picker.getMessage()).toBe('Apps konnten nicht geladen werden: DENIED');
      channel.respond('listApps', appList(CATALOGUE));
      await picker.retry();
      await settle(fixture);
      expect(await titles(picker)).toEqual(CATALOGUE.map((app) => app.label));
    });

    it('closed before the list arrives, leaves no trace', async () => {
      for (const answer of [{ result: appList(CATALOGUE) }, { error: { code: 'LATE' } }] satisfies ScriptedAnswer[]) {
        const channel = new FakeChannel();
        const release = channel.hold('listApps', answer);
        const { fixture, errors } = await open(channel);
        fixture.destroy();
        release();
        await new Promise((resolve) => setTimeout(resolve));
        expect(errors.errors).toEqual([]);
        TestBed.resetTestingModule();
      }
    });
  });

  describe('result', () => {
    it('returns the tapped app', async () => {
      const { picker, screen } = await open(catalogue());
      await (await picker.rows())[2].tap();
      expect(await screen.closed).toEqual(CATALOGUE[2]);
    });

    it('returns nothing through the back arrow', async () => {
      const { picker, screen } = await open(catalogue());
      await picker.back();
      expect(await screen.closed).toBeUndefined();
    });
  });

  describe('icons', () => {
    let urls: string[];
    let revoked: string[];

    beforeEach(() => {
      urls = [];
      revoked = [];
      // jsdom has no object URLs; these stand in at the boundary and record what is freed.
      Object.assign(URL, {
        createObjectURL: (blob: Blob) => {
          const url = `blob:icon-${urls.length}-${blob.size}`;
          urls.push(url);
          return url;
        },
        revokeObjectURL: (url: string) => revoked.push(url),
      });
    });

    const icons = (answers: Record<string, ScriptedAnswer>) =>
      catalogue().answer('getAppIcon', (args) => answers[String(args?.['packageName'])] ?? { result: null });

    it('draws bytes as an image and falls back to the symbol for nothing, empty bytes or an error', async () => {
      const { picker } = await open(
        icons({
          'com.example.maps': { result: new Uint8Array([1, 2, 3]) },
          'org.sample.music': { result: new Uint8Array() },
          'de.demo.weather': { error: { code: 'BROKEN' } },
        }),
      );
      expect((await picker.getRows()).map((row) => row.icon)).toEqual(['blob:icon-0-3', null, null, null]);
    });

    it('shows the symbol for bytes that do not decode', async () => {
      const { picker, fixture } = await open(icons({ 'com.example.maps': { result: new Uint8Array([9]) } }));
      const image = (fixture.nativeElement as HTMLElement).querySelector('wl-app-icon img')!;
      image.dispatchEvent(new Event('error'));
      await settle(fixture);
      expect((await picker.getRows())[0].icon).toBeNull();
    });

    it('makes one image per package while open and frees them all when it closes', async () => {
      const { picker, fixture } = await open(icons({ 'com.example.maps': { result: new Uint8Array([1]) } }));
      await (await picker.search()).setValue('musik');
      await settle(fixture);
      await (await picker.search()).setValue('');
      await settle(fixture);
      expect((await picker.getRows())[0].icon).toBe('blob:icon-0-1');
      expect(revoked).toEqual([]);
      fixture.destroy();
      expect(urls).toEqual(['blob:icon-0-1']);
      expect(revoked).toEqual(urls);
    });

    it('asks only for the icons of the rows in view, once per package', async () => {
      const apps = Array.from({ length: 5000 }, (_, i) => ({ packageName: `com.example.app${i}`, label: `App ${i}` }));
      const channel = new FakeChannel().respond('listApps', appList(apps)).respond('getAppIcon', null);
      const { picker, fixture } = await open(channel);
      const asked = () => channel.calls.filter((call) => call.method === 'getAppIcon').length;
      const drawn = (await picker.rows()).length;
      expect(drawn).toBeGreaterThanOrEqual(VIEWPORT_HEIGHT / ROW_HEIGHT);
      expect(drawn).toBeLessThan(30);
      expect(asked()).toBe(drawn);

      await (await picker.search()).setValue('App 4999');
      await settle(fixture);
      expect(await titles(picker)).toEqual(['App 4999']);
      await (await picker.search()).setValue('');
      await settle(fixture);
      expect(asked()).toBe(drawn + 1);
    });

    it('shows host text as text, never as markup', async () => {
      const label = '<img src=x onerror=alert(1)>';
      const { picker, fixture } = await open(
        new FakeChannel().respond('listApps', [{ packageName: '<b>x</b>', label }]),
      );
      expect(await picker.getRows()).toMatchObject([{ title: label, subtitle: '<b>x</b>' }]);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.wl-row img, .wl-row b')).toHaveLength(0);
    });
  });
});
