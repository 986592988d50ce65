import { ErrorHandler, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CdkDrag, CdkDropList } from '@angular/cdk/drag-drop';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatTooltipHarness } from '@angular/material/tooltip/testing';
import { By } from '@angular/platform-browser';
import { HostError } from '../../platform/host-connection';

import { DashAction, DashButton } from '../../models/dash-button';
import { Navigator } from '../../navigation/navigator';
import { ScreenHandle } from '../../navigation/screen-handle';
import { provideOpenScreen } from '../../navigation/testing/open-screen';
import { FileSaver } from '../../platform/file-saver';
import { PreferencesStore } from '../../platform/preferences';
import { FakeFileSaver } from '../../platform/testing/fake-platform';
import { FakePreferencesStore } from '../../platform/testing/fake-preferences';
import type { InstalledApp } from '../../platform/native-bridge';
import { writeBackup } from '../../services/settings-backup';
import { BUTTONS_KEY, LIGHT_MODE_KEY } from '../../services/settings-storage';
import { LightMode } from '../../theme/light-mode';
import { AppPickerPage } from '../app-picker-page/app-picker-page';
import { SettingsPage } from './settings-page';
import { SettingsPageHarness } from './settings-page-harness';
import {
  MAPS,
  RecordingErrorHandler,
  buttonWrites,
  chooseFile,
  messages,
  openDialog,
  settle,
  stored,
  storedText,
  withSlot,
} from './testing/settings-helpers';

interface Options {
  buttons?: DashButton[];
  lightMode?: boolean;
  initialSlot?: number;
}

/** The screen on `prefs`, created but not yet stable, with the program's look and what it reports. */
function create(prefs: FakePreferencesStore, initialSlot?: number) {
  const errors = new RecordingErrorHandler();
  const files = new FakeFileSaver();
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useValue: errors },
      { provide: FileSaver, useValue: files },
      { provide: PreferencesStore, useValue: prefs },
      provideOpenScreen(SettingsPage),
    ],
  });
  const lightMode = TestBed.inject(LightMode);
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.componentRef.setInput('initialSlot', initialSlot);
  return { fixture, errors, lightMode, files };
}

async function open(options: Options = {}) {
  const initial: Record<string, string> = {};
  if (options.buttons) initial[BUTTONS_KEY] = storedText(options.buttons);
  if (options.lightMode !== undefined) initial[LIGHT_MODE_KEY] = String(options.lightMode);
  const prefs = new FakePreferencesStore(initial);
  const created = create(prefs, options.initialSlot);
  const page = await TestbedHarnessEnvironment.harnessForFixture(created.fixture, SettingsPageHarness);
  await settle(created.fixture);
  const navigator = TestBed.inject(Navigator);
  return { ...created, page, prefs, navigator };
}

/** Waits until the picker is on the stack above the settings, then closes it with `result`. */
async function answerPicker(fixture: ComponentFixture<SettingsPage>, navigator: Navigator, result?: InstalledApp) {
  await vi.waitFor(() => expect(navigator.screens().length).toBe(2));
  navigator.screens()[1].handle.close(result);
  await fixture.whenStable();
}

const announced = () => document.querySelector('.cdk-live-announcer-element')?.textContent;

