import { DashAction, DashButton } from '../models/dash-button';
import { FakePreferencesStore } from '../platform/testing/fake-preferences';
import {
  BACKUP_MAX_BYTES,
  BackupError,
  backupFileName,
  readBackup,
  readBackupFile,
  writeBackup,
  type BackupProblem,
} from './settings-backup';
import { BUTTONS_KEY } from './settings-storage';
import { storageOn } from './testing/services-on';

const fields = (buttons: readonly DashButton[]) => buttons.map((button) => ({ ...button }));

const CONFIGURED = DashButton.defaults().map((button) =>
  button.slot === 2
    ? button.copyWith({ name: 'Müllabfuhr', packageName: 'de.example.bin', appLabel: 'Tonne' })
    : button,
);

/** A backup text around `buttons`, written by hand so that any member can be broken. */
const backupText = (buttons: string, extra = '') =>
  `{"format":"wayloft-settings","version":1,"dash_buttons_v1":${buttons},"light_mode_v1":true${extra}}`;

const defaultsJson = (change: (json: Record<string, unknown>) => unknown = (json) => json) =>
  JSON.stringify(DashButton.defaults().map((button) => change({ ...button.toJson() })));

async function problemOf(read: () => unknown): Promise<BackupProblem | 'none'> {
  try {
    await read();
    return 'none';
  } catch (error) {
    if (error instanceof BackupError) return error.problem;
    throw error;
  }
}

