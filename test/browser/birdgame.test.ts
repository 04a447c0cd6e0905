// The bird game page: storage and start, flap inputs, pause and visibility,
// sound choice, the end with its score post, the high-score list, the reset.
// The page's random source is pinned to 0.5 (every gap at 140..280), so a
// flap plan made here with the game's own step flies the same round in the page.
import type { Page } from '@playwright/test';
import { flap, newRound, scene, step, type Round } from '../../game/flight.ts';
import { CONTENT, controlOnlineFlag, expect, pageUrl, test } from './fixtures.ts';

const NAME = 'Asha Patil';
const ROLL = '1234';
const KEYS = { fb_full_name: NAME, fb_roll_no: ROLL };

/** Steps after which to flap so the bird hovers until it has `points`, then falls; and the step that ends it. */
function plan(points: number, limit = 3000): { flaps: number[]; endStep: number } {
  let r: Round = { ...newRound(), gameStarted: true };
  const flaps: number[] = [];
  for (let n = 1; n <= limit; n++) {
    const s = step(r, () => 0.5);
    r = s.round;
    if (s.ended) return { flaps, endStep: n };
    if (r.score < points && r.bird.y > 225 && r.bird.velocity > 0) {
      flaps.push(n);
      r = flap(r);
    }
  }
  return { flaps, endStep: 0 };
}
const HOVER = plan(Infinity).flaps;

interface Probe {
  __plays: string[];
  __frames: number;
  __overAt: number;
  __maxPending: number;
  __pending: () => number;
}

/**
 * Watches the page: every sound started (file, and whether muted), the
 * animation frames run, the pending frame requests, the step on which the
 * game-over box first showed; and flaps (a Space key-down) after the planned steps.
 */
async function instrument(page: Page, flaps: number[] = []): Promise<void> {
  await page.addInitScript((flapsAfter) => {
    const w = window as unknown as Probe;
    const plan = new Set(flapsAfter);
    Math.random = () => 0.5;
    w.__plays = [];
    w.__frames = 0;
    w.__overAt = 0;
    w.__maxPending = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push(this.src.split('/').pop()! + (this.muted ? ' muted' : ''));
      return play.call(this);
    };
    const raf = window.requestAnimationFrame.bind(window);
    const caf = window.cancelAnimationFrame.bind(window);
    const live = new Set<number>();
    w.__pending = () => live.size;
    window.requestAnimationFrame = (cb) => {
      const id: number = raf((t) => {
        live.delete(id);
        cb(t);
        w.__frames++;
        // The first step runs at the start, not from a frame.
        const done = w.__frames + 1;
        const box = document.getElementById('gameOverMessage');
        if (!w.__overAt && box && getComputedStyle(box).display !== 'none') w.__overAt = done;
        if (plan.has(done)) document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', key: ' ', bubbles: true }));
      });
      live.add(id);
      w.__maxPending = Math.max(w.__maxPending, live.size);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      live.delete(id);
      caf(id);
    };
  }, flaps);
}

/** A number the probe keeps: frames run, the step of the end, pending requests now or at most. */
const probe = (page: Page, k: '__frames' | '__overAt' | '__maxPending' | '__pending'): Promise<number> =>
  page.evaluate((key) => {
    const v = (window as unknown as Record<string, number | (() => number)>)[key];
    return typeof v === 'function' ? v() : v;
  }, k);
const plays = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as Probe).__plays);

const stored = (page: Page) =>
  page.evaluate(() => ({ name: localStorage.getItem('fb_full_name'), roll: localStorage.getItem('fb_roll_no'), muted: localStorage.getItem('isMuted') }));

/** Opens the game with exactly these keys stored. */
async function visit(page: Page, keys: Record<string, string> = {}): Promise<void> {
  await page.goto(pageUrl('birdgame'));
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [key, v] of Object.entries(k)) localStorage.setItem(key, v);
  }, keys);
  await page.reload();
}

