import type { Page, Route } from '@playwright/test';

import { expect } from './guard';

/** Lazily loaded code that a test holds back, to open a window in which the program waits for it. */
export interface HeldChunks {
  /** Resolves once at least one chunk has been asked for and is held. */
  requested(): Promise<void>;
  /** Lets the held chunks through and resolves once the program has run the code and drawn. */
  release(): Promise<void>;
}

/**
 * From now on, holds the lazily loaded chunks the page asks for until `release`: every one, or
 * only the first `limit` (the first is the entry of the code being loaded; the code it shares
 * with other screens comes after it and is let through).
 */
export async function holdChunks(page: Page, { limit = Infinity } = {}): Promise<HeldChunks> {
  const held: Route[] = [];
  const pattern = '**/chunk-*.js';
  const hold = (route: Route) => (held.length < limit ? void held.push(route) : void route.continue());
  await page.route(pattern, hold);
  return {
    requested: () => expect.poll(() => held.length).toBeGreaterThan(0),
    async release() {
      const urls = held.map((route) => route.request().url());
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(pattern, hold);
      // Importing the same modules settles after the program's own imports, which asked first.
      await page.evaluate(async (urls) => {
        await Promise.all(urls.map((url) => import(url)));
        for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
      }, urls);
    },
  };
}
