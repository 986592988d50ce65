import type { Page } from '@playwright/test';

import {
  card,
  chooseRestoreFile,
  expect,
  KARTE_RESTORE_FILE,
  KARTE_RESTORED,
  openCard,
  openSettings,
  renameSlot,
  runInsideTheAndroidApp,
  test,
  tileNames,
  type ScriptedShell,
} from './support';

// On the phone the store answers each write later, from the app's worker thread: these tests hold
// every write and answer it when the screen that made it may be gone.

const message = (page: Page) => page.locator('mat-snack-bar-container');
const NOT_SAVED = 'Änderung konnte nicht gespeichert werden';
const DEFAULT_NAMES = ['Favoriten', 'Navigation', 'Musik', 'Nachrichten', 'Wetter', 'Parken', 'Tanken', 'Notfall'];

/** Opens the dashboard inside the scripted Android app, which holds every preference write until answered. */
async function openInsideTheAndroidApp(page: Page): Promise<ScriptedShell> {
  const shell = await runInsideTheAndroidApp(page, { holdWrites: true });
  await page.goto('/');
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
  return shell;
}

const cardNames = (page: Page) => page.locator('wl-slot-card mat-panel-title').allInnerTexts();

/** Chooses the backup that names slot 2 "Karte" and confirms it. */
async function restoreKarte(page: Page): Promise<void> {
  await chooseRestoreFile(page, KARTE_RESTORE_FILE);
  const dialog = page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' });
  await dialog.getByRole('button', { name: 'Wiederherstellen' }).click();
}

const storedNames = async (shell: ScriptedShell) => {
  const text = (await shell.stored()).dash_buttons_v1;
  return text === undefined ? DEFAULT_NAMES : (JSON.parse(text) as { name: string }[]).map((button) => button.name);
};

for (const [outcome, names] of [
  ['kept', ['Favoriten', 'Navigation', 'Radio', ...DEFAULT_NAMES.slice(3)]],
  ['refused', DEFAULT_NAMES],
] as const) {
  test(`a rename the store answers as ${outcome} after the settings closed: the dashboard shows what is stored`, async ({
    page,
  }) => {
    const shell = await openInsideTheAndroidApp(page);
    await page.getByRole('button', { name: 'Musik', exact: true }).click();
    await renameSlot(page, 3, 'Radio');
    await shell.heldWrites(1);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.locator('wl-settings-page')).toHaveCount(0);

    await shell.answerWrites(outcome);
    await expect.poll(() => tileNames(page)).toEqual(names);
    expect(await storedNames(shell)).toEqual(names);
    if (outcome === 'refused') await expect(message(page)).toHaveText(NOT_SAVED);
    else await expect(message(page)).toHaveCount(0);
    // The tile that opened the settings has the focus, also when the refusal made it anew.
    await expect(page.getByRole('button', { name: names[2], exact: true })).toBeFocused();
  });
}

test('a rename refused after Home, with the settings open again before the answer: the card shows what is stored, and the next change keeps it', async ({
  page,
}) => {
  const shell = await openInsideTheAndroidApp(page);
  await openSettings(page);
  await renameSlot(page, 3, 'Radio');
  await shell.heldWrites(1);
  await shell.send('homePressed');
  await expect(page.locator('wl-settings-page')).toHaveCount(0);
  await openSettings(page);

  await shell.answerWrites('refused');
  await expect(message(page)).toHaveText(NOT_SAVED);
  await expect(card(page, 3).locator('mat-panel-title')).toHaveText('Musik');
  const field = (await openCard(page, 3)).getByRole('textbox', { name: 'Name auf der Taste' });
  await expect(field).toHaveValue('Musik');

  await renameSlot(page, 5, 'Garage');
  await shell.answerWrites('kept');
  const names = ['Favoriten', 'Navigation', 'Musik', 'Nachrichten', 'Garage', ...DEFAULT_NAMES.slice(5)];
  await expect.poll(() => storedNames(shell)).toEqual(names);
  await expect.poll(() => cardNames(page)).toEqual(names);
});

const NOTHING_CHANGED = 'Wiederherstellen fehlgeschlagen: nichts wurde geändert';

for (const [answers, said, left] of [
  [['kept', 'refused', 'kept'], NOTHING_CHANGED, DEFAULT_NAMES],
  [
    ['kept', 'refused', 'refused'],
    'Wiederherstellen unvollständig: Die Tasten sind ersetzt, der helle Modus ist unverändert',
    KARTE_RESTORED,
  ],
] as const) {
  test(`a restore whose writes are answered ${answers.join(', ')} says exactly what is stored`, async ({ page }) => {
    const shell = await openInsideTheAndroidApp(page);
    await openSettings(page);
    await restoreKarte(page);
    // The buttons, then the flag, then the buttons stored before, each once the one before is answered.
    await shell.answerWrites(...answers);

    await expect(message(page)).toHaveText(said);
    await expect.poll(() => cardNames(page)).toEqual(left);
    expect(await storedNames(shell)).toEqual(left);
    expect((await shell.stored()).light_mode_v1).toBeUndefined();
    await expect(page.getByRole('switch', { name: 'Heller Modus' })).not.toBeChecked();
    await expect(page.locator('html')).toHaveClass(/\bwl-look-dark\b/);
  });
}

test('a confirmed restore refused after the settings closed: the dashboard shows what is stored and says so', async ({
  page,
}) => {
  const shell = await openInsideTheAndroidApp(page);
  await openSettings(page);
  await restoreKarte(page);
  await shell.heldWrites(1);
  await page.goBack();
  await expect(page.locator('wl-settings-page')).toHaveCount(0);

  await shell.answerWrites('refused');
  await expect(message(page)).toHaveText(NOTHING_CHANGED);
  await expect.poll(() => tileNames(page)).toEqual(DEFAULT_NAMES);
  expect(await shell.stored()).toEqual({});
});

test('a backup made while a rename is on its way waits for the store and holds what it stored', async ({ page }) => {
  const shell = await openInsideTheAndroidApp(page);
  await openSettings(page);
  await renameSlot(page, 2, 'Karte');
  await shell.heldWrites(1);
  await page.getByRole('button', { name: /Einstellungen sichern/ }).click();
  await shell.answerWrites('refused');

  const shares = async () => (await shell.calls()).filter((call) => call.method === 'shareFile');
  await expect.poll(async () => (await shares()).length).toBe(1);
  const { text } = (await shares())[0].argument as { text: string };
  expect((JSON.parse(text) as { dash_buttons_v1: { name: string }[] }).dash_buttons_v1[1].name).toBe('Navigation');
  // The share sheet is open: where the file goes, if anywhere, is still the user's choice.
  // The last message: the refusal's own may still be fading out.
  await expect(message(page).last()).toHaveText('Sicherung bereit zum Teilen');
});
