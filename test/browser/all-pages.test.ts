// Every built page opens with no console error and no failed local request,
// and fits the width of a phone's screen.
import { readdirSync } from 'node:fs';
import { expect, pageUrl, test } from './fixtures.ts';

const names = readdirSync(process.env.WWW_DIR!)
  .filter((f) => f.endsWith('.html') && !f.startsWith('_'))
  .map((f) => f.slice(0, -5))
  .sort();

test('the build holds the pages', () => {
  expect(names.length).toBeGreaterThan(40);
});

// Pages in a few groups, each group in one browser page, to keep the run short.
const GROUP = 25;
for (let i = 0; i < names.length; i += GROUP) {
  const group = names.slice(i, i + GROUP);
  test(`pages ${group[0]} .. ${group[group.length - 1]} open cleanly`, async ({ page, pageProblems }) => {
    for (const name of group) {
      const res = await page.goto(pageUrl(name), { waitUntil: 'load' });
      expect(res?.status(), name).toBe(200);
      await expect(page.locator('body')).not.toBeEmpty();
      // Let what starts at the load event (clip data, the click sound) come in too.
      await page.waitForTimeout(150);
      expect(pageProblems, name).toEqual([]);
    }
  });
}

// Apart from the clean opening: drawing every section at once fetches pictures
// that the next page's opening would cut off.
for (let i = 0; i < names.length; i += GROUP) {
  const group = names.slice(i, i + GROUP);
  test(`pages ${group[0]} .. ${group[group.length - 1]} fit a 360 px wide screen`, async ({ page }) => {
    for (const name of group) {
      await page.goto(pageUrl(name));
      // Also the sections the browser has not drawn yet.
      const width = await page.evaluate(() => {
        document.head.insertAdjacentHTML('beforeend', '<style>*{content-visibility:visible!important}</style>');
        return document.documentElement.scrollWidth;
      });
      expect(width, name).toBeLessThanOrEqual(360);
    }
  });
}
