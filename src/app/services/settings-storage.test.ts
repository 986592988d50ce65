import { DashAction, DashButton } from '../models/dash-button';
import { FakePreferencesStore } from '../platform/testing/fake-preferences';
import { BUTTONS_KEY, LIGHT_MODE_KEY, RestoreRefused } from './settings-storage';
import { storageOn } from './testing/services-on';

const fields = (list: DashButton[]) => list.map((button) => ({ ...button }));
const defaultFields = fields(DashButton.defaults());

const object = (slot: number | string, name = `Eigen ${slot}`) =>
  `{"slot":${typeof slot === 'number' ? slot : `"${slot}"`},"name":"${name}","action":"launchApp","packageName":null,"appLabel":null,"color":null}`;

function storageWith(initial: Record<string, string> = {}) {
  const store = new FakePreferencesStore(initial);
  return { store, storage: storageOn(store) };
}

describe('SettingsStorage.load', () => {
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['an empty array', '[]'],
    ['an object', '{"slot":1,"name":"X"}'],
    ['a number', '42'],
    ['the literal null', 'null'],
    ['text that is not JSON', '[{"slot":1,'],
    ['a JSON string wrapping the list', JSON.stringify(`[${object(1)}]`)],
    ['the flag text', 'true'],
    [
      'an array holding one element of a wrong type',
      `[${[0, 1, 2, 3, 4, 5, 6].map((s) => object(s)).join(',')},${object('7')}]`,
    ],
  ])('gives the defaults and writes nothing for %s', async (_case, text) => {
    const { store, storage } = storageWith(text === undefined ? {} : { [BUTTONS_KEY]: text });
    expect(fields(await storage.load())).toEqual(defaultFields);
    expect(store.writes).toEqual([]);
  });

  it('skips elements that are not objects and fills missing slots with defaults', async () => {
    const { storage } = storageWith({ [BUTTONS_KEY]: `[5,${object(2, 'Radio')},"x",null,[1]]` });
    const loaded = await storage.load();
    expect(loaded.map((b) => b.name)).toEqual(defaultFields.map((b, i) => (i === 2 ? 'Radio' : b.name)));
  });

  it('keeps slots 0 to 7 of a list for slots 0 to 9, and the next save writes eight', async () => {
    const stored = `[${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => object(s)).join(',')}]`;
    const { store, storage } = storageWith({ [BUTTONS_KEY]: stored });
    const loaded = await storage.load();
    expect(loaded.map((b) => b.name)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((s) => `Eigen ${s}`));
    await storage.save(loaded);
    expect(JSON.parse(store.values.get(BUTTONS_KEY)!)).toHaveLength(8);
  });

  it('reads a list stored by someone else in the documented form', async () => {
    const { storage } = storageWith({ [BUTTONS_KEY]: `[${object(3, 'Radio')}]` });
    expect((await storage.load())[3].name).toBe('Radio');
  });

  it('lets the last of repeated members win', async () => {
    const repeated = '[{"slot":9,"name":"Erst","slot":4,"color":1,"name":"Zuletzt","color":4294967295}]';
    const { storage } = storageWith({ [BUTTONS_KEY]: repeated });
    expect((await storage.load())[4]).toMatchObject({ slot: 4, name: 'Zuletzt', color: 0xffffffff });
  });
});