const canvasPicture = (page: Page) => page.locator('#gameCanvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
const flapPlays = async (page: Page) => (await plays(page)).filter((p) => p.startsWith('ba.mp3')).length;

test('from the activity hub online, the game opens and asks for name and roll number', async ({ page }) => {
  await controlOnlineFlag(page, true);
  await page.goto(pageUrl('index 2020'));
  await expect(page.locator('button[onclick="veri1g()"] svg')).toBeVisible();
  await Promise.all([page.waitForURL(pageUrl('birdgame')), page.locator('button[onclick="veri1g()"]').click()]);
  await expect(page.locator('#preGameFormContainer')).toBeVisible();
  await expect(page.locator('#gameCanvas')).toBeHidden();
  await expect(page.locator('#pauseResumeBtn')).toBeHidden();
  await expect(page.locator('#score')).toHaveText('Score: 0');
  await expect(page.locator('.hd')).toHaveText('Make 5 points & earn Coins');
});

test('first visit: Start Game stores both keys as typed and starts; later visits and Try Again start at once', async ({ page }) => {
  await instrument(page);
  await page.goto(pageUrl('birdgame'));
  // The sound choice is stored at once, before any press.
  expect(await stored(page)).toEqual({ name: null, roll: null, muted: 'false' });
  // A blank typed into the name field types a blank and flaps nothing.
  await page.locator('#preFullName').pressSequentially(`  ${NAME} `);
  await page.locator('#preRollNo').fill(ROLL);
  expect(await flapPlays(page)).toBe(0);
  await page.getByRole('button', { name: 'Start Game' }).click();
  expect(await stored(page)).toEqual({ name: `  ${NAME} `, roll: ROLL, muted: 'false' });
  await expect(page.locator('#preGameFormContainer')).toBeHidden();
  await expect(page.locator('#gameCanvas')).toBeVisible();
  await expect(page.locator('#pauseResumeBtn')).toBeVisible();
  await expect(page.locator('#form2RollNo')).toHaveValue(ROLL);
  await expect(page.locator('#form2FullName')).toHaveValue(`  ${NAME} `);
  await expect.poll(() => probe(page, '__frames')).toBeGreaterThan(3);

  await page.reload();
  await expect(page.locator('#gameCanvas')).toBeVisible();
  await expect(page.locator('#preGameFormContainer')).toBeHidden();
  await expect(page.locator('#form2FullName')).toHaveValue(`  ${NAME} `);
  // Without a flap the round ends; Try Again loads the page and starts afresh.
  await expect(page.locator('#gameOverMessage')).toBeVisible();
  await expect(page.locator('#gameOverText')).toHaveText('Game Over!Final Score: 0');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.locator('#gameOverMessage')).toBeHidden();
  await expect(page.locator('#gameCanvas')).toBeVisible();
  await expect.poll(() => probe(page, '__frames')).toBeGreaterThan(3);
});

test('no start at load unless both keys hold text; an empty field is refused and stores nothing', async ({ page }) => {
  const cases: Record<string, string>[] = [
    {}, { fb_full_name: NAME }, { fb_roll_no: ROLL }, { fb_full_name: '', fb_roll_no: ROLL }, { fb_full_name: NAME, fb_roll_no: '' },
  ];
  for (const keys of cases) {
    await visit(page, keys);
    await expect(page.locator('#preGameFormContainer'), JSON.stringify(keys)).toBeVisible();
    await expect(page.locator('#gameCanvas')).toBeHidden();
  }
  await visit(page, {});
  await page.locator('#preFullName').fill(NAME);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await page.locator('#preFullName').fill('');
  await page.locator('#preRollNo').fill(ROLL);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.locator('#gameCanvas')).toBeHidden();
  expect(await stored(page)).toEqual({ name: null, roll: null, muted: 'false' });
});

test('without a flap the round ends on step 38; the last picture stays; inputs after the end do nothing', async ({ page }) => {
  await page.clock.install();
  await instrument(page);
  await visit(page, KEYS);
  await page.clock.runFor(16 * 60);
  expect(await probe(page, '__overAt')).toBe(38);
  await expect(page.locator('#gameOverText')).toHaveText('Game Over!Final Score: 0');
  const sounds = await plays(page);
  expect(sounds).toEqual(['fbgameover.mp3']);
  const last = await canvasPicture(page);
  await page.keyboard.press('Space');
  await page.locator('#pauseResumeBtn').click();
  await page.clock.runFor(16 * 30);
  expect(await canvasPicture(page)).toBe(last);
  expect(await plays(page)).toEqual(sounds);
  await expect(page.locator('#pausedMessage')).toBeHidden();
  expect(await probe(page, '__pending')).toBe(0);
});

