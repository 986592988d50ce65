import { test as base, expect } from '@playwright/test';

import { withTextZoomSetting, zoomText } from './text-zoom';

/** What went wrong in a page that a user would not see at once. */
export interface PageTrouble {
  errors: string[];
  violations: string[];
  foreignRequests: string[];
}

interface GuardOptions {
  /** Console errors a test causes on purpose, such as the browser's report of an image it made fail. */
  expectedErrors: RegExp[];
  /** Android's text zoom for the test's page (1 is none); see `text-zoom.ts`. */
  textZoom: number;
}

/**
 * The browser tests' `test`: it records console errors, uncaught errors, Content-Security-Policy
 * violations and requests to any origin but the program's own; the test fails at its end when
 * any were seen. The program must work with no network at all. `test.use({ textZoom })` runs
 * its pages at large text.
 */
export const test = base.extend<GuardOptions & { trouble: PageTrouble }>({
  textZoom: [1, { option: true }],
  launchOptions: [async ({ launchOptions }, use) => use(withTextZoomSetting(launchOptions)), { scope: 'worker' }],
  page: async ({ page, textZoom }, use) => {
    await zoomText(page, textZoom);
    await use(page);
  },
  expectedErrors: [[], { option: true }],
  trouble: [
    async ({ page, baseURL, expectedErrors }, use) => {
      const trouble: PageTrouble = { errors: [], violations: [], foreignRequests: [] };
      const home = new URL(baseURL!).origin;
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' && !expectedErrors.some((pattern) => pattern.test(text))) {
          trouble.errors.push(`console: ${text}`);
        }
      });
      page.on('pageerror', (error) => trouble.errors.push(`uncaught: ${error.message}`));
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== home) trouble.foreignRequests.push(url.href);
      });
      await page.exposeFunction('reportCspViolation', (text: string) => trouble.violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
          report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      });
      await use(trouble);
      expect(trouble.violations, 'Content-Security-Policy violations').toEqual([]);
      expect(trouble.foreignRequests, 'requests to another origin').toEqual([]);
      expect(trouble.errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
