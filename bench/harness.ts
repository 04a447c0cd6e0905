// What the benchmarks share: a build served on loopback, Chromium with the
// CPU throttled, and side-by-side page-load timing against bare pages.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type BuildResult } from '../build/build.ts';
import { startContentServer, type ContentServer } from '../server/content-server.ts';
import { startRuntime, type Runtime } from '../server/runtime.ts';
import { chromiumPath } from '../test/chromium-path.ts';

export interface Bench {
  built: BuildResult;
  runtime: Runtime;
  content: ContentServer;
  browser: Browser;
  url(name: string): string;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  const content = await startContentServer();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'www-bench-'));
  const built = build(outDir, { ...process.env, CONTENT_SERVER: content.url });
  const runtime = await startRuntime({ wwwDir: outDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update'],
  });
  return {
    built, runtime, content, browser,
    url: (name) => `${runtime.url}/${encodeURIComponent(name)}.html`,
    close: async () => {
      await browser.close();
      await runtime.close();
      await content.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

export async function throttledPage(b: Bench, rate = 4): Promise<Page> {
  const page = await b.browser.newPage({ viewport: { width: 360, height: 740 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/**
 * Milliseconds from navigation start to the load event. Each load starts from
 * a blank page, so no page's time holds the tearing down of the one before.
 */
async function loadTime(page: Page, url: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate(() => {
    const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return n.loadEventStart;
  });
}

/** Milliseconds from navigation start to the first text or picture drawn. */
async function firstTextTime(page: Page, url: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate(() => new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(NaN), 3000);
  }));
}

export interface PageFigures {
  name: string;
  /** bytes of markup, style and script beyond the visible text */
  overhead: number;
  textBytes: number;
  loadMs: number;
  bareMs: number;
  /** median over the runs of each run's page time to its bare page's time */
  ratio: number;
  /** the middle half of the runs' ratios: how much the machine moved them */
  spread: [number, number];
  /** first text drawn, page and bare twin (medians), where asked for */
  firstText?: { page: number; bare: number };
  /** where the bare twin holds the page's content: the ratio to a page of its text alone */
  textRatio?: number;
}

export interface MeasureOptions {
  runs: number;
  /** bytes that do not count against the page (study text, clip blocks); else its visible text */
  keep?: (html: string) => number;
  /** the bare twin's body, where it holds more than the page's text (study text, clip blocks) */
  content?: (html: string) => string;
  firstTextRuns?: number;
}

const escText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const barePage = (body: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

/**
 * For each page: its bytes beyond what it holds, and its load time side by
 * side with a bare page holding the same text (back to back, median of runs).
 * With `content`, the twin holds that content bare, and a second twin of the
 * page's text alone is timed in the same rounds, as a figure.
 */
export async function measurePages(b: Bench, names: string[], o: MeasureOptions): Promise<PageFigures[]> {
  const out: PageFigures[] = [];
  for (const name of names) {
    // A fresh tab for each page: a tab that has gone through hundreds of loads
    // loads every page more slowly, which would flatter the pages timed late.
    const page = await throttledPage(b);
    const html = readFileSync(path.join(b.built.outDir, `${name}.html`), 'utf8');
    await page.goto(b.url(name));
    // All of the page's text, also of sections the browser has not drawn yet.
    const text = await page.evaluate(() => {
      document.head.insertAdjacentHTML('beforeend', '<style>*{content-visibility:visible!important}</style>');
      return document.body.innerText;
    });
    const textBytes = Buffer.byteLength(text);
    const textTwin = barePage(escText(text).replace(/\n/g, '<br>'));
    const twins = o.content ? [barePage(o.content(html)), textTwin] : [textTwin];
    const twinNames = twins.map((t, k) => {
      const n = `_bare${k || ''} ${name}`;
      writeFileSync(path.join(b.built.outDir, `${n}.html`), t);
      return n;
    });
    const loads: number[] = [];
    const bares: number[][] = twins.map(() => []);
    await loadTime(page, b.url(name));
    for (const n of twinNames) await loadTime(page, b.url(n));
    for (let i = 0; i < o.runs; i++) {
      loads.push(await loadTime(page, b.url(name)));
      for (const [k, n] of twinNames.entries()) bares[k].push(await loadTime(page, b.url(n)));
    }
    // A separate pass: waiting for the first drawing must not stretch the load pairs.
    let firstText: PageFigures['firstText'];
    if (o.firstTextRuns) {
      const pf: number[] = [];
      const bf: number[] = [];
      for (let i = 0; i < o.firstTextRuns; i++) {
        pf.push(await firstTextTime(page, b.url(name)));
        bf.push(await firstTextTime(page, b.url(twinNames[0])));
      }
      firstText = { page: median(pf), bare: median(bf) };
    }
    const kept = o.keep ? o.keep(html) : textBytes;
    // Each run times the page and its bare twin back to back: the ratio of the
    // pair is less affected by the machine's drift than a ratio of medians.
    const ratios = loads.map((l, i) => l / bares[0][i]);
    out.push({
      name, overhead: Buffer.byteLength(html) - kept, textBytes, loadMs: median(loads), bareMs: median(bares[0]),
      ratio: median(ratios), spread: [percentile(ratios, 25), percentile(ratios, 75)], firstText,
      textRatio: o.content ? median(loads.map((l, i) => l / bares[1][i])) : undefined,
    });
    await page.close();
  }
  return out;
}

export interface Verdict {
  ok: boolean;
  line: string;
}

export function verdict(label: string, ok: boolean, detail: string): Verdict {
  return { ok, line: `${ok ? 'ok  ' : 'MISS'} ${label}: ${detail}` };
}
