// Delayed openers of the hubs (both variants), the test hub's remote-page
// opener and its thirty-second block, with the clock faked.
import type { Page } from '@playwright/test';
import {
  clickCount, controlOnlineFlag, expect, pageUrl, recordMoves, setOnlineFlag, test, watchClickSound,
} from './fixtures.ts';

const OFFLINE_TEXT = 'Sorry, you are currently offline. Please check your internet connection and try again.';

const visible = (page: Page, id: string) => page.locator(`#${id}`);

// [hub, opener, target, pass-through]
const HUB_OPENERS: [string, string, string, boolean][] = [
  ['index 2020', 'veri1g', 'birdgame', false],
  ['index 2020', 'veri1', 'fyjc', true],
  ['index 2020', 'veri2', 'pastpapers', true],
  ['index 2020', 'veri3', '/ZUB/webapp/orvino/assets/velkant.html', false],
  ['index 2020', 'veri4', '/ZUB/basic/radezev/challengemenu.html', false],
  ['index 2020', 'veri5', 'testsub', true],
  ['index 2020', 'veri6', '/ZUB/basic/idtrackpoints.html', false],
  ...(
    [
      ['veri1', '9thenghisindex'], ['veri2', '9henggeoindex'], ['veri3', '9thengpsindex'], ['veri4', '9thengsciindex'],
      ['veri5', 'Eindex'], ['veri6', 'Findex'], ['veri7', 'Gindex'], ['veri8', 'Hindex'],
      ['mveri1', 'MAindex'], ['mveri2', 'MBindex'], ['mveri3', 'MCindex'], ['mveri4', 'MDindex'],
      ['mveri5', 'MEindex'], ['mveri6', 'MFindex'], ['mveri7', 'MGindex'], ['mveri8', 'MHindex'],
      ['hveri1', 'HAindex'], ['hveri2', 'HBindex'], ['hveri3', 'HCindex'], ['hveri4', 'HDindex'],
      ['hveri5', 'HEindex'], ['hveri6', 'HFindex'], ['hveri7', 'HGindex'], ['hveri8', 'HHindex'],
    ] as const
  ).map(([f, t]): [string, string, string, boolean] => ['testsub', f, t, true]),
];

for (const hub of ['index 2020', 'testsub']) {
  test(`${hub}: online, each button shows the loading picture and opens its target 1000 ms later`, async ({ page }) => {
    await page.clock.install();
    const moves = await recordMoves(page, hub);
    await page.goto(pageUrl(hub));
    await expect(visible(page, 'loading')).toBeHidden();
    for (const [, fn, target] of HUB_OPENERS.filter(([h]) => h === hub)) {
      const before = moves.length;
      await page.locator(`button[onclick="${fn}()"]`).click();
      await expect(visible(page, 'loading')).toBeVisible();
      await expect(visible(page, 'offlineMessage')).toBeHidden();
      await page.clock.runFor(999);
      expect(moves.length, `${fn} before the pause ends`).toBe(before);
      await page.clock.runFor(1);
      await expect.poll(() => moves.length, { message: fn }).toBe(before + 1);
      expect(moves[before]).toBe(target);
    }
  });

  test(`${hub}: offline, message-only buttons show the notice, pass-through ones open at once`, async ({ page }) => {
    await controlOnlineFlag(page, false);
    await page.clock.install();
    const moves = await recordMoves(page, hub);
    await page.goto(pageUrl(hub));
    for (const [, fn, target, pass] of HUB_OPENERS.filter(([h]) => h === hub)) {
      const before = moves.length;
      await page.locator(`button[onclick="${fn}()"]`).click();
      await expect(visible(page, 'offlineMessage')).toBeVisible();
      await expect(visible(page, 'loading')).toBeHidden();
      if (pass) {
        await expect.poll(() => moves.length, { message: fn }).toBe(before + 1);
        expect(moves[before]).toBe(target);
      } else {
        await page.clock.runFor(5000);
        expect(moves.length, `${fn} opens nothing offline`).toBe(before);
      }
    }
  });
}

