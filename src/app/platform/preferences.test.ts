import { CapacitorPreferencesStore, PreferenceTypeError } from './preferences';

// Capacitor's web implementation keeps each value under this prefix in localStorage.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const seed = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

describe('CapacitorPreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value JSON-encoded, so text and booleans stay apart', async () => {
    const prefs = await new CapacitorPreferencesStore().open();
    await prefs.setString('text', '[{"name":"Grüße"}]');
    await prefs.setBool('flag', true);
    expect(raw('text')).toBe('"[{\\"name\\":\\"Grüße\\"}]"');
    expect(raw('flag')).toBe('true');

    const reopened = await new CapacitorPreferencesStore().open();
    expect(reopened.getString('text')).toBe('[{"name":"Grüße"}]');
    expect(reopened.getBool('flag')).toBe(true);
    expect(reopened.getString('missing')).toBeUndefined();
  });

  it.each([
    ['a boolean read as text', 'true', 'getString'],
    ['text read as a boolean', '"true"', 'getBool'],
    ['a number', '7', 'getString'],
    ['text this program did not write', 'not json', 'getString'],
    ['text this program did not write, as a flag', 'not json', 'getBool'],
  ] as const)('reports %s as a value of another kind', async (_case, stored, read) => {
    seed('key', stored);
    const prefs = await new CapacitorPreferencesStore().open();
    expect(() => prefs[read]('key')).toThrow(PreferenceTypeError);
  });

  it('shows a write to every handle at once, before the store has finished', async () => {
    const store = new CapacitorPreferencesStore();
    const [first, second] = await Promise.all([store.open(), store.open()]);
    const written = first.setBool('flag', true);
    expect(second.getBool('flag')).toBe(true);
    await written;
  });

  it('passes a failing write to the caller', async () => {
    const prefs = await new CapacitorPreferencesStore().open();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    try {
      await expect(prefs.setString('text', 'x'.repeat(10))).rejects.toThrow('quota exceeded');
    } finally {
      setItem.mockRestore();
    }
  });
});
