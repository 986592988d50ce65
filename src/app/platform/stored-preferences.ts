// How each host keeps the preferences, read without the framework: the first frame reads them too.

// The names the program's preferences have had in browsers since its first release; kept, so that
// every user's tiles and look survive updates.
const STORAGE_PREFIX = 'CapacitorStorage.';

/** The browser storage name of the preference `key`. */
export function browserStorageName(key: string): string {
  return STORAGE_PREFIX + key;
}

/** Whether a change of the browser storage name `name` is one of the preferences; null stands for all, cleared. */
export function isBrowserPreference(name: string | null): boolean {
  return name === null || name.startsWith(STORAGE_PREFIX);
}

/** Every preference a browser keeps in `storage`, key to text. */
export function browserPreferences(storage: Storage): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    const value = name?.startsWith(STORAGE_PREFIX) ? storage.getItem(name) : null;
    if (value !== null) values.set(name!.slice(STORAGE_PREFIX.length), value);
  }
  return values;
}

/** The phone's stored preferences from their JSON object text, key to text; throws on anything else. */
export function shellPreferences(text: string): Map<string, string> {
  const stored: unknown = JSON.parse(text);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    throw new TypeError(`Unexpected preferences: ${JSON.stringify(stored)}`);
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(stored)) if (typeof value === 'string') values.set(key, value);
  return values;
}

/** The flag a stored text stands for: the text `true` or `false`; undefined for anything else, or nothing. */
export function flagFromText(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}
