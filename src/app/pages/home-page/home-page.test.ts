import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ConfirmDialogHarness } from '../../shared/confirm-dialog-harness';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';

import { DashAction, DashButton } from '../../models/dash-button';
import { Navigator } from '../../navigation/navigator';
import { HOST_CONNECTION, type ChannelMethod, HostError } from '../../platform/host-connection';
import { FakeChannel } from '../../platform/testing/fake-channel';
import { platformFakes } from '../../platform/testing/fake-platform';
import { PreferencesStore } from '../../platform/preferences';
import { FakePreferencesStore } from '../../platform/testing/fake-preferences';
import { SettingsStore } from '../../services/settings-store';
import { BUTTONS_KEY } from '../../services/settings-storage';
import { InfoPage } from '../info-page/info-page';
import { SettingsPage } from '../settings-page/settings-page';
import { HomePage } from './home-page';
import { HomePageHarness } from './home-page-harness';

/** Stands in for the browser's ResizeObserver; `resize` reports a new size to every observer. */
class FakeResizeObserver {
  static readonly all = new Set<FakeResizeObserver>();
  private readonly _targets = new Set<Element>();

  constructor(private readonly _callback: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }

  static resize(selector: string, width: number, height: number): void {
    for (const observer of FakeResizeObserver.all) {
      for (const target of observer._targets) {
        if (!target.matches(selector)) continue;
        const entry = { target, contentRect: { width, height } } as unknown as ResizeObserverEntry;
        observer._callback([entry], observer as unknown as ResizeObserver);
      }
    }
  }

  observe(target: Element): void {
    this._targets.add(target);
  }

  disconnect(): void {
    this._targets.clear();
    FakeResizeObserver.all.delete(this);
  }
}

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The defaults with slot 2 (Musik) and slot 3 (Nachrichten) assigned to apps. */
function storedButtons(): DashButton[] {
  const buttons = DashButton.defaults();
  buttons[2] = buttons[2].copyWith({ packageName: 'com.example.music', appLabel: 'Musik-App' });
  buttons[3] = buttons[3].copyWith({ packageName: 'com.example.chat', appLabel: 'Chat' });
  return buttons;
}

function storedText(buttons: readonly DashButton[]): string {
  return JSON.stringify(buttons.map((button) => button.toJson()));
}

/** Stores `buttons` through the program's store, as the settings screen does. */
async function saveAsTheSettingsDo(buttons: DashButton[]): Promise<void> {
  const settings = TestBed.inject(SettingsStore);
  await settings.saveButtons({ ...settings.list(), buttons });
}

