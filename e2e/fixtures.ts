import { test as base, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ClubServer } from '../tools/club-server/server';
import { AccessibilityWatch } from './accessibility';
import { LOOKS_ATTACHMENT, WatchLooks } from './accessibility-tally';
import { ContentPolicyWatch } from './content-policy';

// The built app the club server serves (an e2e build). A build given another
// output path on the command line puts the app in its "browser" folder.
const BUILT = resolve(process.env['E2E_WWW'] ?? 'www-e2e');
export const WWW = existsSync(join(BUILT, 'index.html')) ? BUILT : join(BUILT, 'browser');

const watches = new WeakMap<Page, AccessibilityWatch>();

/**
 * Every worker runs its own club server on a free port, so test files run in
 * parallel without sharing the demo club's state.
 *
 * Every page and overlay the app shows during a test is checked by axe; a test
 * that passed fails at its end when one of them had a serious or critical
 * violation, when its last screen never came to rest to be judged, or when
 * anything breached the app's Content-Security-Policy.
 */
export const test = base.extend<{ contentPolicy: ContentPolicyWatch; accessibility: AccessibilityWatch }, { clubServer: ClubServer; clubServerURL: string; pictureStorageURL: string }>({
  clubServer: [
    async ({}, use) => {
      const server = new ClubServer({ port: 0, www: WWW });
      await server.listen();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  clubServerURL: [async ({ clubServer }, use) => use(`http://localhost:${clubServer.port}/`), { scope: 'worker' }],
  /** The origin of the demo club's picture storage, where the pictures the replies name are served. */
  pictureStorageURL: [async ({ clubServer }, use) => use(clubServer.pictures.origin), { scope: 'worker' }],
  baseURL: async ({ clubServerURL }, use) => use(clubServerURL),
  contentPolicy: async ({}, use) => use(new ContentPolicyWatch()),
  /** The page's accessibility watch, for a test that waits until it has judged an overlay (`nextJudged`). */
  accessibility: async ({ page }, use) => use(watches.get(page)!),
  page: async ({ page, contentPolicy }, use, testInfo) => {
    const watch = new AccessibilityWatch(page);
    watches.set(page, watch);
    await watch.start();
    await contentPolicy.start(page);
    try {
      await use(page);
      // A test that already failed keeps its own error.
      if (testInfo.status === testInfo.expectedStatus) {
        await watch.verdict();
        contentPolicy.verdict();
      }
    } finally {
      // What the watch judged and what it could not, for the run's tally (e2e/accessibility-tally.ts).
      await testInfo.attach(LOOKS_ATTACHMENT, {
        contentType: 'application/json',
        body: JSON.stringify({ judged: watch.judged, notJudged: watch.notJudged } satisfies WatchLooks),
      });
    }
  },
});

export { expect } from '@playwright/test';