test('the offline notice stays until a later online press hides it; an earlier timer still fires', async ({ page }) => {
  await controlOnlineFlag(page, true);
  await page.clock.install();
  const moves = await recordMoves(page, 'index 2020');
  await page.goto(pageUrl('index 2020'));
  await page.locator('button[onclick="veri1g()"]').click();
  await page.clock.runFor(400);
  await setOnlineFlag(page, false);
  await page.locator('button[onclick="veri3()"]').click();
  await expect(visible(page, 'offlineMessage')).toBeVisible();
  await expect(visible(page, 'loading')).toBeHidden();
  await page.clock.runFor(600);
  await expect.poll(() => moves).toEqual(['birdgame']);
  // Coming back online changes nothing until the next press.
  await setOnlineFlag(page, true);
  await expect(visible(page, 'offlineMessage')).toBeVisible();
  await page.locator('button[onclick="veri3()"]').click();
  await expect(visible(page, 'offlineMessage')).toBeHidden();
});

test('a press before the window has loaded: the loading picture goes at load, the target still opens', async ({ page }) => {
  await page.clock.install();
  const moves = await recordMoves(page, 'index 2020');
  // Hold a picture back so that the window's load waits: the hub's own pictures do not hold it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pageUrl('index 2020'), async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: (await res.text()).replace('</body>', '<img src="held.png" alt=""></body>') });
  });
  await page.route('**/held.png', async (route) => {
    await held;
    await route.fulfill({ status: 404 });
  });
  await page.goto(pageUrl('index 2020'), { waitUntil: 'domcontentloaded' });
  await page.evaluate(() => (window as unknown as { veri1: () => void }).veri1());
  await expect(visible(page, 'loading')).toBeVisible();
  release();
  await page.waitForLoadState('load');
  await expect(visible(page, 'loading')).toBeHidden();
  await page.clock.runFor(1000);
  await expect.poll(() => moves).toEqual(['fyjc']);
});

test('a press sounds the click offline too; a press while it sounds adds no second click', async ({ page }) => {
  await watchClickSound(page);
  await controlOnlineFlag(page, false);
  await page.goto(pageUrl('index 2020'));
  const sound = page.locator('#buttonSound');
  await page.locator('button[onclick="veri1g()"]').click();
  await page.locator('button[onclick="veri1g()"]').click();
  expect(await clickCount(page)).toBe(1);
  expect(await sound.evaluate((a: HTMLAudioElement) => a.currentTime > 0 || !a.paused)).toBe(true);
  await expect.poll(() => sound.evaluate((a: HTMLAudioElement) => a.ended)).toBe(true);
  await page.locator('button[onclick="veri1g()"]').click();
  await expect.poll(() => clickCount(page)).toBe(2);
});

test('test hub: the remote-page opener writes its offline text and makes no sound', async ({ page }) => {
  await watchClickSound(page);
  await controlOnlineFlag(page, false);
  await page.clock.install();
  const moves = await recordMoves(page, 'testsub');
  await page.goto(pageUrl('testsub'));
  await page.evaluate(() => (window as unknown as { veri: () => void }).veri());
  await page.evaluate(() => (window as unknown as { veri: () => void }).veri());
  await expect(page.locator('#diplay')).toHaveText(OFFLINE_TEXT);
  expect(await clickCount(page)).toBe(0);
  expect(moves).toEqual([]);
});

test('test hub: online, the remote-page opener sounds, shows the loading picture and opens at once', async ({ page }) => {
  await watchClickSound(page);
  await page.clock.install();
  const moves = await recordMoves(page, 'testsub');
  await page.goto(pageUrl('testsub'));
  await page.evaluate(() => (window as unknown as { veri: () => void }).veri());
  await expect.poll(() => moves).toEqual(['/wp-admin/basic/ref.html']);
  await expect(page.locator('#diplay img[src="loading.gif"]')).toHaveAttribute('alt', 'Loading...');
  expect(await clickCount(page)).toBe(1);
});

for (const online of [true, false]) {
  test(`test hub: attendanceButton shows once, 30000 ms after its script ran (${online ? 'online' : 'offline'})`, async ({ page }) => {
    await watchClickSound(page);
    await controlOnlineFlag(page, online);
    await page.clock.install();
    await page.goto(pageUrl('testsub'));
    const block = page.locator('#attendanceButton');
    await page.clock.runFor(29_000);
    await expect(block).toBeHidden();
    await page.clock.runFor(1_000);
    await expect(block).toBeVisible();
    await expect.poll(() => clickCount(page)).toBe(1);
    await page.clock.runFor(120_000);
    expect(await clickCount(page)).toBe(1);
  });
}