for (const points of [4, 5]) {
  test(`a round that ends with ${points} points ${points >= 5 ? 'posts Score, RN and full_name once' : 'posts nothing'}`, async ({ page, contentRequests }) => {
    const p = plan(points);
    await page.clock.install();
    await instrument(page, p.flaps);
    // The score post reaches the content server, but its answer is swapped for
    // "204 No Content", so the ended page stays to be looked at.
    const sent: string[] = [];
    await page.route('**/wp-admin/basic/smart/fbscore.php', async (route) => {
      sent.push(route.request().postData() ?? '');
      await route.fetch();
      await route.fulfill({ status: 204 });
    });
    await visit(page, KEYS);
    while (!(await probe(page, '__overAt')) && (await probe(page, '__frames')) < 2000) await page.clock.runFor(16 * 100);
    expect(await probe(page, '__overAt')).toBe(p.endStep);
    await expect(page.locator('#score')).toHaveText(`Score: ${points}`);
    await expect(page.locator('#gameOverText')).toHaveText(`Game Over!Final Score: ${points}`);
    const sounds = await plays(page);
    expect(sounds.filter((s) => s === 'fbscore.mp3')).toHaveLength(points);
    expect(sounds.filter((s) => s === 'ba.mp3')).toHaveLength(p.flaps.length);
    expect(sounds.at(-1)).toBe('fbgameover.mp3');
    expect(await probe(page, '__maxPending')).toBe(1);
    await page.clock.runFor(2000);
    await expect(page.locator('#gameOverMessage')).toBeVisible();
    const posts = async () => (await contentRequests()).filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
    if (points >= 5) {
      await expect(page.locator('#finalScoreInput')).toHaveValue('5');
      await expect.poll(posts).toEqual([['/wp-admin/basic/smart/fbscore.php', 'Score=5&RN=1234&full_name=Asha+Patil']]);
      expect(sent).toHaveLength(1);
    } else {
      await page.waitForTimeout(300);
      expect(sent).toEqual([]);
      expect(await posts()).toEqual([]);
    }
  });
}

for (const copies of [true, false]) {
  test(`the canvas shows each step as the sprites drawn one by one would (${copies ? 'from bitmap copies' : 'no bitmap copies'})`, async ({ page }) => {
    await page.clock.install();
    await instrument(page, HOVER);
    if (!copies) await page.addInitScript(() => delete (window as { createImageBitmap?: unknown }).createImageBitmap);
    await visit(page, KEYS);
    await page.clock.pauseAt(Date.now() + 60_000);
    // Past a cloud coming back (step 581) and with three pipes on the canvas.
    while ((await probe(page, '__frames')) < 640) await page.clock.runFor(16 * 20);
    const steps = (await probe(page, '__frames')) + 1;
    const flaps = new Set(HOVER);
    let r: Round = { ...newRound(), gameStarted: true };
    for (let n = 1; n <= steps; n++) {
      r = step(r, () => 0.5).round;
      if (n < steps && flaps.has(n)) r = flap(r);
    }
    expect(r.pipes).toHaveLength(3);
    const diff = await page.evaluate(async (sprites) => {
      const files: Record<string, string> = { bird: 'fbird.png', pipeTop: 'fbpolsu.png', pipeBottom: 'fbpolsd.png', land: 'landdd.png', cloud: 'fbcloud.png' };
      const imgs: Record<string, HTMLImageElement> = {};
      await Promise.all(Object.entries(files).map(([k, f]) => {
        imgs[k] = new Image();
        imgs[k].src = f;
        return imgs[k].decode();
      }));
      const ref = document.createElement('canvas');
      ref.width = 400;
      ref.height = 500;
      const ctx = ref.getContext('2d')!;
      for (const s of sprites) {
        ctx.save();
        ctx.translate(s.x + s.w / 2, s.y + s.h / 2);
        ctx.rotate(s.angle);
        ctx.drawImage(imgs[s.pic], -s.w / 2, -s.h / 2, s.w, s.h);
        ctx.restore();
      }
      const game = document.getElementById('gameCanvas') as HTMLCanvasElement;
      const a = game.getContext('2d')!.getImageData(0, 0, 400, 500).data;
      const b = ctx.getImageData(0, 0, 400, 500).data;
      let off = 0;
      let painted = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (b[i + 3] > 0) painted++;
        if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]), Math.abs(a[i + 3] - b[i + 3])) > 48) off++;
      }
      return { off, painted };
    }, scene(r));
    // Edges may be smoothed a little differently; nothing may be missing or misplaced.
    expect(diff.painted).toBeGreaterThan(50_000);
    expect(diff.off).toBeLessThan(200);
  });
}

