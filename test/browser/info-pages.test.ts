// The about page and the app-list page: what they show, and the app list's
// brand picture, which never holds the local page back.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../build/settings.ts';
import { CONTENT, expect, pageUrl, test } from './fixtures.ts';

// The settings the test build was made with (the environment overrides the file).
const settings = loadSettings(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..'), process.env);

test('the about page shows the icon at 80 x 80, then its lines in order', async ({ page, pageProblems }) => {
  await page.goto(pageUrl('aboutus'));
  const icon = await page.locator('.page svg').first().boundingBox();
  expect([icon?.width, icon?.height]).toEqual([80, 80]);
  const text = (await page.locator('.page').innerText()).replace(/\s+/g, ' ');
  const lines = ['About us', 'Released on:', '30-Oct-2021', 'Developer Name :', settings.developerName, 'Motive :',
    'To Reduce the cost of formal education of Maharashtra board students', 'Contact Us',
    'If you have any questions about this App, please contact us:', 'Email:', settings.developerEmail];
  const at = lines.map((l) => text.indexOf(l));
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(pageProblems).toEqual([]);
});

test('the app list shows the apps, then the brand picture from the content server at 320 x 30', async ({ page }) => {
  await page.goto(pageUrl('adwall2'));
  const text = await page.locator('.page').innerText();
  for (const app of settings.apps) expect(text).toContain(app);
  const brand = page.locator('img#brand');
  await expect.poll(() => brand.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  expect(await brand.evaluate((i: HTMLImageElement) => [i.currentSrc, i.width, i.height])).toEqual([`${CONTENT()}${settings.brandPicture}`, 320, 30]);
});

test('a content server that does not answer holds neither the app list’s load nor its text', async ({ page }) => {
  let asked = false;
  // The picture's request is left hanging, as with a server that never answers.
  await page.route(`${CONTENT()}/**`, () => {
    asked = true;
  });
  await page.goto(pageUrl('adwall2'), { waitUntil: 'load', timeout: 5000 });
  await expect(page.getByText('To Learn and Earn with Ads free notes follow us')).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  expect(await page.locator('img#brand').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(0);
});
