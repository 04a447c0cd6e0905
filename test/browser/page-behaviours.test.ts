// The clipboard block and print hiding stand on exactly the pages that carry them.
import type { Page } from '@playwright/test';
import { expect, pageUrl, test } from './fixtures.ts';

/** Whether cut, copy, paste and the context menu are all refused on the page. */
async function clipboardBlocked(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const target = document.querySelector('a, button, p, b, li, div') ?? document.body;
    const fire = (e: Event) => {
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const opts = { bubbles: true, cancelable: true };
    return [
      fire(new ClipboardEvent('cut', opts)),
      fire(new ClipboardEvent('copy', opts)),
      fire(new ClipboardEvent('paste', opts)),
      fire(new MouseEvent('contextmenu', opts)),
    ];
  });
}

async function blankWhenPrinted(page: Page): Promise<boolean> {
  await page.emulateMedia({ media: 'print' });
  const hidden = await page.evaluate(() => getComputedStyle(document.body).display === 'none');
  await page.emulateMedia({ media: 'screen' });
  return hidden;
}

// [page, clipboard block, print hiding]
const PAGES: [string, boolean, boolean][] = [
  ['fyjc', true, true],
  ['fyjcT', true, true],
  ['engmi', true, true],
  ['engmiT', true, true],
  ['hinmi', false, false],
  ['maramiT', false, false],
  ['index', false, false],
  ['index eng geo', false, false],
  ['update now', false, false],
  ['index 2020', false, false],
  ['testsub', false, false],
  ['aboutus', false, true],
  ['adwall2', true, false],
];

for (const [name, blocked, printHidden] of PAGES) {
  test(`${name}: clipboard block ${blocked ? 'on' : 'off'}, print hiding ${printHidden ? 'on' : 'off'}`, async ({ page }) => {
    await page.goto(pageUrl(name));
    expect(await clipboardBlocked(page)).toEqual([blocked, blocked, blocked, blocked]);
    expect(await blankWhenPrinted(page)).toBe(printHidden);
    // The screen is never affected.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
  });
}

test('the context menu is stopped at the body on a blocking page', async ({ page }) => {
  await page.goto(pageUrl('adwall2'));
  const reached = await page.evaluate(() => {
    let seen = false;
    document.addEventListener('contextmenu', () => (seen = true));
    document.querySelector('b')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    return seen;
  });
  expect(reached).toBe(false);
});