test('a picture that cannot load is left out; the round plays on', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/fbpolsu.png', (route) => route.fulfill({ status: 404 }));
  await instrument(page, HOVER);
  await visit(page, KEYS);
  await expect.poll(() => probe(page, '__frames'), { timeout: 10_000 }).toBeGreaterThan(150);
  await expect(page.locator('#gameOverMessage')).toBeHidden();
  expect(errors).toEqual([]);
});

test('pause and resume: nothing moves while paused, flaps do nothing; resume steps at once', async ({ page }) => {
  await page.clock.install();
  await instrument(page, HOVER);
  await visit(page, KEYS);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.clock.runFor(16 * 30);
  await page.locator('#pauseResumeBtn').click();
  await expect(page.locator('#pauseResumeBtn')).toHaveAttribute('src', 'fbresume.png');
  await expect(page.locator('#pausedMessage')).toBeVisible();
  await expect(page.locator('#pausedMessage')).toHaveText('Game paused. Click Resume to continue.');
  expect(await probe(page, '__pending')).toBe(0);
  const frames = await probe(page, '__frames');
  const picture = await canvasPicture(page);
  const flaps = await flapPlays(page);
  await page.keyboard.press('Space');
  await page.locator('#gameCanvas').click();
  await page.clock.runFor(16 * 30);
  expect(await probe(page, '__frames')).toBe(frames);
  expect(await canvasPicture(page)).toBe(picture);
  expect(await flapPlays(page)).toBe(flaps);

  await page.locator('#pauseResumeBtn').click();
  await expect(page.locator('#pauseResumeBtn')).toHaveAttribute('src', 'fbpause.png');
  await expect(page.locator('#pausedMessage')).toBeHidden();
  // One step drawn before any frame has come.
  expect(await probe(page, '__frames')).toBe(frames);
  expect(await canvasPicture(page)).not.toBe(picture);
  expect(await probe(page, '__pending')).toBe(1);
  await page.clock.runFor(16 * 10);
  expect(await probe(page, '__frames')).toBeGreaterThan(frames);
  const running = await flapPlays(page);
  await page.locator('#gameCanvas').click();
  await page.keyboard.press('Space');
  expect(await flapPlays(page)).toBe(running + 2);
  expect(await probe(page, '__maxPending')).toBe(1);
});

test('the page becoming hidden pauses a running round; back in view it stays paused', async ({ page }) => {
  await page.clock.install();
  await instrument(page, HOVER);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  // Before the start: nothing changes.
  await visit(page, {});
  await setHidden(true);
  await setHidden(false);
  await expect(page.locator('#pausedMessage')).toBeHidden();
  await expect(page.locator('#pauseResumeBtn')).toBeHidden();

  await visit(page, KEYS);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.clock.runFor(16 * 20);
  await setHidden(true);
  await expect(page.locator('#pausedMessage')).toBeVisible();
  await expect(page.locator('#pauseResumeBtn')).toHaveAttribute('src', 'fbresume.png');
  const frames = await probe(page, '__frames');
  await setHidden(false);
  await page.clock.runFor(16 * 20);
  expect(await probe(page, '__frames')).toBe(frames);
  await expect(page.locator('#pausedMessage')).toBeVisible();
  // Hidden again while paused: still one press resumes it.
  await setHidden(true);
  await page.locator('#pauseResumeBtn').click();
  await page.clock.runFor(16 * 20);
  expect(await probe(page, '__frames')).toBeGreaterThan(frames);
  await expect(page.locator('#pausedMessage')).toBeHidden();
});