describe('writeBackup', () => {
  it('writes the format, the version and both stored values under their keys', async () => {
    const prefs = new FakePreferencesStore();
    await storageOn(prefs).save(CONFIGURED);
    const text = writeBackup(CONFIGURED, true);

    expect(text).toBe(
      `{"format":"wayloft-settings","version":1,"dash_buttons_v1":${prefs.values.get(BUTTONS_KEY)},"light_mode_v1":true}`,
    );
    expect(text).toContain('"name":"Müllabfuhr"');
  });

  it('writes eight buttons in slot order whatever list it is given', () => {
    const written = JSON.parse(writeBackup([CONFIGURED[2]], false)) as { dash_buttons_v1: { slot: number }[] };
    expect(written.dash_buttons_v1.map((button) => button.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('backupFileName', () => {
  it.each([
    ['a day early in the year', new Date(2026, 0, 5, 0, 30), 'wayloft-einstellungen-2026-01-05.json'],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), 'wayloft-einstellungen-2026-12-31.json'],
  ])('names the local date of %s', (_case, date, name) => {
    expect(backupFileName(date)).toBe(name);
  });
});

describe('readBackup', () => {
  it('gives back what was written, with nothing replaced', () => {
    const backup = readBackup(writeBackup(CONFIGURED, true));
    expect(fields(backup.buttons)).toEqual(fields(CONFIGURED));
    expect(backup.lightMode).toBe(true);
    expect(backup.replaced).toBe(0);
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', 'Einkaufsliste: Milch, Brot'],
    ['a bare button list', defaultsJson()],
    ['JSON null', 'null'],
    ['another format', backupText(defaultsJson()).replace('wayloft-settings', 'other-settings')],
    ['no format', backupText(defaultsJson()).replace('"format":"wayloft-settings",', '')],
    ['version 0', backupText(defaultsJson()).replace('"version":1', '"version":0')],
    ['the version as text', backupText(defaultsJson()).replace('"version":1', '"version":"1"')],
    ['the version as a real number', backupText(defaultsJson()).replace('"version":1', '"version":1.0')],
    ['buttons that are no list', backupText('{"slot":0}')],
    ['no buttons', backupText(defaultsJson()).replace(/"dash_buttons_v1":\[.*\],/, '')],
    ['the flag as text', backupText(defaultsJson()).replace('"light_mode_v1":true', '"light_mode_v1":"true"')],
    ['no flag', backupText(defaultsJson()).replace(',"light_mode_v1":true', '')],
  ])('refuses %s as not a backup', async (_case, text) => {
    expect(await problemOf(() => readBackup(text))).toBe('foreign');
  });

  it.each([
    ['version 2', backupText(defaultsJson()).replace('"version":1', '"version":2')],
    [
      'a version beyond every number',
      backupText(defaultsJson()).replace('"version":1', '"version":123456789012345678901'),
    ],
    ['version 2 in a form this version cannot read', '{"format":"wayloft-settings","version":2,"tiles":{}}'],
  ])('tells %s apart as a newer backup', async (_case, text) => {
    expect(await problemOf(() => readBackup(text))).toBe('newer');
  });

  it.each([
    ['another format', '{"format":"other-settings","version":2}'],
    ['the version as a real number', '{"format":"wayloft-settings","version":2.5}'],
    ['a negative version', backupText(defaultsJson()).replace('"version":1', '"version":-2')],
  ])('takes a higher version of %s for no backup', async (_case, text) => {
    expect(await problemOf(() => readBackup(text))).toBe('foreign');
  });

  it('ignores members it does not know', () => {
    expect(readBackup(backupText(defaultsJson(), ',"comment":"vom alten Telefon"')).replaced).toBe(0);
  });

  it('repairs damaged and missing buttons as a stored list, and counts them', () => {
    const damaged = defaultsJson((json) => {
      if (json['slot'] === 3) return { ...json, color: 'rot' };
      if (json['slot'] === 5) return 42;
      if (json['slot'] === 6) return { ...json, slot: 9 };
      return json['slot'] === 1 ? { ...json, name: '  Karten  ', color: 0xff000000 } : json;
    });
    const backup = readBackup(backupText(damaged));

    expect(backup.replaced).toBe(3);
    expect(backup.buttons.map((button) => button.name)).toEqual(
      DashButton.defaults()
        .map((button) => button.name)
        .map((name, slot) => (slot === 1 ? 'Karten' : name)),
    );
    expect(backup.buttons[1].color).toBe(0xff000000);
    expect(backup.buttons[3].color).toBeUndefined();
  });

  it('fills every slot with defaults from an empty list', () => {
    const backup = readBackup(backupText('[]'));
    expect(backup.replaced).toBe(8);
    expect(fields(backup.buttons)).toEqual(fields(DashButton.defaults()));
    expect(backup.buttons[0].action).toBe(DashAction.phoneFavorites);
  });
});

describe('readBackupFile', () => {
  const valid = writeBackup(CONFIGURED, false);
  // Trailing spaces keep the JSON valid; the name's umlaut makes bytes and characters differ.
  const padded = (size: number) => new Blob([valid, ' '.repeat(size - new TextEncoder().encode(valid).length)]);

  it.each([
    ['a file of exactly the size limit', 'none', padded(BACKUP_MAX_BYTES)],
    ['a file one byte over the limit', 'tooLarge', padded(BACKUP_MAX_BYTES + 1)],
    ['a file that starts with a byte-order mark', 'none', new Blob([new Uint8Array([0xef, 0xbb, 0xbf]), valid])],
    ['a file that is not UTF-8', 'foreign', new Blob([valid.slice(0, -2), new Uint8Array([0xff, 0xfe]), '}'])],
    ['an image', 'foreign', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])])],
  ])('reads %s: %s', async (_case, problem, file) => {
    expect(await problemOf(() => readBackupFile(file))).toBe(problem);
  });

  it('reads a file it can read as the backup it holds', async () => {
    const backup = await readBackupFile(new Blob([valid]));
    expect(fields(backup.buttons)).toEqual(fields(CONFIGURED));
  });

  it('reports a file that cannot be read', async () => {
    // A file removed or revoked after it was chosen fails to read, as the browser's would.
    class VanishedFile extends Blob {
      override arrayBuffer(): Promise<ArrayBuffer> {
        return Promise.reject(new DOMException('gone', 'NotFoundError'));
      }
    }
    expect(await problemOf(() => readBackupFile(new VanishedFile([valid])))).toBe('unreadable');
  });
});
