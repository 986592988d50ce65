import { FakePreferencesStore } from './testing/fake-preferences';

describe('the preferences handle', () => {
  it.each([
    ['a word', 'ja'],
    ['a capital', 'True'],
    ['JSON-encoded text', '"true"'],
    ['a number', '1'],
    ['empty text', ''],
  ])('reads %s under a flag key as no flag', async (_case, stored) => {
    const prefs = await new FakePreferencesStore({ flag: stored }).open();
    expect(prefs.getBool('flag')).toBeUndefined();
    expect(prefs.getString('flag')).toBe(stored);
  });

  it('shows a write to every handle at once, before the store has finished', async () => {
    const store = new FakePreferencesStore();
    store.holdWrites = true;
    const [first, second] = await Promise.all([store.open(), store.open()]);
    const written = first.setBool('flag', true);
    expect(second.getBool('flag')).toBe(true);
    store.release();
    await written;
    expect(store.values.get('flag')).toBe('true');
  });

  it('gives what is stored again after a refused write', async () => {
    const store = new FakePreferencesStore({ text: 'stored' });
    const prefs = await store.open();
    store.holdWrites = true;
    store.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
    const refused = prefs.setString('text', 'refused');
    expect(prefs.getString('text')).toBe('refused');
    store.release();
    await expect(refused).rejects.toThrow('quota exceeded');
    expect(prefs.getString('text')).toBe('stored');
    expect(store.values.get('text')).toBe('stored');
  });

  it('gives nothing after a refused first write of a key', async () => {
    const store = new FakePreferencesStore();
    const prefs = await store.open();
    store.writeError = new Error('disk full');
    await expect(prefs.setBool('flag', true)).rejects.toThrow('disk full');
    expect(prefs.getBool('flag')).toBeUndefined();
  });

  it('keeps a later write when an earlier one is refused after it', async () => {
    const store = new FakePreferencesStore({ text: 'stored' });
    const prefs = await store.open();
    store.holdWrites = true;
    const first = prefs.setString('text', 'first');
    store.holdWrites = false;
    await prefs.setString('text', 'second');
    store.writeError = new Error('refused');
    store.release();
    await expect(first).rejects.toThrow('refused');
    expect([prefs.getString('text'), store.values.get('text')]).toEqual(['second', 'second']);
  });

  it('shows an earlier write still on its way when a later one is refused', async () => {
    const store = new FakePreferencesStore({ text: 'stored' });
    const prefs = await store.open();
    store.holdWrites = true;
    const first = prefs.setString('text', 'first');
    store.holdWrites = false;
    store.writeError = new Error('refused');
    await expect(prefs.setString('text', 'second')).rejects.toThrow('refused');
    expect(prefs.getString('text')).toBe('first');
    store.writeError = undefined;
    store.release();
    await first;
    expect([prefs.getString('text'), store.values.get('text')]).toEqual(['first', 'first']);
  });
});