test('sound: only a stored "true" means muted; the choice governs the game sounds and survives a reload', async ({ page }) => {
  await instrument(page);
  for (const [value, muted] of [['true', true], ['TRUE', false], ['1', false], [' true', false], ['', false]] as const) {
    await visit(page, { isMuted: value });
    await expect(page.locator('#muteBtn'), `stored "${value}"`).toHaveText(muted ? '🔇 Sound Off' : '🔊 Sound On');
    expect((await stored(page)).muted).toBe(muted ? 'true' : 'false');
  }
  await visit(page, {});
  await page.locator('#muteBtn').click();
  await expect(page.locator('#muteBtn')).toHaveText('🔇 Sound Off');
  expect((await stored(page)).muted).toBe('true');
  await page.locator('#preFullName').fill(NAME);
  await page.locator('#preRollNo').fill(ROLL);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await page.keyboard.press('Space');
  await page.reload();
  await expect(page.locator('#muteBtn')).toHaveText('🔇 Sound Off');
  await page.keyboard.press('Space');
  await expect(page.locator('#gameOverMessage')).toBeVisible();
  expect(await plays(page)).toEqual(['ba.mp3 muted', 'fbgameover.mp3 muted']);
  await page.locator('#muteBtn').click();
  await expect(page.locator('#muteBtn')).toHaveText('🔊 Sound On');
  expect((await stored(page)).muted).toBe('false');
});

test('a held Space flaps at every repeated key-down; the canvas click flaps once', async ({ page }) => {
  await page.clock.install();
  await instrument(page, HOVER);
  await visit(page, KEYS);
  await page.clock.pauseAt(Date.now() + 60_000);
  const before = await flapPlays(page);
  await page.keyboard.down('Space');
  await page.keyboard.down('Space');
  await page.keyboard.down('Space');
  await page.keyboard.up('Space');
  expect(await flapPlays(page)).toBe(before + 3);
  await page.locator('#gameCanvas').click();
  expect(await flapPlays(page)).toBe(before + 4);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a touch on the canvas flaps once, gives no click, and its default is prevented', async ({ page }) => {
    await page.clock.install();
    await instrument(page, HOVER);
    await page.addInitScript(() => {
      const w = window as unknown as { __touch: boolean[]; __clicks: number };
      w.__touch = [];
      w.__clicks = 0;
      document.addEventListener('touchstart', (e) => w.__touch.push(e.defaultPrevented));
      document.addEventListener('click', () => w.__clicks++);
    });
    await visit(page, KEYS);
    await page.clock.pauseAt(Date.now() + 60_000);
    const before = await flapPlays(page);
    await page.locator('#gameCanvas').tap();
    await page.locator('#gameCanvas').tap();
    expect(await flapPlays(page)).toBe(before + 2);
    expect(await page.evaluate(() => (window as unknown as { __touch: boolean[] }).__touch)).toEqual([true, true]);
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(0);
  });
});

test('a form start before the window has loaded runs one round, not a second at load', async ({ page }) => {
  await page.clock.install();
  await instrument(page, HOVER);
  await page.goto(pageUrl('birdgame'));
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/fbcloud.png', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('#preFullName').fill(NAME);
  await page.locator('#preRollNo').fill(ROLL);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.locator('#gameCanvas')).toBeVisible();
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  release();
  await page.waitForLoadState('load');
  await page.clock.pauseAt(Date.now() + 60_000);
  const frames = await probe(page, '__frames');
  await page.clock.runFor(16 * 50);
  expect(await probe(page, '__maxPending')).toBe(1);
  // One chain: about one step per frame, not two.
  expect((await probe(page, '__frames')) - frames).toBeLessThanOrEqual(51);
  expect(await probe(page, '__overAt')).toBe(0);
});