describe('SettingsPage', () => {
  describe('loading', () => {
    it('shows the stored buttons once loaded, numbered from 1, with their subtitles', async () => {
      const buttons = withSlot(2, (button) =>
        button.copyWith({ packageName: 'com.example.music', appLabel: 'Musik+' }),
      );
      const { page } = await open({ buttons });
      expect(await page.isLoading()).toBe(false);
      const cards = await page.cards();
      const headers = await Promise.all(cards.map((card) => card.getHeader()));
      expect(await Promise.all(cards.map((card) => card.getNumber()))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
      ]);
      expect(headers.map((header) => header.name)).toEqual(DashButton.defaults().map((button) => button.name));
      expect(headers.slice(0, 3).map((header) => header.subtitle)).toEqual([
        'Telefon-Favoriten',
        'Keine App zugeordnet',
        'Musik+',
      ]);
      expect(headers[2].label).toBe('Taste 3: Musik, Musik+');
    });

    it('fills every name field with the loaded name', async () => {
      const { page } = await open({ buttons: withSlot(5, (button) => button.copyWith({ name: 'Parkhaus' })) });
      const card = await page.card(5);
      await card.expand();
      expect(await (await card.getNameInput()).getValue()).toBe('Parkhaus');
    });

    it.each([
      ['from a tile of slot 3', 3, [false, false, false, true, false, false, false, false]],
      ['from the menu', undefined, [false, false, false, false, false, false, false, false]],
    ])('opened %s expands only that card', async (_case, initialSlot, expanded) => {
      const { page } = await open({ initialSlot });
      const cards = await page.cards();
      expect(await Promise.all(cards.map(async (card) => (await card.panel()).isExpanded()))).toEqual(expanded);
    });

    it('lets several cards be open at once and keeps them open across changes', async () => {
      const { page } = await open({ initialSlot: 1 });
      await (await page.card(4)).expand();
      await (await page.card(4)).tapSwatch('Indigo');
      const cards = await page.cards();
      const expanded = await Promise.all(cards.map(async (card) => (await card.panel()).isExpanded()));
      expect(expanded.flatMap((open, slot) => (open ? [slot] : []))).toEqual([1, 4]);
    });

    it('shows the stored light-mode flag', async () => {
      const { page } = await open({ lightMode: true });
      expect(await (await page.lightModeSwitch()).isChecked()).toBe(true);
      expect(await page.getLightModeIcon()).toBe('light_mode');
    });

    it('stays on the spinner when the store fails, without an escaping error', async () => {
      const prefs = new FakePreferencesStore();
      prefs.openError = new HostError('UNREADABLE', 'The preferences could not be read');
      const { fixture, errors } = create(prefs);
      const page = await TestbedHarnessEnvironment.harnessForFixture(fixture, SettingsPageHarness);
      await fixture.whenStable();
      expect(await page.isLoading()).toBe(true);
      expect(await page.cards()).toHaveLength(0);
      expect(errors.errors).toEqual([]);
    });

    it('closed before the buttons arrive, changes nothing and raises nothing', async () => {
      const prefs = new FakePreferencesStore({ [BUTTONS_KEY]: storedText(DashButton.defaults()) });
      const { fixture, errors } = create(prefs);
      fixture.detectChanges();
      fixture.destroy();
      await settle();
      expect(errors.errors).toEqual([]);
      expect(prefs.writes).toEqual([]);
    });
  });

  describe('renaming', () => {
    it('stores the trimmed name once for the double report of the done key; the field keeps the spaces', async () => {
      const { page, prefs, fixture } = await open({ initialSlot: 2 });
      const card = await page.card(2);
      const input = await card.getNameInput();
      await input.setValue('  Radio \u00a0');
      await card.pressDone();
      await fixture.whenStable();
      expect(buttonWrites(prefs)).toBe(1);
      expect(stored(prefs)[2].name).toBe('Radio');
      expect(await input.getValue()).toBe('  Radio \u00a0');
      expect((await card.getHeader()).name).toBe('Radio');
    });
  });

  describe('saving', () => {
    it('shows the change at once and the spinner until the save completes', async () => {
      const { page, prefs, fixture } = await open({ initialSlot: 3 });
      prefs.holdWrites = true;
      const card = await page.card(3);
      await card.tapSwatch('Rot');
      expect((await card.getSwatches()).marked).toEqual(['Rot']);
      expect(await page.isSaving()).toBe(true);
      prefs.release();
      await settle(fixture);
      expect(await page.isSaving()).toBe(false);
    });

    it('goes back to the stored list after a refused save', async () => {
      const buttons = withSlot(3, (button) => button.copyWith({ name: 'Radio', color: 0xff22c55e }));
      const { page, prefs, fixture, errors } = await open({ buttons, initialSlot: 3 });
      prefs.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
      const card = await page.card(3);
      await card.tapSwatch('Rot');
      await (await card.getNameInput()).setValue('Karte');
      await card.pressDone();
      await settle(fixture);
      expect((await card.getSwatches()).marked).toEqual(['Grün']);
      expect((await card.getHeader()).name).toBe('Radio');
      expect(await (await card.getNameInput()).getValue()).toBe('Radio');
      expect(await page.isSaving()).toBe(false);
      expect(prefs.values.get(BUTTONS_KEY)).toBe(storedText(buttons));
      expect(errors.errors).toEqual([]);
    });
  });

  describe('action', () => {
    it('renames "Navigation" to "Favoriten" in header and field when switched to the favourites, not back', async () => {
      const { page, prefs, fixture } = await open({ initialSlot: 1 });
      const card = await page.card(1);
      await (await card.getSegment('Favoriten')).check();
      await fixture.whenStable();
      expect(await card.getHeader()).toMatchObject({ name: 'Favoriten', subtitle: 'Telefon-Favoriten' });
      expect(await (await card.getNameInput()).getValue()).toBe('Favoriten');
      expect(stored(prefs)[1]).toMatchObject({ name: 'Favoriten', action: DashAction.phoneFavorites });

      await (await card.getSegment('App')).check();
      await fixture.whenStable();
      expect(stored(prefs)[1]).toMatchObject({ name: 'Favoriten', action: DashAction.launchApp });
    });

    it('keeps the app while the slot opens the favourites and shows it again after switching back', async () => {
      const buttons = withSlot(4, (button) => button.copyWith({ packageName: MAPS.packageName, appLabel: MAPS.label }));
      const { page, prefs, fixture } = await open({ buttons, initialSlot: 4 });
      const card = await page.card(4);
      await (await card.getSegment('Favoriten')).check();
      await fixture.whenStable();
      expect(await card.getAppRow()).toBeNull();
      expect(await card.getNote()).toBe('Öffnet die Favoriten der Telefon- bzw. Kontakte-App.');
      expect(stored(prefs)[4].packageName).toBe(MAPS.packageName);

      await (await card.getSegment('App')).check();
      await fixture.whenStable();
      expect(await card.getAppRow()).toEqual({
        title: 'Karten',
        subtitle: 'com.example.maps',
        removable: true,
        chevron: false,
      });
    });
  });

  describe('colour', () => {
    it.each([
      ['no stored colour: the palette swatch of the slot', undefined, ['Blau'], 'rgb(59, 130, 246)'],
      ['a stored swatch colour', 0xffec4899, ['Pink'], 'rgb(236, 72, 153)'],
      ['a foreign colour: none', 0xff123456, [], 'rgb(18, 52, 86)'],
      ['a translucent swatch colour: none', 0x803b82f6, [], 'rgba(59, 130, 246, 0.502)'],
    ])('%s is marked', async (_case, color, marked, circle) => {
      const { page } = await open({ buttons: withSlot(2, (button) => button.copyWith({ color })), initialSlot: 2 });
      const card = await page.card(2);
      expect((await card.getSwatches()).marked).toEqual(marked);
      expect((await card.getColors()).circle).toBe(circle);
    });

    it('stores the colour of the marked swatch explicitly; the card looks the same', async () => {
      const { page, prefs, fixture } = await open({ initialSlot: 2 });
      const card = await page.card(2);
      await card.tapSwatch('Blau');
      await fixture.whenStable();
      expect(stored(prefs)[2].color).toBe(0xff3b82f6);
      expect((await card.getSwatches()).marked).toEqual(['Blau']);
    });
  });

  describe('app', () => {
    const withMaps = () =>
      withSlot(4, (button) =>
        button.copyWith({ packageName: MAPS.packageName, appLabel: MAPS.label, color: 0xff64748b }),
      );

    it('opened at a slot, brings its card to the top and focuses its app row, and again after the picker', async () => {
      const revealed: Element[] = [];
      const scrollIntoView = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (this: Element) {
        revealed.push(this);
      };
      try {
        const { page, fixture, navigator } = await open({ initialSlot: 3 });
        await fixture.whenStable();
        const card = await page.card(3);
        expect(await card.isAppRowFocused()).toBe(true);
        expect(revealed).toEqual([fixture.nativeElement.querySelectorAll('wl-slot-card')[3]]);
        await card.pickApp();
        (document.activeElement as HTMLElement).blur();
        await answerPicker(fixture, navigator);
        await vi.waitFor(async () => expect(await card.isAppRowFocused()).toBe(true));
        expect(revealed).toHaveLength(1);
      } finally {
        Element.prototype.scrollIntoView = scrollIntoView;
      }
    });

    it('removes the app and keeps name, action and colour', async () => {
      const { page, prefs, fixture } = await open({ buttons: withMaps(), initialSlot: 4 });
      const card = await page.card(4);
      const clear = await card.getClearButton();
      await (await clear!.host()).hover();
      expect(
        await (await TestbedHarnessEnvironment.loader(fixture).getHarness(MatTooltipHarness)).getTooltipText(),
      ).toBe('App entfernen');
      expect(await (await clear!.host()).getAttribute('aria-label')).toBe('App entfernen');
      await card.clearApp();
      await fixture.whenStable();
      expect(fixture.debugElement.injector.get(Navigator).screens()).toHaveLength(1);
      expect(stored(prefs)[4]).toEqual(
        new DashButton(4, 'Wetter', DashAction.launchApp, undefined, undefined, 0xff64748b),
      );
      expect(await card.getAppRow()).toMatchObject({ title: 'App wählen', subtitle: 'Noch keine App' });
      expect((await card.getHeader()).subtitle).toBe('Keine App zugeordnet');
    });

    it('opens the picker with the current package name', async () => {
      const { page, navigator, fixture } = await open({ buttons: withMaps(), initialSlot: 4 });
      await (await page.card(4)).pickApp();
      await vi.waitFor(() => expect(navigator.screens()).toHaveLength(2));
      const screen = navigator.screens()[1];
      expect(screen.component).toBe(AppPickerPage as Type<unknown>);
      expect(screen.inputs).toEqual({ currentPackageName: MAPS.packageName });
      await answerPicker(fixture, navigator);
    });

    it('opens one picker for a double tap', async () => {
      const { page, navigator, fixture } = await open({ initialSlot: 3 });
      const card = await page.card(3);
      await Promise.all([card.pickApp(), card.pickApp()]);
      await answerPicker(fixture, navigator);
      await settle();
      expect(navigator.screens()).toHaveLength(1);
    });

    it('leaves the slot as it was when the picker closes without a choice', async () => {
      const { page, prefs, navigator, fixture } = await open({ initialSlot: 3 });
      await (await page.card(3)).pickApp();
      await answerPicker(fixture, navigator);
      expect(prefs.writes).toEqual([]);
    });

    it('turns a favourites slot into an app slot for a chosen app', async () => {
      const { page, prefs, navigator, fixture } = await open({ initialSlot: 0 });
      const card = await page.card(0);
      await (await card.getSegment('App')).check();
      await fixture.whenStable();
      await card.pickApp();
      await answerPicker(fixture, navigator, MAPS);
      expect(stored(prefs)[0]).toMatchObject({ name: 'Karten', action: DashAction.launchApp });
    });
  });

  describe('moving', () => {
    const names = async (page: SettingsPageHarness) =>
      Promise.all((await page.cards()).map(async (card) => (await card.getHeader()).name));
    const defaultNames = DashButton.defaults().map((button) => button.name);

    it('moves a card one place with Alt+↓ on its handle: one save, the handle keeps the focus, it is announced', async () => {
      const { page, prefs, fixture } = await open();
      const card = await page.card(2);
      expect(await card.getHandle()).toEqual({ label: 'Taste 3 verschieben', disabled: false });
      await card.moveBy(1);
      await settle(fixture);

      expect(buttonWrites(prefs)).toBe(1);
      expect(stored(prefs).map((button) => button.name)).toEqual([
        'Favoriten',
        'Navigation',
        'Nachrichten',
        'Musik',
        'Wetter',
        'Parken',
        'Tanken',
        'Notfall',
      ]);
      expect(await names(page)).toEqual(stored(prefs).map((button) => button.name));
      expect(await (await page.card(3)).isHandleFocused()).toBe(true);
      await vi.waitFor(() => expect(announced()).toBe('Taste 3 jetzt an Position 4'));
    });

    it('takes the typed name and the open state along, and the palette colour of the new place', async () => {
      const { page, fixture } = await open({ initialSlot: 2 });
      await (await (await page.card(2)).getNameInput()).setValue('Radio');
      await (await page.card(2)).moveBy(1);
      await settle(fixture);

      const moved = await page.card(3);
      expect(await (await moved.panel()).isExpanded()).toBe(true);
      expect(await (await moved.getNameInput()).getValue()).toBe('Radio');
      expect(await (await (await page.card(2)).panel()).isExpanded()).toBe(false);
      expect((await moved.getColors()).circle).toBe('rgb(34, 197, 94)');
      expect(await moved.getNumber()).toBe('4');
    });

    it('puts every card back after a refused move, its open state and typed text included', async () => {
      const { page, prefs, fixture } = await open({ initialSlot: 2 });
      await (await (await page.card(2)).getNameInput()).setValue('Radio');
      prefs.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
      await (await page.card(2)).moveBy(1);
      await settle(fixture);

      expect(await names(page)).toEqual(defaultNames);
      const card = await page.card(2);
      expect(await (await card.panel()).isExpanded()).toBe(true);
      expect(await (await card.getNameInput()).getValue()).toBe('Radio');
      expect(await (await (await page.card(3)).panel()).isExpanded()).toBe(false);
      expect(prefs.values.has(BUTTONS_KEY)).toBe(false);
    });

    it.each([
      ['first to last', 0, 7, 1],
      ['back where it began', 4, 4, 0],
    ])('saves a dropped card %s once per move', async (_case, from, to, writes) => {
      const { prefs, fixture } = await open();
      const list = fixture.debugElement.query(By.directive(CdkDropList)).injector.get(CdkDropList);
      const item = fixture.debugElement.queryAll(By.directive(CdkDrag))[from].injector.get(CdkDrag);
      list.dropped.emit({ previousIndex: from, currentIndex: to, item } as never);
      await settle(fixture);
      expect(buttonWrites(prefs)).toBe(writes);
      if (writes) expect(stored(prefs).map((button) => button.name)).toEqual([...defaultNames.slice(1), 'Favoriten']);
    });
  });

  describe('backup and restore', () => {
    const RESTORED = DashButton.defaults().map((button) =>
      button.slot === 4
        ? button.copyWith({ name: 'Karten', packageName: MAPS.packageName, appLabel: MAPS.label, color: 0xff64748b })
        : button,
    );
    const backupFile = (text: string) => new File([text], 'wayloft-einstellungen-2026-03-01.json');

    it('asks first, then stores both values, shows them, changes the look and says so', async () => {
      const { page, prefs, fixture, lightMode } = await open({ initialSlot: 4 });
      await chooseFile(fixture, backupFile(writeBackup(RESTORED, true)));
      const dialog = await openDialog(fixture);
      expect(await dialog.getTitleText()).toBe('Einstellungen wiederherstellen?');
      expect(await dialog.getContentText()).toBe('8 Tasten und der helle Modus werden ersetzt.');
      expect(await dialog.getAnswers()).toEqual([
        { text: 'Abbrechen', filled: false },
        { text: 'Wiederherstellen', filled: true },
      ]);
      expect(prefs.writes).toEqual([]);

      await dialog.answer('Wiederherstellen');
      await settle(fixture);
      expect(stored(prefs).map((button) => ({ ...button }))).toEqual(RESTORED.map((button) => ({ ...button })));
      expect(prefs.values.get(LIGHT_MODE_KEY)).toBe('true');
      expect(buttonWrites(prefs)).toBe(1);
      expect(lightMode.on()).toBe(true);
      const card = await page.card(4);
      expect(await card.getHeader()).toMatchObject({ name: 'Karten', subtitle: 'Karten' });
      expect(await (await card.getNameInput()).getValue()).toBe('Karten');
      expect(await (await page.lightModeSwitch()).isChecked()).toBe(true);
      expect(await messages(fixture)).toEqual(['Einstellungen wiederhergestellt']);
    });

    it('does not say it restored what the store refused, and shows every stored name in its field', async () => {
      const { page, prefs, fixture, lightMode } = await open();
      for (const card of await page.cards()) await card.expand();
      prefs.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
      // Two names change places, so the shown and the stored list share names at other places.
      const swapped = DashButton.move(DashButton.move(DashButton.defaults(), 2, 5), 4, 2);
      await chooseFile(fixture, backupFile(writeBackup(swapped, true)));
      await (await openDialog(fixture)).answer('Wiederherstellen');
      await settle(fixture);

      expect(await messages(fixture)).toEqual([]);
      const shown = await Promise.all(
        (await page.cards()).map(async (card) => [
          (await card.getHeader()).name,
          await (await card.getNameInput()).getValue(),
        ]),
      );
      expect(shown).toEqual(DashButton.defaults().map((button) => [button.name, button.name]));
      expect(await (await page.lightModeSwitch()).isChecked()).toBe(false);
      expect(lightMode.on()).toBe(false);
    });
  });

  describe('light mode', () => {
    it('switches at once, stores the flag, then changes the look', async () => {
      const { page, prefs, lightMode, fixture } = await open();
      prefs.holdWrites = true;
      await (await page.lightModeSwitch()).toggle();
      expect(await page.getLightModeIcon()).toBe('light_mode');
      expect(prefs.writes).toEqual([{ key: LIGHT_MODE_KEY, value: 'true' }]);
      expect(lightMode.on()).toBe(false);
      prefs.release();
      await settle(fixture);
      expect(lightMode.on()).toBe(true);
    });

    it('changes the look also when the screen closed while the flag was stored', async () => {
      const { page, prefs, lightMode, fixture } = await open({ lightMode: true });
      prefs.holdWrites = true;
      await (await page.lightModeSwitch()).toggle();
      fixture.destroy();
      prefs.release();
      await vi.waitFor(() => expect(lightMode.on()).toBe(false));
    });

    it('goes back to the stored flag after a refused write, and leaves the look alone', async () => {
      const { page, prefs, lightMode, fixture, errors } = await open();
      prefs.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
      await (await page.lightModeSwitch()).toggle();
      await settle(fixture);
      expect(await (await page.lightModeSwitch()).isChecked()).toBe(false);
      expect(await page.getLightModeIcon()).toBe('dark_mode');
      expect(lightMode.on()).toBe(false);
      expect(errors.errors).toEqual([]);
    });
  });

  it('closes through the back arrow with no result', async () => {
    const { page, navigator } = await open();
    await page.back();
    expect(await TestBed.inject(ScreenHandle).closed).toBeUndefined();
    expect(navigator.screens()).toEqual([]);
  });
});
