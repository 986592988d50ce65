/** Said when the store refuses a change: the screen shows what is stored instead. */
export const NOT_SAVED = 'Änderung konnte nicht gespeichert werden';
