// `npm run bench`: the speed and size figures, each measured side by side
// with its baseline in one run, and whether each meets its target.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { measurePages, median, startBench, verdict, type Bench, type PageFigures, type Verdict } from './harness.ts';
import { quizFigures } from './quiz.ts';
import { gameBench } from './game.ts';
import { SECTION_CSS } from '../notes/notes-page.ts';

const NOTES_SAMPLE = ['eng geo ch.1', 'eng geo ch.2', 'eng geo ch.10', 'eng geo ch.12'];

const studyRegion = (html: string): string => {
  const m = /<!--notes-->[\s\S]*<!--\/notes-->/.exec(html);
  if (!m) throw new Error('a notes page without its study text markers');
  return m[0];
};

/** Bytes of the study text and clip blocks, which do not count against a notes page. */
const studyBytes = (html: string): number => Buffer.byteLength(studyRegion(html));

/**
 * A notes page's content, bare: its study text and clip blocks as they stand,
 * without the clip scripts and with no style but the one rule that has the
 * browser draw a section only near the screen, as the page does. What the page
 * is timed against is then its own machinery: header, styles, scripts, reward.
 */
const studyContent = (html: string): string => `<style>${SECTION_CSS}</style>` + studyRegion(html).replace(/<script>[\s\S]*?<\/script>/g, '');

/** From a clip's end to the next clip playing, over the whole chain of a page. */
async function chainHandOver(b: Bench, name: string): Promise<number[]> {
  const page = await b.browser.newPage();
  await page.goto(b.url(name));
  const gaps = await page.evaluate(() => new Promise<number[]>((resolve) => {
    const players = [...document.querySelectorAll('audio[data-clip]')] as HTMLAudioElement[];
    const gaps: number[] = [];
    let endedAt = 0;
    players.forEach((a) => {
      a.addEventListener('ended', () => { endedAt = performance.now(); });
      a.addEventListener('playing', () => {
        if (!endedAt) return;
        gaps.push(performance.now() - endedAt);
        endedAt = 0;
        if (gaps.length === players.length) resolve(gaps);
      });
    });
    void players[0].play();
  }));
  await page.close();
  return gaps;
}

function dirBytes(dir: string): number {
  return readdirSync(dir).reduce((n, f) => n + statSync(path.join(dir, f)).size, 0);
}

const SHELL_SAMPLE = ['index 2020', 'testsub', 'fyjc', 'engmi', 'hinmi', 'index eng geo', 'index hindi kumar bharati', 'aboutus', 'adwall2'];

/** Prints a table of page figures; each page's size and load against the targets. */
function pageTable(figures: PageFigures[], maxOverhead: number, kept: string): Verdict[] {
  const drawn = figures.some((f) => f.firstText);
  const textOnly = figures.some((f) => f.textRatio);
  console.log('page'.padEnd(28) + 'overhead B'.padStart(11) + 'text B'.padStart(8) + 'load ms'.padStart(9) + 'bare ms'.padStart(9) + 'ratio'.padStart(7) + '  middle half' +
    (textOnly ? '  to text alone' : '') + (drawn ? '  first text drawn ms (page / bare)' : ''));
  return figures.flatMap((f) => {
    console.log(f.name.padEnd(28) + String(f.overhead).padStart(11) + String(f.textBytes).padStart(8) + f.loadMs.toFixed(1).padStart(9) +
      f.bareMs.toFixed(1).padStart(9) + f.ratio.toFixed(2).padStart(7) + `  ${f.spread[0].toFixed(2)}-${f.spread[1].toFixed(2)}` +
      (f.textRatio ? f.textRatio.toFixed(2).padStart(15) : '') +
      (f.firstText ? `      ${f.firstText.page.toFixed(0)} / ${f.firstText.bare.toFixed(0)}` : ''));
    return [
      verdict(`${f.name} size`, f.overhead <= maxOverhead, `${f.overhead} B beyond ${kept} (target ${maxOverhead})`),
      verdict(`${f.name} load`, f.ratio <= 1.3, `${f.ratio.toFixed(2)}x the bare page (target 1.3x)`),
    ];
  });
}

async function main(): Promise<void> {
  const b = await startBench();
  const verdicts: Verdict[] = [];
  try {
    console.log(`build: ${b.built.pages.length} pages in ${Math.round(b.built.ms)} ms`);
    console.log('\nshell pages (CPU throttled 4x; load = navigation start to load event, median; ratio = median of back-to-back pairs, with the middle half of the pairs; first text drawn: a figure, not a target)');
    // The shell pages' twins load in about 50 ms and one pair's ratio moves by
    // about a sixth either way: 80 pairs hold the median to about 0.02.
    verdicts.push(...pageTable(await measurePages(b, SHELL_SAMPLE, { runs: 80, firstTextRuns: 8 }), 8192, 'its text'));
    console.log('\nnotes pages (bytes beyond study text and clip blocks; CPU throttled 4x; bare twin: the study text and clip blocks, drawn by section as on the page, with no other style and no script;' +
      ' to text alone: the ratio to a bare page of the page\'s text without its markup, players or figures, and first text drawn: figures, not targets)');
    verdicts.push(...pageTable(await measurePages(b, NOTES_SAMPLE, { runs: 20, keep: studyBytes, content: studyContent, firstTextRuns: 8 }), 12288, 'its study text and clip blocks'));
    const gaps = await chainHandOver(b, 'eng geo ch.10');
    const gap = median(gaps);
    console.log(`\nplay-next chain of eng geo ch.10: ${gaps.length} hand-overs, median ${gap.toFixed(1)} ms, worst ${Math.max(...gaps).toFixed(1)} ms`);
    verdicts.push(verdict('chain hand-over', gap <= 50, `median ${gap.toFixed(1)} ms from ended to the next playing (target 50)`));
    verdicts.push(...await quizFigures(b));
    verdicts.push(...await gameBench(b));
    console.log(`\nwww: ${readdirSync(b.built.outDir).length} files, ${(dirBytes(b.built.outDir) / 1024).toFixed(0)} KiB; build ${Math.round(b.built.ms)} ms`);
  } finally {
    await b.close();
  }
  console.log('');
  for (const v of verdicts) console.log(v.line);
  const missed = verdicts.filter((v) => !v.ok).length;
  console.log(`\n${verdicts.length - missed} targets met, ${missed} missed`);
  process.exitCode = missed ? 1 : 0;
}

void main();
