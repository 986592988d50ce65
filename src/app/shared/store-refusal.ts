import { RestoreRefused, type RestoreLeft } from '../services/settings-storage';

/** Said when the store refuses a change: the screen shows what is stored instead. */
export const NOT_SAVED = 'Änderung konnte nicht gespeichert werden';

const RESTORE_REFUSED: Record<RestoreLeft, string> = {
  nothing: 'Wiederherstellen fehlgeschlagen: nichts wurde geändert',
  buttons: 'Wiederherstellen unvollständig: Die Tasten sind ersetzt, der helle Modus ist unverändert',
};

/** What to tell the user about a change the store refused with `refusal`. */
export function refusalMessage(refusal: unknown): string {
  return refusal instanceof RestoreRefused ? RESTORE_REFUSED[refusal.left] : NOT_SAVED;
}
