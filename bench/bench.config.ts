import { defineConfig } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';

/** Port of the production build; set by WAYLOFT_BENCH_APP_PORT where several runs share a machine. */
export const APP_PORT = Number(process.env['WAYLOFT_BENCH_APP_PORT'] ?? 4380);
/** Port of the floor pages; set by WAYLOFT_BENCH_FLOOR_PORT. */
export const FLOOR_PORT = Number(process.env['WAYLOFT_BENCH_FLOOR_PORT'] ?? 4381);
/** The build to measure; WAYLOFT_DIST names another one, as for the browser tests. */
const APP_DIR = process.env['WAYLOFT_DIST'] ?? '../dist/wayloft/browser';

/** The benchmark: the production build and the floor page, each served by the same static server. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  timeout: 20 * 60_000,
  reporter: [['list']],
  outputDir: 'results/playwright',
  use: {
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'de-DE',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    { command: `npx serve --single --no-clipboard --listen ${APP_PORT} ${APP_DIR}`, port: APP_PORT },
    { command: `npx serve --no-clipboard --listen ${FLOOR_PORT} .`, port: FLOOR_PORT },
  ],
});
