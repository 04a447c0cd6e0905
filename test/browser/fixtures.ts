// Shared test fixtures: the app's addresses, per-test request records from the
// content server, and control of the network-status flag.
import { test as base, expect, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../server/content-server.ts';

export const APP = () => process.env.APP_URL!;
export const CONTENT = () => process.env.CONTENT_URL!;

/** Address of a local page by name, blanks and dots kept. */
export const pageUrl = (name: string): string => `${APP()}/${encodeURIComponent(name)}.html`;

/** The page name a local address stands for. */
export const pageName = (url: string): string =>
  decodeURIComponent(new URL(url).pathname.slice(1)).replace(/\.html$/, '');

interface Fixtures {
  /** requests the content server received from this test */
  contentRequests: () => Promise<RecordedRequest[]>;
  /** console errors and failed local requests seen by the page */
  pageProblems: string[];
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use, testInfo) => {
    // Both servers share the loopback host, so the cookie reaches the content server too.
    await context.addCookies([{ name: 'testid', value: testInfo.testId, domain: '127.0.0.1', path: '/' }]);
    await use(context);
  },
  contentRequests: async ({}, use, testInfo) => {
    await use(async () => {
      const r = await fetch(`${CONTENT()}/__requests?test=${encodeURIComponent(testInfo.testId)}`);
      return (await r.json()) as RecordedRequest[];
    });
  },
  pageProblems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      // The content server stands outside the app (and the test one lacks a clip on purpose).
      if (m.type() === 'error' && !m.location().url.startsWith(CONTENT())) problems.push(`console: ${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(APP())) problems.push(`failed: ${r.url()} ${r.failure()?.errorText}`);
    });
    page.on('response', (r) => {
      if (r.url().startsWith(APP()) && r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await use(problems);
  },
});

export { expect };

/**
 * Replaces the network-status flag by one the test sets, without cutting the
 * network: local pages still load, as they do on the phone while offline.
 */
export async function controlOnlineFlag(page: Page, online: boolean): Promise<void> {
  await page.addInitScript((start) => {
    const w = window as unknown as { __online: boolean };
    w.__online = start;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__online });
  }, online);
}

export async function setOnlineFlag(page: Page, online: boolean): Promise<void> {
  await page.evaluate((v) => {
    (window as unknown as { __online: boolean }).__online = v;
  }, online);
}

/** Counts starts of the click sound (play events of `buttonSound`). */
export async function watchClickSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    document.addEventListener('play', (e) => {
      if ((e.target as HTMLElement).id === 'buttonSound') w.__clicks++;
    }, true);
  });
}

export const clickCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

/**
 * Records each page move (a local page by name, a content-server page by its
 * path) and answers 204, so the page stays in place for inspection.
 */
export async function recordMoves(page: Page, self: string): Promise<string[]> {
  const moves: string[] = [];
  await page.route(
    (url) => (url.href.startsWith(APP()) && url.pathname.endsWith('.html') && pageName(url.href) !== self) ||
      (url.href.startsWith(CONTENT()) && url.pathname.endsWith('.html')),
    async (route) => {
      const url = route.request().url();
      moves.push(url.startsWith(CONTENT()) ? url.slice(CONTENT().length) : pageName(url));
      await route.fulfill({ status: 204 });
    },
  );
  return moves;
}