describe('SettingsStorage.save', () => {
  it('writes eight objects in slot order for a list of three', async () => {
    const { store, storage } = storageWith();
    await storage.save(DashButton.defaults().slice(0, 3));
    const written = JSON.parse(store.values.get(BUTTONS_KEY)!) as { slot: number }[];
    expect(written.map((b) => b.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('writes compact JSON with non-ASCII letters as they are', async () => {
    const { store, storage } = storageWith();
    const buttons = DashButton.defaults();
    buttons[6] = buttons[6].copyWith({ name: 'Straße 🚗', packageName: 'de.example.tank', appLabel: 'Tankstelle' });
    await storage.save(buttons);
    expect(store.writes).toHaveLength(1);
    const text = store.writes[0].value;
    expect(text.startsWith('[{"slot":0,"name":"Favoriten","action":"phoneFavorites","packageName":null,')).toBe(true);
    expect(text).toContain('{"slot":6,"name":"Straße 🚗","action":"launchApp","packageName":"de.example.tank"');
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // compact, nothing escaped
  });

  it('gives back what it saved', async () => {
    const { storage } = storageWith();
    const buttons = DashButton.defaults().map((b) => b.copyWith({ color: 0xff000000 + b.slot }));
    await storage.save(buttons);
    expect(fields(await storage.load())).toEqual(fields(buttons));
  });
});

describe('SettingsStorage light mode', () => {
  it('is false when nothing is stored, without a write', async () => {
    const { store, storage } = storageWith();
    expect(await storage.loadLightMode()).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('gives back a saved flag, also to a new storage on the same store', async () => {
    const { store, storage } = storageWith();
    await storage.saveLightMode(true);
    expect(await storage.loadLightMode()).toBe(true);
    expect(await storageOn(store).loadLightMode()).toBe(true);
    expect(store.writes).toEqual([{ key: LIGHT_MODE_KEY, value: 'true' }]);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['ja', false],
    ['"true"', false],
    ['', false],
  ])('reads the stored text %j as %s', async (text, flag) => {
    const { storage } = storageWith({ [LIGHT_MODE_KEY]: text });
    expect(await storage.loadLightMode()).toBe(flag);
  });
});

describe('SettingsStorage and store failures', () => {
  it('passes a failure to open the store to every caller and asks again next time', async () => {
    const { store, storage } = storageWith();
    store.openError = new Error('store locked');
    await expect(storage.load()).rejects.toThrow('store locked');
    await expect(storage.saveLightMode(true)).rejects.toThrow('store locked');
    store.openError = undefined;
    expect(await storage.loadLightMode()).toBe(false);
    expect(store.opens).toBe(3);
  });

  it('opens the store once for all later operations', async () => {
    const { store, storage } = storageWith();
    await storage.load();
    await storage.save(DashButton.defaults());
    await storage.loadLightMode();
    expect(store.opens).toBe(1);
  });

  it('passes a refused write to the caller and then gives what is stored', async () => {
    const stored = DashButton.defaults().map((b) => b.copyWith({ name: `${b.name} alt` }));
    const { store, storage } = storageWith({ [BUTTONS_KEY]: JSON.stringify(stored.map((b) => b.toJson())) });
    store.writeError = new Error('disk full');
    await expect(storage.save(DashButton.defaults())).rejects.toThrow('disk full');
    await expect(storage.saveLightMode(true)).rejects.toThrow('disk full');
    expect(fields(await storage.load())).toEqual(fields(stored));
    expect(await storage.loadLightMode()).toBe(false);
  });

  it('hands writes over in call order and reads the last one before it has finished', async () => {
    const { store, storage } = storageWith();
    store.holdWrites = true;
    await storage.load(); // the handle is open, so both saves reach the store at once
    const first = DashButton.defaults().map((b) => b.copyWith({ name: `${b.name} 1` }));
    const second = DashButton.defaults().map((b) => b.copyWith({ action: DashAction.phoneFavorites }));
    const saves = [storage.save(first), storage.save(second)];
    await Promise.resolve();
    expect(store.writes.map((w) => (JSON.parse(w.value) as { name: string }[])[1].name)).toEqual([
      'Navigation 1',
      'Navigation',
    ]);
    expect((await storage.load())[1].action).toBe(DashAction.phoneFavorites);
    store.release();
    await Promise.all(saves);
  });
});

describe('SettingsStorage.restore', () => {
  const before = DashButton.defaults().map((b) => (b.slot === 2 ? b.copyWith({ name: 'Radio' }) : b));
  const backup = DashButton.defaults().map((b) => (b.slot === 5 ? b.copyWith({ name: 'Garage' }) : b));
  const textOf = (buttons: DashButton[]) => JSON.stringify(buttons.map((b) => b.toJson()));
  const refused = new Error('disk full');
  const stored = { [BUTTONS_KEY]: textOf(before), [LIGHT_MODE_KEY]: 'false' };

  it('stores the buttons, then the flag', async () => {
    const { store, storage } = storageWith(stored);
    await storage.restore(backup, true);
    expect(Object.fromEntries(store.values)).toEqual({ [BUTTONS_KEY]: textOf(backup), [LIGHT_MODE_KEY]: 'true' });
  });

  it.each([
    ['the buttons refused: nothing more is written', [refused], 'nothing', before, 1],
    ['the flag refused: the buttons are put back', [undefined, refused, undefined], 'nothing', before, 3],
    ['the flag and the putting back refused: the buttons stay', [undefined, refused, refused], 'buttons', backup, 3],
  ] as const)('says what is stored with %s', async (_case, outcomes, left, buttons, writes) => {
    const { store, storage } = storageWith(stored);
    store.outcomes.push(...outcomes);
    const restored = storage.restore(backup, true);
    await expect(restored).rejects.toBeInstanceOf(RestoreRefused);
    await expect(restored).rejects.toMatchObject({ left, cause: refused });
    expect(Object.fromEntries(store.values)).toEqual({ [BUTTONS_KEY]: textOf(buttons), [LIGHT_MODE_KEY]: 'false' });
    expect(fields(await storage.load())).toEqual(fields(buttons));
    expect(await storage.loadLightMode()).toBe(false);
    expect(store.writes).toHaveLength(writes);
  });

  it('puts the defaults back where nothing was stored, which reads the same', async () => {
    const { store, storage } = storageWith();
    store.outcomes.push(undefined, refused);
    await expect(storage.restore(backup, true)).rejects.toMatchObject({ left: 'nothing' });
    expect(fields(await storage.load())).toEqual(defaultFields);
    expect(store.values.has(LIGHT_MODE_KEY)).toBe(false);
  });
});
