import type { Page } from '@playwright/test';

import type { HostState } from '../../src/browser-host/browser-host';

/** The browser host's state now, as its log shows it. */
export async function hostState(page: Page): Promise<HostState> {
  await hostLoaded(page);
  return page.evaluate(() => window.wayloftHost!.state);
}

/** The methods the browser host was called with, in order. */
export async function hostMethods(page: Page): Promise<string[]> {
  await hostLoaded(page);
  return page.evaluate(() => window.wayloftHost!.calls.map((call) => String(call.method)));
}

/** Waits for the browser host, which the page loads only once its dashboard is live. */
function hostLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => window.wayloftHost !== undefined);
}