test('storage that refuses: the game plays all the same and asks for the player again next time', async ({ page }) => {
  await instrument(page, HOVER);
  await page.goto(pageUrl('birdgame'));
  // A roll number left from before, then a store that refuses the new one.
  await page.evaluate(() => localStorage.setItem('fb_roll_no', '999'));
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === 'fb_roll_no') throw new DOMException('full', 'QuotaExceededError');
      set.call(this, k, v);
    };
  });
  await page.reload();
  await expect(page.locator('#preGameFormContainer')).toBeVisible();
  await page.locator('#preFullName').fill(NAME);
  await page.locator('#preRollNo').fill(ROLL);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.locator('#gameCanvas')).toBeVisible();
  await expect(page.locator('#form2RollNo')).toHaveValue(ROLL);
  await expect.poll(() => probe(page, '__frames')).toBeGreaterThan(5);
  await page.keyboard.press('Space');
  expect(await flapPlays(page)).toBeGreaterThan(0);
  // Neither half of the player is kept: no start next time with the old roll number.
  expect(await stored(page)).toEqual({ name: null, roll: null, muted: 'false' });
  await page.reload();
  await expect(page.locator('#preGameFormContainer')).toBeVisible();
  await expect(page.locator('#gameCanvas')).toBeHidden();

  // Storage refused altogether (reading throws too): the form, and the game plays.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => { throw new DOMException('off', 'SecurityError'); } });
  });
  await page.reload();
  await expect(page.locator('#muteBtn')).toHaveText('🔊 Sound On');
  await page.locator('#preFullName').fill(NAME);
  await page.locator('#preRollNo').fill(ROLL);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => probe(page, '__frames')).toBeGreaterThan(5);
});

test('the high-score list posts check_scores alone, from a running round, and no score', async ({ page, contentRequests }) => {
  await instrument(page, HOVER);
  await visit(page, KEYS);
  await expect.poll(() => probe(page, '__frames')).toBeGreaterThan(5);
  await Promise.all([
    page.waitForURL(`${CONTENT()}/wp-admin/basic/smart/highscore_records.php`),
    page.getByRole('button', { name: 'Check your name in High Score Records' }).click(),
  ]);
  const posts = (await contentRequests()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/wp-admin/basic/smart/highscore_records.php', 'check_scores=Check+your+name+in+High+Score+Records'],
  ]);
});

test('"Get your Roll no." opens the registration page, empty fields or not, storing nothing', async ({ page, contentRequests }) => {
  await instrument(page);
  await visit(page, {});
  await Promise.all([
    page.waitForURL(`${CONTENT()}/wp-admin/basic/form421.html`),
    page.getByRole('button', { name: 'Get your Roll no.' }).click(),
  ]);
  await page.goBack();
  await page.locator('#preFullName').fill(NAME);
  await Promise.all([
    page.waitForURL(`${CONTENT()}/wp-admin/basic/form421.html`),
    page.getByRole('button', { name: 'Get your Roll no.' }).click(),
  ]);
  expect((await contentRequests()).filter((r) => r.path === '/wp-admin/basic/form421.html')).toHaveLength(2);
  await page.goBack();
  expect(await stored(page)).toEqual({ name: null, roll: null, muted: 'false' });
  expect(await probe(page, '__frames')).toBe(0);
});

test('the reset forgets the player and the sound choice: the form comes back, sound on', async ({ page }) => {
  await instrument(page);
  await visit(page, { ...KEYS, isMuted: 'true' });
  await expect(page.locator('#gameCanvas')).toBeVisible();
  await Promise.all([page.waitForEvent('load'), page.getByRole('img', { name: 'Reset name and roll no.' }).click()]);
  await expect(page.locator('#preGameFormContainer')).toBeVisible();
  await expect(page.locator('#muteBtn')).toHaveText('🔊 Sound On');
  expect(await stored(page)).toEqual({ name: null, roll: null, muted: 'false' });
});
