import type { Page } from '@playwright/test';

import type { HostState } from '../../src/browser-host/browser-host';

/** The browser host's state now, as its log shows it. */
export function hostState(page: Page): Promise<HostState> {
  return page.evaluate(() => window.wayloftHost!.state);
}

/** The methods the browser host was called with, in order. */
export function hostMethods(page: Page): Promise<string[]> {
  return page.evaluate(() => window.wayloftHost!.calls.map((call) => String(call.method)));
}
