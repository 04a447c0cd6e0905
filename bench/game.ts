// The bird game's frame step: script time of each animation frame (the
// browser's own trace of its animation-frame callbacks), CPU throttled 4x,
// side by side with an empty animation-frame loop in the same run.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { flap, newRound, step, type Round } from '../game/flight.ts';
import { median, percentile, throttledPage, verdict, type Bench, type Verdict } from './harness.ts';

const FRAMES = 1000;

/** Steps after which a flap keeps the bird inside every gap (random source pinned at 0.5). */
function hoverPlan(steps: number): number[] {
  let r: Round = { ...newRound(), gameStarted: true };
  const flaps: number[] = [];
  for (let n = 1; n <= steps; n++) {
    const s = step(r, () => 0.5);
    if (s.ended) throw new Error(`the bench round would end on step ${n}`);
    r = s.round;
    if (r.bird.y > 225 && r.bird.velocity > 0) {
      flaps.push(n);
      r = flap(r);
    }
  }
  return flaps;
}

/**
 * Counts animation frames and flies the planned flaps. A flap is sent from a
 * timer after its frame, so its work never counts as part of a step.
 */
const PROBE = `(() => {
  const plan = new Set(PLAN);
  Math.random = () => 0.5;
  window.__frames = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    cb(t);
    window.__frames++;
    if (plan.has(window.__frames + 1)) setTimeout(() => document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', key: ' ' })));
  });
})()`;

type TraceEvent = { name: string; ph: string; dur?: number; args?: { data?: { frame?: string } } };

/** The id the trace gives the page's main frame. */
async function frameId(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  await cdp.detach();
  return frameTree.frame.id;
}

/**
 * The game and the empty loop run at the same time, each in its own renderer
 * throttled 4x, under one trace: whatever else the machine does falls on both.
 * Returns the durations (ms) of each one's animation-frame callbacks.
 */
async function traceBoth(b: Bench, game: Page, empty: Page, frames: number): Promise<{ steps: number[]; empty: number[] }> {
  const [gameFrame, emptyFrame] = [await frameId(game), await frameId(empty)];
  const start = await game.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await b.browser.startTracing(game, { categories: ['devtools.timeline'] });
  await game.waitForFunction((n) => (window as unknown as { __frames: number }).__frames >= n, start + frames + 5, { polling: 250, timeout: 120_000 });
  const events = (JSON.parse((await b.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const fired = (frame: string) => events
    .filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && e.args?.data?.frame === frame)
    .map((e) => (e.dur ?? 0) / 1000);
  return { steps: fired(gameFrame), empty: fired(emptyFrame) };
}

export async function gameBench(b: Bench): Promise<Verdict[]> {
  const emptyName = '_bare frames';
  writeFileSync(path.join(b.built.outDir, `${emptyName}.html`),
    '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>function f(){requestAnimationFrame(f)}requestAnimationFrame(f)</script></body></html>');
  const plan = JSON.stringify(hoverPlan(FRAMES + 1000));
  const game = await throttledPage(b, 4);
  const empty = await throttledPage(b, 4);
  // The same probe in both, so its own cost falls on both alike.
  await game.addInitScript(PROBE.replace('PLAN', plan));
  await empty.addInitScript(PROBE.replace('PLAN', '[]'));
  await game.goto(b.url('birdgame'));
  await game.evaluate(() => {
    localStorage.setItem('fb_full_name', 'Bench Player');
    localStorage.setItem('fb_roll_no', '1');
  });
  await Promise.all([game.goto(b.url('birdgame')), empty.goto(b.url(emptyName))]);
  // Past the first frames, while the page's script is still being compiled.
  await game.waitForFunction(() => (window as unknown as { __frames: number }).__frames >= 200, null, { polling: 250 });
  const { steps, empty: idle } = await traceBoth(b, game, empty, FRAMES);
  const ended = await game.locator('#gameOverMessage').isVisible();
  const score = await game.locator('#score').textContent();
  await game.close();
  await empty.close();

  const m = median(steps);
  const p99 = percentile(steps, 99);
  const em = median(idle);
  const ep99 = percentile(idle, 99);
  console.log(`\nbird game frame step (CPU throttled 4x; script time per animation frame, ms)`);
  console.log('loop'.padEnd(16) + 'frames'.padStart(8) + 'median'.padStart(9) + 'p99'.padStart(9) + 'max'.padStart(9));
  console.log('game'.padEnd(16) + String(steps.length).padStart(8) + m.toFixed(3).padStart(9) + p99.toFixed(3).padStart(9) + Math.max(...steps).toFixed(3).padStart(9));
  console.log('empty loop'.padEnd(16) + String(idle.length).padStart(8) + em.toFixed(3).padStart(9) + ep99.toFixed(3).padStart(9) + Math.max(...idle).toFixed(3).padStart(9));
  console.log(`round still running after the game frames: ${!ended} (${score})`);
  return [
    verdict('bird game round', !ended && steps.length >= FRAMES, `${steps.length} frames traced, round ${ended ? 'ended early' : 'still running'}`),
    verdict('bird game step median', m - em <= 0.5, `${m.toFixed(3)} ms, ${(m - em).toFixed(3)} ms above the empty loop (target 0.5)`),
    verdict('bird game step p99', p99 <= 2, `${p99.toFixed(3)} ms (target 2; empty loop ${ep99.toFixed(3)})`),
  ];
}
