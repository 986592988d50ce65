import { TestBed } from '@angular/core/testing';

import { DashButton } from '../models/dash-button';
import { PreferencesStore } from '../platform/preferences';
import { FakePreferencesStore } from '../platform/testing/fake-preferences';
import { SettingsStore } from './settings-store';
import { BUTTONS_KEY, LIGHT_MODE_KEY } from './settings-storage';

const textOf = (buttons: readonly DashButton[]) => JSON.stringify(buttons.map((button) => button.toJson()));
const renamed = (slot: number, name: string) =>
  DashButton.defaults().map((button) => (button.slot === slot ? button.copyWith({ name }) : button));
const names = (settings: SettingsStore) => settings.buttons().map((button) => button.name);
const refusal = new DOMException('quota exceeded', 'QuotaExceededError');

/** The store over preferences holding `initial`, loaded. */
async function loaded(initial: Record<string, string> = {}) {
  const prefs = new FakePreferencesStore(initial);
  TestBed.configureTestingModule({ providers: [{ provide: PreferencesStore, useValue: prefs }] });
  const settings = TestBed.inject(SettingsStore);
  const refusals: unknown[] = [];
  settings.onRefusal((refused) => refusals.push(refused));
  await settings.load();
  return { prefs, settings, refusals };
}

describe('SettingsStore', () => {
  it('reads the stored settings once, and asks a store that could not be opened again', async () => {
    const prefs = new FakePreferencesStore({ [BUTTONS_KEY]: textOf(renamed(2, 'Radio')), [LIGHT_MODE_KEY]: 'true' });
    prefs.openError = new Error('store locked');
    TestBed.configureTestingModule({ providers: [{ provide: PreferencesStore, useValue: prefs }] });
    const settings = TestBed.inject(SettingsStore);
    await expect(settings.load()).rejects.toThrow('store locked');
    expect(settings.loaded()).toBe(false);

    prefs.openError = undefined;
    await Promise.all([settings.load(), settings.load()]);
    await settings.load();
    expect([settings.loaded(), names(settings)[2], settings.lightMode(), settings.storedLightMode()]).toEqual([
      true,
      'Radio',
      true,
      true,
    ]);
    expect(prefs.opens).toBe(2);
  });

  it('shows a write at once and stores it; the flag is stored only once the store kept it', async () => {
    const { prefs, settings } = await loaded();
    prefs.holdWrites = true;
    const written = settings.saveLightMode(true);
    expect([settings.lightMode(), settings.storedLightMode()]).toEqual([true, false]);
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(1));
    prefs.release();
    expect(await written).toBe(true);
    expect([settings.lightMode(), settings.storedLightMode()]).toEqual([true, true]);
  });

  it('puts a refused move back, keys included, to the write before it, and that back to what is stored', async () => {
    const { prefs, settings, refusals } = await loaded();
    prefs.holdWrites = true;
    const kept = settings.saveButtons({ ...settings.list(), buttons: renamed(0, 'Anrufe') });
    const moved = DashButton.move(settings.buttons(), 2, 5);
    const keys = [0, 1, 3, 4, 5, 2, 6, 7];
    prefs.outcomes.push(undefined, refusal);
    const refused = settings.saveButtons({ buttons: moved, keys });
    expect(settings.list().keys).toEqual(keys);
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(2));
    prefs.release();
    expect(await Promise.all([kept, refused])).toEqual([true, false]);
    expect(settings.list().keys).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(names(settings)).toEqual(renamed(0, 'Anrufe').map((button) => button.name));
    expect(refusals).toEqual([refusal]);
  });

  it.each([
    ['both kept', [], renamed(5, 'Garage'), true],
    ['the buttons refused', [refusal], DashButton.defaults(), false],
    ['the flag refused, the buttons put back', [undefined, refusal], DashButton.defaults(), false],
    ['the flag and the putting back refused', [undefined, refusal, refusal], renamed(5, 'Garage'), false],
  ] as const)('shows after a restore what is stored: %s', async (_case, outcomes, buttons, lightMode) => {
    const { prefs, settings, refusals } = await loaded();
    prefs.outcomes.push(...outcomes);
    expect(await settings.restore(renamed(5, 'Garage'), true)).toBe(outcomes.length === 0);
    expect([names(settings), settings.lightMode(), settings.storedLightMode()]).toEqual([
      buttons.map((button) => button.name),
      lightMode,
      lightMode,
    ]);
    expect(refusals).toHaveLength(outcomes.length === 0 ? 0 : 1);
  });

  it('settles with what is stored once every write is answered, those handed over meanwhile too', async () => {
    const { prefs, settings } = await loaded();
    prefs.holdWrites = true;
    void settings.saveButtons({ ...settings.list(), buttons: renamed(2, 'Radio') });
    let stored: readonly string[] | undefined;
    void settings.settled().then(({ list }) => (stored = list.buttons.map((button) => button.name)));
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(1));
    prefs.outcomes.push(undefined, refusal);
    void settings.saveButtons({ ...settings.list(), buttons: renamed(3, 'Kino') });
    prefs.release();
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(2));
    expect(stored).toBeUndefined();
    prefs.release();
    await vi.waitFor(() => expect(stored).toEqual(renamed(2, 'Radio').map((button) => button.name)));
  });

  it('follows what another page stores, each card keeping its key at its slot', async () => {
    const { prefs, settings } = await loaded();
    const keys = [1, 0, 2, 3, 4, 5, 6, 7];
    await settings.saveButtons({ buttons: DashButton.move(settings.buttons(), 0, 1), keys });
    prefs.writeElsewhere(BUTTONS_KEY, textOf(renamed(4, 'Garage')));
    prefs.writeElsewhere(LIGHT_MODE_KEY, 'true');
    await vi.waitFor(() => expect(names(settings)).toEqual(renamed(4, 'Garage').map((button) => button.name)));
    expect([settings.list().keys, settings.lightMode(), settings.storedLightMode()]).toEqual([keys, true, true]);
  });
});
