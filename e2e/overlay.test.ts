import {
  expect,
  holdChunks,
  hostState,
  NAVIGATION_WITH_APP,
  openSettings,
  runInsideTheAndroidApp,
  storeButtons,
  test,
} from './support';

const backButton = 'Zurück zu Wayloft';

test.beforeEach(async ({ page }) => {
  await storeButtons(page, [NAVIGATION_WITH_APP]);
});

test('the overlay question asked while an app from a tile is in front is still there on return', async ({ page }) => {
  // The host answers late, so the tile is tapped before the question comes; its code is then
  // held until the launched app covers the program.
  await page.goto('/?overlay=denied&delay=1000');
  await page.waitForFunction(() => window.wayloftHost !== undefined);
  const chunks = await holdChunks(page);
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('de.wegweiser.navi');
  await chunks.requested();
  await chunks.release();
  // The app in front stays on top of the question, and in reach, as on the phone.
  await expect(page.locator('wl-confirm-dialog dialog[open]')).toHaveCount(1);
  expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.localName)).toBe(
    'wl-browser-host',
  );

  await page.goBack();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('program');
  const question = page.getByRole('dialog', { name: 'Über anderen Apps einblenden' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Erlauben' }).click();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('permission');
});

test('without the overlay permission an app opened from a tile has no floating back button', async ({ page }) => {
  await page.goto('/?overlay=denied');
  await page.getByRole('dialog').getByRole('button', { name: 'Später' }).click();
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('de.wegweiser.navi');
  expect((await hostState(page)).overlayShown).toBe(false);
  await expect(page.getByRole('button', { name: backButton })).toBeHidden();

  // Only the system's own back action leads back.
  await page.goBack();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('program');
});

test('with the permission the back button is drawn and leads back', async ({ page }) => {
  await page.goto('/?overlay=granted');
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await expect(page.getByRole('button', { name: backButton })).toBeVisible();
  await page.getByRole('button', { name: backButton }).click();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('program');
});

test('the overlay question due while the settings are on top comes once the dashboard is on top again', async ({
  page,
}) => {
  const shell = await runInsideTheAndroidApp(page, {
    answers: { hasOverlayPermission: false },
    holdMethods: ['hasOverlayPermission'],
  });
  await page.goto('/');
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
  await openSettings(page);
  await shell.answerHeld('hasOverlayPermission');
  const question = page.getByRole('dialog', { name: 'Über anderen Apps einblenden' });
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
  await expect(question).toHaveCount(0);

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Erlauben' }).click();
  await expect.poll(() => shell.methods()).toContain('requestOverlayPermission');
});