describe('HomePage', () => {
  let channel: FakeChannel;
  let prefs: FakePreferencesStore;
  let fakes: ReturnType<typeof platformFakes>;
  let fixture: ComponentFixture<HomePage>;
  let created: string[];
  let revoked: string[];

  beforeEach(async () => {
    channel = new FakeChannel()
      .respond('hasOverlayPermission', true)
      .respond('getAppIcon', ICON)
      .respond('startSession', null);
    prefs = new FakePreferencesStore({ [BUTTONS_KEY]: storedText(storedButtons()) });
    fakes = platformFakes();
    created = [];
    revoked = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    URL.createObjectURL = () => {
      created.push(`blob:icon-${created.length}`);
      return created[created.length - 1];
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        ...fakes.providers,
        { provide: HOST_CONNECTION, useValue: channel },
        { provide: PreferencesStore, useValue: prefs },
      ],
    });
    // The menu and the spinner are deferred blocks, whose code is resolved here.
    await TestBed.compileComponents();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Lets every pending promise of the store and the fake host run, then renders. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  async function start(): Promise<HomePageHarness> {
    fixture = TestBed.createComponent(HomePage);
    await settle();
    return TestbedHarnessEnvironment.harnessForFixture(fixture, HomePageHarness);
  }

  const root = () => TestbedHarnessEnvironment.documentRootLoader(fixture);

  /** The open dialog; its code is loaded when first asked for, so it may take some turns to appear. */
  async function openDialog(): Promise<ConfirmDialogHarness> {
    for (let turn = 0; turn < 50; turn++) {
      const dialog = await root().getHarnessOrNull(ConfirmDialogHarness);
      if (dialog) return dialog;
      await settle();
    }
    throw new Error('no dialog opened');
  }
  const message = async () => (await root().getAllHarnesses(MatSnackBarHarness))[0]?.getMessage();
  const hostCallsAfterStart = () =>
    channel.methods.filter((m) => !['startSession', 'hasOverlayPermission', 'getAppIcon'].includes(m));

  describe('start-up', () => {
    it('loads the buttons, then starts the session, then checks the overlay permission', async () => {
      const home = await start();
      expect(await home.isLoading()).toBe(false);
      expect(await home.title()).toBe('Wayloft');
      const tiles = await home.tiles();
      expect(await Promise.all(tiles.map((tile) => tile.name()))).toEqual(storedButtons().map((b) => b.name));
      expect(channel.methods.filter((m) => m !== 'getAppIcon')).toEqual(['startSession', 'hasOverlayPermission']);
    });

    it('waits for the session before it checks the permission', async () => {
      const release = channel.hold('startSession');
      await start();
      expect(channel.methods).not.toContain('hasOverlayPermission');
      release();
      await settle();
      expect(channel.methods).toContain('hasOverlayPermission');
    });

    it('a failing read leaves the spinner and never starts the session', async () => {
      prefs.openError = new HostError('UNREADABLE', 'The preferences could not be read');
      const home = await start();
      expect(await home.isLoading()).toBe(true);
      expect(channel.methods).toEqual([]);
    });

    it('a host error from startSession ends the start-up before the permission check', async () => {
      channel.answer('startSession', { error: { code: 'BOOM' } });
      const home = await start();
      expect(await home.isLoading()).toBe(false);
      expect(channel.methods).not.toContain('hasOverlayPermission');
    });

    it('a host without any handler shows no dialog', async () => {
      channel = new FakeChannel();
      TestBed.overrideProvider(HOST_CONNECTION, { useValue: channel });
      await start();
      expect(await root().getAllHarnesses(ConfirmDialogHarness)).toHaveLength(0);
      expect(channel.methods.filter((m) => m !== 'getAppIcon')).toEqual(['startSession', 'hasOverlayPermission']);
    });
  });

  describe('dialogs', () => {
    async function answer(dialog: ConfirmDialogHarness, choice: string | null): Promise<void> {
      if (choice === null) await dialog.close();
      else if (choice === 'beside') await dialog.tapOutside();
      else await dialog.answer(choice);
      await settle();
    }

    it.each([
      { choice: 'Erlauben', requested: true },
      { choice: 'Später', requested: false },
      { choice: null, requested: false },
      { choice: 'beside', requested: false },
    ])('overlay permission answered $choice: requested $requested', async ({ choice, requested }) => {
      channel.respond('hasOverlayPermission', false);
      await start();
      const dialog = await openDialog();
      expect(await dialog.getTitleText()).toBe('Über anderen Apps einblenden');
      expect(await dialog.getContentText()).toBe(
        'Damit der Zurück-Knopf oben links über jeder App sichtbar bleibt, braucht Wayloft die Overlay-Berechtigung.',
      );
      expect(await dialog.getAnswers()).toEqual([
        { text: 'Später', filled: false },
        { text: 'Erlauben', filled: true },
      ]);
      await answer(dialog, choice);
      expect(channel.methods.includes('requestOverlayPermission')).toBe(requested);
    });

    it.each([
      { choice: 'Beenden', ended: true },
      { choice: 'Weiterfahren', ended: false },
      { choice: null, ended: false },
      { choice: 'beside', ended: false },
    ])('quit answered $choice: ended $ended', async ({ choice, ended }) => {
      const home = await start();
      await home.choose('Beenden');
      await settle();
      const dialog = await openDialog();
      expect(await dialog.getTitleText()).toBe('Beenden?');
      expect(await dialog.getContentText()).toBe(
        'Fahrt-Modus beenden. Der Bildschirm darf danach wieder ausgehen, und der Zurück-Knopf verschwindet.',
      );
      expect(await dialog.getAnswers()).toEqual([
        { text: 'Weiterfahren', filled: false },
        { text: 'Beenden', filled: true },
      ]);
      await answer(dialog, choice);
      expect(hostCallsAfterStart()).toEqual(ended ? ['endSession'] : []);
      expect(fakes.closer.closes).toBe(ended ? 1 : 0);
    });

    it('closes the app only after the session has ended', async () => {
      const release = channel.hold('endSession');
      const home = await start();
      await home.choose('Beenden');
      await settle();
      await answer(await openDialog(), 'Beenden');
      expect(fakes.closer.closes).toBe(0);
      release();
      await settle();
      expect(fakes.closer.closes).toBe(1);
    });
  });

  describe('a tap on a tile', () => {
    it.each([
      {
        path: 'favourites opened',
        tile: 'Favoriten',
        script: { openPhoneFavorites: { result: true } },
        calls: ['showBackOverlay', 'openPhoneFavorites'],
        message: undefined,
      },
      {
        path: 'favourites not found',
        tile: 'Favoriten',
        script: { openPhoneFavorites: { result: false } },
        calls: ['showBackOverlay', 'openPhoneFavorites', 'hideBackOverlay'],
        message: 'Telefon-Favoriten nicht gefunden',
      },
      {
        path: 'favourites without a handler',
        tile: 'Favoriten',
        script: {},
        calls: ['showBackOverlay', 'openPhoneFavorites', 'hideBackOverlay'],
        message: 'Telefon-Favoriten nicht gefunden',
      },
      {
        path: 'app launched',
        tile: 'Musik',
        script: { launchApp: { result: true } },
        calls: ['showBackOverlay', 'launchApp'],
        message: undefined,
      },
      {
        path: 'app refused',
        tile: 'Musik',
        script: { launchApp: { result: false } },
        calls: ['showBackOverlay', 'launchApp', 'hideBackOverlay'],
        message: 'Musik konnte nicht geöffnet werden',
      },
      {
        path: 'showBackOverlay failing',
        tile: 'Musik',
        script: { showBackOverlay: { error: { code: 'BOOM' } } },
        calls: ['showBackOverlay'],
        message: undefined,
      },
      {
        path: 'launchApp failing',
        tile: 'Musik',
        script: { launchApp: { error: { code: 'BOOM' } } },
        calls: ['showBackOverlay', 'launchApp', 'hideBackOverlay'],
        message: undefined,
      },
      {
        path: 'openPhoneFavorites failing',
        tile: 'Favoriten',
        script: { openPhoneFavorites: { error: { code: 'BOOM' } } },
        calls: ['showBackOverlay', 'openPhoneFavorites', 'hideBackOverlay'],
        message: undefined,
      },
    ])('$path: $calls', async ({ tile, script, calls, message: expected }) => {
      for (const [method, answer] of Object.entries(script)) channel.answer(method as ChannelMethod, answer);
      const home = await start();
      fakes.haptics.unavailable = true;
      await (await home.tile(tile)).tap();
      await settle();
      expect(fakes.haptics.pulses).toBe(1);
      expect(hostCallsAfterStart()).toEqual(calls);
      expect(await message()).toBe(expected);
    });

    it('launches the slot by its package name', async () => {
      channel.respond('launchApp', true);
      const home = await start();
      await (await home.tile('Musik')).tap();
      await settle();
      expect(channel.calls.find((call) => call.method === 'launchApp')?.args).toEqual({
        packageName: 'com.example.music',
      });
    });

    it('two quick taps run two activations', async () => {
      channel.respond('launchApp', false);
      const home = await start();
      const tile = await home.tile('Musik');
      await Promise.all([tile.tap(), tile.tap()]);
      await settle();
      expect(fakes.haptics.pulses).toBe(2);
      const calls = hostCallsAfterStart();
      expect(calls.filter((m) => m === 'showBackOverlay')).toHaveLength(2);
      expect(calls.at(-1)).toBe('hideBackOverlay');
    });

    it.each([
      {
        over: 'a question or a screen on its way',
        cover: (navigator: Navigator) => {
          let shown!: () => void;
          void navigator.opening(() => new Promise<void>((resolve) => (shown = resolve)));
          return () => shown();
        },
      },
      { over: 'a menu shown', cover: (navigator: Navigator) => navigator.addLayer(() => undefined) },
    ])('is dropped with $over over the dashboard, and carried out once it is gone', async ({ cover }) => {
      channel.respond('launchApp', true);
      const home = await start();
      const uncover = cover(TestBed.inject(Navigator));
      const tile = await home.tile('Musik');
      await tile.tap();
      await settle();
      expect(fakes.haptics.pulses).toBe(0);
      expect(hostCallsAfterStart()).toEqual([]);

      uncover();
      await settle();
      await tile.tap();
      await settle();
      expect(hostCallsAfterStart()).toEqual(['showBackOverlay', 'launchApp']);
    });

    it('a slot without an app opens the settings at that slot; the tile shows what they stored and has the focus again', async () => {
      const home = await start();
      const navigator = TestBed.inject(Navigator);
      await (await home.tile('Navigation')).tap();
      await vi.waitFor(() => expect(navigator.screens()).toHaveLength(1));
      expect(fakes.haptics.pulses).toBe(1);
      expect(hostCallsAfterStart()).toEqual([]);
      const [screen] = navigator.screens();
      expect(screen.component).toBe(SettingsPage);
      expect(screen.inputs).toEqual({ initialSlot: 1 });

      const changed = storedButtons();
      changed[1] = changed[1].copyWith({ name: 'Karte' });
      await saveAsTheSettingsDo(changed);
      navigator.screens()[0].handle.close();
      // Renamed, the tile was made anew; the new one has the focus.
      await vi.waitFor(async () => expect(await (await home.tiles())[1].isFocused()).toBe(true));
      expect(await (await home.tiles())[1].name()).toBe('Karte');
    });

    it('the first press of the menu button loads the menu and opens it', async () => {
      const home = await start();
      expect(await (await home.menu()).isOpen()).toBe(true);
    });

    it('the menu opens the settings without a slot, and the focus comes back to the menu button', async () => {
      const home = await start();
      await home.choose('Einstellungen');
      const navigator = TestBed.inject(Navigator);
      await vi.waitFor(() => expect(navigator.screens()[0]?.inputs).toMatchObject({ initialSlot: undefined }));
      (document.activeElement as HTMLElement).blur();
      navigator.screens()[0].handle.close();
      await vi.waitFor(async () => expect(await (await (await home.menu()).host()).isFocused()).toBe(true));
    });

    it('the menu opens the info screen', async () => {
      const home = await start();
      const menu = await home.menu();
      await menu.open();
      const texts = await Promise.all((await menu.getItems()).map((item) => item.getText()));
      // Each entry is its symbol's ligature, then its text.
      expect(texts).toEqual(['infoInfo', 'settingsEinstellungen', 'power_settings_newBeenden']);
      await menu.clickItem({ text: /Info/ });
      // The screen's code is loaded first, which takes as long as it takes.
      await vi.waitFor(() => expect(TestBed.inject(Navigator).screens()[0]?.component).toBe(InfoPage));
    });
  });

  it.each([
    ['as the dashboard starts', false],
    ['at the return to the foreground after the dashboard started', true],
  ])('opens the settings to restore a file picked while the phone rebuilt the program, %s', async (_case, later) => {
    const picked = new File(['{}'], 'wayloft-einstellungen.json');
    if (!later) fakes.pendingFile.file = picked;
    await start();
    const navigator = TestBed.inject(Navigator);
    expect(navigator.screens()).toHaveLength(later ? 0 : 1);
    if (later) {
      fakes.pendingFile.file = picked;
      fakes.lifecycle.resume();
      await settle();
    }
    expect(navigator.screens().map((screen) => [screen.component, screen.inputs])).toEqual([
      [SettingsPage, { initialSlot: undefined, restoreFile: picked }],
    ]);
  });

  it('a picked file that comes in the same moment as the overlay question is asked about once the question is answered', async () => {
    const picked = new File(['{}'], 'wayloft-einstellungen.json');
    let release!: () => void;
    const both = new Promise<void>((resolve) => (release = resolve));
    // Both answers come in one moment, the file a few turns after the permission: the question
    // starts opening first, while the file already waits for the dashboard to be free.
    fakes.pendingFile.take = async () => {
      await both;
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      return picked;
    };
    channel.answer('hasOverlayPermission', async () => {
      await both;
      return { result: false };
    });
    await start();
    release();
    const question = await openDialog();
    expect(await question.getTitleText()).toBe('Über anderen Apps einblenden');
    const navigator = TestBed.inject(Navigator);
    expect(navigator.screens()).toEqual([]);

    await question.answer('Später');
    await vi.waitFor(() =>
      expect(navigator.screens().map((screen) => screen.inputs)).toEqual([{ restoreFile: picked }]),
    );
  });

  it('hides the back button once per return to the foreground, without waiting', async () => {
    const release = channel.hold('hideBackOverlay');
    await start();
    fakes.lifecycle.resume();
    fakes.lifecycle.resume();
    await settle();
    expect(hostCallsAfterStart()).toEqual(['hideBackOverlay', 'hideBackOverlay']);
    release();
  });

  it('stops listening to the lifecycle when removed', async () => {
    await start();
    expect(fakes.lifecycle.listeners).toBe(1);
    fixture.destroy();
    expect(fakes.lifecycle.listeners).toBe(0);
  });

  describe('grid', () => {
    it.each([
      { area: 'portrait', width: 400, height: 700, columns: 'repeat(2, 195px)', rows: '170.625px' },
      { area: 'landscape', width: 800, height: 350, columns: 'repeat(4, 192.5px)', rows: '168.4375px' },
      { area: 'square', width: 500, height: 500, columns: 'repeat(2, 245px)', rows: '122.5px' },
    ])('$area $width × $height', async ({ width, height, columns, rows }) => {
      const home = await start();
      FakeResizeObserver.resize('.wl-body', width, height);
      await settle();
      expect(await home.grid()).toEqual({ columns, rowHeight: rows });
    });

    it('rotating switches the grid at once, slot 0 first', async () => {
      const home = await start();
      FakeResizeObserver.resize('.wl-body', 400, 700);
      await settle();
      FakeResizeObserver.resize('.wl-body', 700, 400);
      await settle();
      expect((await home.grid())?.columns).toBe('repeat(4, 167.5px)');
      expect(await (await home.tiles())[0].name()).toBe('Favoriten');
    });
  });

  describe('tiles', () => {
    it('show their symbol, name, hint, colour, accessible name and description', async () => {
      const buttons = storedButtons();
      buttons[5] = buttons[5].copyWith({ packageName: '' });
      buttons[0] = buttons[0].copyWith({ packageName: 'com.example.dialer' });
      buttons[6] = buttons[6].copyWith({ packageName: 'com.example.empty', color: 0xff000000 });
      prefs.values.set(BUTTONS_KEY, storedText(buttons));
      channel.answer('getAppIcon', (args) => ({
        result: args?.['packageName'] === 'com.example.empty' ? new Uint8Array() : ICON,
      }));
      const home = await start();
      const tiles = await home.tiles();
      const seen = await Promise.all(
        tiles.map(async (tile) => ({
          label: await tile.label(),
          symbol: await tile.symbol(),
          image: (await tile.imageSource()) !== null,
          hint: await tile.hint(),
          description: await tile.description(),
        })),
      );
      expect(seen).toEqual([
        { label: 'Favoriten', symbol: 'star', image: false, hint: null, description: 'Telefon-Favoriten' },
        {
          label: 'Navigation',
          symbol: 'add',
          image: false,
          hint: 'tippen zum Einrichten',
          description: 'tippen zum Einrichten',
        },
        { label: 'Musik', symbol: null, image: true, hint: null, description: 'Musik-App' },
        { label: 'Nachrichten', symbol: null, image: true, hint: null, description: 'Chat' },
        {
          label: 'Wetter',
          symbol: 'add',
          image: false,
          hint: 'tippen zum Einrichten',
          description: 'tippen zum Einrichten',
        },
        {
          label: 'Parken',
          symbol: 'add',
          image: false,
          hint: 'tippen zum Einrichten',
          description: 'tippen zum Einrichten',
        },
        { label: 'Tanken', symbol: 'apps', image: false, hint: null, description: 'com.example.empty' },
        {
          label: 'Notfall',
          symbol: 'add',
          image: false,
          hint: 'tippen zum Einrichten',
          description: 'tippen zum Einrichten',
        },
      ]);
      expect(channel.calls.filter((c) => c.method === 'getAppIcon').map((c) => c.args?.['packageName'])).toEqual([
        'com.example.music',
        'com.example.chat',
        'com.example.empty',
      ]);
      expect(await tiles[0].fill()).toBe('rgb(245, 158, 11)');
      expect(await tiles[6].fill()).toBe('rgb(0, 0, 0)');
    });

    it('a failing icon request leaves the apps symbol', async () => {
      channel.answer('getAppIcon', { error: { code: 'BOOM' } });
      const home = await start();
      expect(await (await home.tile('Musik')).symbol()).toBe('apps');
    });

    it('bytes that do not decode fall back to the apps symbol and are released', async () => {
      const home = await start();
      const image = fixture.nativeElement.querySelector('wl-dash-tile:nth-child(3) img') as HTMLImageElement;
      image.dispatchEvent(new Event('error'));
      await settle();
      expect(await (await home.tile('Musik')).symbol()).toBe('apps');
      expect(revoked).toContain(image.getAttribute('src'));
    });

    it('after the settings close, only tiles with a changed identity are made anew; the others keep their icons', async () => {
      const home = await start();
      const before = [...fixture.nativeElement.querySelectorAll('wl-dash-tile')] as Element[];
      const iconsBefore = await Promise.all((await home.tiles()).map((tile) => tile.imageSource()));
      await home.choose('Einstellungen');
      await settle();
      const changed = storedButtons();
      changed[3] = changed[3].copyWith({ color: 0xff123456 });
      await saveAsTheSettingsDo(changed);
      TestBed.inject(Navigator).screens()[0].handle.close();
      await settle();

      const after = [...fixture.nativeElement.querySelectorAll('wl-dash-tile')] as Element[];
      expect(after.map((tile, slot) => tile === before[slot])).toEqual([
        true,
        true,
        true,
        false,
        true,
        true,
        true,
        true,
      ]);
      const iconsAfter = await Promise.all((await home.tiles()).map((tile) => tile.imageSource()));
      expect(iconsAfter[2]).toBe(iconsBefore[2]);
      expect(iconsAfter[3]).not.toBeNull();
      // The new tile asked the bridge, which answered from its cache.
      expect(channel.methods.filter((m) => m === 'getAppIcon')).toHaveLength(2);
      expect(revoked).toEqual([iconsBefore[3]]);
    });

    it('a kept tile whose action became favourites shows the star over its icon', async () => {
      const home = await start();
      await home.choose('Einstellungen');
      await settle();
      const changed = storedButtons();
      changed[2] = changed[2].copyWith({ action: DashAction.phoneFavorites });
      await saveAsTheSettingsDo(changed);
      TestBed.inject(Navigator).screens()[0].handle.close();
      await settle();
      const music = await home.tile('Musik');
      expect(await music.symbol()).toBe('star');
      expect(await music.imageSource()).toBeNull();
    });

    it('a new package name shows a symbol at once, then the new icon', async () => {
      const home = await start();
      let release!: () => void;
      channel.answer('getAppIcon', () => new Promise((resolve) => (release = () => resolve({ result: ICON }))));
      await home.choose('Einstellungen');
      await settle();
      const changed = storedButtons();
      changed[2] = changed[2].copyWith({ packageName: 'com.example.radio' });
      await saveAsTheSettingsDo(changed);
      TestBed.inject(Navigator).screens()[0].handle.close();
      await settle();
      expect(await (await home.tile('Musik')).symbol()).toBe('apps');
      release();
      await settle();
      expect(await (await home.tile('Musik')).imageSource()).not.toBeNull();
    });

    it('an icon answer after the tile was removed is dropped', async () => {
      const release = channel.hold('getAppIcon', { result: ICON });
      await start();
      fixture.destroy();
      release();
      await new Promise((resolve) => setTimeout(resolve));
      expect(created).toEqual([]);
    });

    it('every icon shown is released when the dashboard goes', async () => {
      await start();
      expect(created).toHaveLength(2);
      fixture.destroy();
      expect(revoked.sort()).toEqual([...created].sort());
    });
  });
});
