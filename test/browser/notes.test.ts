// Notes pages: structure against the catalogue, the clip player with real
// audio from the test content server, repeat mode, and the study-time reward.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  CONTENT, clickCount, controlOnlineFlag, expect, pageUrl, setOnlineFlag, test, watchClickSound,
} from './fixtures.ts';

interface Entry {
  page: string; chapter: string; heading: string; clips: number; tables: number; headingInline?: boolean;
  figures: { file: string; width: number; height: number; rotateHint: boolean; placement: string }[];
}
const geo = JSON.parse(readFileSync('content/notes/eng-geo.json', 'utf8')) as { pages: Entry[] };
const OFFLINE_TEXT = 'Sorry, you are currently offline. Please check your internet connection and try again.';

const ids = (chapter: string, n: number) => Array.from({ length: n }, (_, k) => `9thenggeoch${chapter}a${k + 1}`);

test('English geography: 12 pages, 108 clips, 28 figures, 18 bordered tables, as catalogued', async ({ page }) => {
  let clips = 0;
  let figures = 0;
  let tables = 0;
  for (const e of geo.pages) {
    await page.goto(pageUrl(e.page));
    const got = await page.evaluate(async () => {
      // Figures are fetched as they near the screen: bring each one there.
      for (const img of document.querySelectorAll<HTMLImageElement>('.notes img:not(table.clip img)')) {
        img.scrollIntoView();
        await new Promise((done) => {
          if (img.complete && img.naturalWidth > 0) done(null);
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        });
      }
      const players = [...document.querySelectorAll('audio[id^="loop"]')] as HTMLAudioElement[];
      return {
        title: document.title,
        heading: (document.querySelector('.ct > p.c > b, .hdg') as HTMLElement | null)?.textContent,
        status: document.getElementById('loopstatus')?.innerHTML,
        players: players.map((a) => ({
          id: a.id,
          controls: a.controls,
          nodownload: a.getAttribute('controlslist'),
          loop: a.loop,
          bg: a.style.background,
          onended: a.getAttribute('onended'),
          onplay: a.getAttribute('onplay'),
          onpause: a.getAttribute('onpause'),
          sources: [...a.querySelectorAll('source')].map((s) => [s.src, s.type]),
          indicator: document.getElementById(a.id.slice(4))?.innerHTML,
        })),
        figures: [...document.querySelectorAll('.notes img')].filter((i) => !i.closest('table.clip')).map((i) => {
          const img = i as HTMLImageElement;
          const p = img.parentElement!;
          return { file: decodeURIComponent(img.getAttribute('src')!), w: img.getAttribute('width'), h: img.getAttribute('height'), loaded: img.complete && img.naturalWidth > 0, centred: getComputedStyle(p).textAlign === 'center', hint: p.previousElementSibling?.textContent === '(Rotate your phone)' };
        }),
        tables: [...document.querySelectorAll('.notes table:not(.clip)')].map((t) => t.getAttribute('border')),
      };
    });
    const want = ids(e.chapter, e.clips);
    expect(got.title).toBe('9th');
    expect(got.heading, e.page).toBe(e.heading);
    expect(got.status).toContain('on.png');
    expect(got.status).toContain('Repeate Mode off');
    expect(got.players.map((p) => p.id), e.page).toEqual(want.map((id) => 'loop' + id));
    got.players.forEach((p, k) => {
      const id = want[k];
      const address = `${CONTENT()}/ZUB/tessaro/eng/geo/${id}.mp3`;
      expect(p.sources).toEqual([[address, 'audio/ogg'], [address, 'audio/mpeg']]);
      expect(p.onended).toBe(`playAudioallloop${want[(k + 1) % want.length]}()`);
      expect(p.onplay).toBe(`play${id}()`);
      expect(p.onpause).toBe(`pause${id}()`);
      expect([p.controls, p.nodownload, p.loop]).toEqual([true, 'nodownload', false]);
      expect(p.bg).toContain('rgb(244, 244, 244)');
      expect(p.indicator).toContain('usekelphp2.png');
    });
    expect(got.figures.map((f) => [f.file, Number(f.w), Number(f.h), f.centred, f.hint]), e.page).toEqual(
      e.figures.map((f) => [f.file, f.width, f.height, f.placement === 'centre', f.rotateHint]),
    );
    expect(got.figures.every((f) => f.loaded), `${e.page} figures load`).toBe(true);
    expect(got.tables, e.page).toEqual(Array(e.tables).fill('1'));
    clips += got.players.length;
    figures += got.figures.length;
    tables += got.tables.length;
  }
  expect([clips, figures, tables]).toEqual([108, 28, 18]);
});

