import { isLosslessNumber } from 'lossless-json';

import {
  DashButton,
  DashButtonFormatError,
  isJsonObject,
  jsonMember,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../models/dash-button';
import { BUTTONS_KEY, LIGHT_MODE_KEY } from './settings-storage';

/** The `format` member that marks a file as this program's backup. */
export const BACKUP_FORMAT = 'wayloft-settings';
/** The backup version this program writes, and the newest it reads. */
export const BACKUP_VERSION = 1;
/** The largest file a restore reads: 1 MiB, far above the few kilobytes of a real backup. */
export const BACKUP_MAX_BYTES = 1024 * 1024;
/** The media type of a backup file. */
export const BACKUP_MIME_TYPE = 'application/json';

/**
 * Why a file cannot be restored: not a backup of this program, a backup of a newer version of it,
 * too large, or not readable at all.
 */
export type BackupProblem = 'foreign' | 'newer' | 'tooLarge' | 'unreadable';

/** Raised when a file cannot be restored; nothing has been changed. */
export class BackupError extends Error {
  override readonly name = 'BackupError';

  constructor(readonly problem: BackupProblem) {
    super(`The file cannot be restored (${problem})`);
  }
}

/** What a backup file gives back. */
export interface SettingsBackup {
  /** The eight buttons in slot order, repaired as a stored list is. */
  readonly buttons: readonly DashButton[];
  /** The light-mode flag. */
  readonly lightMode: boolean;
  /** How many of the eight are factory defaults because the file lacked them or held them damaged. */
  readonly replaced: number;
}

/** The file name of a backup made on `date`, by the local calendar. */
export function backupFileName(date: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `wayloft-einstellungen-${day}.json`;
}

/** The backup text of the buttons and the flag: the stored forms of both under their keys. */
export function writeBackup(buttons: readonly DashButton[], lightMode: boolean): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    [BUTTONS_KEY]: DashButton.normalize(buttons).map((button) => button.toJson()),
    [LIGHT_MODE_KEY]: lightMode,
  });
}

/**
 * Reads a backup text; throws `BackupError` for anything that is not a backup of this version.
 * A backup of a newer version is told apart before anything else in it is looked at: its other
 * members may have any form. Each button object is read on its own, so a damaged one costs only
 * its own slot.
 */
export function readBackup(text: string): SettingsBackup {
  let parsed: JsonValue;
  try {
    parsed = parseJson(text);
  } catch {
    throw new BackupError('foreign');
  }
  if (!isJsonObject(parsed)) throw new BackupError('foreign');
  const version = jsonMember(parsed, 'version');
  if (jsonMember(parsed, 'format') === BACKUP_FORMAT && isNewerVersion(version)) throw new BackupError('newer');
  const list = jsonMember(parsed, BUTTONS_KEY);
  const lightMode = jsonMember(parsed, LIGHT_MODE_KEY);
  if (
    jsonMember(parsed, 'format') !== BACKUP_FORMAT ||
    !(isLosslessNumber(version) && version.value === String(BACKUP_VERSION)) ||
    !Array.isArray(list) ||
    typeof lightMode !== 'boolean'
  ) {
    throw new BackupError('foreign');
  }
  const read = list.filter(isJsonObject).flatMap(readButton);
  const buttons = DashButton.normalize(read);
  // `normalize` hands back the given buttons themselves, so any other one is a default.
  const replaced = buttons.filter((button) => !read.includes(button)).length;
  return { buttons, lightMode, replaced };
}

/** Reads a chosen file as a backup; throws `BackupError` when it is too large, unreadable or foreign. */
export async function readBackupFile(file: Blob): Promise<SettingsBackup> {
  if (file.size > BACKUP_MAX_BYTES) throw new BackupError('tooLarge');
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch {
    throw new BackupError('unreadable');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8, so not a file this program wrote.
    throw new BackupError('foreign');
  }
  return readBackup(text);
}

// A version is a whole number written without a fraction or an exponent, as this program writes it.
function isNewerVersion(version: JsonValue | undefined): boolean {
  return isLosslessNumber(version) && /^\d+$/.test(version.value) && BigInt(version.value) > BigInt(BACKUP_VERSION);
}

function readButton(json: JsonObject): DashButton[] {
  try {
    return [DashButton.fromJson(json)];
  } catch (error) {
    if (error instanceof DashButtonFormatError) return [];
    throw error;
  }
}
