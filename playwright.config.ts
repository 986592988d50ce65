import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env['WAYLOFT_E2E_PORT'] ?? 4310);

/** Browser tests against the production build, in the system Chromium. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'de-DE',
    viewport: { width: 412, height: 915 },
    // No traces: their snapshots fetch blob: images, which the page's CSP reports as violations.
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 412, height: 915 } } }],
  webServer: {
    command: `npx serve --single --no-clipboard --listen ${port} ${process.env['WAYLOFT_DIST'] ?? 'dist/wayloft/browser'}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
  },
});