test('ch.11 carries its heading at the head of the first paragraph', async ({ page }) => {
  await page.goto(pageUrl('eng geo ch.11'));
  const first = page.locator('.notes .sec > p').first();
  await expect(first.locator('b.hdg')).toHaveText('11. Transport and Communication');
  await expect(first.locator('b.hdg')).toHaveCSS('text-align', 'center');
});

test('ch.2 marks the right choice bold and underlined with an underlined tick', async ({ page }) => {
  await page.goto(pageUrl('eng geo ch.2'));
  const ticks = page.locator('.notes ins', { hasText: '✓' });
  expect(await ticks.count()).toBeGreaterThan(0);
  const choice = await ticks.first().evaluate((t) => {
    const prev = t.previousElementSibling;
    return prev?.tagName === 'INS' && prev.querySelector('strong') !== null;
  });
  expect(choice).toBe(true);
});

const playing = (page: Page, id: string) => page.evaluate((i) => {
  const a = document.getElementById('loop' + i) as HTMLAudioElement;
  return !a.paused && !a.ended;
}, id);
const indicatorPicture = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)!.querySelector('img')!.getAttribute('src'), id);

async function start(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => (document.getElementById('loop' + i) as HTMLAudioElement).play(), id);
}

test('ch.10: the end of clip 9 starts clip 10 and the end of clip 23 starts clip 1', async ({ page }) => {
  await page.goto(pageUrl('eng geo ch.10'));
  await start(page, '9thenggeoch10a9');
  expect(await indicatorPicture(page, '9thenggeoch10a9')).toBe('usekelphp.gif');
  await expect.poll(() => playing(page, '9thenggeoch10a10')).toBe(true);
  await expect.poll(() => indicatorPicture(page, '9thenggeoch10a9')).toBe('usekelphp2.png');
  expect(await indicatorPicture(page, '9thenggeoch10a10')).toBe('usekelphp.gif');
  await start(page, '9thenggeoch10a23');
  await expect.poll(() => playing(page, '9thenggeoch10a1')).toBe(true);
});

test('a clip paused part-way goes on from where it stood when the chain reaches it', async ({ page }) => {
  await page.goto(pageUrl('eng geo ch.8'));
  const second = '9thenggeoch8a2';
  await page.evaluate((i) => {
    const a = document.getElementById('loop' + i) as HTMLAudioElement;
    return new Promise<void>((r) => {
      a.addEventListener('loadedmetadata', () => { a.currentTime = 0.3; r(); }, { once: true });
      a.load();
    });
  }, second);
  await start(page, '9thenggeoch8a1');
  await expect.poll(() => playing(page, second)).toBe(true);
  const at = await page.evaluate((i) => (document.getElementById('loop' + i) as HTMLAudioElement).currentTime, second);
  expect(at).toBeGreaterThanOrEqual(0.3);
});

test('ch.2: repeat mode sets all 16 loop flags; a clip that ends restarts without starting the next', async ({ page }) => {
  await page.goto(pageUrl('eng geo ch.2'));
  const all = ids('2', 16);
  const flags = () => page.evaluate((list) => list.map((i) => (document.getElementById('loop' + i) as HTMLAudioElement).loop), all);
  await start(page, all[3]);
  await page.locator('#loopstatus img').click();
  expect(await flags()).toEqual(Array(16).fill(true));
  await expect(page.locator('#loopstatus img')).toHaveAttribute('src', 'off.png');
  await expect(page.locator('#loopstatus span')).toHaveText('Repeate mode on');
  await expect(page.locator('#loopstatus span')).toHaveCSS('color', 'rgb(144, 238, 144)');
  // Past two lengths of the clip: clip 4 is still going round, clip 5 never started.
  await page.waitForTimeout(1400);
  expect(await playing(page, all[3])).toBe(true);
  expect(await indicatorPicture(page, all[3])).toBe('usekelphp.gif');
  expect(await page.evaluate((i) => (document.getElementById('loop' + i) as HTMLAudioElement).played.length, all[4])).toBe(0);
  // Off again: the next end moves the chain on.
  await page.locator('#loopstatus img').click();
  expect(await flags()).toEqual(Array(16).fill(false));
  await expect(page.locator('#loopstatus img')).toHaveAttribute('src', 'on.png');
  await expect(page.locator('#loopstatus span')).toHaveText('Repeate mode off');
  await expect(page.locator('#loopstatus span')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect.poll(() => playing(page, all[4])).toBe(true);
});

test('a clip that cannot be fetched shows the still picture again', async ({ page }) => {
  // The test content server has no file for this clip.
  await page.goto(pageUrl('eng geo ch.1'));
  // With <source> children a failed fetch never settles the play() promise: do not wait for it.
  await page.evaluate(() => void (document.getElementById('loop9thenggeoch1a6') as HTMLAudioElement).play().catch(() => undefined));
  await expect.poll(() => indicatorPicture(page, '9thenggeoch1a6')).toBe('usekelphp.gif').catch(() => undefined);
  await expect.poll(() => indicatorPicture(page, '9thenggeoch1a6')).toBe('usekelphp2.png');
  await expect(page.locator('#diplay')).toBeEmpty();
});

test('without the network, a clip plays nothing and the page says nothing', async ({ page }) => {
  // Cutting the whole context would cut the local pages too: cut the content server alone.
  await page.route(`${CONTENT()}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto(pageUrl('eng geo ch.3'));
  await page.evaluate(() => void (document.getElementById('loop9thenggeoch3a1') as HTMLAudioElement).play().catch(() => undefined));
  await expect.poll(() => indicatorPicture(page, '9thenggeoch3a1')).toBe('usekelphp2.png');
  expect(await playing(page, '9thenggeoch3a2')).toBe(false);
  await expect(page.locator('#diplay')).toBeEmpty();
  // With the network back, the next start fetches the clip and plays it.
  await page.unrouteAll();
  await page.evaluate(() => void (document.getElementById('loop9thenggeoch3a1') as HTMLAudioElement).play().catch(() => undefined));
  await expect.poll(() => playing(page, '9thenggeoch3a1')).toBe(true);
  await expect.poll(() => indicatorPicture(page, '9thenggeoch3a1')).toBe('usekelphp.gif');
});

test('the page clock reads 00:01 after a second, 01:00 after a minute and 100:00 after 6000 s', async ({ page }) => {
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.1'));
  const clock = page.locator('#timeDisplay');
  await expect(clock).toHaveText('00:00');
  await page.clock.runFor(1000);
  await expect(clock).toHaveText('00:01');
  await page.clock.runFor(59_000);
  await expect(clock).toHaveText('01:00');
  await page.clock.runFor(5_940_000);
  await expect(clock).toHaveText('100:00');
  await page.reload();
  await expect(clock).toHaveText('00:00');
});

test('reward: online at 600,000 ms the box shows, with the click; ticks go on every ten minutes', async ({ page }) => {
  await watchClickSound(page);
  await controlOnlineFlag(page, true);
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.4'));
  await expect.poll(() => clickCount(page)).toBe(1); // at window load
  const box = page.locator('#attendanceButton');
  await page.clock.runFor(599_000);
  await expect(box).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(box).toBeVisible();
  await expect(page.locator('#diplay2')).toBeEmpty();
  await page.locator('input[name="id"]').fill('4321');
  await page.getByRole('button', { name: 'ignore' }).click();
  await expect(box).toBeHidden();
  await page.clock.runFor(600_000);
  await expect(box).toBeVisible();
  await expect(page.locator('input[name="id"]')).toHaveValue('4321');
});

test('reward: offline at the tick the missed-reward message shows and the box stays hidden', async ({ page }) => {
  await controlOnlineFlag(page, false);
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.4'));
  await page.clock.runFor(1_200_000);
  await expect(page.locator('#attendanceButton')).toBeHidden();
  const missed = page.locator('#diplay2');
  await expect(missed).toContainText('You just missed your reward..!');
  await expect(missed).toContainText('because you are currently offline. Please check your internet connection to collect your next reward.');
  await expect(missed.getByRole('button', { name: 'ignore' })).toHaveCount(1);
  // Online again: the next tick opens the box under the message, which stays.
  await setOnlineFlag(page, true);
  await page.clock.runFor(600_000);
  await expect(page.locator('#attendanceButton')).toBeVisible();
  await expect(missed).toContainText('You just missed your reward..!');
  await missed.getByRole('button', { name: 'ignore' }).click();
  await expect(missed).toBeEmpty();
  await expect(page.locator('#attendanceButton')).toBeHidden();
});

test('reward form: offline it writes the offline text and posts nothing; online it posts id alone', async ({ page, contentRequests }) => {
  await controlOnlineFlag(page, true);
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.5'));
  await page.clock.runFor(600_000);
  await page.locator('input[name="id"]').fill('1234');
  await setOnlineFlag(page, false);
  await page.getByRole('button', { name: 'Collect your Coins' }).click();
  await expect(page.locator('#diplay')).toHaveText(OFFLINE_TEXT);
  await expect(page.locator('#attendanceButton')).toBeVisible();
  expect((await contentRequests()).filter((r) => r.method === 'POST')).toEqual([]);
  await setOnlineFlag(page, true);
  await Promise.all([page.waitForURL(`${CONTENT()}/wp-admin/basic/oid.php`), page.getByRole('button', { name: 'Collect your Coins' }).click()]);
  const posts = (await contentRequests()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([['/wp-admin/basic/oid.php', 'id=1234']]);
});

test('reward form: an empty roll number is refused by the form; no click, nothing sent', async ({ page, contentRequests }) => {
  await watchClickSound(page);
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.5'));
  await page.clock.runFor(600_000);
  const before = await clickCount(page);
  await page.getByRole('button', { name: 'Collect your Coins' }).click();
  await page.clock.runFor(1000);
  expect(await clickCount(page)).toBe(before);
  expect((await contentRequests()).filter((r) => r.method === 'POST')).toEqual([]);
});

test('"Get your Roll no.": offline text without a sound; online the registration page with the loading picture', async ({ page, contentRequests }) => {
  await watchClickSound(page);
  await controlOnlineFlag(page, false);
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.6'));
  await page.clock.runFor(600_000);
  await setOnlineFlag(page, true);
  await page.clock.runFor(600_000);
  const clicks = await clickCount(page);
  await setOnlineFlag(page, false);
  await page.getByRole('button', { name: 'Get your Roll no.' }).click();
  await expect(page.locator('#diplay')).toHaveText(OFFLINE_TEXT);
  expect(await clickCount(page)).toBe(clicks);
  await setOnlineFlag(page, true);
  await Promise.all([page.waitForURL(`${CONTENT()}/wp-admin/basic/form421.html`), page.getByRole('button', { name: 'Get your Roll no.' }).click()]);
  expect((await contentRequests()).some((r) => r.path === '/wp-admin/basic/form421.html')).toBe(true);
});

test('the clipboard block refuses pasting a roll number into the reward form', async ({ page }) => {
  await page.clock.install();
  await page.goto(pageUrl('eng geo ch.7'));
  await page.clock.runFor(600_000);
  const refused = await page.evaluate(() => {
    const input = document.querySelector('input[name="id"]')!;
    const e = new ClipboardEvent('paste', { bubbles: true, cancelable: true });
    input.dispatchEvent(e);
    return e.defaultPrevented;
  });
  expect(refused).toBe(true);
});
